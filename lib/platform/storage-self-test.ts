import { KeyValueStorage } from './key-value-storage';
import { STORAGE_KEYS } from './storage-keys';

const CHECK_KEY = STORAGE_KEYS.storageCheck;
const PREFIX = 'KovAuthService.initPersist() - storage system check ';

/** Writes a value to the key-value storage and reads it back, telling the console whether both worked. */
export async function storageSelfTest(storage: KeyValueStorage): Promise<void> {
  try {
    await storage.set(CHECK_KEY, true);
  } catch {
    console.log(PREFIX + 'FAILED - cannot write to storage.');
    return;
  }
  const value = await storage.get<boolean>(CHECK_KEY).catch(() => null);
  if (value === true) console.log(PREFIX + 'OK ', value);
  else console.log(PREFIX + 'FAILED - cannot read from storage.');
}
