/**
 * Keeps string pairs behind one shared `storage` object, which forwards to whichever backend is
 * current. The backend is looked up on every call, so code that already holds `storage` follows a
 * swap at once.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    // `??` replaces only undefined, so a stored empty string is not mistaken for a missing key.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

let impl: KeyValueStorage = new MemoryStorage();

/** Strings only: a value is stored as its text. */
export const storage: KeyValueStorage = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, String(value)),
  removeItem: (key) => impl.removeItem(key),
};

/**
 * Entries are not carried over to the new backend; null starts an empty one.
 */
export function setStorageImpl(s: KeyValueStorage | null): void {
  impl = s ?? new MemoryStorage();
}
