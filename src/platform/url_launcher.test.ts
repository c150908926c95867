import { describe, expect, it, vi } from 'vitest';
import { isWebAddress, parseAddress, windowLauncher } from './url_launcher';

describe('isWebAddress', () => {
  const API = 'http://platform.test:8000/api';
  const rows: [string, boolean, string?][] = [
    ['https://play.google.com/store/apps/details?id=x', true],
    ['HTTPS://Example.com/', true],
    // This machine and the API's own origin, over plain http, in every build.
    ['http://127.0.0.1:8080/x', true],
    ['http://localhost:5173/', true],
    ['http://[::1]/', true],
    ['http://platform.test:8000/api/success', true],
    ['http://PLATFORM.test:8000/__pay/checkout/1', true],
    ['http://platform.test:8000/x', true, 'http://platform.test:8000'],
    ['http://platform.test/x', true, 'http://platform.test:80/api'],
    // Plain http anywhere else: other hosts, other ports or the other scheme of the API's host.
    ['http://example.com/', false],
    ['http://platform.test/', false],
    ['http://platform.test:8001/api/success', false],
    ['http://platform.test/api', false, 'https://platform.test/api'],
    ['http://127.0.0.1.example.com/', false],
    ['http://other.test:8000/', false, 'not an address'],
    // A user or a password in the address, custom schemes.
    ['https://user:pass@example.com/', false],
    ['http://user@127.0.0.1:8080/', false],
    ['http://user:pass@platform.test:8000/api', false],
    ['javascript:alert(1)', false],
    ['market://details?id=com.google.android.apps.authenticator2', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['itms-apps://apps.apple.com/app/id388497605', false],
  ];
  it.each(rows.map(([address, expected, api = API]) => [address, expected, api] as const))(
    '%s -> %s (API at %s)',
    (address, expected, api) => {
      expect(isWebAddress(parseAddress(address), api)).toBe(expected);
    },
  );

  it.each(['', 'not an address', '/relative/path', 'http://'])('cannot read "%s" as an address', (text) => {
    expect(() => parseAddress(text)).toThrow();
  });
});

describe('windowLauncher', () => {
  it('opens web addresses in a new window without a handle on the app, and nothing else', async () => {
    const open = vi.fn(() => null);
    const launcher = windowLauncher({ open });
    expect(await launcher.launchUrl(parseAddress('https://example.com/a b'))).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
    expect(await launcher.launchUrl(parseAddress('javascript:alert(1)'))).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
