/** The module's keys live under this prefix so other users of the origin's storage stay apart. */
const PREFIX = "vex:";

/**
 * The persistent key-value store of texts, kept in `localStorage`. There is one
 * instance, got asynchronously as the platform's store is.
 */
export class KeyValueStore {
  private static shared?: KeyValueStore;

  private constructor(private readonly storage: Storage) {}

  static async getInstance(): Promise<KeyValueStore> {
    KeyValueStore.shared ??= new KeyValueStore(window.localStorage);
    return KeyValueStore.shared;
  }

  getString(key: string): string | undefined {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }

  /** Completes with false when the storage refused the write (full or disabled). */
  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }

  getKeys(): Set<string> {
    const keys = new Set<string>();
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(PREFIX)) keys.add(key.slice(PREFIX.length));
    }
    return keys;
  }
}
