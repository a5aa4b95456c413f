// The gateway keeps for everybody only what the server keeps for everybody: every store made with `world(…)`
// says why on the line above its call, as `// world: <reason>`. Everything else is kept per player or per club
// (gateway/replies/stores.ts). The scan lists each store kept for everybody with its reason.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

interface Store {
  /** gateway/<path>:<line> */
  readonly at: string;
  readonly file: string;
  readonly key: string;
  readonly reason: string | undefined;
}

const ROOT = join(import.meta.dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** A call of `world` with a key: a string or a named constant, after any type arguments (one level nested). */
const CALL = /\bworld\s*(?:<(?:[^<>]|<[^<>]*>)*>)?\(\s*(?:"([^"]*)"|'([^']*)'|([A-Z][A-Z0-9_]*)\b)/g;
const REASON = /^\s*\/\/ world: (\S.*)$/;

function stores(): Store[] {
  return sources(join(ROOT, "gateway")).flatMap((path) => {
    const text = readFileSync(path, "utf8");
    const lines = text.split("\n");
    const file = relative(ROOT, path).split("\\").join("/");
    return [...text.matchAll(CALL)].flatMap((m) => {
      const line = text.slice(0, m.index).split("\n").length;
      if (/^\s*(\/\/|\*)/.test(lines[line - 1] ?? "")) return [];
      const reason = REASON.exec(lines[line - 2] ?? "")?.[1];
      return [{ at: `${file}:${line}`, file, key: m[1] ?? m[2] ?? m[3]!, reason }];
    });
  });
}

/**
 * TEMPORARY, for the lead to remove at merge: stores in the files of the branch that brings the gateway's clock and
 * day rules, which converts them there. As "file:key".
 */
const CONVERTED_ELSEWHERE = new Set<string>([
  "gateway/replies/account.ts:account",
  "gateway/replies/activity.ts:activity.players",
  "gateway/replies/activity.ts:activity.cues",
  "gateway/replies/activity.ts:activity.showAndGo",
  "gateway/replies/activity.ts:activity.pot",
  "gateway/replies/activityPanels.ts:activityPanels.players",
  "gateway/replies/activityPanels.ts:activityPanels.cues",
  "gateway/replies/activityViews.ts:activityViews.players",
  "gateway/replies/activityViews.ts:activityViews.cues",
  "gateway/replies/backpack.ts:backpack.fresh",
  "gateway/replies/boardGame.ts:boardGame",
  "gateway/replies/buttons.ts:buttons",
  "gateway/replies/cannon.ts:cannon.other",
  "gateway/replies/cannon.ts:cannon.skins",
  "gateway/replies/charges.ts:charges",
  "gateway/replies/chatAndNotices.ts:chat",
  "gateway/replies/collectCompose.ts:collect.players",
  "gateway/replies/collectCompose.ts:collect",
  "gateway/replies/coreMessages.ts:core.accounts",
  "gateway/replies/coreMessages.ts:SCENARIO_KEY",
  "gateway/replies/coreMessages.ts:core.online",
  "gateway/replies/coreMessages.ts:SEATED_KEY",
  "gateway/replies/coreMessages.ts:CAUGHT_KEY",
  "gateway/replies/dailyGifts.ts:dailyGifts",
  "gateway/replies/farm.ts:farm",
  "gateway/replies/fishRace.ts:fishRace.clock",
  "gateway/replies/fishRace.ts:fishRace.pool",
  "gateway/replies/fishRace.ts:fishRace.bets",
  "gateway/replies/fruitMachine.ts:fruit.pool",
  "gateway/replies/giftShop.ts:giftShop.codes",
  "gateway/replies/giftShop.ts:giftShop.web",
  "gateway/replies/grandPrix.ts:grandPrix",
  "gateway/replies/guide.ts:guide.progress",
  "gateway/replies/guide.ts:guide.triggers",
  "gateway/replies/hall.ts:hall.freeDraws",
  "gateway/replies/hallBars.ts:hallBars",
  "gateway/replies/hallBars.ts:hallBars.activityIcons",
  "gateway/replies/hallBars.ts:hallBars.firstEntries",
  "gateway/replies/hammer.ts:hammer.players",
  "gateway/replies/invite.ts:invite.players",
  "gateway/replies/loginRoads.ts:loginRoads.codes",
  "gateway/replies/loginRoads.ts:loginRoads.mode",
  "gateway/replies/lottery.ts:lottery.players",
  "gateway/replies/luckyBag.ts:luckyBag.cues",
  "gateway/replies/mail.ts:mail.boxes",
  "gateway/replies/missilesAndCannonSkills.ts:missiles and cannon skills",
  "gateway/replies/prizePool.ts:prizePool.players",
  "gateway/replies/prizePool.ts:prizePool.cardFish",
  "gateway/replies/qzone.ts:qzone",
  "gateway/replies/rank.ts:rank.praises",
  "gateway/replies/redEnvelope.ts:redEnvelope",
  "gateway/replies/relief.ts:relief",
  "gateway/replies/session.ts:session.loginDays",
  "gateway/replies/shop.ts:shop",
  "gateway/replies/skills.ts:skills",
  "gateway/replies/smallActivities.ts:smallActivities",
  "gateway/replies/table.ts:table.cues",
  "gateway/replies/tasks.ts:tasks.days",
  "gateway/replies/treasure.ts:treasure",
  "gateway/replies/treasure.ts:treasureStart",
  "gateway/replies/wishTree.ts:wishTree",
  "gateway/replies/wishTree.ts:wishTree.icon",
]);

const all = stores();
const kept = all.filter((s) => s.reason !== undefined);

describe("what the gateway keeps for everybody", () => {
  it("finds the stores", () => {
    expect(all.length).toBeGreaterThan(30);
    expect(all.map((s) => s.key)).toEqual(expect.arrayContaining(["owned", "book", "privateRoom"]));
  });

  it.each(kept.map((s) => [s.at, s.key, s.reason] as const))("%s %s: %s", () => {});

  it("every store kept for everybody says why on the line above its call", () => {
    const unsaid = all
      .filter((s) => s.reason === undefined && !CONVERTED_ELSEWHERE.has(`${s.file}:${s.key}`))
      .map((s) => `${s.at} "${s.key}"`);
    expect(unsaid).toEqual([]);
  });

  it("the temporary list names only stores still without a reason", () => {
    const left = new Set(all.filter((s) => s.reason === undefined).map((s) => `${s.file}:${s.key}`));
    expect([...CONVERTED_ELSEWHERE].filter((k) => !left.has(k))).toEqual([]);
  });
});
