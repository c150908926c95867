import { useEffect, useMemo, useReducer, useRef, type CSSProperties } from 'react';
import { settings } from '../../../config/settings';
import { nav } from '../../../kit/navigator';
import { useEntry, useRouteArgument } from '../../../kit/navigator_host';
import { webAddress, webView, type WebViewSession } from '../../../platform/web_view';
import { tr } from '../../../res/localization/tr';
import { debugLog } from '../../../log/debug_log';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { showPaymentStatus } from './payment_status_screen';

export interface CheckoutResult {
  status: 'success' | 'failed';
  response: string;
}

/** The server's result page for a deposit: its address, compared exactly (no query, no final slash). */
export function checkoutResultOf(url: string, apiBase: string): CheckoutResult | null {
  if (url === apiBase + '/success') return { status: 'success', response: 'Payment Success' };
  if (url === apiBase + '/failed') return { status: 'failed', response: 'Payment Failed' };
  return null;
}

/** A text that is a web address, or null (nothing else is opened). */
function checkoutAddress(argument: unknown): string | null {
  if (typeof argument !== 'string') return null;
  try {
    return webAddress(argument);
  } catch {
    return null;
  }
}

const host: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

/** A gateway's checkout page; its result page ends on the payment-status screen. */
export function WebviewScreen() {
  const argument = useRouteArgument<unknown>();
  const entry = useEntry();
  const address = useMemo(() => checkoutAddress(argument), [argument]);
  const frameHost = useRef<HTMLDivElement>(null);
  // A finished page only redraws the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const el = frameHost.current;
    if (!address || !el) return;
    const apiBase = settings().apiBaseUrl;
    let done = false;
    let session: WebViewSession | null = null;
    session = webView().open(
      address,
      {
        onPageStarted(url) {
          debugLog('Check>>>' + url);
          const result = checkoutResultOf(url, apiBase);
          if (!result || done) return;
          // One status screen, however often the page reports; a phone's browser over the app closes for it.
          done = true;
          session?.close();
          showPaymentStatus(result.status, result.response);
        },
        onPageFinished: () => redraw(),
        onClosed: () => {
          if (entry && !done) nav.backFrom(entry.id);
        },
      },
      { host: el, title: tr('Payment') },
    );
    return () => session?.close();
  }, [address, entry]);

  return (
    <Screen scroll={false} appBar={<CustomAppbar title="Payment" leading={[<GetBackButton key="back" />]} />}>
      {address ? (
        <div ref={frameHost} style={host} />
      ) : (
        <NotFound title="Not Found" message="No data found" />
      )}
    </Screen>
  );
}
