/*
 * Opens the whole fishing table on a test engine and checks what it sends, shows and listens to.
 * Each test gets a fresh engine and a fresh list of sent requests; server messages go in through
 * push, and time moves by step, frames or run. Game type, room name and cached replies have to be
 * set before openTable, because the table reads them while it loads and starts. Pushed messages
 * and prefab loads need frames to take effect, so the tests let some pass before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { ItemSchema } from "../../proto/gen/activity_pb";
import { BankTakeScoreReqSchema, PayOkRespSchema } from "../../proto/gen/bank_pb";
import { JuBaoPenRafflingMsgSchema, UseCannonSkinRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { GameLayerManger } from "../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import type { NewPlayerGuideLayerScript } from "../Hall/NewPlayerGuideLayerScript";
import { openTable, prepareTable, push, type Sent } from "./tableTestKit";
import { VisibleBtnSharedData } from "./VisibleBtnSharedData";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareTable();
});

afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

/**
 * Reads `sent` at each call, so it follows a list that was emptied in place or replaced by a new
 * one.
 */
const codes = () => sent.map((s) => s.code);

describe("loading the table", () => {
  it("publishes the eighteen layers in the table's order, each its own node", async () => {
    // The spy has to be in place before the table opens, since the layers are published in onLoad.
    const put = vi.spyOn(GameLayerManger, "putLayer");
    await openTable(te);
    // Each entry joins the key with the node's name, so the check catches a wrong order as well as
    // a key that points to another layer's node.
    expect(put.mock.calls.map(([key, n]) => `${key}=${n.name}`)).toEqual([
      "CHANGEBGLAYER=ChangeFishSceneLayer",
      "BACKGROUNDLAYER=BgLayer",
      "BULLETLAYER=BulletLayer",
      "FISHLAYER=FishLayer",
      "CANNONLAYER=CannonLayer",
      "COINLAYER=CoinLayer",
      "SKILLLAYER=SkillLayer",
      "SPECIALEFFECTLAYER=SpecialEffectLayer",
      "gameButtonLayer=GameButtonLayer",
      "FALLLAYER=FallLayer",
      "SPECIALGAMETYPELAYER=SpecileGameTypeLayer",
      "CONTENTLAYER=ContentLayer",
      "GAMENOTIFYLAYER=GameNotifyLayer",
      "GAMECHATLAYER=GameChatLayer",
      "TURNTABLELAYER=TurnTableLayer",
      "LIGHTNINGLAYER=LightningLayer",
      "WINDOWEFFECTLAYER=WindowEffectLayer",
      "ARROWLAYER=ArrowLayer",
    ]);
  });

  it("draws the layers back to front: background, fish, change wave, bullets, cannon, buttons, coins", async () => {
    const handle = await openTable(te);
    const order = handle.node.children.map((c) => c.name);
    const at = (name: string) => order.indexOf(name);
    const chain = ["BgLayer", "FishMask", "ChangeFishSceneLayer", "BulletLayer", "CannonLayer", "GameButtonLayer"];
    // The positions are compared with their own sorted copy, which is equal only if they already
    // rise. Exact indices do not count, so a new layer may be put between two of these.
    expect(chain.map(at)).toEqual([...chain.map(at)].sort((a, b) => a - b));
    expect(at("CoinLayer")).toBeGreaterThan(at("GameButtonLayer"));
    // The last child is drawn on top, so a guide covers every other layer of the table.
    expect(at("GuideNode")).toBe(order.length - 1);
  });

  it.each([
    [ConstantVals.GAME_TYPE_NORMAL, null],
    [ConstantVals.GAME_TYPE_ARENA, "Canvas/SpecileGameTypeLayer/arenaGameView"],
    [ConstantVals.GAME_TYPE_PRIVATE_HOUSE, "Canvas/SpecileGameTypeLayer/privateHouseGame"],
    [ConstantVals.GAME_TYPE_BOSS_WAR, "Canvas/SpecileGameTypeLayer/bossWarView"],
    [ConstantVals.GAME_TYPE_CLUB_FISHERIES, "Canvas/SpecileGameTypeLayer/clubFisheriesNode"],
    [ConstantVals.GAME_TYPE_WORLD_BOSS, "Canvas/SpecileGameTypeLayer/wroldbossinfo"],
  ])("game type %i asks to enter the room during load, before its overlay is there", async (type, overlay) => {
    GameUtil.gameType = type;
    // Holds, for each request that is not filtered out, whether the overlay was in the scene at
    // the moment of the send; looking after the load could not tell the order.
    const overlayAtSend: (boolean | null)[] = [];
    vi.mocked(WebSocketUtil.sendGameMsg).mockImplementation((code, bytes) => {
      // the cannon layer's and the skill bar's own requests
      if (code === CmdCode.CANNON_SKIN_LIST || code === CmdCode.SKILL_STATUS_LIST) return;
      if (code === CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG) return;
      if (code === CmdCode.JU_BAO_PEN_STATIC) return; // the button layer's own request
      if (code === CmdCode.PRIVATE_ROOM_INFO) return; // the private room's overlay asks for its clock
      if (code === CmdCode.USER_REDENVELOPES_INFO) return; // the red-envelope progress's own, once started
      if (code === CmdCode.LABOUR_UNION_GET_FISHING_INFO) return; // the club fishery's overlay polls its time
      if (code === CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO) return; // the world boss's step chests, once started
      if (code === CmdCode.GAMESERVER_ARENAPRIZE) return; // the arena's overlay asks for its prizes
      sent.push({ code, bytes });
      if (overlay) overlayAtSend.push(director.getScene()?.getChildByPath(overlay) !== null);
    });
    // Opening runs onLoad with the request in it, and the three frames after it give the overlay's
    // prefab time to arrive.
    await openTable(te);
    await te.frames(3);
    expect(codes()).toEqual([CmdCode.GAMESERVER_ENTERROOM_BYMOBILE]);
    if (overlay) {
      // The overlay's load is started before the request, but its callback comes later. The single
      // send therefore finds no overlay, and the next check finds it in place.
      expect(overlayAtSend).toEqual([false]);
      expect(director.getScene()?.getChildByPath(overlay)).not.toBeNull();
    }
  });

  it("a tournament table sits down once its scoring board is added and never asks to enter", async () => {
    GameUtil.gameType = ConstantVals.GAME_TYPE_MATCH;
    const board = "Canvas/SpecileGameTypeLayer/matchScoringBoard";
    const boardAtSend: boolean[] = [];
    // Only two requests are filtered here. A skill status or an enter-room request would land in
    // `sent` and fail the check on the codes.
    vi.mocked(WebSocketUtil.sendGameMsg).mockImplementation((code, bytes) => {
      if (code === CmdCode.CANNON_SKIN_LIST) return; // the cannon layer's own request
      if (code === CmdCode.JU_BAO_PEN_STATIC) return; // the button layer's own request
      sent.push({ code, bytes });
      boardAtSend.push(director.getScene()?.getChildByPath(board) !== null);
    });
    const handle = await openTable(te);
    await te.frames(3);
    expect(codes()).toEqual([CmdCode.GAME_SERVER_MATCH_SIT_DOWN]);
    // The sit-down goes out from the load's callback, after the board was added to its layer, so
    // the board is already found at the send.
    expect(boardAtSend).toEqual([true]);
    expect(handle.skillLayer?.active).toBe(false);
    expect(VisibleBtnSharedData.isVisible("prizepoll")).toBe(false);
  });

  it("a normal table shows its buttons and carries the red-envelope component; the world boss hides four", async () => {
    // Left over as if from an earlier table. The scene component's constructor resets the shared
    // state, and the normal mode does not touch this key, so it must read true again below.
    VisibleBtnSharedData.visibleBtn.set("discountGfitNode", false);
    const handle = await openTable(te);
    // isVisible is handed to map without its class, so it must work without `this`.
    expect(["onileBtn", "prizepoll", "uiVisiblBtn", "discountGfitNode"].map(VisibleBtnSharedData.isVisible)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(handle.node.getComponent("winRed100GameComponent")).not.toBeNull();

    // A second table in the same test needs a reset engine and a new request list, this time
    // prepared for the world boss.
    te.reset();
    sent = prepareTable(ConstantVals.GAME_TYPE_WORLD_BOSS);
    await openTable(te);
    const hidden = ["prizepoll", "uiVisiblBtn", "activityNode", "discountGfitNode"];
    expect(hidden.map(VisibleBtnSharedData.isVisible)).toEqual([false, false, false, false]);
    // The world-boss case leaves this key alone, so it keeps the value from the reset.
    expect(VisibleBtnSharedData.isVisible("onileBtn")).toBe(true);
  });

  it("emits the table's entry with the shell, then names the scene and listens to keys at start", async () => {
    const entered: unknown[] = [];
    // The event is emitted during load, so the listener goes on first. The array doubles as the
    // listener's owner, which lets targetOff(entered) remove this listener alone.
    eventBus.on(ConstantVals.ENTERGAMESCENEEVENT, (h: unknown) => entered.push(h), entered);
    const handle = await openTable(te);
    expect(entered).toEqual([handle]);
    expect(director.getScene()?.name).toBe("Game");
    expect(GameUtil.instance.globalDataInfo.hallBackLogin).toBe(false);
    eventBus.targetOff(entered);
  });

  it("starts preloading the prize pool at start, showing nothing", async () => {
    await openTable(te);
    await te.frames(3);
    // Exactly one log line may start with the preload word; a second preload would make the list
    // longer and fail the test.
    expect(te.logs.map((l) => l.text).filter((t) => t.startsWith("预加载"))).toEqual(["预加载成功: PRIZEPOOL"]);
    expect(PopLayerManger.getPopView(ViewConstantVals.PRIZEPOOL)).toBeNull();
  });
});

describe("dragon-treasure offers", () => {
  // The room type is a string here, while the table compares numbers, so the matching row also
  // covers the parsing.
  const reply = { roomFreeCountInfos: [{ roomType: "100", freeCount: 2, level: 3 }] };

  // The first room maps to 100 and finds its entry. The second maps to 1000, which the reply
  // lacks; the third name's first character has no room type; the last row has no reply at all.
  it.each([
    ["百炮房", reply, [{ freeCnt: 2, lv: 3 }]],
    ["千炮房", reply, []],
    ["体验房", reply, []],
    ["百炮房", null, []],
  ])("room %s with reply %j offers %j", async (room, cached, offers) => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    GameUtil._gameRoomName = room.charAt(0);
    GameUtil.instance.globalDataInfo.dragonTreasureFreeResp = cached;
    await openTable(te);
    // Named rooms make their offer in start, not in onLoad, so a step is taken before the calls
    // are read.
    await te.step();
    const shown = pop.mock.calls.filter(([k]) => k === ViewConstantVals.DRAGONTREASURE).map(([, d]) => d);
    expect(shown).toEqual(offers);
    // start sets the level to 0 before it looks for an offer, so without a match it stays 0; the
    // matching entry raises it to 3.
    expect(GameUtil.instance.globalDataInfo.nShowGameDragonTreasureLv).toBe(offers.length ? 3 : 0);
  });

  it("the private room makes its offer during load for room type 40000", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    GameUtil.gameType = ConstantVals.GAME_TYPE_PRIVATE_HOUSE;
    GameUtil.instance.globalDataInfo.dragonTreasureFreeResp = {
      roomFreeCountInfos: [{ roomType: "40000", freeCount: 1, level: 2 }],
    };
    await openTable(te);
    // No step is needed before this check, because this mode makes its offer while onLoad fits the
    // table to the game type.
    expect(pop.mock.calls.filter(([k]) => k === ViewConstantVals.DRAGONTREASURE).map(([, d]) => d)).toEqual([
      { freeCnt: 1, lv: 2 },
    ]);
  });
});

describe("payment confirmed", () => {
  it.each([
    [5000, [CmdCode.GAMESERVER_BANK_QUERY, CmdCode.GAMESERVER_BANK_TAKE], true],
    [0, [CmdCode.GAMESERVER_BANK_QUERY], false],
  ])("score %i: queued, then the bank is asked and the coins taken to the table", async (score, after, locked) => {
    const handle = await openTable(te);
    // Drops the requests from opening the table, so the codes below belong to the payment alone.
    sent.length = 0;
    GameUtil.instance.userInfo.cbMoorMachine = 77;
    // With the lock set the queued view does not run by itself. The test can then show that
    // nothing is sent before its turn, and run it by hand afterwards.
    GameUtil.setPopViewListLock();
    push(CmdCode.GAMEPAYOK, PayOkRespSchema, { score, newMember: 4 });
    await te.frames(2);
    expect(codes()).toEqual([]);
    GameUtil.takeViewFromList()?.call();
    expect(codes()).toEqual(after);
    if (score > 0) {
      // The query goes first, so the take is the second request. The machine ID 77 set above comes
      // back as the string "77".
      const take = decodeMessage(BankTakeScoreReqSchema, sent[1]!.bytes!);
      expect([take.userID, take.szMachineID, take.lTakeScore]).toEqual([1234, "77", 5000]);
    }
    const cannon = handle.cannonLayer?.getComponent("CannonLayer") as unknown as { _payOkData: { score: number } };
    expect(cannon._payOkData.score).toBe(score);
    expect(GameUtil.instance.userInfo.newUserMemberOrder).toBe(4);
    // With a score of 0 the queue is released by a short timer, so frames must pass before the
    // lock is read; with 5000 the lock is still set.
    await te.frames(2);
    expect(GameUtil.getPopViewListUnlock()).toBe(!locked);
  });
});

describe("item bought at the table", () => {
  it("is booked as its push arrives: a skill reply's total while the queue waits is not added to", async () => {
    await openTable(te);
    GameUtil.setPopViewListLock();
    // The bag starts with 1 and the push adds 2, which makes 3 at once. The total of 2 set later
    // must survive the opening of the success view; booking there would give 4.
    BackpackManager.setUserItemInfo(100206, 1);
    push(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, ItemSchema, { itemId: 100206, count: 2, isBuyProp: true, newVip: 1 });
    await te.frames(2);
    expect(BackpackManager.getUserItemInfo(100206)?.nCnt).toBe(3);
    // One lamp used meanwhile: the server's new total.
    BackpackManager.setUserItemInfo(100206, 2);
    GameUtil.takeViewFromList()?.call();
    await te.run(0.5);
    expect(PopLayerManger.getPopView(ViewConstantVals.PAYSUCCESS)).not.toBeNull();
    expect(BackpackManager.getUserItemInfo(100206)?.nCnt).toBe(2);
  });
});

describe("prize-pool tip", () => {
  const ys = (h: { prizePoolTipArr: { node: { y: number } | null }[] }) =>
    h.prizePoolTipArr.map((l) => Math.round(l.node?.y ?? -1));

  it("with a delay of 1 s shows, never hops and hides after 1 s", async () => {
    const h = await openTable(te);
    // A delay of 1 gives a hop limit of 1 - 1 = 0, so the first hop is already refused.
    push(CmdCode.JU_BAO_PEN_RAFFLEING, JuBaoPenRafflingMsgSchema, { disappearDelay: 1 });
    await te.step();
    expect(h.prizePoolTipNode?.active).toBe(true);
    const still = ys(h);
    await te.run(0.5);
    expect(ys(h)).toEqual(still);
    // Together with the 0.5 s before, this makes 1.1 s, just past the delay of 1 s.
    await te.run(0.6);
    expect(h.prizePoolTipNode?.active).toBe(false);
  });

  it("with a delay of 3 s hops four characters, each up 20 in 0.2 s and back, 0.5 s apart", async () => {
    const h = await openTable(te);
    const rest = ys(h);
    // The hop limit is 3 - 1 = 2 and each hop counts 0.5, so hops start at 0, 0.5, 1 and 1.5: four
    // characters.
    push(CmdCode.JU_BAO_PEN_RAFFLEING, JuBaoPenRafflingMsgSchema, { disappearDelay: 3 });
    await te.step();
    await te.run(0.2);
    expect(ys(h)[0]).toBe(rest[0]! + 20);
    // Now 0.7 s in: the second character started at 0.5 s and needs 0.2 s to reach its top.
    await te.run(0.5);
    expect(ys(h)[1]).toBe(rest[1]! + 20);
    const peaks = new Set<number>();
    // Runs about 2.3 s more in single frames, to the end of the 3 s. The first character has
    // landed by now, so only 1, 2 and 3 may still be seen above their rest height.
    for (let t = 0; t < 2.3; t += 1 / 60) {
      await te.step();
      ys(h).forEach((y, i) => {
        if (y > rest[i]!) peaks.add(i);
      });
    }
    expect([...peaks].sort()).toEqual([1, 2, 3]);
    expect(ys(h)).toEqual(rest);
    expect(h.prizePoolTipNode?.active).toBe(false);
  });
});

describe("cannon skin in use", () => {
  // "PT07" gives 7. "PT00" gives 0 and "PTab" gives no number, and neither changes the cannon; the
  // last row shows that without the flag even a good skin is ignored.
  it.each([
    ["PT07", true, [7]],
    ["PT00", true, []],
    ["PTab", true, []],
    ["PT07", false, []],
  ])("skin %s with the click flag %s changes the cannon to %j", async (skinId, clicked, types) => {
    const seen: number[] = [];
    eventBus.on(ConstantVals.CALL_CANNON_CHANGE_CANNON, (p: { type: number }) => seen.push(p.type), seen);
    await openTable(te);
    GameUtil.instance.globalDataInfo.bClickCommonUseCannon = clicked;
    push(CmdCode.CANNON_SKIN_USE, UseCannonSkinRespSchema, { skinId });
    await te.frames(2);
    expect(seen).toEqual(types);
    eventBus.targetOff(seen);
  });
});

describe("guides", () => {
  it("a second new-player guide event reuses the guide node; a module guide below 10000 is ignored", async () => {
    const h = await openTable(te);
    // With this value the event is let through at once, whatever the game type or module guide.
    GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID = 10303;
    eventBus.emit(ConstantVals.HALLGUIDETYPE, { guideID: 101 });
    // The first guide's prefab has to arrive before the second event, which can then find the node
    // by name and reuse it.
    await te.frames(2);
    const first = h.guideNode?.children[0];
    eventBus.emit(ConstantVals.HALLGUIDETYPE, { guideID: 112 });
    eventBus.emit(ConstantVals.MODULEGUIDEEVENT, { guideID: 9999, tipStr: "", bLast: false, showType: 0 });
    await te.frames(2);
    expect(h.guideNode?.children.map((c) => c.name)).toEqual(["newPlayerGuide"]);
    // Compares the node itself, not just its name, so a guide that was removed and loaded again
    // would fail.
    expect(h.guideNode?.children[0]).toBe(first);
    const s = first?.getComponent<NewPlayerGuideLayerScript>("NewPlayerGuideLayerScript");
    expect(s?.guideTypeID).toBe(112);
    eventBus.emit(ConstantVals.ONREMOVEGUIDELAYER);
    // The node is destroyed by the event, but it leaves its parent's list only as the engine moves
    // on.
    await te.step();
    expect(h.guideNode?.children.length).toBe(0);
  });
});

describe("leaving the table", () => {
  it("drops every handler and listener, so later pushes and events find nothing", async () => {
    const h = await openTable(te);
    const d = HandleMsgPack.getHandleMsgPack();
    h.node.destroy();
    await te.step();
    const seen: number[] = [];
    eventBus.on(ConstantVals.CALL_CANNON_CHANGE_CANNON, (p: { type: number }) => seen.push(p.type), seen);
    // Without this flag the skin handler would return early and the test would pass even if the
    // handler had survived. With it, a leftover handler would report type 3.
    GameUtil.instance.globalDataInfo.bClickCommonUseCannon = true;
    push(CmdCode.CANNON_SKIN_USE, UseCannonSkinRespSchema, { skinId: "PT03" });
    await te.frames(2);
    expect(seen).toEqual([]);
    // The push without a handler must not stay waiting in the dispatcher.
    expect(d.queueLength).toBe(0);
    expect(eventBus.hasListener(ConstantVals.HALLGUIDETYPE)).toBe(false);
    eventBus.targetOff(seen);
  });
});
