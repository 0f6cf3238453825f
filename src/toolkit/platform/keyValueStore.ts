/**
 * The device's key-value preferences: typed values that survive restarts.
 * Values are kept as JSON so that a text and a flag under one key stay apart.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/**
 * Values last only as long as this object, so nothing survives a restart.
 */
export class MemoryBackend implements KeyValueBackend {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * Keeps these entries apart from others in the same localStorage.
 */
const PREFIX = 'kelto.';

/**
 * Null means localStorage is absent or cannot be reached; merely reading the property can throw
 * when the browser blocks storage. The caller then falls back to memory.
 */
function browserBackend(): KeyValueBackend | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    return {
      getItem: (k) => ls.getItem(PREFIX + k),
      setItem: (k, v) => ls.setItem(PREFIX + k, v),
      removeItem: (k) => ls.removeItem(PREFIX + k),
      // Lists only prefixed entries and cuts the prefix off, so 'kelto.volume' comes back as
      // 'volume' and can be passed straight to getItem.
      keys: () =>
        Object.keys(ls)
          .filter((k) => k.startsWith(PREFIX))
          .map((k) => k.slice(PREFIX.length)),
    };
  } catch {
    return null;
  }
}

type Stored = string | boolean | number | string[];

export class KeyValueStore {
  constructor(private backend: KeyValueBackend) {}

  /**
   * A missing key and text that is not valid JSON both give null, so a damaged entry reads as
   * unset instead of throwing.
   */
  private read(key: string): Stored | null {
    const raw = this.backend.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      return null;
    }
  }

  /**
   * A backend that throws, as localStorage does when its quota is full, gives false rather than a
   * rejected promise, so callers must look at the result to notice a lost write.
   */
  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.backend.setItem(key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  /**
   * Like the other typed getters, gives null when the key holds a value of another type; nothing
   * is converted.
   */
  getString(key: string): string | null {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.read(key);
    // A stored 3.5 is a number but not an integer, so it gives null rather than being rounded.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.read(key);
    // One element that is not a string rejects the whole list; an empty list passes.
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
  }

  /** Every key that holds a value. */
  keys(): string[] {
    return this.backend.keys();
  }

  /**
   * Looks at the raw entry, so it can be true while a typed getter gives null for the same key.
   */
  containsKey(key: string): boolean {
    return this.backend.getItem(key) !== null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction towards zero, 2.9 to 2 and -2.9 to -2, so that getInt accepts what was
    // written.
    return this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.backend.removeItem(key);
    return Promise.resolve(true);
  }

  clear(): Promise<boolean> {
    // Both backends here return keys as a fresh array, so removing entries during the loop skips
    // none. In the browser, only prefixed entries go.
    for (const k of this.backend.keys()) this.backend.removeItem(k);
    return Promise.resolve(true);
  }
}

let instance: KeyValueStore | null = null;

/** The preferences store (localStorage in the browser, memory elsewhere). */
export function getPreferences(): Promise<KeyValueStore> {
  // The backend is chosen on the first call and kept for the run.
  instance ??= new KeyValueStore(browserBackend() ?? new MemoryBackend());
  return Promise.resolve(instance);
}

/** Tests start from a clean store. */
export function setPreferencesBackend(backend: KeyValueBackend): KeyValueStore {
  // A store obtained earlier keeps its old backend; only later getPreferences calls see this one.
  instance = new KeyValueStore(backend);
  return instance;
}
