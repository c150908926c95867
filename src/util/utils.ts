import { failureText } from '../data/app_exception';
import { JsonKeys } from '../data/store_keys';
import { messages } from '../kit/message_bar';
import { nav } from '../kit/navigator';
import { debugLog } from '../log/debug_log';
import { writeClipboard } from '../platform/clipboard';
import { jsonStore } from '../platform/json_store';
import { AppColors } from '../res/colors/app_colors';
import { readableShade } from '../res/colors/contrast';
import { Routes } from '../res/routes/route_names';
import { capitalizeEachWord } from './capitalize';
import { dateFormat } from './date_format';
import { isRecord } from '../models/json';

const RED = AppColors.red;
const GREEN = AppColors.green;

/** Server texts of a refusal whose `response` is neither a text nor a list: every text found in it. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (isRecord(value)) return Object.values(value).flatMap(textsOf);
  return [];
}

/** The shared message helpers and the verification gate. */
export const Utils = {
  /** "Error" bar with a failure's text, kit look, 3 seconds. */
  snackBar(text: string): void {
    messages.showBar({ title: 'Error', message: text, durationMs: 3000 });
  },

  /** A load's refusal. */
  loadFailed(): void {
    messages.showBar({ title: 'Error', message: 'Failed to load data', durationMs: 3000 });
  },

  /** Red bar for a refused envelope: its text, or one line per message of a list. */
  handleFailureResponse(envelope: unknown): void {
    const status = isRecord(envelope) ? envelope.status : undefined;
    const response = isRecord(envelope) ? envelope.response : undefined;
    const title = typeof status === 'string' ? capitalizeEachWord(status) : 'Error';
    const base = { title, durationMs: 2000, background: RED, color: AppColors.onRed };
    if (typeof response === 'string') messages.showBar({ ...base, message: response });
    else messages.showBar({ ...base, message: '', lines: textsOf(response) });
  },

  handleSuccessResponse(status: string, message: string): void {
    messages.showBar({
      title: capitalizeEachWord(status),
      message,
      durationMs: 2000,
      background: AppColors.getContainerColor(),
      color: readableShade(AppColors.getTitleColor(), AppColors.getContainerColor()),
    });
  },

  capitalizeEachWord,

  toastMessage(text: string): void {
    messages.showToast(text, { background: GREEN, color: AppColors.onGreen, fontSize: 14 });
  },

  /** "Link copied" once the text is on the clipboard; a refused write shows the "Error" bar instead. */
  async copyToClipboard(text: string): Promise<void> {
    try {
      await writeClipboard(text);
    } catch (e) {
      Utils.snackBar(failureText(e));
      return;
    }
    Utils.toastMessage('Link copied');
  },

  dateFormat,

  defaultBoxShadow(): string {
    return `0 2px 4px ${AppColors.getShadowColor()}`;
  },

  /**
   * True when all four stored flags are the integer 1; otherwise opens the first failing step
   * with the stack cleared and gives false.
   */
  checkVerificationStatus(): boolean {
    debugLog('checking verification status');
    const store = jsonStore();
    const email = store.read(JsonKeys.isEmailVerified);
    const sms = store.read(JsonKeys.isSmsVerified);
    const twoFa = store.read(JsonKeys.isTwoFaVerified);
    const status = store.read(JsonKeys.isStatusVerified);
    debugLog(`storedEmail: ${String(email)}`);
    debugLog(`storedSms: ${String(sms)}`);
    debugLog(`storedTwoFa: ${String(twoFa)}`);
    debugLog(`storedStatus: ${String(status)}`);
    if (email !== 1) nav.replaceAll(Routes.verificationScreen, 'mail');
    else if (sms !== 1) nav.replaceAll(Routes.verificationScreen, 'sms');
    else if (twoFa !== 1) nav.replaceAll(Routes.verificationScreen, 'twoFA');
    else if (status !== 1) nav.replaceAll(Routes.accountBannedScreen);
    else return true;
    return false;
  },
};
