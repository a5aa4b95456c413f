import { logger } from "../logger";
import { generateSealKey, memoryKeySource, type SealKeySource } from "../secure";

const DB = "engine-secure";
const STORE = "keys";
const KEY_NAME = "seal";

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function loadOrCreate(): Promise<CryptoKey> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await req(open);
  try {
    const found = await req(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_NAME));
    if (found instanceof CryptoKey) return found;
    // Non-extractable: the page can use the key but never read it out.
    const key = await generateSealKey();
    await req(db.transaction(STORE, "readwrite").objectStore(STORE).put(key, KEY_NAME));
    return key;
  } finally {
    db.close();
  }
}

/** The sealing key kept in IndexedDB; where that is unavailable, a key for this run only. */
export function idbKeySource(): SealKeySource {
  let key: Promise<CryptoKey> | null = null;
  const fallback = memoryKeySource();
  return () => {
    key ??= loadOrCreate().catch((err) => {
      logger.warn("IndexedDB key store unavailable; sealed values last this run only:", err);
      return fallback();
    });
    return key;
  };
}
