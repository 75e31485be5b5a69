// Small values kept between launches, as JSON text under fixed keys, over window.localStorage. The store
// is opened once at start-up; after that every read and write is synchronous.

/** The part of the Web Storage interface the app uses; tests hand in an in-memory one. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keys written directly (plain text or integer) rather than as JSON text through getItem/setItem. */
export const StorageKeys = {
  USER_AUTH: 'USER_AUTH',
  isExam: 'isExam',
  HomeFastNav: 'HomeFastNav',
} as const;

/** A Map-backed store for Node, where there is no window.localStorage. */
export class MemoryStore implements KeyValueStore {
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
}

export class LocalStorage {
  private static sp: KeyValueStore | null = null;

  /** Opens the store (window.localStorage in the browser, or the given one) and keeps it. */
  static async initSP(store?: KeyValueStore): Promise<KeyValueStore> {
    if (store) LocalStorage.sp = store;
    else LocalStorage.sp ??= typeof window !== 'undefined' ? window.localStorage : new MemoryStore();
    return LocalStorage.sp;
  }

  /** The JSON value under `key`; null before initSP or when nothing is stored. Fails on text that is not JSON. */
  static getItem<T>(key: string): T | null {
    const text = LocalStorage.sp?.getItem(key);
    if (text === null || text === undefined) return null;
    return JSON.parse(text) as T;
  }

  /** Stores the JSON text of `value`; does nothing before initSP. */
  static setItem(key: string, value: unknown): void {
    LocalStorage.sp?.setItem(key, JSON.stringify(value));
  }

  static removeItem(key: string): void {
    LocalStorage.sp?.removeItem(key);
  }

  /** Plain text stored directly (not JSON-encoded by this class). */
  static getString(key: string): string | null {
    return LocalStorage.sp?.getItem(key) ?? null;
  }

  static setString(key: string, value: string): void {
    LocalStorage.sp?.setItem(key, value);
  }

  /** An integer stored directly; fails when the stored text is not an integer. */
  static getInt(key: string): number | null {
    const text = LocalStorage.sp?.getItem(key);
    if (text === null || text === undefined) return null;
    if (!/^-?\d+$/.test(text)) throw new TypeError(`${key} 的值不是整数`);
    return Number(text);
  }

  static setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`${key} 只能存整数`);
    LocalStorage.sp?.setItem(key, String(value));
  }

  /** Forgets the opened store, as before initSP. */
  static resetForTests(): void {
    LocalStorage.sp = null;
  }
}
