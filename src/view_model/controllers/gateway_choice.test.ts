import { describe, expect, it } from 'vitest';
import { gatewayListFrom, GatewayRecord } from '../../models/gateway_model';
import { DEPOSIT_GATEWAYS } from './add_fund_controller';
import { checkAmount, GatewayChoice, limitsOf, visibleGateways } from './gateway_choice';
import { PAYOUT_GATEWAYS } from './payout_controller';

describe('gateway records', () => {
  const list = [
    { id: 1, code: 'paypal', name: 'Paypal', description: 'bank' },
    { id: 9, code: 'paystack', name: 'Paystack' },
    { id: 3, code: 'bankpage', name: 'Online Banking' },
    { id: 4, name: 42 },
  ];

  it('the list must be a list; entries that are no objects are left out', () => {
    expect(gatewayListFrom({ gateways: [list[0], 'x', null, [1]] })).toEqual([list[0]]);
    expect(() => gatewayListFrom({ gateways: {} })).toThrow();
    expect(() => gatewayListFrom(null)).toThrow();
  });

  it.each<[string, string, number[]]>([
    ['an empty search shows every visible gateway', '', [1, 3, 4]],
    ['capitals find small letters, on names only', 'BANK', [3]],
    ['hidden codes never show', 'pay', [1]],
    ['a text nothing matches', 'zzz', []],
  ])('%s', (_name, text, ids) => {
    const read = list.map(GatewayRecord.fromJson);
    expect(visibleGateways(read, ['paystack', 'paytm'], text).map((g) => g.id)).toEqual(ids);
  });
});

describe('currency limits', () => {
  it('takes the first entry of the currency; a currency without one has 0 and 0', () => {
    const entries = [
      { currency_symbol: 'EUR', min_limit: '10.50', max_limit: '999.99' },
      { currency_symbol: 'EUR', min_limit: 1, max_limit: 2 },
    ];
    const choice = new GatewayChoice(DEPOSIT_GATEWAYS);
    choice.currencyLimits = entries;
    const limitsFor = (code: string | null) => {
      choice.findAmountRange(code);
      return { min: choice.minLimit, max: choice.maxLimit };
    };
    expect(limitsFor('EUR')).toEqual({ min: 11, max: 999 });
    expect(limitsFor('USD')).toEqual({ min: 0, max: 0 });
    expect(limitsFor(null)).toEqual({ min: 0, max: 0 });
  });
});

describe('amount check', () => {
  const limits = { min: 10, max: 1000 };
  it.each<[string, string | null]>([
    ['', 'Please enter amount'],
    ['9', 'Min amount 10'],
    ['10', null],
    ['1000', null],
    ['1001', 'Max amount 1000'],
    ['12.5', 'Please enter a valid amount'],
    ['1e3', 'Please enter a valid amount'],
    [' 12', 'Please enter a valid amount'],
    ['-5', 'Min amount 10'],
  ])('%j gives %j', (text, message) => {
    expect(checkAmount(text, limits)).toBe(message);
  });

  it('without limits only 0 passes', () => {
    expect(checkAmount('0', { min: 0, max: 0 })).toBeNull();
    expect(checkAmount('1', { min: 0, max: 0 })).toBe('Max amount 0');
  });
});

describe('limits that do not read, and the check without them', () => {
  it('give limits only when the currency has an entry whose limits both read', () => {
    const entries = [
      { currency_symbol: 'USD', min_limit: '10.00', max_limit: 1000 },
      { currency_symbol: 'EUR', min_limit: 10, max_limit: 'lots' },
      { currency_symbol: 'GBP', min_limit: 10 },
    ];
    expect(limitsOf(entries, 'USD')).toEqual({ min: 10, max: 1000 });
    for (const code of ['EUR', 'GBP', 'NGN', null]) expect(limitsOf(entries, code)).toBeNull();
  });

  it.each<[string, string]>([
    ['10.5', 'Please enter amount'],
    ['ten', 'Please enter amount'],
    ['', 'Please enter amount'],
  ])('%j with its own message for a text that is no whole number gives %j', (text, message) => {
    expect(checkAmount(text, { min: 10, max: 1000 }, 'Please enter amount')).toBe(message);
  });

  it('without limits no amount passes, 0 included', () => {
    for (const text of ['0', '10', '500']) expect(checkAmount(text, null)).toBe('Max amount 0');
  });
});

describe('one choice for deposits and payouts', () => {
  const limits = [
    { currency_symbol: 'USD', min_limit: 10, max_limit: 1000 },
    { currency_symbol: 'EUR', min_limit: '5', max_limit: null },
  ];
  const gateways = () =>
    [
      { id: 1, code: 'wire', name: 'Wire', supported_currency: ['USD', 'EUR', 'GBP', 7] },
      { id: 2, code: 'paystack', name: 'Paystack', supported_currency: ['NGN'] },
      { id: 3, code: 'paytm', name: 'Paytm', supported_currency: ['INR'] },
      { id: 4, code: 'wire', name: 'Wire Express', supported_currency: ['CHF'] },
    ].map((g) => GatewayRecord.fromJson({ ...g, receivable_currencies: limits, payout_currencies: limits }));

  it.each([
    ['deposit', DEPOSIT_GATEWAYS, ['Wire', 'Wire Express'], 'Please enter a valid amount'],
    ['payout', PAYOUT_GATEWAYS, ['Wire', 'Paystack', 'Wire Express'], 'Please enter amount'],
  ])(
    '%s: its hidden codes, its limits list and its message for a decimal amount',
    (_n, rules, shown, notWhole) => {
      const choice = new GatewayChoice(rules);
      choice.search('wire');
      expect(choice.filteredGateways).toEqual([]);
      choice.setGateways(gateways());
      expect(choice.filteredGateways.map((g) => g.name)).toEqual(shown);

      // Only 0 passes before a currency is chosen.
      expect([choice.amountError('0'), choice.amountError('1')]).toEqual([null, 'Max amount 0']);

      // The second "wire" gateway offers the first one's currencies.
      choice.select(choice.filteredGateways.at(-1)!);
      expect([choice.selectedGateway?.name, choice.supportedCurrencies]).toEqual([
        'Wire Express',
        ['USD', 'EUR', 'GBP'],
      ]);
      choice.chooseCurrency('USD');
      expect([choice.amountError('1000'), choice.amountError('1001'), choice.amountError('12.5')]).toEqual([
        null,
        'Max amount 1000',
        notWhole,
      ]);

      // A tap keeps the limits until a currency is chosen; one whose limits do not read lets nothing pass.
      choice.select(choice.filteredGateways[0]!);
      expect([choice.currency, choice.amountError('10')]).toEqual([null, null]);
      for (const code of ['EUR', 'GBP']) {
        choice.chooseCurrency(code);
        expect([choice.minLimit, choice.maxLimit, choice.amountError('0')]).toEqual([0, 0, 'Max amount 0']);
      }

      choice.clear();
      expect([choice.gateways, choice.selectedGateway, choice.currency, choice.amountError('0')]).toEqual([
        [],
        null,
        null,
        null,
      ]);
    },
  );
});
