// The bag's list rules: order, stacks and the empty frames below a page; kept apart so they test without a view.
import { logger } from "../../engine";

/** Frames per page of a tab. */
export const BAG_PAGE = 30;
/** Frames per row of a tab's grid. */
export const BAG_ROW = 5;

export interface Stack {
  readonly count: number;
  /** 0 for the remainder stack, 1, 2 … for full stacks. */
  readonly clickID: number;
}

/** The bag's split: the remainder first, then the full stacks numbered from 1. */
export function bagStacks(count: number, stackable: number): Stack[] {
  if (!(stackable >= 1) || count <= stackable) return [{ count, clickID: 0 }];
  const rest = count % stackable;
  const out: Stack[] = rest > 0 ? [{ count: rest, clickID: 0 }] : [];
  for (let i = 1; i <= Math.floor(count / stackable); i++) out.push({ count: stackable, clickID: i });
  return out;
}

/** The compose view's split: the full stacks first, then the remainder. */
export function composeStacks(count: number, stackable: number): number[] {
  if (!(stackable >= 1) || count <= stackable) return [count];
  const out: number[] = new Array(Math.floor(count / stackable)).fill(stackable);
  if (count % stackable > 0) out.push(count % stackable);
  return out;
}

/** Empty frames after n records on the last page: the current row completed and two empty rows. */
export function emptySlots(n: number): number {
  const r = n % BAG_ROW;
  return r === 0 ? 2 * BAG_ROW : 3 * BAG_ROW - r;
}

/** Best quality first; equal quality by id, the smaller first. */
export function byQualityThenId<T extends { id: number }>(items: readonly T[], quality: (id: number) => number): T[] {
  return [...items].sort((a, b) => quality(b.id) - quality(a.id) || a.id - b.id);
}

/** The "BagIndex" value as item id → position; anything unreadable pins nothing. */
export function readBagIndex(value: string | undefined | null): Map<number, number> {
  const pins = new Map<number, number>();
  if (!value) return pins;
  let obj: unknown;
  try {
    obj = JSON.parse(value);
  } catch {
    logger.warn("BagIndex is not JSON, no pinned order:", value);
    return pins;
  }
  if (obj === null || typeof obj !== "object" || Array.isArray(obj)) {
    logger.warn("BagIndex is not an object, no pinned order:", value);
    return pins;
  }
  for (const [id, pos] of Object.entries(obj)) {
    if (typeof pos !== "number" || !Number.isFinite(pos) || !/^-?\d+$/.test(id)) {
      logger.warn("BagIndex holds a bad entry, no pinned order:", value);
      return new Map();
    }
    pins.set(Number(id), pos);
  }
  return pins;
}

/** The pinned items in ascending position in front, the rest in their order. */
export function pinned<T extends { id: number }>(items: readonly T[], pins: ReadonlyMap<number, number>): T[] {
  const front = items.filter((i) => pins.has(i.id));
  front.sort((a, b) => (pins.get(a.id) ?? 0) - (pins.get(b.id) ?? 0));
  return [...front, ...items.filter((i) => !pins.has(i.id))];
}

/** How many records the page shows (from 30 × page) and whether the page is the tab's last. */
export function pageRange(length: number, page: number): { from: number; to: number } {
  const from = BAG_PAGE * page;
  return { from, to: Math.min(length, from + BAG_PAGE) };
}
