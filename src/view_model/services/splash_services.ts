import { PrefKeys } from '../../data/store_keys';
import { UserPreference } from '../../data/user_preference';
import { nav } from '../../kit/navigator';
import { preferences } from '../../platform/preferences';
import { Routes } from '../../res/routes/route_names';
import { Utils } from '../../util/utils';

/** Where a start goes once the splash is done: onboarding, sign-in, a verification step or the main screen. */
export class SplashServices {
  constructor(private readonly userPreference: UserPreference = new UserPreference()) {}

  async isLogin(): Promise<void> {
    if ((await preferences().getBool(PrefKeys.onboardingShown)) !== true) {
      // Pushed: the splash stays under it until the onboarding clears the stack.
      void nav.push(Routes.onboardingScreen);
      return;
    }
    // A stored token is enough; the stored "isLogin" flag plays no part.
    const { bearerToken } = await this.userPreference.getUser();
    if (!bearerToken) {
      nav.replaceAll(Routes.signInScreen);
      return;
    }
    // On false the gate has already opened the failing step with the stack cleared.
    if (Utils.checkVerificationStatus()) nav.replaceAll(Routes.bottomNavScreen);
  }
}
