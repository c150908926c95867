import { registry } from '../../../kit/registry';
import { DashboardController } from '../../../view_model/controllers/dashboard_controller';
import { LanguageController, storedLanguageIndex } from '../../../view_model/controllers/language_controller';
import { NotificationController } from '../../../view_model/controllers/notification_controller';
import { ProfileController } from '../../../view_model/controllers/profile_controller';
import { SplashServices } from '../../../view_model/services/splash_services';

export const SPLASH_DELAY_MS = 3000;

/** What the splash's state holds: the route decider and the app-wide controllers. */
export interface SplashState {
  services: SplashServices;
  profile: ProfileController;
  dashboard: DashboardController;
  notification: NotificationController;
  language: LanguageController;
  /** The id the language table is loaded for. */
  languageIndex: number;
}

/** The registrations, in this order; all of them live as long as the app. */
export function createSplashState(): SplashState {
  const services = new SplashServices();
  const appLived = { permanent: true } as const;
  // The profile controller's init hook registers the language controller and starts its first load.
  const profile = registry.put(ProfileController, appLived);
  const dashboard = registry.put(DashboardController, appLived);
  const notification = registry.put(NotificationController, appLived);
  const language = registry.put(LanguageController, appLived);
  return { services, profile, dashboard, notification, language, languageIndex: storedLanguageIndex() };
}

/** Each step handles its own failures; one that throws anyway must not stop the route decision. */
async function step(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.warn('start-up step failed', e);
  }
}

/** Tests read where the 3-second timer stands ("armed", then "fired"). */
function markTimer(phase: 'armed' | 'fired'): void {
  document.body.dataset.splashTimer = phase;
}

export interface StartUpHooks {
  /** False once the splash is gone: nothing more is started. */
  alive: () => boolean;
  /** Receives the 3-second timer, so the splash can clear it. */
  onTimer: (timer: ReturnType<typeof setTimeout>) => void;
}

/** The start-up loads, in order, then the route decision 3 seconds after the last awaited one. */
export async function runStartUp(s: SplashState, hooks: StartUpHooks): Promise<void> {
  await step(() => s.profile.fetchProfileInfo());
  await step(() => s.dashboard.fetchDashboardData());
  await step(() => s.notification.fetchPusherConfig());
  await step(() => s.notification.loadNotificationVisibility());
  void step(() => s.notification.onConnectPressed());
  await step(() => s.dashboard.fetchOnboardingData());
  s.languageIndex = storedLanguageIndex();
  void step(() => s.language.fetchLanguageData(s.languageIndex));
  if (!hooks.alive()) return;
  markTimer('armed');
  hooks.onTimer(
    setTimeout(() => {
      markTimer('fired');
      void step(() => s.services.isLogin());
    }, SPLASH_DELAY_MS),
  );
}
