import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { writeClipboard } from './clipboard';

/** How a share ended: the sheet took the text, the text went to the clipboard instead, or the user backed out. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The device's share sheet. */
export interface ShareSheet {
  /** Hands one text to the share sheet; throws when the platform fails. */
  shareText(text: string): Promise<ShareOutcome>;
}

declare global {
  interface Window {
    /** Texts the recording stand-in was given, oldest first (demo and test runs). */
    __brickvaleShared?: string[];
  }
}

const isCancel = (e: unknown) =>
  (e instanceof Error || (typeof e === 'object' && e !== null)) &&
  /abort|cancel/i.test(`${(e as { name?: string }).name ?? ''} ${(e as { message?: string }).message ?? ''}`);

/** Phones: the system share sheet. */
class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'cancelled';
      throw e;
    }
  }
}

/** Browsers: Web Share where the browser has it, else the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return 'shared';
      } catch (e) {
        if (isCancel(e)) return 'cancelled';
        // Refused (no user gesture, not allowed here): the clipboard still gets the text.
      }
    }
    await writeClipboard(text);
    return 'copied';
  }
}

/** Demo and tests: keeps each text, shares nothing. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  constructor(win: Window | undefined = typeof window !== 'undefined' ? window : undefined) {
    if (win) win.__brickvaleShared = this.shared;
  }

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return 'shared';
  }
}

let sheet: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  sheet ??= settings().demoPlatform
    ? new RecordingShareSheet()
    : Capacitor.isNativePlatform()
      ? new NativeShareSheet()
      : new WebShareSheet();
  return sheet;
}
