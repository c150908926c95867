import { Capacitor } from '@capacitor/core';

/** Lets the user pick one picture from the photo gallery; null when they cancel. */
export interface ImagePicker {
  pickFromGallery(): Promise<File | null>;
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1) || 'image';
}

/** Phones: the system photo picker, full quality, no size limit. */
class NativeImagePicker implements ImagePicker {
  async pickFromGallery(): Promise<File | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      });
    } catch (e) {
      // The plugin reports a cancelled picker as a failure; only that one means "nothing picked".
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = lastSegment(photo.path ?? photo.webPath);
    return new File([blob], name.includes('.') ? name : `${name}.${photo.format}`, { type: blob.type });
  }
}

/** Browsers: a hidden file input limited to pictures. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickFromGallery(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.setAttribute('data-image-picker', '');
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.append(input);
      input.click();
    });
  }
}

let picker: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  picker ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
  return picker;
}

/** Tests swap the picker. */
export function setImagePicker(next: ImagePicker): void {
  picker = next;
}
