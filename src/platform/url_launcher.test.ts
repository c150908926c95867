import { describe, expect, it, vi } from 'vitest';
import { isWebAddress, parseAddress, windowLauncher } from './url_launcher';

describe('isWebAddress', () => {
  it.each<[string, boolean, boolean]>([
    ['https://play.google.com/store/apps/details?id=x', false, true],
    ['HTTPS://Example.com/', false, true],
    ['http://example.com/', true, false],
    ['http://127.0.0.1:8080/x', true, true],
    ['http://localhost:5173/', true, true],
    ['http://[::1]/', true, true],
    ['http://127.0.0.1:8080/x', false, false],
    ['http://127.0.0.1.example.com/', true, false],
    ['https://user:pass@example.com/', false, false],
    ['javascript:alert(1)', true, false],
    ['market://details?id=com.google.android.apps.authenticator2', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['file:///etc/passwd', true, false],
    ['data:text/html,hi', true, false],
    ['itms-apps://apps.apple.com/app/id388497605', true, false],
  ])('%s (loopback http allowed: %s) -> %s', (address, loopback, expected) => {
    expect(isWebAddress(parseAddress(address), loopback)).toBe(expected);
  });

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
