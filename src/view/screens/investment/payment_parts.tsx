import { useId, type CSSProperties } from 'react';
import type { TextController } from '../../../kit/text_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { AppInputDecoration, InputDecorator, RoundInput } from '../../widgets/app_input_decoration';
import { CheckBox } from '../../widgets/check_box';
import { FieldLabel } from '../../widgets/field_label';
import { InfoTooltip } from '../../widgets/info_tooltip';
import { themeText } from '../../widgets/text_style';

/**
 * nowrap keeps the currency code on one line beside the amount.
 */
const currency: CSSProperties = {
  ...themeText('bodyLarge', { color: ColorVars.textButton }),
  paddingRight: w(12),
  whiteSpace: 'nowrap',
};

/** "Amount" over a read-only box: the amount at the left, the platform currency at the right. */
export function ReadOnlyAmount({ amount, currencyCode }: { amount: string; currencyCode: string }) {
  // The same generated id goes to the label and the input, so a tap on "Amount" focuses the field,
  // and several fields on one page do not clash.
  const id = useId();
  // An empty currency code gives null, not an empty span, so no padded gap is left at the end of
  // the box.
  const decoration = AppInputDecoration.roundInputDecoration('', {
    suffixIcon: currencyCode ? <span style={currency}>{currencyCode}</span> : null,
  });
  return (
    <div>
      <FieldLabel text={tr('Amount')} htmlFor={id} />
      <InputDecorator decoration={decoration}>
        <input id={id} className={decoration.controlClassName} value={amount} readOnly />
      </InputDecorator>
    </div>
  );
}

/** "Amount" over the field the user types an amount into, the platform currency at its end. */
export function TypedAmount({
  controller,
  currencyCode,
  errorText,
  onChange,
}: {
  /**
   * Owns the typed text; the form reads it from here when it submits.
   */
  controller: TextController;
  currencyCode: string;
  /**
   * Set by the caller, which also has to clear it; this part does no checking of its own.
   */
  errorText?: string | null;
  /**
   * Carries no value: it only says that the text changed, and the new text is in the controller.
   */
  onChange?: () => void;
}) {
  const id = useId();
  // inputMode picks the on-screen keyboard and does not restrict what can be typed, so the text
  // may be something other than a number.
  return (
    <div>
      <FieldLabel text={tr('Amount')} htmlFor={id} />
      <RoundInput
        id={id}
        controller={controller}
        hint="Enter Amount"
        inputMode="decimal"
        autoComplete="off"
        suffixIcon={currencyCode ? <span style={currency}>{currencyCode}</span> : null}
        errorText={errorText}
        onChange={onChange}
      />
    </div>
  );
}

const checkRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(12) };

/** The "Pay in Installment " box with its explanation. */
export function PayInInstallmentCheck({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (ticked: boolean) => void;
}) {
  return (
    <div style={checkRow}>
      <CheckBox label={tr('Pay in Installment ')} checked={checked} onChange={onChange} />
      <InfoTooltip message="If due paid in installments then the next installments should also paid from the investment history." />
    </div>
  );
}
