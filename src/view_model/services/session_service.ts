import { JsonKeys } from '../../data/store_keys';
import { UserPreference } from '../../data/user_preference';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { jsonStore } from '../../platform/json_store';
import { Routes } from '../../res/routes/route_names';
import { AddFundController } from '../controllers/add_fund_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { NotificationController } from '../controllers/notification_controller';
import { ProfileController } from '../controllers/profile_controller';
import { SdkPaymentController } from '../controllers/sdk_payment_controller';
import { deleteSignOutControllers } from './sign_out_cleanup';

const verificationFlags = [
  JsonKeys.isEmailVerified,
  JsonKeys.isSmsVerified,
  JsonKeys.isTwoFaVerified,
  JsonKeys.isStatusVerified,
] as const;

/**
 * Leaves nothing of the signed-in user behind: the stored sign-in, the profile (user, inputs, photo), the
 * dashboard record, the deposit in progress, the share market's sell and update inputs, the verification flags,
 * the real-time channel, the notification history and the unread flag. Theme, language, "onboardingShown" and
 * remembered credentials stay.
 */
export async function clearAccountData(): Promise<void> {
  await new UserPreference().removeUser();
  registry.maybeFind(ProfileController)?.clearSession();
  registry.maybeFind(DashboardController)?.clearSession();
  // The deposit in progress: summary, transaction, inputs, pictures, card values and the services' keys.
  registry.maybeFind(AddFundController)?.clearSession();
  registry.maybeFind(SdkPaymentController)?.clearSession();
  // The share market's sell and update sheets leave theirs behind, owned by no screen.
  deleteSignOutControllers();
  const store = jsonStore();
  for (const key of verificationFlags) store.remove(key);
  try {
    await registry.maybeFind(NotificationController)?.clearSession();
  } catch (e) {
    // A channel that fails to close must not keep the user signed in.
    console.warn('real-time sign-out failed', e);
  }
}

/** Signs out and opens sign-in alone on the stack. */
export async function signOut(): Promise<void> {
  await clearAccountData();
  nav.replaceAll(Routes.signInScreen);
}
