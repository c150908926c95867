/*
 * Turns a due-payment argument into a form with a wallet, a read-only amount and an installment
 * tick box. InvestmentController holds the chosen wallet, the amount and the tick, while the
 * screen itself keeps only the parsed argument and the wallet error. Opening the form resets the
 * controller's due-payment state before the first paint. Submitting checks the wallet, waits for
 * the payment and then shows its status if the form is still on the navigation stack.
 */
import { useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry, useRouteArgument } from '../../../kit/navigator_host';
import { useController } from '../../../kit/use_controller';
import { DuePaymentArgument } from '../../../models/investment_model';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { capitalizeEachWord } from '../../../util/capitalize';
import { textForm } from '../../../util/text_form';
import { baseCurrency, DashboardController } from '../../../view_model/controllers/dashboard_controller';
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
import { LabelledRows } from './labelled_rows';
import { PayInInstallmentCheck, ReadOnlyAmount } from './payment_parts';

const column: CSSProperties = { padding: `${h(10)} ${w(20)} ${h(40)}` };

/** Pays what is due on an installment investment: the whole due amount or one installment. */
export function MakeDuePaymentScreen() {
  useController(DashboardController);
  const controller = useController(InvestmentController);
  const entry = useEntry();
  const argument = useRouteArgument();
  // Each opening starts unticked on the whole due amount; a wallet chosen earlier in this visit stays.
  const [payment] = useState(() => {
    // Runs in the state initializer, so the controller is prepared before this render reads its
    // amount and tick below. An unreadable argument still resets the controller, with null, and
    // the null kept here leads to the notice.
    const read = DuePaymentArgument.fromArgument(argument);
    controller.startDuePayment(read?.installment ?? null);
    return read;
  });
  const [walletError, setWalletError] = useState<string | null>(null);

  // This return comes after all the hooks, so they run in the same order whether or not there is a
  // payment.
  if (!payment) {
    return (
      <Screen appBar={<CustomAppbar title="Make Due Payment" leading={[<GetBackButton key="back" />]} />}>
        <NotFound title="Not Found" message="No investment history" />
      </Screen>
    );
  }

  const installment = payment.installment;
  // Each field name of the installment becomes a label and its value becomes text. Null and
  // undefined fields are dropped, but 0 and false stay. Without an installment the list is empty
  // and the box is not drawn.
  const rows = Object.entries(installment?.toJson() ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]): [string, string] => [capitalizeEachWord(key), textForm(value)]);

  const submit = async () => {
    // Compared with null because the wallet is a list index: 0 is a valid choice that a truthiness
    // test would refuse. Nothing is sent without a wallet.
    if (controller.selectedWallet === null) {
      setWalletError(selectionRequired);
      return;
    }
    // Only the investment id is passed; the wallet and the amount choice are already in the
    // controller. A falsy outcome opens no status screen.
    const outcome = await controller.makeDuePayment(payment.investment_id);
    // The result belongs to this form: nothing is pushed once it has been left.
    if (outcome && entry && nav.isOnStack(entry.id)) showPaymentStatus(outcome.status, outcome.response);
  };

  return (
    <Screen appBar={<CustomAppbar title="Make Due Payment" leading={[<GetBackButton key="back" />]} />}>
      <form style={column} noValidate onSubmit={(e) => e.preventDefault()}>
        {rows.length > 0 && (
          <>
            <LabelledRows rows={rows} ariaLabel="Installment" />
            <VSpace height={24} />
          </>
        )}
        <FieldLabel text={tr('Select Wallet')} />
        <WalletChooser
          selectedIndex={controller.selectedWallet}
          onChanged={(index) => {
            // The error goes as soon as a wallet is picked, without waiting for the next submit.
            setWalletError(null);
            controller.chooseWallet(index);
          }}
          errorText={walletError}
        />
        <VSpace height={20} />
        <ReadOnlyAmount amount={controller.amount} currencyCode={baseCurrency} />
        <PayInInstallmentCheck
          checked={controller.payInInstallment}
          onChange={(ticked) => controller.setPayInInstallment(ticked, installment)}
        />
        <VSpace height={30} />
        <AppButton text="Submit" isLoading={controller.isLoading} onTap={() => void submit()} />
      </form>
    </Screen>
  );
}
