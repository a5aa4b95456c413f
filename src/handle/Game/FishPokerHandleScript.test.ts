// The card-fish bonus at the table: intro, card show, draw stage with its counter, quit and the ways it ends.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, input, Label, type Node } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { GameServerEnterRoomRespSchema } from "../../proto/gen/table_pb";
import { OpenCardRespSchema, UserCatchFishRespSchema, UserQuitRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { GameLayerManger } from "../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { CannonLayer } from "./cannon/CannonLayer";
import { seatReply, settle } from "./cannon/tableFixture";
import {
  COUNTER_DIGITS,
  counterDigits,
  FENSAN_CLIP_SECONDS,
  FishPokerFenSanScript,
  GAIN_SECONDS,
  REVEAL_CLIP_SECONDS,
  ROLL_CLIP_SECONDS,
  ZERO_CLOSE_SECONDS,
} from "./FishPokerFenSanScript";
import { FishPokerHandleScript } from "./FishPokerHandleScript";
import { FishPokerJiZhongScript } from "./FishPokerJiZhongScript";
import {
  FishPokerZhanShiScript,
  FONT_ADD,
  FONT_SUB,
  SPR_ADD,
  SPR_SUB,
  SPR_ZERO,
  ZHANSHI_CLIP_SECONDS,
  ZHANSHI_HOLD_SECONDS,
} from "./FishPokerZhanShiScript";
import { openTable, prepareTable, push, type Sent } from "./tableTestKit";

let te: TestEngine;
let sent: Sent[];
/**
 * Holds the payloads of the fire-ban events in order, and also serves as the listener's target so
 * afterEach can unsubscribe by it.
 */
let bans: unknown[];
/**
 * Name and arguments of each view other than the bonus that the code asked to open.
 */
let opened: [string, unknown[]][];

/**
 * Taken before the spy replaces the method; calling PopLayerManger.popView from inside the mock
 * would call the mock again.
 */
const realPop = PopLayerManger.popView;

beforeEach(async () => {
  te = createTestEngine();
  sent = prepareTable();
  await openTable(te);
  await te.frames(2);
  // A known balance before the bonus, so a test can tell whether the bonus changed the coins.
  GameUtil.instance.userInfo.lUserScore = 5000;
  bans = [];
  eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (p: unknown) => bans.push(p), bans);
  opened = [];
  // The bonus opens for real, while other views are just recorded. The win announcement can then
  // be checked without building its view.
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, ...args) => {
    if (key === ViewConstantVals.POKERFISHANI) realPop(key, ...args);
    else opened.push([key.name, args]);
  });
});

// The command registry is a singleton, so it is reset along with the spies and the listener;
// otherwise handlers from one test would reach the next.
afterEach(() => {
  eventBus.targetOff(bans);
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

/**
 * Looked up afresh on each call, so it turns null once the bonus has closed.
 */
const root = () => PopLayerManger.getPopView(ViewConstantVals.POKERFISHANI);
const handle = () => root()?.getComponent(FishPokerHandleScript) ?? null;
/**
 * Gives null both when the bonus is closed and when that stage is not on screen, which lets tests
 * check the change from one stage to the next.
 */
const child = <T>(name: string, cls: new () => T) =>
  (root()
    ?.getChildByName(name)
    ?.getComponent(cls as never) ?? null) as T | null;
const intro = () => child("jizhong", FishPokerJiZhongScript);
const show = () => child("zhanshi", FishPokerZhanShiScript);
const stage = () => child("fensan", FishPokerFenSanScript);
const sentOf = (code: number) => sent.filter((s) => s.code === code);
/**
 * Joined in label order, so the text reads units first: 1500 is "0051000".
 */
const digits = (s: FishPokerFenSanScript) => s.lb_num_list.map((l) => l.string).join("");
const units = (n: number) => counterDigits(n, COUNTER_DIGITS).join("");

/**
 * Goes through the input system at the node's world position, so it also covers the click wiring
 * that a direct onBtnDraw call skips.
 */
function tap(n: Node): void {
  const p = n.getWorldPosition();
  input.touchStart(p.x, p.y);
  input.touchEnd(p.x, p.y);
}

async function openBonus(cardList = ["1.5", "-0.5", "2", "0"], userScore = 1000): Promise<void> {
  PopLayerManger.popView(ViewConstantVals.POKERFISHANI, { animDelaySeconds: 0, cardList, userScore });
  // The intro is added by the bonus script's own start, some steps after popView, so this steps
  // until it appears and gives up after 60.
  for (let i = 0; i < 60 && !intro(); i++) await te.step();
  await te.frames(1);
}

/** Through the intro and the card show to an unlocked draw stage. */
async function toDrawStage(userScore = 1000): Promise<FishPokerFenSanScript> {
  await openBonus(undefined, userScore);
  intro()!.onBtnStart();
  // 2 s of clip plus 0.5 s of hold bring the draw stage up, and the next line's 1 s clip unlocks
  // it. The extra 0.05 s covers the rounding of time to frames.
  await te.run(ZHANSHI_CLIP_SECONDS + ZHANSHI_HOLD_SECONDS + 0.05);
  await te.run(FENSAN_CLIP_SECONDS + 0.05);
  const s = stage()!;
  expect(s._btnUnLock).toBe(true);
  return s;
}

async function draw(s: FishPokerFenSanScript, i: number, card: string, userScore: number): Promise<void> {
  // The draw has to come before the reply, because the stage ignores a reply when no card is
  // selected.
  s.onBtnDraw(String(i));
  push(CmdCode.CARD_FISH_USER_DRAW, OpenCardRespSchema, { card, userScore });
  await te.frames(1);
}

describe("card-fish bonus", () => {
  it("bans the own cannon while open; the intro's start shows the cards face up by value", async () => {
    // Three cards for eight slots: "1.50" checks that the value is parsed and printed again as
    // "1.5", and the fourth slot checks what an unused sprite keeps.
    await openBonus(["1.50", "-0.5", "0"]);
    expect(bans).toEqual([{ status: true, chairId: 1 }]);
    intro()!.onBtnStart();
    await te.frames(2);
    expect(intro()).toBeNull();
    const z = show()!;
    const look = [0, 1, 2, 3].map((i) => [
      z.spr_card_list[i]!.spriteFrame?.path,
      z.lb_card_list[i]!.string,
      z.lb_card_list[i]!.node!.active,
      z.lb_cardB_list[i]!.node!.active,
      z.lb_card_list[i]!.font?.path ?? null,
    ]);
    expect(look).toEqual([
      [SPR_ADD, "1.5", true, true, FONT_ADD],
      [SPR_SUB, "-0.5", true, true, FONT_SUB],
      [SPR_ZERO, "0", false, false, null],
      ["fish/FishPoker/res/card_front", "", true, true, null],
    ]);
    // Stops just before the 2.5 s of clip and hold are over, when the draw stage must not exist
    // yet; the next 0.2 s crosses that point.
    await te.run(ZHANSHI_CLIP_SECONDS + ZHANSHI_HOLD_SECONDS - 0.1);
    expect(stage()).toBeNull();
    await te.run(0.2);
    expect([show(), stage()?._userScore, stage()?._btnUnLock]).toEqual([null, 1000, false]);
    await te.run(FENSAN_CLIP_SECONDS);
    expect(stage()!._btnUnLock).toBe(true);
    // Destroys the node directly instead of closing the view, to show that lifting the ban depends
    // on onDestroy alone.
    handle()!.node.destroy();
    await te.frames(1);
    expect(bans).toEqual([
      { status: true, chairId: 1 },
      { status: false, chairId: 1 },
    ]);
  });

  it("the own seated cannon cannot fire while the bonus is open and can once it has closed", async () => {
    // Seats the own player first, so that there is a real cannon to receive the ban event.
    push(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, GameServerEnterRoomRespSchema, seatReply());
    await settle(te);
    const cannon = GameLayerManger.getLayerScriptForName(ConstantVals.CANNONLAYER, CannonLayer)!.m_pBottomCannon!;
    expect(cannon._banFire).toBe(false);
    await openBonus();
    expect(cannon._banFire).toBe(true);
    PopLayerManger.closeView(ViewConstantVals.POKERFISHANI);
    await te.frames(2);
    expect([root(), cannon._banFire]).toEqual([null, false]);
  });

  it("a card list longer than the sprites shows the first eight", async () => {
    // Nine values for eight sprites; the "9" has no slot and must be dropped without disturbing
    // the others.
    await openBonus(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    intro()!.onBtnStart();
    await te.frames(1);
    expect(show()!.lb_card_list.map((l) => l.string)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
  });

  it("the draw stage is locked until its clip ends; one card turns at a time", async () => {
    await openBonus();
    intro()!.onBtnStart();
    await te.run(ZHANSHI_CLIP_SECONDS + ZHANSHI_HOLD_SECONDS + 0.05);
    const s = stage()!;
    expect([digits(s), s._lastScore]).toEqual([units(1000), 1000]);
    // The stage is on screen but its clip is still running, so neither the tap nor the close may
    // send anything.
    tap(s.spr_card_list[3]!.node!);
    s.onBtnClose();
    expect(sent.filter((x) => x.code === CmdCode.CARD_FISH_USER_DRAW || x.code === CmdCode.CARD_FISH_QUIT)).toEqual([]);
    await te.run(FENSAN_CLIP_SECONDS);
    expect(s.btn_close!.active).toBe(false);
    tap(s.spr_card_list[3]!.node!);
    // Card 3 is still waiting for its reply, so this second draw must be refused: one request,
    // card 3 selected and a draw count of 1.
    s.onBtnDraw("4");
    expect([sentOf(CmdCode.CARD_FISH_USER_DRAW).length, s._btnSelectId, s._onBtnId, s.btn_close!.active]).toEqual([
      1,
      3,
      1,
      true,
    ]);
  });

  it("a card of 1.5 from 1000 to 1500: its reveal in the card's place, +500 for 0.5 s, then the roll to 1500", async () => {
    const s = await toDrawStage();
    const card = s.spr_card_list[2]!.node!;
    // Read now, because the card's node is destroyed as soon as the reply is shown.
    const [x, y, parent] = [card.x, card.y, card.parent!];
    await draw(s, 2, "1.5", 1500);
    const reveal = parent.children.find((c) => c.name === "pre_add")!;
    expect([reveal.x, reveal.y, card.isValid]).toEqual([x, y, false]);
    const label = (p: string) => reveal.getChildByPath(p)!.getComponent(Label)!.string;
    expect([label("Node_1/card-1-1/BitmapFontLabel_1"), label("New Node/BitmapFontLabel_2")]).toEqual(["1", "1.5"]);
    await te.run(REVEAL_CLIP_SECONDS + 0.02);
    expect(s.p_scoreLb.map((l) => l.string)).toEqual(["+500", "+500"]);
    // The selection is free again while the digits still read 1000: the next draw does not wait
    // for the counter.
    expect([s._btnSelectId, digits(s)]).toEqual([null, units(1000)]);
    // Ends shortly before the 0.5 s gain delay is over, so the roll must not have started; the 0.1
    // s after that takes it past the delay.
    await te.run(GAIN_SECONDS - 0.05);
    expect(s.node_num!.children.length).toBe(0);
    await te.run(0.1);
    expect(s.node_num!.children.length).toBe(1);
    await te.run(ROLL_CLIP_SECONDS);
    expect([digits(s), s._lastScore, s.node_num!.children.length]).toEqual([units(1500), 1500, 0]);
    expect(units(1500)).toBe("0051000");
  });

  it("a card of -0.5 with a lower score rolls straight down; the third draw shows 3 as its number", async () => {
    const s = await toDrawStage();
    await draw(s, 0, "2", 3000);
    await te.run(REVEAL_CLIP_SECONDS + GAIN_SECONDS + ROLL_CLIP_SECONDS + 0.1);
    // Blanks the "+2000" left by the first draw, so any text found later would have to come from
    // the losing card.
    s.p_scoreLb.forEach((l) => {
      l.string = "";
    });
    await draw(s, 1, "-0.5", 2500);
    await te.run(REVEAL_CLIP_SECONDS + 0.02);
    // The roll is already there 0.02 s after the reveal, which shows that a loss skips the gain
    // delay.
    expect(s.node_num!.children.length).toBe(1);
    await te.run(ROLL_CLIP_SECONDS);
    expect([digits(s), s.p_scoreLb[0]!.string]).toEqual([units(2500), ""]);
    await draw(s, 5, "1", 3500);
    // Reveals stay among the cards. The first pre_add belongs to draw 1 and draw 2 made a pre_sub,
    // so index 1 is the third draw's.
    const reveal = s.node.getChildByPath("cards")!.children.filter((c) => c.name === "pre_add")[1]!;
    expect(reveal.getChildByPath("Node_1/card-1-1/BitmapFontLabel_1")!.getComponent(Label)!.string).toBe("3");
  });

  it("a zero card takes the counter to 0 and closes the bonus 1.5 s after its reveal, with no quit sent", async () => {
    const s = await toDrawStage();
    await draw(s, 4, "0", 0);
    // A zero has no gain delay, so reveal and roll take 1 s and 0.5 s; the counter must then read
    // 0.
    await te.run(REVEAL_CLIP_SECONDS + ROLL_CLIP_SECONDS + 0.05);
    expect(digits(s)).toBe("0000000");
    // Both calls come after the zero card and must send nothing; the counts at the end of the test
    // confirm it.
    s.onBtnDraw("5");
    s.onBtnClose();
    // With the 0.55 s already run since the reveal, this comes to about 1.45 s, just short of the
    // 1.5 s close; the next 0.2 s passes it.
    await te.run(ZERO_CLOSE_SECONDS - ROLL_CLIP_SECONDS - 0.1);
    expect(root()).not.toBeNull();
    await te.run(0.2);
    expect(root()).toBeNull();
    expect([sentOf(CmdCode.CARD_FISH_QUIT).length, sentOf(CmdCode.CARD_FISH_USER_DRAW).length]).toEqual([0, 1]);
    expect(bans.at(-1)).toEqual({ status: false, chairId: 1 });
  });

  it("a draw reply whose card is no number shows nothing and frees the card for another draw", async () => {
    const s = await toDrawStage();
    // The warning is part of the expected result, so it is announced before the reply that causes
    // it.
    te.expectLog("warn", "draw reply shows nothing");
    await draw(s, 1, "x", 1000);
    expect([s._btnSelectId, s.spr_card_list[1]!.node!.isValid]).toEqual([null, true]);
    // The same card can be asked for again, and the second request proves the selection was
    // cleared.
    s.onBtnDraw("1");
    expect(sentOf(CmdCode.CARD_FISH_USER_DRAW).length).toBe(2);
  });

  // The first row expects a win of 500 to open the announcement with its exact arguments; the
  // second expects a win of 0 to open none.
  it.each([
    [500, [["GOLDFISHBAOJIANG", [{ score: 500, fishType: 88 }, null, 0, false]]]],
    [0, []],
  ])("the quit reply sets the coins to 8000; a win of %i is announced as %j", async (getScore, announced) => {
    const s = await toDrawStage();
    const seat: unknown[] = [];
    eventBus.on(ConstantVals.CALL_CANNON_SET_USERINFO, (p: unknown) => seat.push(p), seat);
    // Leaves the bonus score at 1500, so the 8000 checked below can only have come from the quit
    // reply.
    await draw(s, 0, "1.5", 1500);
    s.onBtnClose();
    expect(sentOf(CmdCode.CARD_FISH_QUIT).length).toBe(1);
    push(CmdCode.CARD_FISH_QUIT, UserQuitRespSchema, { userScore: 8000, getScore });
    await te.frames(2);
    eventBus.targetOff(seat);
    expect([GameUtil.instance.userInfo.lUserScore, seat, opened]).toEqual([
      8000,
      [{ score: 8000, chairId: 1 }],
      announced,
    ]);
    expect(root()).toBeNull();
  });

  it("quitting from the intro sends the quit; its reply closes the bonus", async () => {
    await openBonus();
    // The intro just sends the request. The bonus script handles the reply, so quitting works
    // before any draw stage exists.
    intro()!.p_close!.emit("click");
    expect(sentOf(CmdCode.CARD_FISH_QUIT).length).toBe(1);
    push(CmdCode.CARD_FISH_QUIT, UserQuitRespSchema, { userScore: 5000, getScore: 0 });
    await te.frames(2);
    expect(root()).toBeNull();
  });

  it("a new card fish during the draw stage closes the bonus and leaves the coins as they were", async () => {
    await toDrawStage();
    // The score of 99 in this message must not reach the player's coins, which stay at 5000.
    push(CmdCode.CARD_FISH_CACHED, UserCatchFishRespSchema, { cardList: ["1"], userScore: 99 });
    await te.frames(2);
    expect([root(), GameUtil.instance.userInfo.lUserScore]).toEqual([null, 5000]);
    expect(bans.at(-1)).toEqual({ status: false, chairId: 1 });
  });

  // The own chair is 1, so clearing chair 0 concerns another seat and must leave the bonus open.
  it.each([
    [1, true],
    [0, false],
  ])(
    "the table cleared for chair %i closes the bonus: %s; closed, nothing of it stays registered",
    async (chairId, closes) => {
      await openBonus();
      const h = handle()!;
      eventBus.emit(ConstantVals.CALL_CANNON_DESTORY, { chairId });
      await te.frames(2);
      expect(root() === null).toBe(closes);
      if (!closes) return;
      // The cast reaches the dispatcher's internal map, keyed by component uuid, to see that the
      // closed bonus left no command behind.
      const d = HandleMsgPack.getHandleMsgPack() as unknown as { targetUuidCmdMap: Map<string, number[]> };
      expect(d.targetUuidCmdMap.has(h.uuid)).toBe(false);
      eventBus.emit(ConstantVals.FISHFOKERZHANSHI);
      await te.frames(1);
      // One ban from opening and one release from closing; the event sent after closing must add
      // nothing.
      expect(bans.length).toBe(2);
    },
  );

  // The rows cover zero, normal padding, a negative score that loses its sign, and an eight-digit
  // score that overflows to nines.
  it.each([
    [0, "0000000"],
    [1500, "0051000"],
    [-20, "0200000"],
    [12_345_678, "9999999"],
  ])("the counter shows %i units first as %s", (score, shown) => {
    expect(counterDigits(score, COUNTER_DIGITS).join("")).toBe(shown);
  });
});
