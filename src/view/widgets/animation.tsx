import { Component, lazy, Suspense, type ReactNode } from 'react';

// Lottie is heavy: it loads with the page that shows an animation, never with the entry.
const LottieAnimation = lazy(() => import('./lottie_animation'));

/** A failed load of the player leaves its place empty. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** One of the app's Lottie files, looping; nothing while it loads or when it cannot be played. */
export function Animation({ src }: { src: string }) {
  return (
    <Quiet>
      <Suspense fallback={null}>
        <LottieAnimation src={src} />
      </Suspense>
    </Quiet>
  );
}
