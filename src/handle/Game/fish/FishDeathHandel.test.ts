/*
 * Plays server catch replies into a real shot table on a test engine and checks what the fish
 * layer makes of them. Before each test a table is opened and three recorders are set up: coin
 * payouts go to `paid`, opened views to `views`, and effect and wheel calls to `fx`. A test adds
 * fish, pushes a reply through the message pack, then steps the engine clock and compares the
 * records. Delays are pinned from both sides, with one check shortly before the moment and one
 * shortly after. The recorders are module variables rebuilt for each test, so nothing carries
 * over.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import {
  GameServerFishCatchFishRespSchema,
  GameServerFishCatchSpecialFishDeathRespSchema,
} from "../../../proto/gen/fish_pb";
import { BroadcastNewsSchema } from "../../../proto/gen/system_pb";
import { GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import { UserCatchFishRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { seatReply } from "../cannon/tableFixture";
import { type EffectRecorder, recordEffects } from "../effect/effectTestKit";
import type { CoinLayerSprite } from "../gold/CoinLayerSprite";
import { addFish, closeShotTable, hasHandlers, openShotTable, push, type ShotTable } from "../shotTestKit";

/**
 * Shared by the helpers below and assigned anew in beforeEach, so a helper may only be called from
 * inside a running test.
 */
let te: TestEngine;
let t: ShotTable;
let coins: CoinLayerSprite;
let fx: EffectRecorder;
/**
 * One row per addCoin call: the clock time first, then the arguments in order. Index 1 is the fish
 * type, 2 the base, 4 the extra, 5 the prize-pool part, 7 the target and 11 the special score.
 */
let paid: unknown[][];
let views: [string, unknown][];

beforeEach(async () => {
  te = createTestEngine();
  // The listed event names are the ones gathered in `t.events`, here the seat info that each
  // accepted reply emits.
  t = await openShotTable(te, [ConstantVals.CALL_CANNON_SET_USERINFO]);
  coins = GameLayerManger.getLayerScriptForName(ConstantVals.COINLAYER, "CoinLayerSprite")!;
  fx = recordEffects();
  paid = [];
  // The original is bound before the spy replaces it. Calling `coins.addCoin` inside the mock
  // would call the mock again without end.
  const addCoin = coins.addCoin.bind(coins);
  vi.spyOn(coins, "addCoin").mockImplementation((...a) => {
    paid.push([te.clock.now(), ...a]);
    addCoin(...a);
  });
  views = [];
  // Views are only recorded and not opened, so the tests need no view assets. The key's name is
  // kept because it is enough to tell the views apart.
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    views.push([key.name, data]);
  });
  // Drops whatever opening the table emitted. The array is emptied in place, so `t.events` stays
  // the same array.
  t.events.length = 0;
});

afterEach(() => closeShotTable(t));

/**
 * A function and not a constant, because the chair is read from the user info when a test asks for
 * it, after the table has been opened.
 */
const own = () => GameUtil.instance.userInfo.chairId;
const OTHER = 0;
type State = MessageInitShape<typeof GameServerFishCatchFishRespSchema>["gameServerFishFishState"];

/**
 * By default this is the own seat's reply. For another seat both `charid` and `code` must be
 * given, since the handler takes the seat from one and the own-or-other flag from the other.
 */
function catchReply(states: NonNullable<State>, charid = own(), code = CmdCode.GAMESERVER_FISHCATCHFISH): void {
  push(code, GameServerFishCatchFishRespSchema, { charid, fishscore: 9000, exp: 33, gameServerFishFishState: states });
}

/**
 * The payout uses the `charid` of the single entry, not that of the reply, so a test for another
 * seat has to override it here as well.
 */
const dead = (fishid: number, fishScore: number, over: Record<string, number> = {}) => ({
  fishid,
  charid: own(),
  bulletId: 5,
  fishState: true,
  fishScore,
  ...over,
});

/**
 * Replies for a chair are ignored until its cannon reports that it has loaded; the 30 frames give
 * it time to do so.
 */
async function otherSits(): Promise<void> {
  push(CmdCode.GAMESERVER_OTHERENTERROOM, GameServerEnterRoomRespSchema, seatReply({}, { wChairID: OTHER }));
  await te.frames(30);
}

const calls = (name: string) => fx.calls.filter((c) => c[0] === name);

describe("own catch reply", () => {
  // 800 with 500 before extras splits into base 500 and extra 300. The own cannon stands at x 568,
  // so the coins fly to 568 + 164 = 732.
  it("sets the score, kills the fish, pays base and extra to 164 right of the cannon, and emits the seat info", async () => {
    const f = await addFish(te, t, 5, 400, 300);
    catchReply([dead(f.fishId, 800, { beforeFishScore: 500, addToJuBaoPen: 20 })]);
    await te.frames(3);
    expect([GameUtil.instance.userInfo.lUserScore, GameUtil.instance.userInfo.experience]).toEqual([9000, 33]);
    expect(f.isDie).toBe(true);
    expect(t.fishes.getFishForFishId(f.fishId)).toBeNull();
    expect(paid.map((p) => p.slice(1, 9))).toEqual([[5, 500, 100, 300, 20, f.getPostion(), { x: 732, y: 24 }, own()]]);
    expect(t.events).toEqual([`${ConstantVals.CALL_CANNON_SET_USERINFO} {"score":9000,"exp":33,"chairId":1}`]);
  });

  // With beforeFishScore 0 the base falls back to the full 700, which leaves 700 - 700 = 0 as
  // extra. The second fish dies too, but its type is barred from coins.
  it("beforeFishScore 0 pays the whole fishScore with no extra; type 88 flies no coins", async () => {
    const a = await addFish(te, t, 5, 400, 300);
    const god = await addFish(te, t, 88, 600, 300);
    catchReply([dead(a.fishId, 700), dead(god.fishId, 900)]);
    await te.frames(3);
    expect(paid.map((p) => [p[1], p[2], p[4]])).toEqual([[5, 700, 0]]);
  });

  // Type 5 is made to pass the first big-win check. Two entries in one reply clear the `single`
  // flag, so both fish take the plain coin route.
  it("a single fish gets its big win and wheel; two or more get neither", async () => {
    fx.gunLunFish.add(5);
    const a = await addFish(te, t, 5, 400, 300);
    const b = await addFish(te, t, 5, 500, 300);
    catchReply([dead(a.fishId, 700), dead(b.fishId, 700)]);
    await te.run(1.5);
    expect([calls("showMermaidEffectView").length, calls("createZhuanPan").length, paid.length]).toEqual([0, 0, 2]);
    const c = await addFish(te, t, 5, 600, 300);
    catchReply([dead(c.fishId, 700)]);
    await te.run(1.1);
    // The screen is due 1.2 s after the reply: at 1.1 s there is nothing yet, at 1.3 s it has
    // opened.
    expect(calls("showMermaidEffectView")).toHaveLength(0);
    await te.run(0.2);
    expect(calls("showMermaidEffectView")).toEqual([["showMermaidEffectView", own(), 5, 700, 100, 0]]);
    expect(calls("createZhuanPan")).toEqual([["createZhuanPan", 700, 5, "BOTTOM", "", own(), false]]);
    // On the big-win route the coins are paid only through the callback handed to the screen, so
    // the third row shows that the callback was run.
    expect(paid).toHaveLength(3);
  });

  it("a fish that has left the table still counts, without effects", async () => {
    catchReply([dead(4242, 700)]);
    await te.frames(3);
    expect([paid.length, calls("createStoneEffect").length]).toEqual([0, 0]);
  });

  // Both replies name the same chair, and the warning is keyed by chair, so two replies give
  // exactly one log entry.
  it("a reply for a seat without a cannon changes nothing", async () => {
    const f = await addFish(te, t, 5, 400, 300);
    te.expectLog("warn", /without a cannon/, 1);
    catchReply([dead(f.fishId, 700, { charid: OTHER })], OTHER, CmdCode.GAMESERVER_FISHCATCHFISHOTHER);
    catchReply([dead(f.fishId, 700, { charid: OTHER })], OTHER, CmdCode.GAMESERVER_FISHCATCHFISHOTHER);
    await te.frames(3);
    expect([f.isDie, paid.length, t.events.length]).toEqual([false, 0, 0]);
  });

  // When decoding yields nothing the handler leaves before it touches the score, the fish or the
  // seat event.
  it("a malformed reply is logged and changes nothing", async () => {
    te.expectLog("warn", /malformed/, 1);
    // The cannon reads the same reply for its energy and does not guard its decode.
    te.expectLog("error", /cmd = 8505/, 1);
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(
        FBMessage.GAMECODE,
        CmdCode.GAMESERVER_FISHCATCHFISH,
        -1,
        Uint8Array.of(0x0a, 0x05, 0x61),
      ),
    );
    await te.frames(2);
    expect([paid.length, t.events.length]).toEqual([0, 0]);
  });

  // The sign of the bullet id is dropped: -108 becomes skill 108, which lies within 106 to 110.
  // The score shown is the sum over the reply, here the single 700.
  it("a missile catch opens the missile award 1 s later", async () => {
    const f = await addFish(te, t, 5, 400, 300);
    catchReply([dead(f.fishId, 700, { bulletId: -108 })]);
    await te.run(0.9);
    expect(views).toEqual([]);
    await te.run(0.2);
    expect(views).toEqual([[ViewConstantVals.MISSILEANIMAWARDVIEW.name, { score: 700, skillId: 108 }]]);
  });
});

describe("other seat's catch reply", () => {
  // The target lies to the left for other seats, 568 - 164 = 404. The 50 of the prize pool is left
  // out, and the 7 in the boss tip is the user id looked up for that chair.
  it("pays to 164 left of that cannon, without the prize-pool part, with the boss tip and a wheel at the top", async () => {
    await otherSits();
    const f = await addFish(te, t, 5, 400, 300);
    catchReply(
      [dead(f.fishId, 700, { charid: OTHER, addToJuBaoPen: 50 })],
      OTHER,
      CmdCode.GAMESERVER_FISHCATCHFISHOTHER,
    );
    await te.frames(3);
    expect(paid.map((p) => [p[5], p[7]])).toEqual([[0, { x: 568 - 164, y: 617 }]]);
    expect(calls("checkFishBossDieTips")).toEqual([["checkFishBossDieTips", 5, 7, 700]]);
    expect(calls("createZhuanPan")).toEqual([["createZhuanPan", 700, 5, "TOP", "", OTHER, false]]);
    expect(GameUtil.instance.userInfo.lUserScore).not.toBe(9000);
  });
});

describe("special fish", () => {
  // Each victim is worth 100 and the special fish 1000 of its own, so the sum paid for it is 1000
  // plus 100 per victim.
  function specialReply(fishid: number, victims: number[], over: Record<string, number> = {}): void {
    push(CmdCode.GAMESERVER_FISHCATCHSPEFISH, GameServerFishCatchSpecialFishDeathRespSchema, {
      charid: own(),
      fishscore: 12000,
      exp: 40,
      fishid,
      bulletId: 9,
      fishSpecialScore: 1000,
      gameServerFishFishState: victims.map((id) => dead(id, 100)),
      ...over,
    });
  }

  it("an all-screen bomb draws its lines 2.83 s after the reply; its victims' coins are queued 4.83 s", async () => {
    const bomb = await addFish(te, t, 28, 568, 320);
    const a = await addFish(te, t, 3, 300, 320);
    const b = await addFish(te, t, 4, 800, 320);
    specialReply(bomb.fishId, [a.fishId, b.fishId]);
    await te.step();
    // One step after the reply the victims are already marked dead and carry their coin delay,
    // although their payout is worked out only when the 2.83 s are over.
    expect([a.isDie, b.isDie, a.coinFallDelayTime]).toEqual([true, true, 4.83]);
    await te.run(2.8);
    expect(calls("createLightning")).toEqual([]);
    await te.run(0.05);
    const lines = calls("createLightning");
    // Length and angle follow from the positions: 568 - 300 = 268 towards the left at 180, and 800
    // - 568 = 232 towards the right, given as 360.
    expect(lines.slice(0, 2)).toEqual([
      ["createLightning", "RED", 568, 320, 268, 180],
      ["createLightning", "RED", 568, 320, 232, 360],
    ]);
    expect(lines.slice(2).map((l) => l[4])).toEqual([1386, 1386, 1386, 1386]);
    // The bomb's own payout is left out, since only victims carry the long coin delay. Theirs is
    // due about 2.83 + 4.83 = 7.66 s after the reply.
    const victimsPaidAt = () => paid.filter((p) => p[1] !== 28).length;
    await te.run(4.8);
    expect(victimsPaidAt()).toBe(0);
    await te.run(0.1);
    expect(victimsPaidAt()).toBe(2);
  });

  it("a one-net-all fish draws yellow lines at once and pays the sum with its own score on the label", async () => {
    const s = await addFish(te, t, 29, 568, 320);
    const a = await addFish(te, t, 1, 300, 320);
    specialReply(s.fishId, [a.fishId]);
    await te.step();
    expect(calls("createLightning")[0]?.[1]).toBe("YELLOW");
    await te.run(1.05);
    // The base is 1000 + 100 = 1100, while the special score at index 11 stays at the fish's own
    // 1000.
    const own29 = paid.find((p) => p[1] === 29)!;
    expect([own29[2], own29[11]]).toEqual([1100, 1000]);
  });

  // Bullet -110 ends the drawing early, but the deaths are handled separately after the delay, so
  // both the victim and the special fish still pay.
  it("the nuclear missile kills without lightning", async () => {
    const s = await addFish(te, t, 29, 568, 320);
    const a = await addFish(te, t, 1, 300, 320);
    specialReply(s.fishId, [a.fishId], { bulletId: -110 });
    await te.run(1.1);
    expect(calls("createLightning")).toEqual([]);
    expect([isValid(a.node) && !a.isDie, paid.length]).toEqual([false, 2]);
  });
});

describe("prize and card fish", () => {
  // The message text holds the fish type and the score, split by a comma. The cast is there
  // because `over` is loosely typed.
  const news = (code: number, over: Record<string, unknown>) =>
    push(code, BroadcastNewsSchema, { message: "89,5000", ...over } as never);

  // The user id in the push equals the own one, which selects the delayed branch. The last `true`
  // is the force flag, passed only for this win.
  it("the own prize-fish win waits for the death, then forces the wheel and opens the award", async () => {
    GameUtil.instance.userInfo.dwUserID = 1234;
    news(CmdCode.PRIZE_FISH_FISH_DEAD, { messagetype: 6, userID: 1234 });
    await te.run(2.1);
    expect(views).toEqual([]);
    await te.run(0.1);
    expect(calls("createZhuanPan")).toEqual([["createZhuanPan", 5000, 89, "BOTTOM", "", own(), true]]);
    expect(views).toEqual([[ViewConstantVals.GOLDFISHBAOJIANG.name, { fishType: 89, score: 5000 }]]);
  });

  it("another player's prize-fish win kills the fish at once and tells who won", async () => {
    const f = await addFish(te, t, 89, 568, 320);
    news(CmdCode.PRIZE_FISH_FISH_DEAD, { messagetype: 6, userID: 999, username: "船长" });
    await te.step();
    expect([f.isDie, t.fishes.getFishForFishType(89)]).toEqual([true, null]);
    expect(views).toEqual([[ViewConstantVals.GOLDFISHTIP.name, { name: "船长", score: 5000, fishType: 89 }]]);
  });

  // The two waits run one after the other, 4 + 2 = 6 s, so the view is absent at 5.9 s and open at
  // 6.1 s.
  it("the card fish opens its view 4 s plus its own delay later", async () => {
    push(CmdCode.CARD_FISH_CACHED, UserCatchFishRespSchema, { animDelaySeconds: 2, cardList: ["A"] });
    await te.run(5.9);
    expect(views).toEqual([]);
    await te.run(0.2);
    expect(views.map((v) => v[0])).toEqual([ViewConstantVals.POKERFISHANI.name]);
  });
});

// The constructor registers its commands with the layer as their owner, so destroying the layer's
// node has to clear them; otherwise later replies would reach a dead layer.
it("leaves no handler registered when the fish layer goes", async () => {
  const layer = t.fishes;
  layer.node.destroy();
  await te.step();
  expect(hasHandlers(layer)).toBe(false);
});
