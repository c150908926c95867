/*
 * Checks how settings are chosen, validated and defaulted, through the wrapper that supplies the
 * page's origin. The tests pass the injected object and build variables as arguments, so the
 * cached `settings()` value plays no part and their order is free. What they share is
 * `console.warn`, which some of them replace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodePathSegment, paypalRestBase, readSettings } from './settings';

// Without this, a silenced `console.warn` would stay silenced in later tests.
afterEach(() => vi.restoreAllMocks());

describe('settings', () => {
  it('defaults: API on this origin under /api, test-mode payment keys', () => {
    const s = readSettings();
    expect(s.apiBaseUrl).toBe('http://localhost/api');
    expect(s.stripePublishableKey).toMatch(/^pk_test_[A-Za-z0-9]{24}$/);
    expect(s.monnifyApiKey).toMatch(/^MK_TEST_[A-Za-z0-9]{10}$/);
    expect(s.monnifyContractCode).toMatch(/^\d{10}$/);
    expect([s.paypalSandbox, s.flutterwaveTestMode, s.demoPlatform]).toEqual([true, true, false]);
  });

  it('the injected object wins over build variables, which are coerced from text', () => {
    // The final slash is dropped by `httpUrl`, and the build address is not looked at because the
    // name is in the injected object.
    const s = readSettings(
      { apiBaseUrl: 'http://127.0.0.1:8080/api/', demoPlatform: true },
      {
        VITE_API_BASE_URL: 'https://build.example/api',
        VITE_PUSHER_WS_PORT: '6001',
        VITE_PAYPAL_SANDBOX: 'false',
      },
    );
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8080/api');
    expect([s.demoPlatform, s.pusherWsPort, s.paypalSandbox]).toEqual([true, 6001, false]);
  });

  it('a bad value falls back to its default with a warning, leaving the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `javascript:` parses as a URL but fails the protocol check, and 'abc' becomes NaN; `false`
    // is a real value, not an absent one.
    const s = readSettings({ apiBaseUrl: 'javascript:alert(1)', pusherWsPort: 'abc', paypalSandbox: false });
    expect([s.apiBaseUrl, s.pusherWsPort, s.paypalSandbox]).toEqual([
      'http://localhost/api',
      undefined,
      false,
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // 0 and 65536 sit just outside the accepted range of 1 to 65535.
  it.each([
    ['pusherWsPort', '0'],
    ['pusherWsPort', '65536'],
    ['pusherWsPort', '1.5'],
    ['apiBaseUrl', 'ftp://files.example/api'],
    ['apiBaseUrl', 'not an address'],
    ['stripePublishableKey', 'sk_test_secret'],
    ['monnifyContractCode', '12345'],
    ['demoPlatform', 'yes'],
  ])('refuses %s = %j', (name, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fallback = readSettings() as Record<string, unknown>;
    expect((readSettings({ [name]: value }) as Record<string, unknown>)[name]).toEqual(fallback[name]);
  });

  it('PayPal goes to its sandbox or live address unless one is set', () => {
    expect(paypalRestBase(readSettings())).toBe('https://api-m.sandbox.paypal.com');
    expect(paypalRestBase(readSettings({ paypalSandbox: false }))).toBe('https://api-m.paypal.com');
    // A set address wins even though `paypalSandbox` is true by default.
    expect(paypalRestBase(readSettings({ paypalApiBaseUrl: 'http://127.0.0.1:9/pp/' }))).toBe(
      'http://127.0.0.1:9/pp',
    );
  });

  it('encodePathSegment keeps an id to one segment and refuses an empty one', () => {
    // The dots stay, but with the slashes written as %2F they no longer form segments of their
    // own.
    expect(encodePathSegment('a/../b?c')).toBe('a%2F..%2Fb%3Fc');
    expect(encodePathSegment(12)).toBe('12');
    expect(() => encodePathSegment('')).toThrow();
  });
});
