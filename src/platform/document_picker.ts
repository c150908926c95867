import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';

/** Lets the user pick several documents at once; null when they cancel. */
export interface DocumentPicker {
  pickDocuments(): Promise<File[] | null>;
}

/** What the pickers accept: PDF and Word files. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

/** Phones: the system document picker; the files are read only when they are sent. */
class NativeDocumentPicker implements DocumentPicker {
  async pickDocuments(): Promise<File[] | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let result;
    try {
      result = await FilePicker.pickFiles({ types: DOCUMENT_TYPES, limit: 0, readData: false });
    } catch (e) {
      // The plugin reports a closed picker as a failure; only that one means "nothing picked".
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    if (result.files.length === 0) return null;
    return Promise.all(
      result.files.map(async (f) => {
        const blob = f.blob ?? (await (await fetch(Capacitor.convertFileSrc(f.path ?? ''))).blob());
        return new File([blob], f.name, { type: f.mimeType });
      }),
    );
  }
}

/** Browsers (and the demo): a hidden file input for several PDF and Word files. */
export class WebDocumentPicker implements DocumentPicker {
  constructor(private readonly doc: Document = document) {}

  pickDocuments(): Promise<File[] | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = DOCUMENT_EXTENSIONS.map((e) => `.${e}`).join(',');
      input.hidden = true;
      input.setAttribute('data-document-picker', '');
      let settled = false;
      const finish = (files: File[] | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        finish(files.length > 0 ? files : null);
      });
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.append(input);
      input.click();
    });
  }
}

let picker: DocumentPicker | undefined;

/** The demo and the tests pick through the browser's own file chooser, whatever the platform. */
export function documentPicker(): DocumentPicker {
  picker ??=
    !settings().demoPlatform && Capacitor.isNativePlatform()
      ? new NativeDocumentPicker()
      : new WebDocumentPicker();
  return picker;
}

/** Tests swap the picker. */
export function setDocumentPicker(next: DocumentPicker): void {
  picker = next;
}
