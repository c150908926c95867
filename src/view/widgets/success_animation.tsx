// The named hook, not the default export: the package's browser build is UMD and its default does not
// survive the CommonJS interop.
import { useLottie } from 'lottie-react';
import { useEffect, useState } from 'react';

const source = 'assets/icons/success.json';

function Player({ data }: { data: unknown }) {
  const { View } = useLottie({ animationData: data, loop: true }, { width: '100%', height: '100%' });
  return View;
}

/** The success animation; loaded only with the success page, and nothing when the file cannot be read. */
export default function SuccessAnimation() {
  const [data, setData] = useState<unknown>(null);
  useEffect(() => {
    let live = true;
    fetch(source)
      .then((res) => (res.ok ? res.json() : null))
      .then((json: unknown) => {
        if (live && json && typeof json === 'object') setData(json);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return data ? <Player data={data} /> : null;
}
