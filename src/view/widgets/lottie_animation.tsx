import { useLottie } from 'lottie-react';
import { useEffect, useState } from 'react';

// The named hook rather than the default export, which the package's UMD browser build does not carry
// through the bundler's interop.
function Player({ data }: { data: object }) {
  const { View } = useLottie({ animationData: data, loop: true, style: { width: '100%', height: '100%' } });
  return View;
}

/**
 * A looping Lottie animation file of the app; import it lazily so the player stays out of the entry
 * bundle. Shows nothing while loading or when the file cannot be read.
 */
export default function LottieAnimation({ src }: { src: string }) {
  const [data, setData] = useState<{ src: string; json: object } | null>(null);
  useEffect(() => {
    let live = true;
    fetch(src)
      .then((res) => (res.ok ? res.json() : null))
      .then((json: unknown) => {
        if (live && json && typeof json === 'object') setData({ src, json });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [src]);
  if (!data || data.src !== src) return null;
  return <Player key={data.src} data={data.json} />;
}
