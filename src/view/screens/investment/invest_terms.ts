import type { PropertyDetailsModel } from '../../../models/property_details_model';
import { tr } from '../../../res/localization/tr';
import { wholeNumberText } from '../../../models/money';
import { dateFormat } from '../../../util/date_format';
import { textForm } from '../../../util/text_form';

/** A server value that may be missing: null and absent give no row. */
function present(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** The currency symbol and the fee's whole part ("10.9" -> "$10"); a fee that is no number as it comes. */
function lateFeeText(fee: string | null, currencySymbol: string): string | null {
  if (fee === null) return null;
  const whole = wholeNumberText(fee);
  return whole === '' ? fee : currencySymbol + whole;
}

/** "1 Month"; without the number there is no duration to show. */
function durationText(p: PropertyDetailsModel): string | null {
  const count = present(p.installmentDuration);
  if (count === null) return null;
  return p.installmentDurationType === null ? count : `${count} ${p.installmentDurationType}`;
}

/**
 * The invest form's term rows, label (looked up) and value, in order; a row without a value is left
 * out. The installment rows belong to a property paid by installments only.
 */
export function investTermRows(p: PropertyDetailsModel, currencySymbol: string): [string, string][] {
  const time = p.profitReturnTime;
  const rows: [string, string | null][] = [
    ['Invest Amount', p.investmentAmount],
    ['Profit', p.profitTypeText],
    ['Return Interval', `${time.time} ${time.timeType} (${p.returnTypeText})`],
  ];
  if (p.isInstallment) {
    rows.push(
      ['Total Installments', present(p.totalInstallments)],
      ['Installment Duration', durationText(p)],
      ['Installment Late Fee', lateFeeText(p.installmentLateFee, currencySymbol)],
    );
  }
  rows.push(['Capital Back', p.capitalBackText], ['Expire', dateFormat(p.investmentExpireDate)]);
  return rows.filter((row): row is [string, string] => row[1] !== null).map(([label, v]) => [tr(label), v]);
}
