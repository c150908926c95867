import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';

/** Keeps downloaded files on the device and hands them to the system's viewer. */
export interface FileSaver {
  /**
   * Writes the bytes under the name, or under "name (2).ext", "name (3).ext"... when the name is
   * taken, so no earlier file is replaced. Resolves with where the file went.
   */
  save(name: string, data: Blob): Promise<string>;
  /** Asks the system to open the saved file in a viewer of its choice. */
  open(path: string, contentType: string): Promise<void>;
}

/** A name that stays inside the folder it is written to. */
function checkName(name: string): void {
  if (name === '' || /[/\\\0]/.test(name) || name.startsWith('.'))
    throw new Error(`unsafe file name "${name}"`);
}

/** The first of "a.pdf", "a (2).pdf", "a (3).pdf"... that `taken` says is free. */
export async function freeName(
  name: string,
  taken: (candidate: string) => Promise<boolean> | boolean,
): Promise<string> {
  checkName(name);
  const dot = name.lastIndexOf('.');
  const [base, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? name : `${base} (${n})${ext}`;
    if (!(await taken(candidate))) return candidate;
  }
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(data);
  });
}

/** Phones: the app's cache folder, opened with the system's viewer. */
class NativeFileSaver implements FileSaver {
  async save(name: string, data: Blob): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const free = await freeName(name, async (candidate) => {
      try {
        await Filesystem.stat({ path: candidate, directory: Directory.Cache });
        return true;
      } catch {
        return false;
      }
    });
    const written = await Filesystem.writeFile({
      path: free,
      data: await base64Of(data),
      directory: Directory.Cache,
    });
    return written.uri;
  }

  async open(path: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
  }
}

/** Browsers: a download under the name; the browser then offers the file itself, so opening adds nothing. */
export class WebFileSaver implements FileSaver {
  private readonly names = new Set<string>();

  constructor(private readonly doc: Document = document) {}

  async save(name: string, data: Blob): Promise<string> {
    const free = await freeName(name, (candidate) => this.names.has(candidate));
    this.names.add(free);
    const url = URL.createObjectURL(data);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = free;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy once started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return free;
  }

  async open(_path: string, _contentType: string): Promise<void> {}
}

export interface RecordedFile {
  name: string;
  size: number;
  type: string;
}

declare global {
  interface Window {
    /** What the recording stand-in saved and opened, oldest first (demo and test runs). */
    __brickvaleFiles?: { saved: RecordedFile[]; opened: string[] };
  }
}

/** Demo and tests: a browser download, and a record of every file saved and opened. */
export class RecordingFileSaver extends WebFileSaver {
  readonly saved: RecordedFile[] = [];
  readonly opened: string[] = [];

  constructor(
    doc: Document = document,
    win: Window | undefined = typeof window !== 'undefined' ? window : undefined,
  ) {
    super(doc);
    if (win) win.__brickvaleFiles = { saved: this.saved, opened: this.opened };
  }

  override async save(name: string, data: Blob): Promise<string> {
    const path = await super.save(name, data);
    this.saved.push({ name: path, size: data.size, type: data.type });
    return path;
  }

  override async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}

let saver: FileSaver | undefined;

export function fileSaver(): FileSaver {
  saver ??= settings().demoPlatform
    ? new RecordingFileSaver()
    : Capacitor.isNativePlatform()
      ? new NativeFileSaver()
      : new WebFileSaver();
  return saver;
}

/** Tests swap the saver. */
export function setFileSaver(next: FileSaver): void {
  saver = next;
}
