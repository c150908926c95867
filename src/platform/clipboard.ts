import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the system clipboard (native plugin, or the browser's clipboard on the web). */
export async function writeClipboard(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch (e) {
    // No clipboard at all is a failure, not a copy.
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw e;
    await navigator.clipboard.writeText(text);
  }
}
