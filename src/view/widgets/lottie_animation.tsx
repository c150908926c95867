import { useEffect, useRef, useState } from 'react';
// The light SVG player: no expression support, and so no `eval` (the full player needs one).
import lottie from 'lottie-web/build/player/lottie_light';

function Player({ data }: { data: object }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: data,
    });
    return () => animation.destroy();
  }, [data]);
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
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
