import { Injectable } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { PictureSettings, encodeJpeg } from './jpeg-picture';

export type PictureSource = 'camera' | 'photos';

/**
 * Takes or picks one still picture and hands it over as plain Base64 JPEG text. In a desktop
 * browser both sources are the browser's file picker, and the picture is scaled and encoded here.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorCamera() : new FileInputCamera()),
})
export abstract class CameraAdapter {
  /** Undefined when the user leaves without a picture; fails on any other problem. */
  abstract getPicture(source: PictureSource, settings: PictureSettings): Promise<string | undefined>;
}

// What the plugin reports, on both platforms, when the user closes the camera or the picker.
const LEFT_WITHOUT_PICTURE = /cancel|no image picked/i;

class CapacitorCamera extends CameraAdapter {
  async getPicture(source: PictureSource, settings: PictureSettings): Promise<string | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Front,
        resultType: CameraResultType.Base64,
        quality: settings.quality,
        width: settings.maxSize,
        height: settings.maxSize,
        allowEditing: true,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.base64String;
    } catch (error) {
      if (LEFT_WITHOUT_PICTURE.test(String((error as { message?: unknown } | null)?.message))) return undefined;
      throw error;
    }
  }
}

class FileInputCamera extends CameraAdapter {
  async getPicture(source: PictureSource, settings: PictureSettings): Promise<string | undefined> {
    const file = await chooseFile(source === 'camera' ? 'user' : undefined);
    return file && encodeJpeg(file, settings);
  }
}

/** Opens the browser's file picker for one picture; undefined when it is closed without one. */
function chooseFile(capture: string | undefined): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  // A phone's browser opens its front camera; a desktop one shows the file picker as for the library.
  if (capture) input.setAttribute('capture', capture);
  document.body.appendChild(input);
  return new Promise<File | undefined>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0]));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  }).finally(() => input.remove());
}
