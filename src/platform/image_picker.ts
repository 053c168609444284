// Picking one picture from the gallery: the Camera plugin on phones, a file input in the browser. The
// answer is an address the app can show and read (a web path on phones, an object URL in the browser, with
// the file's name as its fragment).

import { Camera } from '@capacitor/camera';
import { isNative } from './native';

export interface ImagePicker {
  /** One picture, at most `maxSize` pixels on its longer side; null when the user picks none. */
  pickImage(options: { maxSize: number; quality: number }): Promise<string | null>;
}

const cameraPicker: ImagePicker = {
  async pickImage({ maxSize, quality }) {
    const { photos } = await Camera.pickImages({ limit: 1, quality: Math.round(quality * 100), width: maxSize, height: maxSize });
    return photos[0]?.webPath ?? null;
  },
};

/** The browser's file chooser; closing it without a choice answers null. */
const fileInputPicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (answer: string | null) => {
        input.remove();
        resolve(answer);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}` : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  },
};

let impl: ImagePicker | null = null;

export const imagePicker = (): ImagePicker => (impl ??= isNative() ? cameraPicker : fileInputPicker);

/** Tests install a fake; null goes back to the platform's own. */
export function installImagePicker(fake: ImagePicker | null): void {
  impl = fake;
}
