import { md5 as jsMd5 } from "js-md5";

/** Lower-case hex MD5 of the text's UTF-8 bytes; callers upper-case it where the server wants that. */
export function md5(text: string): string {
  return jsMd5(String(text));
}

/** Lower-case hex MD5 of raw bytes (downloaded files). */
export function md5Bytes(bytes: Uint8Array): string {
  return jsMd5(bytes);
}
