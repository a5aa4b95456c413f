// Asset ids: the short Base64 form the editor stores and the dashed hexadecimal form.
const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const HEX = "0123456789abcdef";
const VALUE = new Map([...BASE64].map((c, i) => [c, i]));

const SHORT = /^[0-9a-zA-Z+/]{22,23}$/;
const PLAIN = /^[0-9a-fA-F]{32}$/;
const DASHED = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

function dashed(hex: string): string {
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The dashed 36-character id of a 22- or 23-character short id; any other text comes back unchanged. */
export function decompressUuid(id: string): string {
  if (id.length !== 22 && id.length !== 23) return id;
  const kept = id.length === 22 ? 2 : 5;
  let hex = id.slice(0, kept);
  for (let i = kept; i < id.length; i += 2) {
    const a = VALUE.get(id[i]!);
    const b = VALUE.get(id[i + 1]!);
    if (a === undefined || b === undefined) return id;
    hex += HEX[a >> 2]! + HEX[((a & 3) << 2) | (b >> 4)]! + HEX[b & 0xf]!;
  }
  return dashed(hex);
}

/** The short form of a 32- or 36-character hexadecimal id: 2 leading digits kept (22 characters), or 5 (23). */
function compressUuid(id: string, min = true): string {
  const hex = id.replace(/-/g, "").toLowerCase();
  if (hex.length !== 32) return id;
  const kept = min ? 2 : 5;
  let out = hex.slice(0, kept);
  for (let i = kept; i < 32; i += 3) {
    const h = Number.parseInt(hex.slice(i, i + 3), 16);
    out += BASE64[h >> 6]! + BASE64[h & 63]!;
  }
  return out;
}

function isUuid(id: string): boolean {
  return SHORT.test(id) || PLAIN.test(id) || DASHED.test(id);
}

/** Only for this module's tests. */
export const _private = { compressUuid, isUuid };
