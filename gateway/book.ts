// The local gateway's account book: per player the coins, the bank, the items by id and the experience, and a
// journal of every change (who, what, how much, why, and the request, push, route or cue it belongs to). Reply modules read and
// change what a player holds only here; GET /ledger shows the book. A change that would take more than the
// player holds throws: the replies check first and refuse in their own words.
import { COINS, levelOf, START_ITEMS } from "./catalogue";
import type { ReplyContext, ReplyModule } from "./replies/registry";

type World = { world: ReplyContext["world"] };

/** Where a change comes from: a request or push (its code), a web route (its path) or a cue (its name). */
export type Source = World & {
  readonly frame?: { readonly code: number };
  readonly path?: string;
  readonly cue?: string;
};

/** What a change moves: the coins, the bank, or an item by id. */
export type Holding = "coins" | "bank" | number;

export interface JournalEntry {
  readonly who: number;
  readonly what: Holding;
  readonly amount: number;
  readonly after: number;
  readonly why: string;
  readonly reply: number | string;
}

/** One player as GET /ledger shows it. */
export interface LedgerEntry {
  nickname: string;
  balance: number;
  bank: number;
  /** Item id → count, for every item held. */
  items: Record<string, number>;
  /** Shots taken and their cost, catches made and what they paid. */
  shots: number;
  spent: number;
  catches: number;
  won: number;
  /** Experience from play, and the level it makes. */
  exp: number;
  level: number;
  /** The latest changes, newest last. */
  journal: JournalEntry[];
}

interface Page {
  nickname: string;
  coins: number;
  bank: number;
  items: Map<number, number>;
  shots: number;
  spent: number;
  catches: number;
  won: number;
  exp: number;
  journal: JournalEntry[];
}

export interface Opening {
  coins: number;
  bank?: number;
  items?: readonly (readonly [number, number])[];
}

export const START_COINS = 100_000;
export const NEW_PLAYER: Opening = { coins: START_COINS, items: START_ITEMS };
/** How many of a player's latest changes the journal keeps. */
export const JOURNAL_KEEP = 100;

// world: the account book, one page per player by user id; a page is read and changed for its own player
const pages = (w: World) => w.world("book", () => new Map<number, Page>());

/** Opens a player's page with what the player starts with; a page already open stays as it is. */
export function openAccount(w: World, userId: number, nickname: string, opening: Opening = NEW_PLAYER): void {
  const all = pages(w);
  if (all.has(userId)) return;
  all.set(userId, {
    nickname,
    coins: opening.coins,
    bank: opening.bank ?? 0,
    items: new Map((opening.items ?? []).filter(([, n]) => n > 0)),
    shots: 0,
    spent: 0,
    catches: 0,
    won: 0,
    exp: 0,
    journal: [],
  });
}

function page(w: World, userId: number): Page {
  const p = pages(w).get(userId);
  if (p) return p;
  openAccount(w, userId, "");
  return pages(w).get(userId)!;
}

export function rename(w: World, userId: number, nickname: string): void {
  page(w, userId).nickname = nickname;
}

export const coinsOf = (w: World, userId: number): number => page(w, userId).coins;
export const bankOf = (w: World, userId: number): number => page(w, userId).bank;
export const countOf = (w: World, userId: number, itemId: number): number => page(w, userId).items.get(itemId) ?? 0;
/** What the player's shots have cost so far. */
export const spentOf = (w: World, userId: number): number => page(w, userId).spent;
/** The player's experience, which makes the level (see `levelOf` of the catalogue). */
export const expOf = (w: World, userId: number): number => page(w, userId).exp;
/** Every item the player holds, by id. */
export const itemsOf = (w: World, userId: number): ReadonlyMap<number, number> => page(w, userId).items;

const replyOf = (src: Source): number | string =>
  src.frame?.code ?? src.path ?? (src.cue === undefined ? "" : `cue ${src.cue}`);

/** The same source, booked under a push the server sends on its own (a settlement, a timer's push). */
export const asPush = (src: Source, code: number): Source => ({ world: src.world, frame: { code } });

function change(src: Source, userId: number, what: Holding, amount: number, why: string): void {
  if (!Number.isSafeInteger(amount)) throw new Error(`book: ${why}: ${amount} is not a whole amount`);
  if (amount === 0) return;
  const p = page(src, userId);
  const before = what === "coins" ? p.coins : what === "bank" ? p.bank : (p.items.get(what) ?? 0);
  const after = before + amount;
  if (after < 0) throw new Error(`book: ${why}: ${userId} holds ${before} of ${what}, not ${-amount}`);
  if (what === "coins") p.coins = after;
  else if (what === "bank") p.bank = after;
  else if (after > 0) p.items.set(what, after);
  else p.items.delete(what);
  p.journal.push({ who: userId, what, amount, after, why, reply: replyOf(src) });
  if (p.journal.length > JOURNAL_KEEP) p.journal.splice(0, p.journal.length - JOURNAL_KEEP);
}

const whole = (n: number, why: string) => {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`book: ${why}: ${n} is not a whole amount`);
  return n;
};

export const credit = (src: Source, userId: number, amount: number, why: string) =>
  change(src, userId, "coins", whole(amount, why), why);
export const debit = (src: Source, userId: number, amount: number, why: string) =>
  change(src, userId, "coins", -whole(amount, why), why);
export const grant = (src: Source, userId: number, itemId: number, count: number, why: string) =>
  change(src, userId, itemId, whole(count, why), why);
export const take = (src: Source, userId: number, itemId: number, count: number, why: string) =>
  change(src, userId, itemId, -whole(count, why), why);

/** Coins into the bank. */
export function toBank(src: Source, userId: number, amount: number, why: string): void {
  debit(src, userId, amount, why);
  change(src, userId, "bank", whole(amount, why), why);
}

/** Coins out of the bank. */
export function fromBank(src: Source, userId: number, amount: number, why: string): void {
  change(src, userId, "bank", -whole(amount, why), why);
  credit(src, userId, amount, why);
}

/** Coins paid straight into the bank, as a payment is. */
export const creditBank = (src: Source, userId: number, amount: number, why: string) =>
  change(src, userId, "bank", whole(amount, why), why);

/** Sets the coins and the bank to amounts a cue names, booked as the difference. */
export function setHoldings(src: Source, userId: number, to: { coins?: number; bank?: number }, why: string): void {
  const p = page(src, userId);
  if (to.coins !== undefined) change(src, userId, "coins", whole(to.coins, why) - p.coins, why);
  if (to.bank !== undefined) change(src, userId, "bank", whole(to.bank, why) - p.bank, why);
}

/** Pays an award list: id -1 is coins, every other id an item. */
export function award(
  src: Source,
  userId: number,
  awards: readonly { readonly id: number; readonly count: number }[],
  why: string,
): void {
  for (const a of awards) {
    if (a.id === COINS) credit(src, userId, a.count, why);
    else grant(src, userId, a.id, a.count, why);
  }
}

/** A shot at the table: its cost, counted with the player's shots. */
export function fired(src: Source, userId: number, cost: number): void {
  debit(src, userId, cost, "shot");
  const p = page(src, userId);
  p.shots += 1;
  p.spent += cost;
}

/** Catches at the table (a hit that killed nothing counts none) and what they paid. */
export function caught(src: Source, userId: number, catches: number, pay: number): void {
  credit(src, userId, pay, "catch");
  const p = page(src, userId);
  p.catches += catches;
  p.won += pay;
}

/** Experience the player's play earns; answers the experience now. */
export function gainExp(w: World, userId: number, exp: number): number {
  const p = page(w, userId);
  p.exp += whole(exp, "experience");
  return p.exp;
}

/** The book as GET /ledger shows it, by user id. */
export function ledger(w: World): Record<string, LedgerEntry> {
  const out: Record<string, LedgerEntry> = {};
  for (const [userId, p] of pages(w)) {
    out[userId] = {
      nickname: p.nickname,
      balance: p.coins,
      bank: p.bank,
      items: Object.fromEntries([...p.items].map(([id, n]) => [String(id), n])),
      shots: p.shots,
      spent: p.spent,
      catches: p.catches,
      won: p.won,
      exp: p.exp,
      level: levelOf(p.exp).level,
      journal: [...p.journal],
    };
  }
  return out;
}

export const LEDGER_ROUTE = "/ledger";

export const bookReplies: ReplyModule = {
  name: "book",
  routes: {
    [LEDGER_ROUTE]: (req) => ({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify(ledger(req)),
    }),
  },
};
