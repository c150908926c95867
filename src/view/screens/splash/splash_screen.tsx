import { useEffect, type CSSProperties } from 'react';
import { h, w } from '../../../res/themes/sizing';

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: 'var(--bv-bg)',
  userSelect: 'none',
  // Nothing on the splash reacts to touch.
  pointerEvents: 'none',
};
const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
const icon: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: w(200),
  height: w(200),
  transform: 'translate(-50%, -50%)',
};
const logo: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: h(80),
  width: w(200),
  // The logo is 4:1.
  height: w(50),
  transform: 'translateX(-50%)',
};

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
  return (
    <div style={page} data-testid="splash-screen" aria-hidden="true">
      <img src="assets/images/splash_bg.png" alt="" style={cover} decoding="async" fetchPriority="high" />
      <img src="assets/icons/app_icon.png" alt="" style={icon} fetchPriority="high" />
      <img src="assets/icons/brickvale.png" alt="" style={logo} fetchPriority="high" />
    </div>
  );
}
