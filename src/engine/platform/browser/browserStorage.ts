/*
 * Chooses a key-value store by a trial write: a wrapper over localStorage if it works, otherwise a
 * MemoryStorage. In the wrapper a failed read looks like a missing key, and a failed write is only
 * logged.
 */
import { logger } from "../logger";
import { type KeyValueStorage, MemoryStorage } from "../storage";

/** localStorage, or memory when the browser refuses it (private modes, disabled storage). */
export function browserStorage(): KeyValueStorage {
  let ls: Storage;
  try {
    // Reading this property can itself throw, so it sits inside the try with the trial write.
    ls = globalThis.localStorage;
    const probe = "__storage_probe__";
    ls.setItem(probe, probe);
    ls.removeItem(probe);
  } catch (err) {
    logger.warn("localStorage unavailable; settings kept in memory for this run:", err);
    return new MemoryStorage();
  }
  return {
    getItem: (key) => {
      try {
        return ls.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        ls.setItem(key, value);
      } catch (err) {
        logger.warn(`storage write of "${key}" failed:`, err);
      }
    },
    removeItem: (key) => {
      try {
        ls.removeItem(key);
      } catch {
        // Nothing to undo.
      }
    },
  };
}
