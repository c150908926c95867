import type { PaymentScreens } from '../../../view_model/controllers/payment_screens';

/** The payment controllers' screens, each loaded when first shown (start-up hands these in). */
export const fundPaymentScreens: PaymentScreens = {
  showStatus(status, response) {
    void import('./payment_status_screen').then((m) => m.showPaymentStatus(status, response));
  },
  paypalCheckout(request) {
    return import('./paypal_checkout_screen').then((m) => m.openPaypalCheckout(request));
  },
  stripeSheet(params) {
    return import('./stripe_sheet').then((m) => m.presentStripeSheet(params));
  },
};
