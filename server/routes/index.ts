import type { Feature } from '../feature.js';
import { account } from './account.js';
import { dashboard } from './dashboard.js';
import { investment } from './investment.js';
import { deposit } from './deposit.js';
import { depositCheckout } from './deposit_checkout.js';
import { kyc } from './kyc.js';
import { language } from './language.js';
import { market } from './market.js';
import { moneyTransfer } from './money_transfer.js';
import { notification } from './notification.js';
import { password } from './password.js';
import { payout } from './payout.js';
import { property } from './property.js';
import { ranking } from './ranking.js';
import { referral } from './referral.js';
import { ticket } from './ticket.js';
import { paymentServices } from './payment_services.js';
import { twoFactor } from './two_factor.js';
import { verification } from './verification.js';
import { walletHistory } from './wallet_history.js';
import { wishlist } from './wishlist.js';

/** Every feature of the stand-in; a new routes/<feature>.ts is added to this list. */
export const features: readonly Feature[] = [
  language,
  password,
  verification,
  twoFactor,
  account,
  kyc,
  notification,
  dashboard,
  investment,
  walletHistory,
  moneyTransfer,
  ranking,
  referral,
  ticket,
  property,
  wishlist,
  deposit,
  depositCheckout,
  paymentServices,
  payout,
  // Reads the investments and the catalogue, so it is seeded after both.
  market,
];
