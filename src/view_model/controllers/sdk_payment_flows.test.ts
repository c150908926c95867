/*
 * Runs copyCredentials over small gateway lists and reads the target object it mutates. Each field
 * starts as 'old', so a field that was skipped can be told from one that was emptied to null. The
 * table cases watch the Stripe field alone and cover the match by number, the overwrite order and
 * the entries that are passed over.
 */
import { describe, expect, it } from 'vitest';
import { GatewayRecord } from '../../models/gateway_model';
import { copyCredentials, type ServiceCredentials } from './sdk_payment_flows';

describe('credential copy', () => {
  const empty = (): ServiceCredentials => ({
    stripeSecretKey: 'old',
    razorpayKeyId: 'old',
    flutterwavePublicKey: 'old',
    paypalClientId: 'old',
    paypalSecret: 'old',
  });

  it('copies from hidden gateways too, by name in any case, the "cleint_id" as spelt', () => {
    const into = empty();
    copyCredentials(
      [
        {
          id: 1,
          name: 'PayPal',
          code: 'paypal',
          parameters: { cleint_id: 'cid', client_id: 'wrong', secret: 's' },
        },
        { id: 3, name: 'Razorpay', parameters: { key_id: 7, key_secret: 'ks' } },
        { id: 4, name: 'flutterwave', code: 'paytm', parameters: { public_key: 'fw', secret_key: 'x' } },
      ],
      into,
    );
    // Stripe stays 'old' because no entry matches it. The numeric key 7 arrives unconverted, and
    // the last entry counts as Flutterwave although its code says 'paytm', since matching never
    // reads the code.
    expect(into).toEqual({
      stripeSecretKey: 'old',
      razorpayKeyId: 7,
      flutterwavePublicKey: 'fw',
      paypalClientId: 'cid',
      paypalSecret: 's',
    });
  });

  it.each<[string, Record<string, unknown>[], unknown]>([
    [
      'the number 2 is the card service whatever its name',
      [{ id: 2, name: 'Cards', parameters: { secret_key: 'sk' } }],
      'sk',
    ],
    ['the text "2" is not', [{ id: '2', name: 'Cards', parameters: { secret_key: 'sk' } }], 'old'],
    [
      'the last match wins',
      [
        { id: 2, name: 'Cards', parameters: { secret_key: 'first' } },
        { id: 9, name: 'stripe', parameters: { secret_key: 'last' } },
      ],
      'last',
    ],
    [
      'a missing value empties the field',
      [{ id: 5, name: 'Stripe', parameters: { publishable_key: 'pk' } }],
      null,
    ],
    ['parameters that are no object give nothing', [{ id: 2, name: 'Stripe', parameters: [] }], 'old'],
    ['a name that is no text gives nothing', [{ id: 2, name: 5, parameters: { secret_key: 'sk' } }], 'old'],
  ])('%s', (_name, gateways, expected) => {
    const into = empty();
    // Going through GatewayRecord.fromJson means the text id and the numeric name are tested as
    // parsing leaves them.
    copyCredentials(gateways.map(GatewayRecord.fromJson), into);
    expect(into.stripeSecretKey).toBe(expected);
  });
});
