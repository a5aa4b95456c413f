// The activities' share links: the page address from the activity's configuration entry, the player and server,
// and a signature over them with the entry's key. The key stays inside this call.
import { md5 } from "../../engine";

export interface ShareLink {
  link: string;
  tips: string;
}

export interface ShareLinkRequest {
  /** The configuration entry's text: JSON with `url` (host and path, ending where a query key may follow), `key`, `tips`. */
  entry: string | undefined;
  userId: number;
  /** The server type letter; "B" is server 2, any other 1. */
  serverLetter: string;
  upperCase: boolean;
  /** The link up to its first query key, from the entry's `url`; the farm's entry leaves out the scheme. */
  address?: (url: string) => string;
}

/** The link and share text, or null when the entry is absent, not JSON or lacks a text field. */
export function buildShareLink(r: ShareLinkRequest): ShareLink | null {
  if (!r.entry) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(r.entry);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== "object") return null;
  const { url, key, tips } = parsed as Record<string, unknown>;
  if (typeof url !== "string" || typeof key !== "string" || typeof tips !== "string") return null;
  const server = r.serverLetter === "B" ? "2" : "1";
  const digest = md5(`${r.userId}${server}${key}`);
  const sign = r.upperCase ? digest.toUpperCase() : digest;
  const address = r.address ?? ((u: string) => `https://${u}`);
  return { link: `${address(url)}userid=${r.userId}&serverid=${server}&sign=${sign}`, tips };
}
