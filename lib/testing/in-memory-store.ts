import { KeyValueStorage } from '../platform/key-value-storage';
import { SecureStore } from '../platform/secure-store';

/** Storage for tests, JSON-encoded like the real adapters, with switches to make it fail. */
export class InMemoryStore implements KeyValueStorage, SecureStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failRemovals = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  async get<T>(key: string): Promise<T | null> {
    if (this.failReads) throw new Error('storage cannot be read');
    const text = this.entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('storage cannot be written');
    this.entries.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    if (this.failRemovals) throw new Error('storage cannot remove');
    this.entries.delete(key);
  }

  /** The stored value, read without the failure switches. */
  peek(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
