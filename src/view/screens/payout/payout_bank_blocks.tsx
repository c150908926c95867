/*
 * Renders the bank part of a payout for two gateways, with the state and the actions held by the
 * payout controller passed in. A choice in a dropdown goes to the controller, and what it then
 * exposes decides which banks, fields and buttons appear here. Neither block keeps state of its
 * own, so the parent has to re-render when the controller changes.
 */
import { useId, type CSSProperties } from 'react';
import type { TextController } from '../../../kit/text_controller';
import { tr } from '../../../res/localization/tr';
import { h } from '../../../res/themes/sizing';
import { capitalizeEachWord } from '../../../util/capitalize';
import type { PayoutController } from '../../../view_model/controllers/payout_controller';
import { AppButton } from '../../widgets/app_button';
import { Spinner } from '../../widgets/app_loader';
import { RoundInput } from '../../widgets/app_input_decoration';
import { FieldLabel } from '../../widgets/field_label';
import { SearchableDropdown } from '../../widgets/searchable_dropdown';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';

const loaderBox: CSSProperties = { display: 'flex', height: h(120) };
const noInformation: CSSProperties = {
  ...themeText('bodyMedium'),
  margin: `${h(10)} 0`,
  textAlign: 'center',
};

function Chooser({
  label,
  items,
  value,
  onChanged,
}: {
  /**
   * Serves as the translation key for both the visible label and the accessible name; the items
   * are passed on untranslated.
   */
  label: string;
  items: readonly string[];
  value: string | null;
  onChanged: (value: string) => void;
}) {
  // A generated id ties the label to its dropdown and stays unique when two choosers are on the
  // page together, as with the transfer method and its bank.
  const id = useId();
  return (
    <>
      <FieldLabel text={tr(label)} htmlFor={id} />
      <SearchableDropdown
        id={id}
        ariaLabel={tr(label)}
        items={items}
        selectedValue={value}
        onChanged={onChanged}
      />
      <VSpace height={20} />
    </>
  );
}

/** One field of a transfer method's form, labelled by its key. */
function BankField({ fieldKey, input }: { fieldKey: string; input: TextController }) {
  const id = useId();
  return (
    <div data-field-key={fieldKey}>
      <FieldLabel text={capitalizeEachWord(fieldKey)} htmlFor={id} />
      <RoundInput hint="" id={id} controller={input} inputMode="text" />
      <VSpace height={20} />
    </div>
  );
}

/** The transfer method, then its banks and fields once they have come, and "Withdraw". */
export function FlutterwaveBlock({ controller }: { controller: PayoutController }) {
  let below;
  // Submitting is tested first, so the spinner replaces the banks, fields and button even when a
  // bank list is already loaded. The method chooser is outside this choice and stays in place.
  if (controller.isSubmitting) {
    below = (
      <div style={loaderBox}>
        <Spinner />
      </div>
    );
  } else if (controller.flutterwaveBankNames.length > 0) {
    below = (
      <>
        <Chooser
          label="Select Bank"
          items={controller.flutterwaveBankNames}
          value={controller.flutterwaveBankName}
          onChanged={(name) => controller.chooseFlutterwaveBank(name)}
        />
        {Object.keys(controller.bankInputForm).map((key) => {
          // The form's keys set which fields appear and in what order, while the typed text lives
          // in a separate map of controllers. A key without an entry in that map renders nothing,
          // because BankField needs a controller to bind to.
          const input = controller.fieldControllers.get(key);
          return input ? <BankField key={key} fieldKey={key} input={input} /> : null;
        })}
        <AppButton
          text="Withdraw"
          height={52}
          borderRadius={15}
          isLoading={controller.isSubmitting}
          onTap={() => void controller.flutterwaveSubmit()}
        />
        <VSpace height={20} />
      </>
    );
  } else {
    // Reached whenever the bank list is empty and nothing is being submitted, which includes the
    // time before a method's banks have arrived.
    below = <p style={noInformation}>{tr('No information found')}</p>;
  }
  return (
    <section aria-label="Transfer method">
      <Chooser
        label="Select Transfer Method"
        items={controller.transferMethods()}
        value={controller.transferMethod}
        onChanged={(method) => controller.chooseTransferMethod(method)}
      />
      {below}
    </section>
  );
}

/** The bank of the chosen currency, and "Withdraw". */
export function PaystackBlock({ controller }: { controller: PayoutController }) {
  // Unlike the block above, nothing is swapped out while submitting: the chooser stays visible and
  // only the button shows the progress.
  return (
    <section aria-label="Bank">
      <Chooser
        label="Select Bank"
        items={controller.paystackBankNames}
        value={controller.paystackBankName}
        onChanged={(name) => controller.choosePaystackBank(name)}
      />
      <AppButton
        text="Withdraw"
        height={52}
        borderRadius={15}
        isLoading={controller.isSubmitting}
        onTap={() => void controller.paystackSubmit()}
      />
      <VSpace height={20} />
    </section>
  );
}
