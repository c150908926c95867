/*
 * Registers one signed-in POST route that moves money from a chosen wallet of the sender to
 * another user's main balance. The form is checked first, then the password, the receiver and the
 * wallet's funds, and the first step that fails ends the request with a refusal. Balances and
 * history in the shared state are written only after the last check, so a refused transfer changes
 * nothing.
 */
import { authenticate, userOf } from '../auth.js';
import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { formatMoney, roundMoney } from '../money.js';
import type { State, User } from '../state.js';
import { newTrxId, recordTransaction } from './wallet_history.js';

/** The two wallets a transfer can take money from, by the names the request uses. */
const WALLETS = { balance: 'main balance', interest_balance: 'interest balance' } as const;
type Wallet = keyof typeof WALLETS;

export const TRANSFER_MESSAGES = {
  wrongPassword: 'The password is incorrect.',
  noReceiver: 'No user was found with this email address.',
  toSelf: 'You cannot transfer money to yourself.',
  notEnough: 'You do not have enough balance in the selected wallet.',
} as const;

/**
 * Looks at own keys only, so a form value such as "toString" is not taken for a wallet.
 */
const isWallet = (v: string): v is Wallet => Object.hasOwn(WALLETS, v);
const fullName = (u: User) => `${u.firstname} ${u.lastname}`;

function userByEmail(state: State, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}

/** Every broken field rule, in form order; the amount, to the cent, when it is usable. */
function check(fields: Record<string, string>): { errors: string[]; amount: number } {
  const errors: string[] = [];
  if (!fields.email?.trim()) errors.push('The email field is required.');
  const wallet = fields.wallet_type ?? '';
  if (!wallet) errors.push('The wallet type field is required.');
  else if (!isWallet(wallet)) errors.push('The selected wallet type is invalid.');
  const text = (fields.amount ?? '').trim();
  // Rounding comes before the range test: 0.001 becomes 0 and is refused. The pattern below also
  // turns away "1e3" and "-5", which Number accepts.
  const amount = roundMoney(Number(text));
  if (!text) errors.push('The amount field is required.');
  else if (!/^\d+(\.\d+)?$/.test(text)) errors.push('The amount must be a number.');
  else if (amount <= 0) errors.push('The amount must be greater than 0.');
  if (!fields.password) errors.push('The password field is required.');
  return { errors, amount };
}

/** Money sent from one of the sender's wallets to another user's main balance, confirmed by password. */
export const moneyTransfer: Feature = {
  name: 'money_transfer',
  api(api, { store }) {
    api.post('/money/transfer/store', { preHandler: authenticate }, async (req) => {
      const sender = userOf(req);
      const fields = req.form.fields;
      const { errors, amount } = check(fields);
      if (errors.length > 0) return refuse(errors.length === 1 ? errors[0] : errors);
      if (fields.password !== sender.password) return refuse(TRANSFER_MESSAGES.wrongPassword);
      const receiver = userByEmail(store.state, fields.email!);
      if (!receiver) return refuse(TRANSFER_MESSAGES.noReceiver);
      if (receiver.id === sender.id) return refuse(TRANSFER_MESSAGES.toSelf);
      // The cast holds because check has already refused every name that is not a key of WALLETS.
      const wallet = fields.wallet_type as Wallet;
      // An amount equal to the wallet's balance passes and leaves 0.
      if (amount > sender[wallet]) return refuse(TRANSFER_MESSAGES.notEnough);

      // Nothing is awaited between the funds check and these two writes, so no other request can
      // spend the same money in between.
      sender[wallet] = roundMoney(sender[wallet] - amount);
      receiver.balance = roundMoney(receiver.balance + amount);
      // Both history entries carry this one id, which ties the debit to its credit.
      const trxId = newTrxId();
      recordTransaction(store.state, sender.id, {
        amount,
        trxType: '-',
        trxId,
        remarks: `Money transfer to ${fullName(receiver)} from the ${WALLETS[wallet]}`,
      });
      recordTransaction(store.state, receiver.id, {
        amount,
        trxType: '+',
        trxId,
        remarks: `Money received from ${fullName(sender)}`,
      });
      return ok(`${formatMoney(amount)} has been sent to ${fullName(receiver)}.`);
    });
  },
};
