import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
// The web store of the preferences plugin, bundled here so opening the JSON store costs no extra fetch.
import '@capacitor/preferences/dist/esm/web.js';
import { KitRoot } from './kit/kit_root';
import { nav } from './kit/navigator';
import { setScreenErrorFallback } from './kit/navigator_host';
import { registry } from './kit/registry';
import { setExitApp, systemBack } from './kit/system_back';
import { jsonStore } from './platform/json_store';
import { Routes } from './res/routes/route_names';
import { installSizing } from './res/themes/sizing';
import { applyStoredTheme, ThemeService } from './res/themes/theme_service';
import './res/themes/base.css';
import { fundPaymentScreens } from './view/screens/fund/payment_screens';
import { SplashScreen } from './view/screens/splash/splash_screen';
import { NotFound } from './view/widgets/not_found';
import { AddFundController } from './view_model/controllers/add_fund_controller';
import { setPaymentScreens } from './view_model/controllers/payment_screens';
import { SdkPaymentController } from './view_model/controllers/sdk_payment_controller';

declare global {
  interface Window {
    __brickvaleOpenRoute?: (name: string, argument?: unknown) => void;
    readonly __brickvaleControllerCount?: number;
  }
}

const TITLE = 'Brickvale';

/** Runs `fn` once the first frame is on screen, so nothing it loads competes with that frame. */
function afterFirstFrame(fn: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    setTimeout(fn, 0);
  };
  requestAnimationFrame(start);
  // A hidden page draws no frames; start-up must not wait for it to be shown.
  setTimeout(start, 250);
}

/** Resolves once the window reports a real size (a phone's web view may start at 0 x 0). */
function screenSize(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (window.innerWidth > 0 && window.innerHeight > 0) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** Started without waiting: local notifications come up beside the first screen. */
function startNotifications(): void {
  import('./view_model/services/notification_service')
    .then(({ notificationService }) => notificationService.initialiseNotification())
    .catch((e: unknown) => console.warn('notifications did not start', e));
}

// The card-payment key and the settings load after the first frame, so start-up never waits on them.
function applyStripeKey(): void {
  Promise.all([import('./platform/stripe'), import('./config/settings')])
    .then(([stripe, { settings }]) => stripe.setStripePublishableKey(settings().stripePublishableKey))
    .catch((e: unknown) => console.warn('card payments are not ready', e));
}

/**
 * Resolves once the splash is drawn with its pictures (the first contentful paint and the page's load
 * event), or after `limitMs` where a browser reports no paints.
 */
function splashDrawn(limitMs: number): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const painted = new Promise<void>((resolve) => {
    setTimeout(resolve, limitMs);
    try {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      resolve();
    }
  });
  return Promise.all([loaded, painted]).then(() => undefined);
}

/**
 * The app font's three weights load while the splash (which draws no text) is shown, after its first
 * paint so they hold up nothing of it, and before the sign-in screen, which would otherwise come up in
 * the fallback font and move its fields when the font arrived.
 */
function loadFonts(): void {
  for (const weight of [400, 500, 700]) {
    document.fonts
      .load(`${weight} 16px YsabeauInfant`)
      .catch((e: unknown) => console.warn('font did not load', e));
  }
}

/**
 * Demo and test builds only: a way to open a named route, as the platform's links would (some routes,
 * an offer's conversation, are opened by no control of the app; this is how the browser tests reach
 * them), and a read-only count of registered controllers, for the leak benchmark.
 */
function exposeTestHooks(): void {
  import('./config/settings')
    .then(({ settings }) => {
      if (!settings().demoPlatform) return;
      Object.defineProperty(window, '__brickvaleOpenRoute', {
        value: (name: string, argument?: unknown) => void nav.push(name, argument),
      });
      Object.defineProperty(window, '__brickvaleControllerCount', { get: () => registry.count });
    })
    .catch((e: unknown) => console.warn('settings did not load', e));
}

/** Android's back button takes the kit's one back path; leaving the app is the last step of it. */
async function wireNativeBack(): Promise<void> {
  const { App } = await import('@capacitor/app');
  setExitApp(() => void App.exitApp());
  await App.addListener('backButton', () => systemBack());
}

/**
 * The route table and the screens behind it load beside the splash, never before its first frame; the
 * splash's route decision waits for them.
 */
function loadRoutes(): Promise<void> {
  return new Promise<void>((resolve) => afterFirstFrame(resolve))
    .then(() => import('./res/routes/app_routes'))
    .then(({ AppRoutes }) => nav.setRoutes(AppRoutes.appRoutes()));
}

/** The root view: portrait, scaled to the 414 x 896 design, themed, with the route table and the splash first. */
export function MyApp({ routesReady }: { routesReady: Promise<void> }) {
  useState(() => {
    installSizing();
    registry.put(ThemeService, { permanent: true });
    nav.setHome(<SplashScreen routesReady={routesReady} />, Routes.splashScreen);
    return true;
  });
  useEffect(() => {
    afterFirstFrame(() => void import('./platform/orientation').then((m) => m.lockPortrait()));
  }, []);
  return <KitRoot browserBack={!Capacitor.isNativePlatform()} />;
}

export async function main(): Promise<void> {
  await screenSize();
  void splashDrawn(1000).then(loadFonts);
  afterFirstFrame(startNotifications);
  afterFirstFrame(applyStripeKey);
  afterFirstFrame(exposeTestHooks);
  if (Capacitor.isNativePlatform()) void wireNativeBack();
  const routesReady = loadRoutes();
  // The two deposit controllers live as long as the app; the deposit one finds the services' one.
  setPaymentScreens(fundPaymentScreens);
  registry.put(SdkPaymentController, { permanent: true });
  registry.put(AddFundController, { permanent: true });
  await jsonStore().open();
  // The stored theme is in force before anything is drawn.
  applyStoredTheme();
  document.title = TITLE;
  document.documentElement.lang = 'en-US';
  setScreenErrorFallback(() => <NotFound title="Error" message="Failed to load data" />);
  const root = createRoot(document.getElementById('root')!);
  // Drawn at once rather than on the scheduler's next turn: the splash makes the very next frame.
  flushSync(() => root.render(<MyApp routesReady={routesReady} />));
}

void main();
