// Readers for the text forms that several families carry inside string fields. Server data can be
// malformed: these never throw, they fall back to an empty value and leave a warning in the log.
import { logger } from "../../engine";

/** An item id (-1 coins) and a count, as the "id,count;id,count" texts carry them. */
export interface ItemCount {
  itemId: number;
  count: number;
}

const INTEGER = /^-?\d+$/;

/** A decimal integer, or `fallback` when the text is empty or not an integer. */
export function readInt(text: string, fallback = 0): number {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : fallback;
}

/** Pairs of item id and count, each pair joined by "," and the pairs separated by ";"; "" is none. */
export function readItemPairs(text: string, what = "item pairs"): ItemCount[] {
  const out: ItemCount[] = [];
  for (const part of text.split(";")) {
    if (part.trim() === "") continue;
    const [id, count, ...rest] = part.split(",").map((s) => s.trim());
    if (rest.length > 0 || id === undefined || count === undefined || !INTEGER.test(id) || !INTEGER.test(count)) {
      logger.warn(`${what}: skipped malformed pair "${part}"`);
      continue;
    }
    out.push({ itemId: Number(id), count: Number(count) });
  }
  return out;
}

/** The first two parts of a text joined by `sep`; a missing second part is "". */
export function readTwoParts(text: string, sep: string): [string, string] {
  const i = text.indexOf(sep);
  return i < 0 ? [text, ""] : [text.slice(0, i), text.slice(i + sep.length)];
}

/** Parses JSON text; undefined (and a warning) when it is not valid JSON. */
export function readJson(text: string, what: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    logger.warn(`${what}: not valid JSON`);
    return undefined;
  }
}

/** Parses JSON text that must hold an object; undefined (and a warning) otherwise. */
export function readJsonObject(text: string, what: string): Record<string, unknown> | undefined {
  const v = readJson(text, what);
  if (v === undefined) return undefined;
  if (typeof v !== "object" || v === null || Array.isArray(v)) {
    logger.warn(`${what}: not a JSON object`);
    return undefined;
  }
  return v as Record<string, unknown>;
}

/** A member as a finite number: a JSON number or a decimal text; `fallback` otherwise. */
export function numberMember(obj: Record<string, unknown> | undefined, key: string, fallback = 0): number {
  const v = obj?.[key];
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && INTEGER.test(v.trim())) return Number(v.trim());
  return fallback;
}

/** Rows a page of every paged list. */
export const PAGE_SIZE = 10;
/** Pages count from 1. */
export const FIRST_PAGE = 1;

/** The request fields of page `index` of a list paged by `index` and `pageSize`. */
export function pageRequest(index: number): { index: number; pageSize: number } {
  return { index, pageSize: PAGE_SIZE };
}

/** The page to ask for after page `page` of a list of `total` pages; undefined after the last. */
export function nextPage(page: number, total: number): number | undefined {
  return page < total ? page + 1 : undefined;
}

/** Rank text of the ranks that use -1 for "not on the list". */
export const NOT_RANKED = -1;
export const NOT_RANKED_TEXT = "未上榜";

/** A rank counted from 1 as shown: its number, or "未上榜" for -1. */
export function rankText(rank: number): string {
  return rank === NOT_RANKED ? NOT_RANKED_TEXT : String(rank);
}
