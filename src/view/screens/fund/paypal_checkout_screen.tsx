/*
 * Runs a PayPal payment from token to execution and reports one outcome to the caller. A first
 * effect obtains the token and creates the payment; storing it renders the frame host, which lets
 * a second effect open the approval page and watch the addresses it visits. Success, cancel and
 * errors from either effect meet in `finish`, which leaves the page and then reports. Refs hold
 * the current callbacks, so the effects do not restart when the parent passes a new function.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import {
  isAddressOf,
  PaypalRest,
  type CreatedPayment,
  type PaypalCheckoutRequest,
} from '../../../platform/paypal';
import { webView, type WebViewSession } from '../../../platform/web_view';
import { ColorVars } from '../../../res/colors/app_colors';
import type { PaypalOutcome } from '../../../view_model/controllers/payment_screens';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { Screen } from '../../widgets/screen';
import styles from './paypal_checkout_screen.module.css';

export interface PaypalCheckoutScreenProps {
  request: PaypalCheckoutRequest;
  /** Called once, when the page has left. */
  onDone: (outcome: PaypalOutcome) => void;
}

const host: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

const progressTrack: CSSProperties = {
  position: 'relative',
  height: 2,
  overflow: 'hidden',
  flex: '0 0 auto',
};

const progressBar: CSSProperties = { background: ColorVars.primary };

/**
 * A rejected promise can carry any value, so whatever is not an Error is turned into text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * PayPal's checkout: an access token and a payment (behind a spinner), then PayPal's approval page in the
 * web view. The return address with a payer id executes the payment; the cancel address, or leaving the
 * page, cancels it.
 */
export function PaypalCheckoutScreen({ request, onDone }: PaypalCheckoutScreenProps) {
  const entry = useEntry();
  // The token is kept with the payment because the execute call needs both. Null means the payment
  // is still being created, and the spinner shows.
  const [payment, setPayment] = useState<(CreatedPayment & { token: string }) | null>(null);
  const [pageLoading, setPageLoading] = useState(true);
  const frameHost = useRef<HTMLDivElement>(null);
  // Shared by every way out: the first outcome wins and later ones are ignored.
  const finished = useRef(false);
  const report = useRef(onDone);
  report.current = onDone;

  const finish = (outcome: PaypalOutcome) => {
    if (finished.current) return;
    // Must be set before navigating: removing the page runs the unmount cleanup, which calls
    // `finish` with a cancel. Without the flag that cancel could be reported ahead of the real
    // outcome.
    finished.current = true;
    if (entry) nav.backFrom(entry.id);
    report.current(outcome);
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  // Leaving by the back button or the system back cancels.
  useEffect(() => () => finishRef.current({ kind: 'cancel' }), []);

  // A failure in either request ends the checkout with an error. After the page has left or the
  // request has changed, `alive` is false and a late answer is dropped.
  useEffect(() => {
    let alive = true;
    const rest = new PaypalRest(request);
    rest
      .accessToken()
      .then(async (token) => ({ ...(await rest.createPayment(token, request)), token }))
      .then((created) => alive && setPayment(created))
      .catch((e: unknown) => alive && finishRef.current({ kind: 'error', error: errorText(e) }));
    return () => {
      alive = false;
    };
  }, [request]);

  useEffect(() => {
    const el = frameHost.current;
    // The frame host is rendered only once there is a payment, so the first run stops here and the
    // run after `setPayment` finds the element.
    if (!payment || !el) return;
    let session: WebViewSession | null = null;
    let executing = false;
    const rest = new PaypalRest(request);
    const reached = (url: string) => {
      // The web view may report further addresses while the payment is being executed; this keeps
      // a repeated return address from executing it twice.
      if (executing || finished.current) return;
      if (isAddressOf(url, request.returnUrl)) {
        const query = new URL(url).searchParams;
        const payerId = query.get('PayerID');
        // A return address without a payer id is ignored and the page stays open. With
        // `PayerID=P1&token=T1` in the query, the payment is executed for P1, and the success
        // params carry T1 as `token`.
        if (!payerId) return;
        executing = true;
        session?.close();
        // The approval page is closed by now, so the progress bar is what shows that the execute
        // call is running.
        setPageLoading(true);
        rest
          .executePayment(payment.token, payment.id, payerId)
          .then((answer) =>
            finishRef.current({
              kind: 'success',
              params: { paymentId: payment.id, payerID: payerId, token: query.get('token'), data: answer },
            }),
          )
          .catch((e: unknown) => finishRef.current({ kind: 'error', error: errorText(e) }));
      } else if (isAddressOf(url, request.cancelUrl)) {
        session?.close();
        finishRef.current({ kind: 'cancel' });
      }
    };
    // Opening the view can throw before any callback exists to report it, so that failure is also
    // turned into an error outcome.
    try {
      session = webView().open(
        payment.approvalUrl,
        {
          onPageStarted(url) {
            setPageLoading(true);
            reached(url);
          },
          onPageFinished: () => setPageLoading(false),
          onClosed: () => finishRef.current({ kind: 'cancel' }),
        },
        { host: el, title: 'PayPal' },
      );
    } catch (e) {
      finishRef.current({ kind: 'error', error: errorText(e) });
    }
    // Reads `session` at cleanup time, so it closes the view that was opened, or does nothing if
    // opening failed.
    return () => session?.close();
  }, [payment, request]);

  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Paypal Payment" leading={[<GetBackButton key="back" />]} />}
    >
      {payment ? (
        <>
          <div style={progressTrack} role="progressbar" aria-label="Loading" hidden={!pageLoading}>
            <div className={styles.progressBar} style={progressBar} />
          </div>
          <div ref={frameHost} style={host} />
        </>
      ) : (
        <Spinner />
      )}
    </Screen>
  );
}

/** Pushes the checkout page; resolves with its outcome once the page has left. */
export function openPaypalCheckout(request: PaypalCheckoutRequest): Promise<PaypalOutcome> {
  // This promise is not rejected by a failed checkout: errors arrive as an outcome of kind
  // "error". Since unmounting reports a cancel, the caller gets an answer even when the user
  // simply goes back.
  return new Promise((resolve) => {
    void nav.pushScreen(<PaypalCheckoutScreen request={request} onDone={resolve} />);
  });
}
