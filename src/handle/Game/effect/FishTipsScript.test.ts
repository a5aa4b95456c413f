/*
 * Pushes server messages into an open test table, steps the engine's clock and reads the nodes and
 * labels that result. The first group follows boss banners through the queue of FishTipsScript,
 * the second opens the kill tip and the treasure award as popups, and the third follows crystal
 * fish from their push to their appearance. Each test gets a fresh engine and table, and sound
 * effects are recorded as ids instead of being played. The waits are chosen to fall just before or
 * after an expected change, so a changed duration in the views usually needs new numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, isValid, Label, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import {
  GameServerAppearFishRespSchema,
  GameServerFishTipsProtoRespSchema,
  GameServerOutSpecFishSchema,
} from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { closeShotTable, hasHandlers, openShotTable, push, type ShotTable } from "../shotTestKit";
import { BossWarningView } from "./BossWarningView";
import { BOSS_WARNING_PATH } from "./effectPaths";
import { textsDrawn } from "./effectTestKit";
import { FishTipsScript } from "./FishTipsScript";
import { SpecialEffectLayerScript } from "./SpecialEffectLayerScript";

let te: TestEngine;
let t: ShotTable;
let tips: FishTipsScript;
let sounds: number[];

beforeEach(async () => {
  te = createTestEngine();
  t = await openShotTable(te);
  tips = t.handle.node.getChildByName("FishTipsLayer")!.getComponent(FishTipsScript)!;
  sounds = [];
  // Set up after the table has opened, so sounds made while opening it are not in the list.
  vi.spyOn(MusicManger, "playEffectById").mockImplementation((id) => {
    sounds.push(id);
  });
});

afterEach(() => closeShotTable(t));

interface Info {
  fishid: number;
  fishType: number;
  fishpath: number;
  fishspeed: number;
  maxFishMultiple: number;
  fishUid: number;
}
/**
 * Runs on across the tests, so no two fish made by the helper below share an id.
 */
let nextId = 900;
/**
 * The defaults describe a fish the queue accepts: fishUid is 0, and the multiple of 300 is what a
 * banner is expected to print. A test overrides just the field it is about.
 */
const fish = (fishType: number, over: Partial<Info> = {}): Info => ({
  fishid: nextId++,
  fishType,
  fishpath: 25,
  fishspeed: 100,
  maxFishMultiple: 300,
  fishUid: 0,
  ...over,
});
/**
 * Puts all given fish in one message, so their order in the call is their arrival order in the
 * queue.
 */
const pushFish = (...f: Info[]) => push(CmdCode.GAMESERVER_PUSHFISH, GameServerAppearFishRespSchema, { fishInfo: f });

/** Steps `seconds` and lists each banner (fish type and shown labels) as it appears, with the most at once. */
async function watch(seconds: number): Promise<{ seen: [number, string, string][]; most: number }> {
  const seen: [number, string, string][] = [];
  // Remembers nodes by identity, so a banner that stays for many steps is listed once. The set is
  // new for each call, so a banner left over from an earlier watch would be listed again.
  const known = new Set<Node>();
  let most = 0;
  // Steps of 0.05 s are finer than the queue's 0.3 s tick, so a banner is noticed close to the
  // moment it appears.
  for (let s = 0; s < seconds; s += 0.05) {
    await te.step(0.05);
    // The queue gives its banners the first name; the second is the node of the arrival show.
    const banners = tips.node.children.filter((c) => c.name === "BOSSTIPSNODENAME" || c.name === "change");
    most = Math.max(most, banners.length);
    for (const b of banners) {
      if (known.has(b)) continue;
      known.add(b);
      const v = b.getComponent(BossWarningView);
      const text = (p: string) => b.getChildByName(p)?.getComponent(Label)?.string ?? "";
      // The arrival show has no BossWarningView and is listed as 68; a label that is not there
      // reads as an empty string.
      seen.push([v?.fishType ?? 68, text("name"), text("multiple")]);
    }
  }
  return { seen, most };
}

describe("the boss-arrival queue", () => {
  it("[23, 89, 70] shows three banners in that order, one at a time; 89 shows ???", async () => {
    // All three carry a multiple of 300, so the ??? expected for 89 comes from the banner and not
    // from the push.
    pushFish(fish(23), fish(89), fish(70));
    const { seen, most } = await watch(11);
    expect(seen).toEqual([
      [23, "美人鱼", "300"],
      [89, "宝藏鱼", "???"],
      [70, "深海章鱼", "300"],
    ]);
    expect(most).toBe(1);
    expect(sounds).toEqual([Effect.BOSSTIPS, Effect.BOSSTIPS, Effect.BOSSTIPS]);
  });

  it("a second treasure fish is passed over; what follows it in the push is still queued", async () => {
    pushFish(fish(89));
    // Lets the first treasure banner come and go. Were it still up, the second watch would list 89
    // as well.
    await watch(3.5);
    pushFish(fish(89), fish(70));
    const { seen } = await watch(3.5);
    expect(seen.map((s) => s[0])).toEqual([70]);
  });

  it("queues only fish with a tip and fishUid 0; a type named by the tips push is queued from then on", async () => {
    // None of these is queued: 69 and 5 have no tip yet, and 28 is listed but carries fishUid 7.
    pushFish(fish(69), fish(5), fish(28, { fishUid: 7 }));
    push(CmdCode.GAMESERVER_FISH_TIPS, GameServerFishTipsProtoRespSchema, { fishTips: [{ fishType: 69, tips: "t" }] });
    await te.frames(3);
    // The tips push has added 69, and this 28 has fishUid 0, so both pass now. The earlier 69 does
    // not come back, because a fish is checked on arrival and then forgotten.
    pushFish(fish(69), fish(28));
    const { seen } = await watch(7);
    expect(seen).toEqual([
      [69, "海盗船长", "300"],
      [28, "全屏炸弹", "???"],
    ]);
  });

  it("a banner that fails to load does not stall the queue", async () => {
    // Just the first load fails. The banner for 23 is lost, the lock is released, and a later tick
    // takes 76.
    te.assets.fail(BOSS_WARNING_PATH, { times: 1 });
    te.expectLog("error", "loadPreToNode failed");
    pushFish(fish(23), fish(76));
    const { seen } = await watch(4);
    expect(seen.map((s) => s[0])).toEqual([76]);
  });

  it("a banner whose node goes early frees the queue", async () => {
    pushFish(fish(23), fish(76));
    await watch(0.6);
    // Destroyed from outside, the banner has no chance to run its callback. The tick has to notice
    // the dead node, and it takes 76 in that same call.
    tips.node.getChildByName("BOSSTIPSNODENAME")!.destroy();
    const { seen } = await watch(0.8);
    expect(seen.map((s) => s[0])).toEqual([76]);
  });

  it("Chang'e comes with her arrival show, silent, and the next banner waits for its end", async () => {
    pushFish(fish(68), fish(23));
    const { seen } = await watch(3.2);
    expect(seen.map((s) => s[0])).toEqual([68]);
    // A fresh watch would list 68 again if the show were still up, so getting 23 alone also proves
    // that the show has gone.
    const more = await watch(1);
    expect(more.seen.map((s) => s[0])).toEqual([23]);
    // The single sound belongs to the banner of 23; the path for 68 plays none through
    // MusicManger.
    expect(sounds).toEqual([Effect.BOSSTIPS]);
  });

  it("leaves no handler when the table goes", async () => {
    t.handle.node.destroy();
    // Gives the destruction frames to finish, so that onDestroy has removed both command handlers.
    await te.frames(2);
    expect(hasHandlers(tips)).toBe(false);
  });
});

describe("kill tip and award", () => {
  const openView = (key: typeof ViewConstantVals.GOLDFISHTIP, data: unknown) => {
    PopLayerManger.popView(key, data, undefined, 0, true);
  };
  const view = (key: typeof ViewConstantVals.GOLDFISHTIP) => PopLayerManger.getPopView(key);

  it("masks the name, shows 15000 as 1.5w, hides the bottom for 71 and closes after 3 s", async () => {
    openView(ViewConstantVals.GOLDFISHTIP, { name: "张三丰", score: 15000, fishType: 23 });
    await te.frames(5);
    const n = view(ViewConstantVals.GOLDFISHTIP)!;
    const text = (p: string) => n.getChildByPath(p)!.getComponent(Label)!.string;
    expect([text("top/name"), text("bottom/score"), n.getChildByName("bottom")!.active]).toEqual([
      "张*丰",
      "1.5w",
      true,
    ]);
    expect(n.getChildByPath("top/kill")!.active).toBe(true);
    // Just over the tip's 3 s, so the view must be gone by now.
    await te.run(3.1);
    expect(view(ViewConstantVals.GOLDFISHTIP)).toBeNull();
    // 9999 is not shortened. For 71 the score is still written to its label, but the part around
    // it is inactive.
    openView(ViewConstantVals.GOLDFISHTIP, { name: "船长", score: 9999, fishType: 71 });
    await te.frames(5);
    const ship = view(ViewConstantVals.GOLDFISHTIP)!;
    expect([
      ship.getChildByPath("bottom/score")!.getComponent(Label)!.string,
      ship.getChildByName("bottom")!.active,
    ]).toEqual(["9999", false]);
  });

  it("the treasure award counts 123456 in steps of 61, ends on it, and its close opens the kill tip", async () => {
    // The award's data carries no name, so the name on the kill tip at the end has to come from
    // here: 王五 is shown as 王*.
    GameUtil.instance.userInfo.szNickName = "王五";
    openView(ViewConstantVals.GOLDFISHBAOJIANG, { score: 123456, fishType: 89 });
    await te.frames(5);
    const n = view(ViewConstantVals.GOLDFISHBAOJIANG)!;
    const score = () => n.getChildByName("score")!.getComponent(Label)!.string;
    await te.run(0.4);
    // Mid-count the label holds a multiple of 61. The final 123456 is not one (61 * 2023 = 123403,
    // 53 short), so the last value has to be set outright.
    expect(Number(score()) % 61).toBe(0);
    await te.run(2.8);
    expect(score()).toBe("123456");
    await te.run(1);
    expect(view(ViewConstantVals.GOLDFISHBAOJIANG)).toBeNull();
    // The kill tip opens on the award's close and needs a few frames to load and fill its labels.
    await te.frames(5);
    const tip = view(ViewConstantVals.GOLDFISHTIP)!;
    expect(tip.getChildByPath("top/name")!.getComponent(Label)!.string).toBe("王*");
  });

  // The award's count ends at 3.05 s and its clip closes it at 4 s: a frame of a second (the longest the engine
  // gives) from just past the count's event over both still shows the whole score before the view goes.
  it.each([
    ["even frames", []],
    ["a frame past the count's event, then one of a second", [1]],
  ] as const)("the award shows its whole score on screen before it goes: %s", async (_frames, long) => {
    openView(ViewConstantVals.GOLDFISHBAOJIANG, { score: 6000, fishType: 88 });
    await te.frames(5);
    const n = view(ViewConstantVals.GOLDFISHBAOJIANG)!;
    // Wants the full sum among the texts drawn before the view went, and the view gone at the end,
    // so neither may be given up for the other.
    expect(await textsDrawn(te, n, n.getComponent(Animation)!, 3.01, long, "score")).toContain("6000");
    expect(isValid(n)).toBe(false);
  });
});

describe("crystal fish", () => {
  it("29100 with 3 and 5: the banner reads 奖券x8 1.5 s later; each fish appears labelled when its card ends", async () => {
    const fx = GameLayerManger.getLayerScriptForName(ConstantVals.SPECIALEFFECTLAYER, SpecialEffectLayerScript)!;
    const at = { x: 300, y: 300, liveTime: 20000, speed: 100, fishType: 90 };
    push(CmdCode.FISH_PUSH_INFO, GameServerOutSpecFishSchema, {
      gameServerSpecFishInfos: [
        { ...at, fishId: 7001, sjCount: 3, angle: 450 },
        { ...at, fishId: 7002, sjCount: 5, angle: 30 },
      ],
    });
    // Stops just short of the 1.5 s delay, and the next 0.2 s passes it, which pins the delay from
    // both sides.
    await te.run(1.4);
    const banner = () => fx.node.getChildByName("longwangjiangjuan");
    expect(banner()).toBeNull();
    await te.run(0.2);
    // One banner for the whole push, with the counts added up: 3 + 5 = 8.
    expect(banner()!.getChildByName("label")!.getComponent(Label)!.string).toBe("奖券x8");
    expect(sounds).toContain(Effect.CRYSTALFISH);
    await te.run(2.5);
    expect(banner()).toBeNull();
    const fish = (id: number) => t.fishes.getFishForFishId(id);
    await te.frames(5);
    // The fish is already registered but hidden until its card has ended.
    expect(fish(7001)?.node.active).toBe(false);
    await te.run(1.3);
    const first = fish(7001)!;
    expect([first.node.active, first.node.getChildByName("countInfo")!.getComponent(Label)!.string]).toEqual([
      true,
      "礼券x3",
    ]);
    await te.run(1.5);
    expect(fish(7002)!.node.getChildByName("countInfo")!.getComponent(Label)!.string).toBe("礼券x5");
    // Both fish have appeared, so none may be left waiting in the list.
    expect(t.fishes.crystalFishAry).toHaveLength(0);
  });

  it("takes an angle of 450 as 90 degrees", async () => {
    const { Path } = await import("../../../util/helpers/Path");
    // Spied on before the push, so that the call which builds the fish's path is caught.
    const made = vi.spyOn(Path, "createBossPath");
    push(CmdCode.FISH_PUSH_INFO, GameServerOutSpecFishSchema, {
      gameServerSpecFishInfos: [{ fishId: 7003, fishType: 90, x: 100, y: 100, angle: 450, liveTime: 5000, sjCount: 1 }],
    });
    await te.run(4.5);
    // 450 degrees less a full turn is 90, or pi / 2 in radians, and the liveTime of 5000 ms
    // arrives as 5 seconds.
    expect(made.mock.calls[0]?.slice(1, 3)).toEqual([Math.PI / 2, 5]);
  });
});
