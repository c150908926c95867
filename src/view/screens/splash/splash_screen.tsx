import { useEffect, useLayoutEffect, useState } from 'react';
import { useIsTopScreen } from '../../../kit/navigator_host';
import { vw } from '../../../res/themes/sizing';
import { Artwork } from '../../widgets/artwork';
import './splash.css';

/** The page's own copy of the pictures (index.html), drawn before any script ran. */
const PAGE_SPLASH_ID = 'bv-splash-page';

/**
 * The widths the splash draws its pictures at, for their renditions (index.html writes the same). The
 * cover fills the screen as `object-fit: cover` does: the screen's width, or the width its height takes
 * at the picture's 828:1792 where the screen is the narrower.
 */
export const SPLASH_SIZES = {
  cover: `max(100vw, ${Math.floor((828 / 1792) * 10000) / 100}vh)`,
  icon: vw(200),
  logo: vw(200),
} as const;

const alreadyReady: Promise<unknown> = Promise.resolve();

export interface SplashScreenProps {
  /** The route table, when it is still loading at start. */
  routesReady?: Promise<unknown>;
}

/**
 * The first screen of every run: brand pictures while the start-up loads run, then the route decision.
 * The pictures are drawn at once; the controllers and the loads arrive in their own chunk beside them.
 */
export function SplashScreen({ routesReady = alreadyReady }: SplashScreenProps) {
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the first frame: the pictures show before the start-up code is fetched and run.
    void routesReady
      .then(() => import('./splash_startup'))
      .then(({ createSplashState, runStartUp }) => {
        if (!alive) return;
        const state = createSplashState();
        return runStartUp(state, { alive: () => alive, onTimer: (t) => (timer = t) });
      });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [routesReady]);

  // The page's pictures stay on screen as this splash's own: drawing new ones would paint the same
  // picture a second time, later. They go with the splash, in the same frame.
  const [pagePictures] = useState(() => document.getElementById(PAGE_SPLASH_ID));
  const isTop = useIsTopScreen();
  useLayoutEffect(() => {
    if (pagePictures) pagePictures.hidden = !isTop;
  }, [pagePictures, isTop]);
  useLayoutEffect(() => () => pagePictures?.remove(), [pagePictures]);

  if (pagePictures) return <div className="bv-splash-host" data-testid="splash-screen" aria-hidden="true" />;
  return (
    <div className="bv-splash" data-testid="splash-screen" aria-hidden="true">
      <Artwork
        className="bv-splash-cover"
        src="assets/images/splash_bg.png"
        sizes={SPLASH_SIZES.cover}
        decoding="async"
        fetchPriority="high"
      />
      <Artwork
        className="bv-splash-icon"
        src="assets/icons/app_icon.png"
        sizes={SPLASH_SIZES.icon}
        fetchPriority="high"
      />
      <Artwork
        className="bv-splash-logo"
        src="assets/icons/brickvale.png"
        sizes={SPLASH_SIZES.logo}
        fetchPriority="high"
      />
    </div>
  );
}
