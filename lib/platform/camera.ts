import { Injectable } from '@angular/core';
import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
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

// What the plugin reports when the user closes the camera, the editor or the picker.
const LEFT_WITHOUT_PICTURE = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.EditPhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

type CameraPlugin = Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery'>;

/**
 * The plugin hands a picture over as a file the web view can load, in whatever format the library held it:
 * it is encoded as JPEG here, as the picture service sends only JPEG.
 */
export class CapacitorCamera extends CameraAdapter {
  constructor(
    private readonly plugin: CameraPlugin = Camera,
    private readonly toJpeg: (webPath: string, settings: PictureSettings) => Promise<string> = async (
      webPath,
      settings,
    ) => encodeJpeg(await (await fetch(webPath)).blob(), settings),
  ) {
    super();
  }

  async getPicture(source: PictureSource, settings: PictureSettings): Promise<string | undefined> {
    const options = {
      quality: settings.quality,
      targetWidth: settings.maxSize,
      targetHeight: settings.maxSize,
      correctOrientation: true,
      editable: 'in-app' as const,
    };
    try {
      const picture =
        source === 'camera'
          ? await this.plugin.takePhoto({ ...options, cameraDirection: CameraDirection.Front, saveToGallery: false })
          : (await this.plugin.chooseFromGallery({ ...options, mediaType: MediaTypeSelection.Photo })).results[0];
      return picture?.webPath ? await this.toJpeg(picture.webPath, settings) : undefined;
    } catch (error) {
      if (LEFT_WITHOUT_PICTURE.has(String((error as { code?: unknown } | null)?.code))) return undefined;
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
