/*
 * Checks the rows that investTermRows builds from a property's details: which ones appear, in what
 * order and with what text. The cases start from one complete installment property and override
 * just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import type { PropertyDetailsModel } from '../../../models/property_details_model';
import { investTermRows } from './invest_terms';

/**
 * `over` is spread last, so a null in it replaces the default. The cast lets the fixture carry a
 * part of the model's fields.
 */
const terms = (over: Partial<PropertyDetailsModel>) =>
  ({
    investmentAmount: '$1,500.75',
    profitTypeText: '9%',
    profitReturnTime: { time: 7, timeType: 'Days' },
    returnTypeText: 'Lifetime',
    isInstallment: true,
    totalInstallments: 6,
    installmentDuration: 1,
    installmentDurationType: 'Month',
    installmentLateFee: '10.9',
    capitalBackText: 'No',
    investmentExpireDate: '2025-03-05',
    ...over,
  }) as PropertyDetailsModel;

describe('investTermRows', () => {
  it('lists the installment terms of an installment property only', () => {
    // An array comparison, so the order counts too. The fee 10.9 is cut to $10, not rounded to
    // $11.
    expect(investTermRows(terms({}), '$')).toEqual([
      ['Invest Amount', '$1,500.75'],
      ['Profit', '9%'],
      ['Return Interval', '7 Days (Lifetime)'],
      ['Total Installments', '6'],
      ['Installment Duration', '1 Month'],
      ['Installment Late Fee', '$10'],
      ['Capital Back', 'No'],
      ['Expire', 'March 05, 2025'],
    ]);
    expect(investTermRows(terms({ isInstallment: false }), '$').map(([label]) => label)).toEqual([
      'Invest Amount',
      'Profit',
      'Return Interval',
      'Capital Back',
      'Expire',
    ]);
  });

  it('shows odd values as they come and leaves missing ones out', () => {
    const rows = investTermRows(
      terms({
        totalInstallments: null,
        installmentDurationType: null,
        installmentLateFee: 'none',
        investmentExpireDate: 'soon',
      }),
      '$',
    );
    // The null total gives no row, the duration keeps its count without a unit, and 'none' gets no
    // currency symbol because it holds no whole number. Comparing objects leaves the order
    // unchecked here.
    expect(Object.fromEntries(rows)).toEqual({
      'Invest Amount': '$1,500.75',
      Profit: '9%',
      'Return Interval': '7 Days (Lifetime)',
      'Installment Duration': '1',
      'Installment Late Fee': 'none',
      'Capital Back': 'No',
      Expire: 'soon',
    });
    // Eight rows less the fee and the duration leave six: the unit 'Month' makes no row without
    // its count.
    expect(investTermRows(terms({ installmentLateFee: null, installmentDuration: null }), '$').length).toBe(
      6,
    );
  });
});
