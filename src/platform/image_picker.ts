// Lets the resident pick one picture from the photo gallery; cancelling gives null, never an error.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { isNativeApp } from './native_shell';
import { debugLog } from './debug_log';

export interface PickedImage {
  blob: Blob;
  fileName: string;
}

export interface ImagePicker {
  pickImageFromGallery(): Promise<PickedImage | null>;
}

export const webImagePicker: ImagePicker = {
  pickImageFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          finish(file ? { blob: file, fileName: file.name } : null);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Some mobile browsers deliver "change" only to an input that is in the document.
      document.body.append(input);
      input.click();
    });
  },
};

export const nativeImagePicker: ImagePicker = {
  async pickImageFromGallery() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const picked = results[0];
      if (!picked?.webPath) return null;
      const response = await fetch(picked.webPath);
      if (!response.ok) throw new Error(`reading the picked image failed with HTTP ${response.status}`);
      const blob = await response.blob();
      return { blob, fileName: pickedFileName(picked.uri ?? picked.webPath, blob.type) };
    } catch (error) {
      // The plugin reports a cancelled picker as an error; to the resident it is just "nothing picked".
      debugLog(`image pick ended without a picture: ${String(error)}`);
      return null;
    }
  },
};

/** The last path segment of the picked file's address, or "image.<subtype>" when it has none. */
export function pickedFileName(path: string, mimeType: string): string {
  const segment = path.split(/[?#]/)[0].split('/').pop() ?? '';
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // A malformed escape: keep the segment as it is.
  }
  if (name.includes('.')) return name;
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(mimeType)?.[1]?.toLowerCase();
  return `image.${subtype === 'jpeg' || !subtype ? 'jpg' : subtype}`;
}

const imagePicker = isNativeApp() ? nativeImagePicker : webImagePicker;

export function pickImageFromGallery(): Promise<PickedImage | null> {
  return imagePicker.pickImageFromGallery();
}
