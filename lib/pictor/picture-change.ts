import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Kovos } from '../kovos/kovos';
import { readData } from '../kovos/read-data';
import { Notify } from '../notify/notify';
import { ActionSheetAdapter } from '../platform/action-sheet';
import { CameraAdapter, PictureSource } from '../platform/camera';
import { PictureSettings } from '../platform/jpeg-picture';
import { PICTOR_TEXTS, PICTOR_TOAST_MS } from './pictor-texts';

/** How a picture change ended without a failure. */
export type PictureChange = { status: 'uploaded'; data: unknown } | { status: 'cancelled' };

/** The failure of a picture change the user left without taking or choosing a picture. */
export class NoPictureTakenError extends Error {
  constructor() {
    super('No picture was taken or chosen.');
    this.name = 'NoPictureTakenError';
  }
}

const UPLOAD_PATH = '/v1/app/pictor';
/** Small enough for a profile picture, and what the picture service expects. */
const PICTURE_SETTINGS: PictureSettings = { quality: 50, maxSize: 300 };
/** The sheet's buttons, in order; the index chosen selects the source. */
const SOURCES: readonly (PictureSource | undefined)[] = ['camera', 'photos', undefined];

/**
 * Asks for a selfie or a library photo and uploads it as a JPEG. Loaded with the first picture
 * change, so the sheet, the camera and the encoder stay out of the app's first download.
 */
export async function changePicture(injector: Injector): Promise<PictureChange> {
  const notify = injector.get(Notify);
  const chosen = await injector
    .get(ActionSheetAdapter)
    .show(PICTOR_TEXTS.sheetTitle, [
      { title: PICTOR_TEXTS.takeSelfie },
      { title: PICTOR_TEXTS.chooseFromLibrary },
      { title: PICTOR_TEXTS.cancel, style: 'cancel' },
    ]);
  const source = chosen === undefined ? undefined : SOURCES[chosen];
  if (!source) return { status: 'cancelled' };

  let picture: string | undefined;
  try {
    picture = await injector.get(CameraAdapter).getPicture(source, PICTURE_SETTINGS);
  } catch (error) {
    console.error('PictorService - the picture could not be taken', error);
    void notify.closableToast(PICTOR_TEXTS.failure, PICTOR_TOAST_MS, PICTOR_TEXTS.close);
    throw error;
  }
  if (picture === undefined) throw new NoPictureTakenError();

  const kovos = injector.get(Kovos);
  const answer = await firstValueFrom(kovos.post(UPLOAD_PATH, JSON.stringify({ Type: 'jpg', ImageBase64: picture })));
  const data = readData(answer, kovos.apiEndpoint + UPLOAD_PATH);
  void notify.closableToast(PICTOR_TEXTS.success, PICTOR_TOAST_MS, PICTOR_TEXTS.close);
  return { status: 'uploaded', data };
}
