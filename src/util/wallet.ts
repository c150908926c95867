/** The two wallets a chooser offers, by position: the request names them whatever language the labels are in. */
export const walletTypes = ['balance', 'interest_balance'] as const;

export type WalletType = (typeof walletTypes)[number];

/** The request's wallet name for the chosen entry's position; null when none is chosen. */
export function walletTypeAt(index: number | null | undefined): WalletType | null {
  return index === 0 || index === 1 ? walletTypes[index] : null;
}
