import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { isWebAddress } from './url_launcher';

/** What an open web view reports. */
export interface WebViewListener {
  /** A page starts loading, with its address. */
  onPageStarted?(url: string): void;
  /** A page has loaded, with its address. */
  onPageFinished?(url: string): void;
  /** The user closed a view that covers the app (its own close button, the phone's back). */
  onClosed?(): void;
}

export interface WebViewSession {
  /** Closes the view; nothing is reported after it. */
  close(): void;
}

export interface WebViewOptions {
  /** Web only: the element the page fills. Without it the page covers the app, with a close button. */
  host?: HTMLElement | null;
  /** The frame's accessible name. */
  title?: string;
}

/** Shows web pages inside the app and tells which pages load. */
export interface WebView {
  /** Throws when the address is not a web address. */
  open(url: string, listener: WebViewListener, options?: WebViewOptions): WebViewSession;
}

/** Only web addresses are shown. */
export function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('not an address: ' + url);
  }
  if (!isWebAddress(parsed)) throw new Error('not a web address: ' + url);
  return parsed.href;
}

interface NavigateEvent extends Event {
  destination: { url: string; sameDocument: boolean };
}

interface NavigationTarget {
  addEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void;
}

// Set through the style object: a content policy without inline styles allows that, not attributes.
const LAYER_STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff;' +
  'padding-top:env(safe-area-inset-top,0px)';
const BAR_STYLE =
  'display:flex;justify-content:flex-end;align-items:center;height:48px;padding:0 12px;' +
  'border-bottom:1px solid #e6e7e8;flex:0 0 auto';
const CLOSE_STYLE =
  'border:0;background:none;font:500 16px system-ui,sans-serif;color:#1a1a1a;cursor:pointer';
const FRAME_STYLE = 'display:block;flex:1;width:100%;height:100%;border:0;background:#fff';

/**
 * Browsers: a frame. A page's start is read from the frame document's Navigation API (`navigate`),
 * attached again to every document it loads; a page that came through a server redirect is reported
 * started when it loads. Pages of another origin load but report no address.
 */
export class FrameWebView implements WebView {
  constructor(private readonly doc: Document = document) {}

  open(url: string, listener: WebViewListener, options: WebViewOptions = {}): WebViewSession {
    const address = webAddress(url);
    const doc = this.doc;
    let closed = false;
    let lastStarted: string | null = null;

    const frame = doc.createElement('iframe');
    frame.title = options.title ?? 'Web page';
    frame.style.cssText = FRAME_STYLE;
    // A checkout page may run, send forms and open pop-ups, but never take over the app's own page.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');

    const started = (href: string) => {
      if (closed) return;
      lastStarted = href;
      listener.onPageStarted?.(href);
    };

    /** The loaded document's address, with its navigations watched; null for another origin's page. */
    const watch = (): string | null => {
      try {
        const win = frame.contentWindow;
        if (!win) return null;
        const href = win.location.href;
        const navigation = (win as unknown as { navigation?: NavigationTarget }).navigation;
        navigation?.addEventListener('navigate', (e) => {
          if (!e.destination.sameDocument) started(e.destination.url);
        });
        return href;
      } catch {
        return null;
      }
    };

    frame.addEventListener('load', () => {
      if (closed) return;
      const href = watch();
      if (href === null || href === 'about:blank') return;
      if (href !== lastStarted) started(href);
      if (!closed) listener.onPageFinished?.(href);
    });

    let layer: HTMLElement | null = null;
    const session: WebViewSession = {
      close() {
        if (closed) return;
        closed = true;
        frame.remove();
        layer?.remove();
      },
    };

    frame.src = address;
    started(address);
    if (options.host) {
      options.host.append(frame);
    } else {
      layer = doc.createElement('div');
      layer.style.cssText = LAYER_STYLE;
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      const bar = doc.createElement('div');
      bar.style.cssText = BAR_STYLE;
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = 'Close';
      button.style.cssText = CLOSE_STYLE;
      button.addEventListener('click', () => {
        if (closed) return;
        session.close();
        listener.onClosed?.();
      });
      bar.append(button);
      layer.append(bar, frame);
      doc.body.append(layer);
    }
    return session;
  }
}

type InAppBrowserModule = typeof import('@capacitor/inappbrowser');

/**
 * Phones: the in-app browser over the app. It reports a page once its navigation completes, with its
 * address; that is taken as the page's start and its end.
 */
export class NativeWebView implements WebView {
  constructor(
    private readonly load: () => Promise<InAppBrowserModule> = () => import('@capacitor/inappbrowser'),
  ) {}

  open(url: string, listener: WebViewListener): WebViewSession {
    const address = webAddress(url);
    let closed = false;
    const handles: PluginListenerHandle[] = [];
    const release = () => {
      for (const h of handles.splice(0)) void h.remove();
    };
    const plugin = this.load();
    void plugin
      .then(async ({ InAppBrowser, DefaultWebViewOptions }) => {
        if (closed) return;
        handles.push(
          await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
            if (closed || !data.url) return;
            listener.onPageStarted?.(data.url);
            if (!closed) listener.onPageFinished?.(data.url);
          }),
          await InAppBrowser.addListener('browserClosed', () => {
            if (closed) return;
            closed = true;
            release();
            listener.onClosed?.();
          }),
        );
        if (closed) {
          release();
          return;
        }
        await InAppBrowser.openInWebView({ url: address, options: DefaultWebViewOptions });
      })
      .catch((e: unknown) => {
        console.warn('the in-app browser did not open', e);
        if (!closed) {
          closed = true;
          release();
          listener.onClosed?.();
        }
      });
    return {
      close() {
        if (closed) return;
        closed = true;
        release();
        void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
      },
    };
  }
}

let current: WebView | null = null;

export function webView(): WebView {
  current ??= Capacitor.isNativePlatform() ? new NativeWebView() : new FrameWebView();
  return current;
}

/** Tests swap in a recording view. */
export function setWebView(next: WebView | null): void {
  current = next;
}
