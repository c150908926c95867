/*
 * Pairs each route name with a screen component and turns the pairs into route definitions, a name
 * plus a function that builds the page. Every screen but sign-in is lazy: its dynamic import
 * starts when React first renders it, `named` reshapes the loaded module into the form `lazy`
 * accepts, and `page` shows the spinner until then. Sign-in is imported at the top, so it comes
 * with this module and opens without waiting for a chunk.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteDef } from '../../kit/navigator';
import { SignInScreen } from '../../view/screens/auth/sign_in_screen';
import { Spinner } from '../../view/widgets/app_loader';
import { Routes } from './route_names';

/**
 * Neither kind of component takes props: `page` renders `<Screen />` bare, so a screen has to get
 * its arguments by some other way.
 */
type Page = LazyExoticComponent<ComponentType> | ComponentType;

/** Code-split screens load on first open behind the standard spinner. */
function page(Screen: Page): () => React.ReactElement {
  // Each call gives a new element around the same `Screen`, so once a lazy screen has loaded,
  // opening it again from the same list shows it without the spinner. The boundary covers waiting
  // only: if the import is rejected, React throws the error at render, to be caught by an error
  // boundary further up.
  return () => (
    <Suspense fallback={<Spinner />}>
      <Screen />
    </Suspense>
  );
}

/**
 * `lazy` needs a module with a default export, while the screens are named exports. This makes the
 * `then` callback that picks one out: `named('RankScreen')` turns `{ RankScreen: X }` into `{
 * default: X }`. `T` is inferred as the literal name, so the compiler rejects a name that the
 * imported module does not export as a component.
 */
const named =
  <T extends string>(key: T) =>
  (m: Record<T, ComponentType>) => ({ default: m[key] });

/** The app's named routes, in table order; each builds a fresh screen. */
export const AppRoutes = {
  // Every call makes new `lazy` components, and React treats them as types unrelated to those of
  // an earlier call. Keep one result for as long as its screens are mounted; swapping in a second
  // list would remount the open screen, lose its state and suspend again.
  appRoutes(): RouteDef[] {
    // Row order is the order of the returned list, and the test holds it to a fixed list of 45
    // names, so a new route goes into both at the same position. Route and export names need not
    // match: `Routes.chatScreen` opens `TicketViewScreen`. Keep each import path a literal inside
    // its own arrow function, as bundlers need that to split the screen into a chunk. The tuple
    // type keeps name and screen apart; without it each row would be inferred as an array of mixed
    // values.
    const table: [string, Page][] = [
      [
        Routes.splashScreen,
        lazy(() => import('../../view/screens/splash/splash_screen').then(named('SplashScreen'))),
      ],
      [
        Routes.onboardingScreen,
        lazy(() => import('../../view/screens/onboard/onboarding_screen').then(named('OnboardingScreen'))),
      ],
      [Routes.signInScreen, SignInScreen],
      [
        Routes.signUpScreen,
        lazy(() => import('../../view/screens/auth/sign_up_screen').then(named('SignUpScreen'))),
      ],
      [
        Routes.passwordResetEmail,
        lazy(() =>
          import('../../view/screens/reset_password/password_reset_email').then(named('PasswordResetEmail')),
        ),
      ],
      [
        Routes.passwordResetVerification,
        lazy(() =>
          import('../../view/screens/reset_password/password_reset_otp').then(named('PasswordResetOtp')),
        ),
      ],
      [
        Routes.passwordResetNewPassword,
        lazy(() =>
          import('../../view/screens/reset_password/password_reset_new_password').then(
            named('PasswordResetNewPassword'),
          ),
        ),
      ],
      [
        Routes.homeScreen,
        lazy(() => import('../../view/screens/home/home_screen').then(named('HomeScreen'))),
      ],
      [
        Routes.investmentHistoryScreen,
        lazy(() =>
          import('../../view/screens/investment/investment_history_screen').then(
            named('InvestmentHistoryScreen'),
          ),
        ),
      ],
      [
        Routes.investmentDetailsScreen,
        lazy(() =>
          import('../../view/screens/investment/investment_details_screen').then(
            named('InvestmentDetailsScreen'),
          ),
        ),
      ],
      [
        Routes.makeDuePaymentScreen,
        lazy(() =>
          import('../../view/screens/investment/make_due_payment_screen').then(named('MakeDuePaymentScreen')),
        ),
      ],
      [
        Routes.propertyInvestScreen,
        lazy(() =>
          import('../../view/screens/investment/property_invest_screen').then(named('PropertyInvestScreen')),
        ),
      ],
      [
        Routes.bottomNavScreen,
        lazy(() => import('../../view/widgets/bottom_navbar').then(named('BottomNavbar'))),
      ],
      [
        Routes.chatScreen,
        lazy(() => import('../../view/screens/ticket/ticket_view_screen').then(named('TicketViewScreen'))),
      ],
      [
        Routes.profileScreen,
        lazy(() => import('../../view/screens/profile/profile_screen').then(named('ProfileScreen'))),
      ],
      [
        Routes.editProfileScreen,
        lazy(() => import('../../view/screens/profile/edit_profile_screen').then(named('EditProfileScreen'))),
      ],
      [
        Routes.propertyScreen,
        lazy(() => import('../../view/screens/property/property_screen').then(named('PropertyScreen'))),
      ],
      [
        Routes.propertyMarketScreen,
        lazy(() =>
          import('../../view/screens/property_market/property_market_screen').then(
            named('PropertyMarketScreen'),
          ),
        ),
      ],
      [
        Routes.propertyDetailsScreen,
        lazy(() =>
          import('../../view/screens/property/property_details_screen').then(named('PropertyDetailsScreen')),
        ),
      ],
      [
        Routes.offerListScreen,
        lazy(() =>
          import('../../view/screens/property_market/offer_list_screen').then(named('OfferListScreen')),
        ),
      ],
      [
        Routes.conversationScreen,
        lazy(() =>
          import('../../view/screens/property_market/conversation_screen').then(named('ConversationScreen')),
        ),
      ],
      [
        Routes.addFundScreen,
        lazy(() => import('../../view/screens/fund/add_fund_screen').then(named('AddFundScreen'))),
      ],
      [
        Routes.fundHistoryScreen,
        lazy(() => import('../../view/screens/fund/fund_history_screen').then(named('FundHistoryScreen'))),
      ],
      [
        Routes.payoutScreen,
        lazy(() => import('../../view/screens/payout/payout_screen').then(named('PayoutScreen'))),
      ],
      [
        Routes.payoutHistoryScreen,
        lazy(() =>
          import('../../view/screens/payout/payout_history_screen').then(named('PayoutHistoryScreen')),
        ),
      ],
      [
        Routes.payoutPreviewScreen,
        lazy(() =>
          import('../../view/screens/payout/payout_preview_screen').then(named('PayoutPreviewScreen')),
        ),
      ],
      [
        Routes.fundPreviewScreen,
        lazy(() => import('../../view/screens/fund/fund_preview_screen').then(named('FundPreviewScreen'))),
      ],
      [
        Routes.cardPaymentScreen,
        lazy(() => import('../../view/screens/fund/card_payment_screen').then(named('CardPaymentScreen'))),
      ],
      [
        Routes.webviewScreen,
        lazy(() => import('../../view/screens/fund/webview_screen').then(named('WebviewScreen'))),
      ],
      [
        Routes.successScreen,
        lazy(() => import('../../view/widgets/success_screen').then(named('SuccessScreen'))),
      ],
      [
        Routes.rankScreen,
        lazy(() => import('../../view/screens/rank/rank_screen').then(named('RankScreen'))),
      ],
      [
        Routes.changePasswordScreen,
        lazy(() =>
          import('../../view/screens/profile/change_password_screen').then(named('ChangePasswordScreen')),
        ),
      ],
      [
        Routes.ticketScreen,
        lazy(() => import('../../view/screens/ticket/ticket_screen').then(named('TicketScreen'))),
      ],
      [
        Routes.createTicketScreen,
        lazy(() =>
          import('../../view/screens/ticket/create_ticket_screen').then(named('CreateTicketScreen')),
        ),
      ],
      [
        Routes.twoFaScreen,
        lazy(() => import('../../view/screens/2fa/two_factor_screen').then(named('TwoFactorScreen'))),
      ],
      [
        Routes.kycVerificationScreen,
        lazy(() =>
          import('../../view/screens/kyc/kyc_verification_screen').then(named('KycVerificationScreen')),
        ),
      ],
      [
        Routes.verificationScreen,
        lazy(() =>
          import('../../view/screens/verification/verification_screen').then(named('VerificationScreen')),
        ),
      ],
      [
        Routes.kycSubmissionScreen,
        lazy(() => import('../../view/screens/kyc/kyc_submission_screen').then(named('KycSubmissionScreen'))),
      ],
      [
        Routes.notificationScreen,
        lazy(() =>
          import('../../view/screens/notification/notification_screen').then(named('NotificationScreen')),
        ),
      ],
      [
        Routes.wishlistScreen,
        lazy(() => import('../../view/screens/wishlist/wishlist_screen').then(named('WishlistScreen'))),
      ],
      [
        Routes.referralScreen,
        lazy(() => import('../../view/screens/referral/referral_screen').then(named('ReferralScreen'))),
      ],
      [
        Routes.referralBonusScreen,
        lazy(() =>
          import('../../view/screens/referral/referral_bonus_screen').then(named('ReferralBonusScreen')),
        ),
      ],
      [
        Routes.transactionScreen,
        lazy(() =>
          import('../../view/screens/transaction/transaction_screen').then(named('TransactionScreen')),
        ),
      ],
      [
        Routes.moneyTransferScreen,
        lazy(() =>
          import('../../view/screens/money_transfer/money_transfer_screen').then(
            named('MoneyTransferScreen'),
          ),
        ),
      ],
      [
        Routes.accountBannedScreen,
        lazy(() =>
          import('../../view/screens/verification/account_banned_screen').then(named('AccountBannedScreen')),
        ),
      ],
    ];
    // `page(screen)` only wraps the component, so building the list starts no import. For the
    // first row, the import of the splash screen begins when the element returned by its `page()`
    // is rendered, not when that function is made.
    return table.map(([name, screen]) => ({ name, page: page(screen) }));
  },
};
