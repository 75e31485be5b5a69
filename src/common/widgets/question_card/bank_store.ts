// What the quiz start pages keep on the device: the chosen bank, read by the run.
import { LocalStorage } from '../../../utils/local_storage';

/** A whole number stored under `key`; anything else (text that is not JSON too) counts as none. */
export function storedInt(key: string): number | null {
  try {
    const value = LocalStorage.getItem<unknown>(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  } catch {
    return null;
  }
}

/** The bank chosen on a start page, kept under `key` for the run to read. */
export function bankStore(key: string): { stored: () => number | null; store: (id: number) => void } {
  return {
    stored: () => storedInt(key),
    store: (id) => LocalStorage.setItem(key, id),
  };
}
