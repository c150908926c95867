/*
 * Collects a wallet and, where the property has no installments, an amount, then asks
 * InvestmentController to invest. The route argument is checked once and turned into details and
 * term rows, and the same step prepares the controller; without usable details only a notice is
 * drawn. isInstallment picks the middle of the form: the controller's read-only amount with a tick
 * box, or a typed field. A submit validates, waits for the outcome and opens the status screen if
 * the form is still on the stack.
 */
import { useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry, useRouteArgument } from '../../../kit/navigator_host';
import { useController } from '../../../kit/use_controller';
import { isRecord } from '../../../models/json';
import type { PropertyDetailsModel } from '../../../models/property_details_model';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import {
  baseCurrency,
  currencySymbol,
  DashboardController,
} from '../../../view_model/controllers/dashboard_controller';
import { InvestmentController } from '../../../view_model/controllers/investment_controller';
import { AppButton } from '../../widgets/app_button';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { FieldLabel } from '../../widgets/field_label';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { selectionRequired } from '../../widgets/searchable_dropdown';
import { VSpace } from '../../widgets/space';
import { WalletChooser } from '../../widgets/wallet_chooser';
import { showPaymentStatus } from '../fund/payment_status_screen';
import { investTermRows } from './invest_terms';
import { LabelledRows } from './labelled_rows';
import { PayInInstallmentCheck, ReadOnlyAmount, TypedAmount } from './payment_parts';

/** The form's own controller: every opening starts with no wallet, the box unticked and no amount. */
const FORM_KEY = 'propertyInvest';

const column: CSSProperties = { padding: `${h(10)} ${w(20)} ${h(40)}` };

/** The details the form was opened with; null when the argument is not a property's details. */
function detailsOf(argument: unknown): PropertyDetailsModel | null {
  // profitReturnTime must be an object because investTermRows reads its fields without a check; a
  // missing one would throw while the form opens.
  if (!isRecord(argument) || !isRecord(argument.profitReturnTime)) return null;
  // The id is what the investment is sent with, so fractions, text and integers beyond the safe
  // range are refused. The other fields are taken as the type declares them.
  return Number.isSafeInteger(argument.id) ? (argument as unknown as PropertyDetailsModel) : null;
}

/**
 * One message per field, null when the field is fine, so both can be shown after the same submit.
 */
interface Errors {
  wallet: string | null;
  amount: string | null;
}

const noErrors: Errors = { wallet: null, amount: null };

/** Invests in the property whose details were open: in one payment, or by installments. */
export function PropertyInvestScreen() {
  useController(DashboardController);
  // The key selects a controller for this form, so its wallet, tick and typed amount are separate
  // from those of the controller used without a key on the history, details and due-payment
  // screens.
  const controller = useController(InvestmentController, { key: FORM_KEY });
  const entry = useEntry();
  const argument = useRouteArgument();
  // The terms are read once per opening.
  const [opened] = useState(() => {
    const details = detailsOf(argument);
    if (!details) return null;
    // Must come before the form is drawn, because the render below reads the wallet, the amount
    // and the tick from the controller.
    controller.startInvestment(details);
    // The currency symbol is read here too, so a symbol that changes later does not alter rows
    // already built.
    return { details, rows: investTermRows(details, currencySymbol) };
  });
  const [errors, setErrors] = useState<Errors>(noErrors);
  const appBar = <CustomAppbar title="Invest On Property" leading={[<GetBackButton key="back" />]} />;

  // Placed after the last hook, so the hook order stays the same with or without details.
  if (!opened) {
    return (
      <Screen appBar={appBar}>
        <NotFound title="Not Found" message="No data found" />
      </Screen>
    );
  }
  const { details, rows } = opened;

  const submit = async () => {
    // Both fields are checked before returning, so one submit can report both. With an installment
    // property the amount is not typed and never counts as missing; otherwise an empty text does.
    const found: Errors = {
      wallet: controller.selectedWallet === null ? selectionRequired : null,
      amount:
        !details.isInstallment && controller.amountController.text === '' ? tr('Please enter amount') : null,
    };
    // Stored even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.wallet !== null || found.amount !== null) return;
    // Only the id is passed: the wallet, the typed amount and the tick are read by the controller
    // from its own state. A falsy outcome opens nothing.
    const outcome = await controller.makeInvestment(details.id);
    // The result belongs to this form: nothing is pushed once it has been left.
    if (outcome && entry && nav.isOnStack(entry.id)) showPaymentStatus(outcome.status, outcome.response);
  };

  return (
    <Screen appBar={appBar}>
      <form style={column} noValidate onSubmit={(e) => e.preventDefault()}>
        <LabelledRows rows={rows} ariaLabel="Terms" />
        <VSpace height={24} />
        <FieldLabel text={tr('Select Wallet')} />
        <WalletChooser
          selectedIndex={controller.selectedWallet}
          onChanged={(index) => {
            // Clears the wallet message and keeps the amount's. The typed field does the reverse,
            // and returns the same object when it has no message, so React can skip a render on
            // ordinary typing.
            setErrors((e) => ({ ...e, wallet: null }));
            controller.chooseWallet(index);
          }}
          errorText={errors.wallet}
        />
        <VSpace height={20} />
        {details.isInstallment ? (
          <>
            <ReadOnlyAmount amount={controller.amount} currencyCode={baseCurrency} />
            <PayInInstallmentCheck
              checked={controller.payInInstallment}
              onChange={(ticked) => controller.setInvestInInstallment(ticked)}
            />
          </>
        ) : (
          <TypedAmount
            controller={controller.amountController}
            currencyCode={baseCurrency}
            errorText={errors.amount}
            onChange={() => setErrors((e) => (e.amount === null ? e : { ...e, amount: null }))}
          />
        )}
        <VSpace height={30} />
        <AppButton text="Submit" isLoading={controller.isLoading} onTap={() => void submit()} />
      </form>
    </Screen>
  );
}
