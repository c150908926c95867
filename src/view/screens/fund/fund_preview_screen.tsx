/*
 * Loads the deposit summary, shows it with the manual gateway's fields when there are any, and
 * starts the payment. The controller holds the summary, the form inputs and the loading flags, and
 * this page picks its content from them on each render. Taps on the pay button pass through a
 * small hook that keeps the button locked until both a minimum time and the payment call are over.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { AddFundController } from '../../../view_model/controllers/add_fund_controller';
import { SdkPaymentController } from '../../../view_model/controllers/sdk_payment_controller';
import { AppButton } from '../../widgets/app_button';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { DynamicFormFields } from '../../widgets/dynamic_form_fields';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { SummaryCard, summaryRows } from '../../widgets/summary_card';
import { VSpace } from '../../widgets/space';

/** "Make Payment" stays busy at least this long after a tap. */
const MIN_BUSY_MS = 5000;

const body: CSSProperties = { padding: `${h(10)} ${w(20)} ${h(30)}` };

/**
 * "Make Payment" is busy from the tap until the payment's path has started, and at least five seconds;
 * meanwhile taps are ignored, so one tap sends one payment request.
 */
function usePaymentButton(pay: () => Promise<void>): [busy: boolean, tap: () => void] {
  const [busy, setBusy] = useState(false);
  // Read by taps that come before the busy frame is drawn.
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // State must not be set once the page is gone, yet the payment promise can settle after that;
  // the cleanup below clears this flag and drops the pending timer.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
      clearTimeout(timer.current);
    },
    [],
  );
  const tap = () => {
    // The ref changes at once, while `busy` is only seen after the next render, so two quick taps
    // in one frame are told apart here.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let waited = false;
    let started = false;
    // Runs twice per tap, once from the timer and once from the payment, and only the later call
    // unlocks. If `pay` settles after 2 s, the first call returns early and the timer unlocks at 5
    // s; if it takes 8 s, the timer's call returns early and the button is free at 8 s.
    const end = () => {
      if (!waited || !started) return;
      running.current = false;
      if (alive.current) setBusy(false);
    };
    timer.current = setTimeout(() => {
      waited = true;
      end();
    }, MIN_BUSY_MS);
    // `finally` also runs on a rejection, so a failed payment does not leave the button locked.
    void pay().finally(() => {
      started = true;
      end();
    });
  };
  return [busy, tap];
}

/** The deposit summary, a manual gateway's form, and "Make Payment". */
export function FundPreviewScreen() {
  const controller = useController(AddFundController, { permanent: true });
  useController(SdkPaymentController, { permanent: true });
  const started = useStartLoad(() => void controller.getDepositSummary());
  const [busy, tap] = usePaymentButton(() => controller.makePayment());

  const summary = controller.depositSummary;
  let content: ReactNode;
  // The order matters: before the first load the summary is missing too, so testing it first would
  // show "Not Found" in place of the spinner. A load in progress also hides a summary that is
  // already there.
  if (!started || controller.isLoading) content = <Spinner />;
  else if (!summary) content = <NotFound title="Not Found" message="No data found" />;
  else {
    // Without a form the page shows just the summary and the button. With one, the browser's own
    // submit is prevented, so pressing Enter in a field neither reloads the page nor pays; payment
    // starts from the button alone.
    const form = controller.manualForm();
    content = (
      <div style={body}>
        <SummaryCard rows={summaryRows(summary)} label={tr('Deposit Summary')} />
        <VSpace height={30} />
        {form && (
          <form onSubmit={(e) => e.preventDefault()} aria-label="Payment details">
            <DynamicFormFields
              form={form}
              inputs={controller.paramControllers}
              files={controller.paramFiles}
              onPickImage={(key) => void controller.pickImage(key)}
            />
          </form>
        )}
        <AppButton
          text="Make Payment"
          height={52}
          borderRadius={15}
          isLoading={busy || controller.isSubmitting}
          onTap={tap}
        />
      </div>
    );
  }

  return (
    <Screen appBar={<CustomAppbar title="Deposit Summary" leading={[<GetBackButton key="back" />]} />}>
      {content}
    </Screen>
  );
}
