import { Injectable, Injector, inject } from '@angular/core';
import type { PictureChange } from './picture-change';

export type { PictureChange } from './picture-change';

const NOT_CONFIGURED =
  'You must call setConfig() on PictorService class before call any other functions in PictorService class.';

export interface PictorConfig {
  apiEndpoint: string;
}

/** The failure of an upload asked for before `setConfig`. */
export class PictorNotConfiguredError extends Error {
  constructor() {
    super(NOT_CONFIGURED);
    this.name = 'PictorNotConfiguredError';
  }
}

/** The signed-in user's own profile picture: taken or chosen on the device, then uploaded. */
@Injectable({ providedIn: 'root' })
export class PictorService {
  private readonly injector = inject(Injector);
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
      console.error(NOT_CONFIGURED);
      throw new PictorNotConfiguredError();
    }
    const { changePicture } = await import('./picture-change');
    return changePicture(this.injector);
  }
}
