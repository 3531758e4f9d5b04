// One photo for the image search: the phone asks the camera plugin (camera or
// gallery, as the customer chooses); the browser opens its file chooser.
import { choosePort } from '@/platform/platform';

export interface ImagePickerPort {
  /** The chosen photo, or null when the customer closes the picker without one. */
  pickImage(): Promise<File | null>;
}

/** A file input added to the page for the time of one choice (a detached input is not offered to every chooser). */
export class BrowserImagePicker implements ImagePickerPort {
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.testid = 'image-picker-input';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

export class CapacitorImagePicker implements ImagePickerPort {
  async pickImage(): Promise<File | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    let format: string;
    try {
      const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 100, correctOrientation: true });
      webPath = photo.webPath;
      format = photo.format || 'jpeg';
    } catch {
      // The plugin rejects when the customer cancels.
      return null;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    const extension = format === 'jpeg' ? 'jpg' : format;
    return new File([blob], `photo_${Date.now()}.${extension}`, { type: blob.type || `image/${format}` });
  }
}

export const imagePickerPort = choosePort<ImagePickerPort>({
  native: () => new CapacitorImagePicker(),
  web: () => new BrowserImagePicker(),
});
