/*
 * Lays out a payment form with a currency chooser, an amount field and a pay button. The form is
 * fully driven by its caller: the selected currency, error texts and loading flag come in as
 * props, and choices go out through callbacks. The typed amount lives in the caller's text
 * controller.
 */
import { useId, type CSSProperties } from 'react';
import type { TextController } from '../../kit/text_controller';
import { tr } from '../../res/localization/tr';
import { h, w } from '../../res/themes/sizing';
import { AppButton } from './app_button';
import { RoundInput } from './app_input_decoration';
import { FieldLabel } from './field_label';
import { SearchableDropdown } from './searchable_dropdown';
import { VSpace } from './space';

export interface AmountSheetProps {
  currencies: readonly string[];
  selectedCurrency: string | null;
  onCurrencyChanged: (code: string) => void;
  /** The chooser's message, for flows that require a currency. */
  currencyError?: string | null;
  /**
   * Owned by the caller and edited in place by the field, so the caller reads the amount from
   * here.
   */
  amount: TextController;
  /** The amount check's message, shown under the field. */
  amountError: string | null;
  isLoading: boolean;
  /**
   * Carries no values: the caller already holds the currency and the amount. Checking them is also
   * its task, since the sheet submits whatever is there.
   */
  onSubmit: () => void;
}

/**
 * The bottom padding adds the device's safe area to the usual 24, so the button stays clear of a
 * home indicator; where there is none, 0px is added.
 */
const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(24)} ${w(20)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
};

/** The currency chooser, the amount field and "Make Payment" of a payment sheet. */
export function AmountSheet({
  currencies,
  selectedCurrency,
  onCurrencyChanged,
  currencyError,
  amount,
  amountError,
  isLoading,
  onSubmit,
}: AmountSheetProps) {
  // Generated ids tie each label to its control and stay distinct even if two sheets are mounted
  // at once.
  const currencyId = useId();
  const amountId = useId();
  return (
    <form
      style={body}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Covers submission from the keyboard. The button is of type "button", so it does not
        // submit the form; it calls onSubmit through onTap and has its own loading check.
        if (!isLoading) onSubmit();
      }}
    >
      <FieldLabel text={tr('Select Currency')} htmlFor={currencyId} />
      <SearchableDropdown
        id={currencyId}
        ariaLabel={tr('Select Currency')}
        items={currencies}
        selectedValue={selectedCurrency}
        onChanged={onCurrencyChanged}
        errorText={currencyError}
      />
      <VSpace height={20} />
      <FieldLabel text={tr('Amount')} htmlFor={amountId} />
      <RoundInput
        id={amountId}
        hint="Enter Amount"
        controller={amount}
        inputMode="decimal"
        autoComplete="off"
        enterKeyHint="done"
        errorText={amountError}
      />
      <VSpace height={30} />
      <AppButton text="Make Payment" height={52} borderRadius={15} isLoading={isLoading} onTap={onSubmit} />
    </form>
  );
}
