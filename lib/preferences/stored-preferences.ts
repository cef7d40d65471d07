import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { STORAGE_KEYS } from '../platform/storage-keys';

/** The user's choices kept on the device between runs. A flag that cannot be read counts as not set. */
@Injectable({ providedIn: 'root' })
export class StoredPreferences {
  private readonly storage = inject(KeyValueStorage);

  loginEmail(): Promise<string | null> {
    return this.storage.get<string>(STORAGE_KEYS.loginEmail);
  }

  setLoginEmail(email: string): Promise<void> {
    return this.storage.set(STORAGE_KEYS.loginEmail, email);
  }

  hasSeenTutorial(): Promise<boolean> {
    return this.flag(STORAGE_KEYS.tutorialSeen);
  }

  noteTutorialSeen(): Promise<void> {
    return this.storage.set(STORAGE_KEYS.tutorialSeen, true);
  }

  hasDismissedTagInstructions(): Promise<boolean> {
    return this.flag(STORAGE_KEYS.tagInstructionsDismissed);
  }

  noteTagInstructionsDismissed(): Promise<void> {
    return this.storage.set(STORAGE_KEYS.tagInstructionsDismissed, true);
  }

  private async flag(key: string): Promise<boolean> {
    return (await this.storage.get<boolean>(key).catch(() => null)) === true;
  }
}
