/*
 * Shows the last step of a payout: the summary, then whichever inputs the selected gateway calls
 * for. Opening it starts the loads, and the body moves from a spinner to either a not-found notice
 * or the summary. The gateway's form kind picks the bank block or the plain button, while extra
 * form fields appear independently of that kind. Typed values, picked files and submission all
 * belong to the payout controller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { PayoutController, payoutFormOf } from '../../../view_model/controllers/payout_controller';
import { AppButton } from '../../widgets/app_button';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { DynamicFormFields } from '../../widgets/dynamic_form_fields';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { SummaryCard, summaryRows } from '../../widgets/summary_card';
import { FlutterwaveBlock, PaystackBlock } from './payout_bank_blocks';

const body: CSSProperties = { padding: `${h(10)} ${w(20)} ${h(30)}` };
const screenHigh: CSSProperties = { display: 'flex', minHeight: '100%' };

/** The payout summary, the gateway's bank choice and form, and "Withdraw". */
export function PayoutPreviewScreen() {
  const controller = useController(PayoutController);
  const started = useStartLoad(() => {
    void controller.getPayoutSummary();
    // Only this kind needs its bank list at the start. The two requests run side by side, neither
    // waiting for the other.
    if (payoutFormOf(controller.selectedGateway) === 'paystack') void controller.getPaystackBankList();
  });

  const summary = controller.payoutSummary;
  let content: ReactNode;
  // Without the test of the start flag, a render before the load begins would have no summary and
  // isLoading still false, and would briefly show "not found".
  if (!started || controller.isLoading) {
    content = (
      <div style={screenHigh}>
        <Spinner />
      </div>
    );
  } else if (!summary) {
    content = <NotFound title="Not Found" message="Payout summary not found" />;
  } else {
    // Each submit button belongs to one kind: the two bank blocks bring their own, and the generic
    // kind gets the one at the end. The flutterwave block additionally needs the gateway's banks
    // to be an array.
    const kind = payoutFormOf(controller.selectedGateway);
    // A falsy result means no extra fields, and the whole form element is then left out. When it
    // is shown, its submit event is cancelled so that Enter does not reload the page; sending goes
    // through the buttons.
    const form = controller.inputForm();
    content = (
      <div style={body}>
        <SummaryCard rows={summaryRows(summary)} label={tr('Payout Summary')} />
        <VSpace height={30} />
        {kind === 'flutterwave' && Array.isArray(controller.selectedGateway?.banks) && (
          <FlutterwaveBlock controller={controller} />
        )}
        {kind === 'paystack' && <PaystackBlock controller={controller} />}
        {form && (
          <form onSubmit={(e) => e.preventDefault()} aria-label="Payout details">
            <DynamicFormFields
              form={form}
              inputs={controller.fieldControllers}
              files={controller.fieldFiles}
              onPickImage={(key) => void controller.pickImage(key)}
            />
          </form>
        )}
        {kind === 'generic' && (
          <AppButton
            text="Withdraw"
            height={52}
            borderRadius={15}
            isLoading={controller.isSubmitting}
            onTap={() => void controller.payoutSubmit()}
          />
        )}
      </div>
    );
  }

  return (
    <Screen appBar={<CustomAppbar title="Payout Summary" leading={[<GetBackButton key="back" />]} />}>
      {content}
    </Screen>
  );
}
