/*
 * Checks the reader of the two-factor settings: all five keys are required with their exact types,
 * four are kept, and nothing is converted or filled in.
 */
import { describe, expect, it } from 'vitest';
import { TwoFactorModel } from './two_factor_model';

const good = {
  twoFactorEnable: false,
  secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  qrCodeUrl: 'otpauth://totp/Brickvale:demo%40brickvale.test?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  downloadApp: 'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2',
  iosApp: 'https://apps.apple.com/app/google-authenticator/id388497605',
};

describe('TwoFactorModel.fromJson', () => {
  // An exact toEqual would fail if iosApp or the extra key came through. The second read only
  // shows that empty texts pass the schema.
  it('keeps the four used keys and drops iosApp and unknown keys', () => {
    expect(TwoFactorModel.fromJson({ ...good, twoFactorEnable: true, extra: 1 })).toEqual({
      twoFactorEnable: true,
      secret: good.secret,
      qrCodeUrl: good.qrCodeUrl,
      downloadApp: good.downloadApp,
    });
    // Empty texts are texts.
    expect(TwoFactorModel.fromJson({ ...good, secret: '', downloadApp: '' })).toMatchObject({ secret: '' });
  });

  // Leaves iosApp out of a copy, so the first failure row tests a key that is absent altogether.
  const { iosApp: _ios, ...withoutIos } = good;
  // 'true' and 1 are refused as switches, so a truthy value cannot turn the setting on. A list
  // holding a good record fails too, as the record itself must be the top value.
  it.each<[string, unknown]>([
    ['no iosApp', withoutIos],
    ['twoFactorEnable as a text', { ...good, twoFactorEnable: 'true' }],
    ['twoFactorEnable as 1', { ...good, twoFactorEnable: 1 }],
    ['a null secret', { ...good, secret: null }],
    ['a numeric qrCodeUrl', { ...good, qrCodeUrl: 12 }],
    ['no downloadApp', { ...good, downloadApp: undefined }],
    ['an iosApp that is no text', { ...good, iosApp: false }],
    ['a list', [good]],
    ['null', null],
    ['a text', 'success'],
  ])('fails on %s', (_name, json) => {
    expect(() => TwoFactorModel.fromJson(json)).toThrow();
  });
});
