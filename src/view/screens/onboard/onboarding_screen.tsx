/*
 * Runs the introduction slides: a pager, a progress ring with a counter, and a button that moves
 * on or, on the last slide, replaces the screens with sign-in. Slides come from the dashboard
 * controller when it has some, otherwise from the bundled data, and nothing but a spinner is drawn
 * while that controller loads. One index ties the parts together: swipes and the button both
 * change it, and the pager, ring, counter and button label follow it. The back action is guarded
 * for as long as the screen is shown.
 */
import { useState, type CSSProperties } from 'react';
import { Capacitor } from '@capacitor/core';
import { onboardData } from '../../../data/static/onboard_data';
import { PrefKeys } from '../../../data/store_keys';
import { nav } from '../../../kit/navigator';
import { useBackGuard } from '../../../kit/navigator_host';
import { useController } from '../../../kit/use_controller';
import { preferences } from '../../../platform/preferences';
import { AppColors, ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { DashboardController } from '../../../view_model/controllers/dashboard_controller';
import { Spinner } from '../../widgets/app_loader';
import { themeText, withOpacity } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';
import { SignInScreen } from '../auth/sign_in_screen';
import { OnboardingItem, type OnboardingItemProps } from './onboarding_item';
import { PageView } from './page_view';
import { ProgressRing } from './progress_ring';

/**
 * The relative position anchors the decorative discs of the second slide, and the hidden overflow
 * cuts off the parts that their negative offsets push past the edges.
 */
const page: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  overflow: 'hidden',
  background: ColorVars.background,
};
/**
 * The inset is added to the bottom padding so that the button stays clear of the system's home
 * bar; where there is none, it counts as 0px.
 */
const bottomRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  flex: '0 0 auto',
  padding: `${h(16)} ${w(20)} calc(${h(40)} + env(safe-area-inset-bottom, 0px))`,
};
const counterDisc: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: w(40),
  height: w(40),
  borderRadius: '50%',
  background: ColorVars.primary,
  ...themeText('bodySmall', { size: 12, weight: 500, color: ColorVars.onPrimary }),
};
const nextButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(8),
  width: w(170),
  height: h(44),
  border: 0,
  borderRadius: r(10),
  background: ColorVars.primary,
  cursor: 'pointer',
  ...themeText('bodyMedium', { size: 16, weight: 500, color: ColorVars.onPrimary }),
};
/**
 * Width and height both go through w(), since scaling one by height would turn the disc into an
 * oval. The place is spread last, so it could override any style above it, and pointerEvents none
 * lets taps and swipes through.
 */
function shape(size: number, color: string, place: CSSProperties): CSSProperties {
  return {
    position: 'absolute',
    width: w(size),
    height: w(size),
    borderRadius: '50%',
    background: withOpacity(color, 0.2),
    pointerEvents: 'none',
    ...place,
  };
}

/** 33.33 on the first slide, 66.66 on the second, 100 from the third on. */
export function ringValue(index: number): number {
  return index === 0 ? 33.33 : index === 1 ? 66.66 : 100;
}

function slidesOf(dashboard: DashboardController): OnboardingItemProps[] {
  // A missing list and an empty one are treated alike, so both fall back to the bundled slides.
  const server = dashboard.onboardList;
  if (server && server.length > 0) {
    // The index is the position in the list, not a value from the server. OnboardingItem picks its
    // title layout by it, so the order of the list also decides the layout.
    return server.map((s, index) => ({ index, image: s.image, title: s.title, subtitle: s.subtitle }));
  }
  // The bundled data calls its second text description; it is renamed here to give both sources
  // the same shape.
  return onboardData.map((s, index) => ({ index, image: s.image, title: s.title, subtitle: s.description }));
}

/** Back here would uncover a splash that never routes again: leave the app instead (nothing on the web). */
function leaveApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  // Loaded on demand, so the plugin is not fetched on the web, where the check above has already
  // returned.
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}

/** The first run's introduction slides; the first tap on the next button records them as seen. */
export function OnboardingScreen() {
  const dashboard = useController(DashboardController);
  const [index, setIndex] = useState(0);
  // This hook and the two above must stay before the early return below, because React needs the
  // same hooks in the same order on every render, loading or not.
  useBackGuard(leaveApp);

  if (dashboard.isLoading) return <Spinner />;

  const slides = slidesOf(dashboard);
  const count = slides.length;
  // On the third of three slides 2 + 1 >= 3 holds. Using >= and not === also covers an index
  // beyond the end, should the list become shorter.
  const isLast = index + 1 >= count;

  const navigateToNextPage = () => {
    // Not awaited, so the slide changes without waiting for the store. Later taps write the same
    // true again. Swiping does not come through here and records nothing.
    void preferences().setBool(PrefKeys.onboardingShown, true);
    // On the last slide the whole stack is replaced, so the introduction is not left behind the
    // sign-in screen to go back to.
    if (!isLast) setIndex(index + 1);
    else nav.replaceAllScreen(<SignInScreen />);
  };

  return (
    <div style={page}>
      {index === 1 && (
        <>
          <span style={shape(180, AppColors.primaryColor, { left: w(-60), top: h(40) })} />
          <span style={shape(120, '#FEBA88', { right: w(-30), top: h(120) })} />
        </>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView index={index} onIndexChange={setIndex}>
          {slides.map((slide) => (
            <OnboardingItem key={slide.index} {...slide} />
          ))}
        </PageView>
      </div>
      <div style={bottomRow}>
        <ProgressRing value={ringValue(index)} label="Onboarding progress">
          <span style={counterDisc} data-testid="onboarding-counter">
            {index + 1}/{count}
          </span>
        </ProgressRing>
        <button type="button" style={nextButton} onClick={navigateToNextPage}>
          {isLast ? 'Go' : 'Next'}
          <TintedIcon src="assets/icons/arrow_right.png" color={ColorVars.onPrimary} />
        </button>
      </div>
    </div>
  );
}
