import { z } from './schema';

// Every key is required with its type; `iosApp` is checked but not kept.
const schema = z.object({
  twoFactorEnable: z.boolean(),
  secret: z.string(),
  qrCodeUrl: z.string(),
  downloadApp: z.string(),
  iosApp: z.string(),
});

/** The two-factor settings (`response` of "two/step/security"). */
export interface TwoFactorModel {
  twoFactorEnable: boolean;
  /** The authenticator secret, shown and copied. */
  secret: string;
  /** The text encoded in the QR code. */
  qrCodeUrl: string;
  /** The authenticator app's store page. */
  downloadApp: string;
}

export const TwoFactorModel = {
  /** Throws on a missing or mistyped key. */
  fromJson(json: unknown): TwoFactorModel {
    const { twoFactorEnable, secret, qrCodeUrl, downloadApp } = schema.parse(json);
    return { twoFactorEnable, secret, qrCodeUrl, downloadApp };
  },
} as const;
