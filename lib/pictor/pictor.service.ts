import { Injectable } from '@angular/core';

export interface PictorConfig {
  apiEndpoint: string;
}

/**
 * The profile-picture service. The shell configures it once a signed-in user is found;
 * the picture change itself arrives with the profile card.
 */
@Injectable({ providedIn: 'root' })
export class PictorService {
  private config: PictorConfig = { apiEndpoint: '' };

  setConfig(config: Partial<PictorConfig>): PictorService {
    this.config = { ...this.config, ...config };
    return this;
  }
}
