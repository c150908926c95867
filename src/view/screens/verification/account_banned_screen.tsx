import { Component, lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';

// Lottie is heavy: it loads with this page, never with the entry.
const LottieAnimation = lazy(() => import('../../widgets/lottie_animation'));

/** A failed load of the animation leaves its place empty. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  minHeight: '100%',
  padding: `${h(20)} ${w(20)}`,
};

// Fixed size: the animation is not scaled with the screen.
const animation: CSSProperties = { width: 200, height: 150, flex: '0 0 auto' };

const centred: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere' };

/** Where a banned account ends up: no app bar, no control, no request. */
export function AccountBannedScreen() {
  return (
    <Screen>
      <div style={page}>
        <div style={animation} aria-hidden="true">
          <Quiet>
            <Suspense fallback={null}>
              <LottieAnimation src="assets/icons/failed.json" />
            </Suspense>
          </Quiet>
        </div>
        <VSpace height={20} />
        <h2 style={{ ...themeText('titleLarge'), ...centred }}>{tr('Your Account Has Been Banned!')}</h2>
        <VSpace height={10} />
        <p style={{ ...themeText('bodyMedium'), ...centred }}>
          {tr('Contact with admin for further query.')}
        </p>
      </div>
    </Screen>
  );
}
