/*
 * Presents a Stripe payment as a bottom sheet and resolves with its result. One of two sheets is
 * shown, depending on the demo setting: the mounted Payment Element, or a list of test cards. Both
 * take the same params and end through the same `close` callback, so the caller does not need to
 * know which was used. A sheet dismissed without a result counts as canceled.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { settings } from '../../../config/settings';
import { showBottomSheet, type OverlayHandle } from '../../../kit/overlays';
import {
  confirmTestPayment,
  mountPaymentElement,
  stripePublishableKey,
  type MountedPaymentElement,
  type StripeSheetParams,
  type StripeSheetResult,
} from '../../../platform/stripe';
import { h, r, sp, w } from '../../../res/themes/sizing';
import { AppButton } from '../../widgets/app_button';
import { CircularSpinner } from '../../widgets/app_loader';
import { VSpace } from '../../widgets/space';

// The sheet is always dark.
const sheet: CSSProperties = {
  padding: `${h(22)} ${w(20)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
  background: '#1c1c1e',
  color: '#ffffff',
  borderTopLeftRadius: r(20),
  borderTopRightRadius: r(20),
  minHeight: h(260),
};

const heading: CSSProperties = { margin: 0, fontSize: sp(18), fontWeight: 600 };

/**
 * Ends the sheet with a result; the promise given to the caller resolves with that value.
 */
type Close = (result: StripeSheetResult) => void;

/**
 * A key set on the platform side wins; the one from the settings is used only when that is null or
 * undefined.
 */
function publishableKey(): string {
  return stripePublishableKey() ?? settings().stripePublishableKey;
}

/** The service's Payment Element and a pay button. */
function PaymentElementSheet({ params, close }: { params: StripeSheetParams | null; close: Close }) {
  const host = useRef<HTMLDivElement>(null);
  // Null until mounting has succeeded, which keeps the spinner visible and the pay button busy.
  const [element, setElement] = useState<MountedPaymentElement | null>(null);
  const [paying, setPaying] = useState(false);
  const closeRef = useRef(close);
  // The ref follows the newest callback, so the mounting effect can depend on `params` alone.
  // Listing `close` there would destroy and remount the element, with whatever the user had typed,
  // each time the builder makes a new function.
  closeRef.current = close;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let mounted: MountedPaymentElement | null = null;
    let alive = true;
    // Without params there is nothing to mount, so the sheet ends at once as failed.
    if (!params) {
      closeRef.current({ kind: 'failed', message: 'the payment sheet was not set up' });
      return;
    }
    // Mounting is asynchronous and the sheet may be gone before it completes. In that case `alive`
    // is already false and the new element is destroyed on arrival; if mounting finished earlier,
    // the cleanup destroys it through `mounted`. Either way no element is left behind.
    mountPaymentElement(el, params, publishableKey())
      .then((m) => {
        mounted = m;
        if (alive) setElement(m);
        else m.destroy();
      })
      .catch((e: unknown) =>
        closeRef.current({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
      );
    return () => {
      alive = false;
      mounted?.destroy();
    };
  }, [params]);

  return (
    <div style={sheet}>
      <h2 style={heading}>{params?.merchantDisplayName}</h2>
      <VSpace height={16} />
      <div ref={host} style={{ minHeight: h(120) }} />
      {!element && <CircularSpinner color="#ffffff" />}
      <VSpace height={20} />
      <AppButton
        text="Pay"
        isLoading={!element || paying}
        onTap={() => {
          if (!element) return;
          // Locks the button during confirmation. A "failed" result unlocks it for another try,
          // while any other kind closes the sheet with that result.
          setPaying(true);
          void element.confirm(window.location.href).then((result) => {
            // The element shows a refused card's reason itself; the sheet stays for another try.
            if (result.kind === 'failed') setPaying(false);
            else closeRef.current(result);
          });
        }}
      />
    </div>
  );
}

/**
 * The ids are what gets confirmed and the labels are only shown. The first entry is selected when
 * the sheet opens.
 */
const TEST_METHODS = [
  { id: 'pm_card_visa', label: 'Visa •••• 4242 (succeeds)' },
  { id: 'pm_card_chargeDeclined', label: 'Visa •••• 0002 (declined)' },
] as const;

/** Demo and test runs: a test card chosen from the service's test methods, confirmed at the stand-in. */
function TestSheet({ params, close }: { params: StripeSheetParams | null; close: Close }) {
  // The explicit `string` is needed: `as const` gives the first id a literal type, and the state
  // would otherwise refuse the second card's id.
  const [method, setMethod] = useState<string>(TEST_METHODS[0].id);
  const [paying, setPaying] = useState(false);
  return (
    <div style={sheet} data-testid="stripe-test-sheet">
      <h2 style={heading}>{params?.merchantDisplayName ?? 'Payment'}</h2>
      <p style={{ margin: `${h(6)} 0 0`, fontSize: sp(13), opacity: 0.75 }}>Test mode</p>
      <VSpace height={16} />
      <fieldset
        style={{ border: 0, margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}
      >
        <legend style={{ fontSize: sp(14), marginBottom: h(8) }}>Test card</legend>
        {TEST_METHODS.map((m) => (
          <label key={m.id} style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(15) }}>
            <input
              type="radio"
              name="test-card"
              value={m.id}
              checked={method === m.id}
              onChange={() => setMethod(m.id)}
            />
            {m.label}
          </label>
        ))}
      </fieldset>
      <VSpace height={24} />
      <AppButton
        text="Pay"
        isLoading={paying}
        onTap={() => {
          const secret = params?.clientSecret;
          // Covers missing params as well as params without a secret, and ends the sheet before
          // anything is sent.
          if (!secret) {
            close({ kind: 'failed', message: 'the payment intent has no client secret' });
            return;
          }
          setPaying(true);
          // The `catch` stands before `then(close)`, so a rejected call becomes a "failed" result
          // and still closes the sheet. Choosing the declined card also ends the sheet, unlike a
          // refusal in the Payment Element, so `paying` never has to be reset.
          confirmTestPayment(settings().stripeApiBaseUrl, publishableKey(), secret, method)
            .catch((e: unknown): StripeSheetResult => ({ kind: 'failed', message: String(e) }))
            .then(close);
        }}
      />
    </div>
  );
}

/** Presents the sheet; closing it without paying is a cancel. */
export function presentStripeSheet(params: StripeSheetParams | null): Promise<StripeSheetResult> {
  const demo = settings().demoPlatform;
  // Inside this builder `h` is the overlay's handle and hides the imported size helper of the same
  // name.
  const handle = showBottomSheet<StripeSheetResult>((h: OverlayHandle<StripeSheetResult>) => {
    const close: Close = (result) => h.close(result);
    return demo ? (
      <TestSheet params={params} close={close} />
    ) : (
      <PaymentElementSheet params={params} close={close} />
    );
  });
  // `closed` yields no result when the sheet is dismissed by other means than `close`, and that
  // absence is mapped to "canceled".
  return handle.closed.then((result) => result ?? { kind: 'canceled' });
}
