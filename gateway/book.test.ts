/*
 * Drives the account book through a small in-memory source and reads the results back through
 * `ledger`, then scans the gateway's source text for code that keeps accounts elsewhere. The
 * book's state lives in the map that `world()` makes, so each test that calls it starts from an
 * empty book. The scan in the second half reads the files once, while the tests are being
 * collected, and runs each rule as a test over that list.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  award,
  coinsOf,
  countOf,
  credit,
  debit,
  fromBank,
  JOURNAL_KEEP,
  ledger,
  openAccount,
  rename,
  type Source,
  take,
  toBank,
} from "./book";
import { COINS, PEARL } from "./catalogue";

function world(): Source {
  const state = new Map<string, unknown>();
  return {
    // `init` runs on the first call for a key; later calls get the same object back, which is how
    // pages survive between book calls.
    world: <T>(key: string, init: () => T) => {
      if (!state.has(key)) state.set(key, init());
      return state.get(key) as T;
    },
    frame: { code: 830 },
  };
}

describe("the account book", () => {
  it("books every change once in the player's journal, with the reply it belongs to, and shows it in the ledger", () => {
    const w = world();
    openAccount(w, 7, "渔夫", { coins: 1000, items: [[PEARL, 2]] });
    award(
      w,
      7,
      [
        { id: COINS, count: 500 },
        { id: PEARL, count: 3 },
      ],
      "签到",
    );
    // A move to the bank makes two journal entries, one per side. The coins run 1000 + 500 - 600 =
    // 900.
    toBank(w, 7, 600, "存入银行");
    take(w, 7, PEARL, 5, "出售");
    rename(w, 7, "老渔夫");
    // The journal must match in length too, so the opening amounts and the rename are shown to
    // leave no entry.
    expect(ledger(w)["7"]).toMatchObject({
      nickname: "老渔夫",
      balance: 900,
      bank: 600,
      items: {},
      journal: [
        { who: 7, what: "coins", amount: 500, after: 1500, why: "签到", reply: 830 },
        { who: 7, what: PEARL, amount: 3, after: 5, why: "签到", reply: 830 },
        { who: 7, what: "coins", amount: -600, after: 900, why: "存入银行", reply: 830 },
        { who: 7, what: "bank", amount: 600, after: 600, why: "存入银行", reply: 830 },
        { who: 7, what: PEARL, amount: -5, after: 0, why: "出售", reply: 830 },
      ],
    });
  });

  it.each([
    ["more coins than held", (w: Source) => debit(w, 7, 1001, "x")],
    ["more of an item than held", (w: Source) => take(w, 7, PEARL, 1, "x")],
    ["more than the bank holds", (w: Source) => fromBank(w, 7, 1, "x")],
    ["a negative credit", (w: Source) => credit(w, 7, -5, "x")],
    ["a fraction", (w: Source) => credit(w, 7, 0.5, "x")],
  ])("refuses %s and changes nothing", (_what, change) => {
    const w = world();
    openAccount(w, 7, "渔夫", { coins: 1000 });
    expect(() => change(w)).toThrow();
    // The bank is covered by the empty journal, since a booked bank change would leave an entry.
    expect([coinsOf(w, 7), countOf(w, 7, PEARL), ledger(w)["7"]?.journal]).toEqual([1000, 0, []]);
  });

  it("keeps the latest changes of a player, newest last", () => {
    const w = world();
    openAccount(w, 7, "渔夫", { coins: 0 });
    // Credits of 1 to 105 with 100 kept: the first five fall out, leaving 6 as the oldest. A
    // credit of 0 would not be booked.
    for (let i = 1; i <= JOURNAL_KEEP + 5; i++) credit(w, 7, i, "x");
    const journal = ledger(w)["7"]!.journal;
    expect([journal.length, journal[0]?.amount, journal.at(-1)?.amount]).toEqual([JOURNAL_KEEP, 6, JOURNAL_KEEP + 5]);
  });
});

/** The gateway's sources besides the book itself and the tests. */
function sources(dir: string): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    // The book itself matches the rules by its nature, and tests write fields such as
    // `told.coins`, so both stay out.
    if (!e.name.endsWith(".ts") || e.name.endsWith(".test.ts") || path.endsWith(join("gateway", "book.ts"))) return [];
    return [{ file: path, text: readFileSync(path, "utf8") }];
  });
}

describe("the book is the only account", () => {
  // A coin or bank field written in place, the book's own state, a ledger of its own, an item count per player.
  const rules: readonly (readonly [string, RegExp])[] = [
    ["writes a coin or bank field", /\.(score|insure|coins|bank|balance)\s*(\+\+|--|[-+*/]?=(?!=))/],
    ["reaches into the book's state", /world\s*(<[^>]*>)?\(\s*"book"/],
    ["keeps a ledger", /world\s*(<[^>]*>)?\(\s*"[^"]*ledger"/i],
    ["keeps item counts per player", /Map<number,\s*Map<number,\s*number>>/],
  ];
  const files = sources(join(import.meta.dirname));

  it("finds the reply modules", () => {
    // An empty file list would pass every rule, so this shows that the scan reached the modules.
    expect(files.filter((f) => f.file.includes(join("gateway", "replies"))).length).toBeGreaterThan(50);
  });

  it.each(rules)("no module %s", (_what, rule) => {
    // The first rule hits `.coins += 5` but not `.coins === 5`. Each hit carries file, line and
    // text for the failure message.
    const offending = files.flatMap(({ file, text }) =>
      text.split("\n").flatMap((line, i) => (rule.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(offending).toEqual([]);
  });
});
