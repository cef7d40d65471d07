import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Kovos } from '../kovos/kovos';
import { readData } from '../kovos/read-data';
import { Notify } from '../notify/notify';
import { ActionSheetAdapter } from '../platform/action-sheet';
import { CameraAdapter, PictureSource } from '../platform/camera';
import { PictureSettings } from '../platform/jpeg-picture';
import { PICTOR_TEXTS, PICTOR_TOAST_MS } from './pictor-texts';

export interface PictorConfig {
  apiEndpoint: string;
}

/** How a picture change ended without a failure. */
export type PictureChange = { status: 'uploaded'; data: unknown } | { status: 'cancelled' };

/** The failure of a picture change the user left without taking or choosing a picture. */
export class NoPictureTakenError extends Error {
  constructor() {
    super('No picture was taken or chosen.');
    this.name = 'NoPictureTakenError';
  }
}

/** The failure of an upload asked for before `setConfig`. */
export class PictorNotConfiguredError extends Error {
  constructor() {
    super(PICTOR_TEXTS.notConfigured);
    this.name = 'PictorNotConfiguredError';
  }
}

const UPLOAD_PATH = '/v1/app/pictor';
/** Small enough for a profile picture, and what the picture service expects. */
const PICTURE_SETTINGS: PictureSettings = { quality: 50, maxSize: 300 };
/** The sheet's buttons, in order; the index chosen selects the source. */
const SOURCES: readonly (PictureSource | undefined)[] = ['camera', 'photos', undefined];

/** The signed-in user's own profile picture: taken or chosen on the device, then uploaded. */
@Injectable({ providedIn: 'root' })
export class PictorService {
  private readonly kovos = inject(Kovos);
  private readonly notify = inject(Notify);
  private readonly sheet = inject(ActionSheetAdapter);
  private readonly camera = inject(CameraAdapter);
  private config: PictorConfig = { apiEndpoint: '' };

  setConfig(config: Partial<PictorConfig>): PictorService {
    this.config = { ...this.config, ...config };
    return this;
  }

  /**
   * Asks for a selfie or a library photo and uploads it; resolves with the answer's `Data`, or as
   * cancelled when the user cancels the choice. Fails when nothing was taken, the device failed
   * (with the failure toast) or the upload failed (silently: the caller decides).
   */
  async upload(): Promise<PictureChange> {
    if (!this.config.apiEndpoint) {
      console.error(PICTOR_TEXTS.notConfigured);
      throw new PictorNotConfiguredError();
    }
    const chosen = await this.sheet.show(PICTOR_TEXTS.sheetTitle, [
      { title: PICTOR_TEXTS.takeSelfie },
      { title: PICTOR_TEXTS.chooseFromLibrary },
      { title: PICTOR_TEXTS.cancel, style: 'cancel' },
    ]);
    const source = chosen === undefined ? undefined : SOURCES[chosen];
    if (!source) return { status: 'cancelled' };

    let picture: string | undefined;
    try {
      picture = await this.camera.getPicture(source, PICTURE_SETTINGS);
    } catch (error) {
      console.error('PictorService - the picture could not be taken', error);
      void this.notify.closableToast(PICTOR_TEXTS.failure, PICTOR_TOAST_MS, PICTOR_TEXTS.close);
      throw error;
    }
    if (picture === undefined) throw new NoPictureTakenError();

    const answer = await firstValueFrom(
      this.kovos.post(UPLOAD_PATH, JSON.stringify({ Type: 'jpg', ImageBase64: picture })),
    );
    const data = readData(answer, this.kovos.apiEndpoint + UPLOAD_PATH);
    void this.notify.closableToast(PICTOR_TEXTS.success, PICTOR_TOAST_MS, PICTOR_TEXTS.close);
    return { status: 'uploaded', data };
  }
}
