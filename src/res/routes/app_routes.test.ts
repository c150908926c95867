/*
 * Pins the names and the order of the app's route definitions to a list written out by hand, so a
 * route added, dropped, renamed or moved fails here until both sides agree.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app_routes';

// The platform's route table, in its own order.
const table = [
  '/splashScreen',
  '/onboardingScreen',
  '/signInScreen',
  '/signUpScreen',
  '/passwordResetEmail',
  '/passwordResetVerification',
  '/passwordResetNewPassword',
  '/homeScreen',
  '/investmentHistoryScreen',
  '/investmentDetailsScreen',
  '/makeDuePaymentScreen',
  '/propertyInvestScreen',
  '/bottomNavScreen',
  '/chatScreen',
  '/profileScreen',
  '/editProfileScreen',
  '/propertyScreen',
  '/propertyMarketScreen',
  '/propertyDetailsScreen',
  '/offerListScreen',
  '/conversationScreen',
  '/addFundScreen',
  '/fundHistoryScreen',
  '/payoutScreen',
  '/payoutHistoryScreen',
  '/payoutPreviewScreen',
  '/fundPreviewScreen',
  '/cardPaymentScreen',
  '/webviewScreen',
  '/successScreen',
  '/rankScreen',
  '/changePasswordScreen',
  '/ticketScreen',
  '/createTicketScreen',
  '/twoFaScreen',
  '/kycVerificationScreen',
  '/verificationScreen',
  '/kycSubmissionScreen',
  '/notificationScreen',
  '/wishlistScreen',
  '/referralScreen',
  '/referralBonusScreen',
  '/transactionScreen',
  '/moneyTransferScreen',
  '/accountBannedScreen',
];

describe('AppRoutes.appRoutes', () => {
  it('lists the 45 routes in table order', () => {
    // Checks the hand-written list itself first, so a line lost from it shows up as a wrong
    // length.
    expect(table).toHaveLength(45);
    // Only names are compared; the page builders are not called, so no lazy screen is imported
    // here.
    expect(AppRoutes.appRoutes().map((r) => r.name)).toEqual(table);
  });
});
