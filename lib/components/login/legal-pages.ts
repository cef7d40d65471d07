import { InjectionToken } from '@angular/core';

/** The platform's terms and privacy pages the login form links to; the app provides them. */
export interface LegalPages {
  termsUrl: string;
  privacyUrl: string;
}

export const KOV_LEGAL_PAGES = new InjectionToken<LegalPages>('KOV_LEGAL_PAGES');
