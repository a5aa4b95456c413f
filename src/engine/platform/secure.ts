import { logger } from "./logger";

/** Where the sealing key comes from: a non-extractable AES-GCM key. */
export type SealKeySource = () => Promise<CryptoKey>;

const PREFIX = "g1.";
const IV_BYTES = 12;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error("WebCrypto is not available");
  return s;
}

/** n bytes from the platform CSPRNG. */
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(Math.max(0, Math.floor(n)));
  // getRandomValues fills at most 65536 bytes per call.
  for (let i = 0; i < out.length; i += 65536) globalThis.crypto.getRandomValues(out.subarray(i, i + 65536));
  return out;
}

export function generateSealKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]) as Promise<CryptoKey>;
}

/** A key from raw bytes (Node: the injected key); the CryptoKey itself cannot be exported again. */
export function importSealKey(raw: Uint8Array): Promise<CryptoKey> {
  return subtle().importKey("raw", raw as Uint8Array<ArrayBuffer>, { name: "AES-GCM" }, false, ["encrypt", "decrypt"]);
}

/** One key per run, kept in memory only: what was sealed cannot be opened after a restart. */
export function memoryKeySource(): SealKeySource {
  let key: Promise<CryptoKey> | null = null;
  return () => {
    key ??= generateSealKey();
    return key;
  };
}

let keySource: SealKeySource = memoryKeySource();

export function setSealKeySource(s: SealKeySource | null): void {
  keySource = s ?? memoryKeySource();
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

async function seal(plain: string): Promise<string> {
  const key = await keySource();
  const iv = randomBytes(IV_BYTES);
  const data = new TextEncoder().encode(String(plain));
  const ct = new Uint8Array(await subtle().encrypt({ name: "AES-GCM", iv: iv as Uint8Array<ArrayBuffer> }, key, data));
  const all = new Uint8Array(IV_BYTES + ct.length);
  all.set(iv);
  all.set(ct, IV_BYTES);
  return PREFIX + toBase64(all);
}

/** The plain text, or null when the text was not sealed with this key or was altered. */
async function open(sealed: string): Promise<string | null> {
  if (typeof sealed !== "string" || !sealed.startsWith(PREFIX)) return null;
  const all = fromBase64(sealed.slice(PREFIX.length));
  if (!all || all.length <= IV_BYTES) return null;
  try {
    const key = await keySource();
    const plain = await subtle().decrypt(
      { name: "AES-GCM", iv: all.subarray(0, IV_BYTES) as Uint8Array<ArrayBuffer> },
      key,
      all.subarray(IV_BYTES) as Uint8Array<ArrayBuffer>,
    );
    return new TextDecoder().decode(plain);
  } catch (err) {
    logger.warn("sealed text could not be opened:", err instanceof Error ? err.name : "error");
    return null;
  }
}

/** CSPRNG bytes and AES-GCM sealing for what must not be stored in the clear (saved passwords). */
export const secure = { randomBytes, seal, open };
