/*
 * Drives a cannon layer from outside with pushed server replies, bus events and simulated touches,
 * then checks the nodes it built, the messages it sent and the player state it left in GameUtil.
 * Each test gets a fresh engine and table from beforeEach, and teardownTable ends it. Cannons and
 * pictures load asynchronously, so a test pushes a reply, waits with settle and only then looks.
 * Tests about the other seat sit the own player down first, because the layer tells the two seats
 * apart by the own chair number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, isValid } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { BankQueryRespSchema } from "../../../proto/gen/bank_pb";
import { GameServerChairUserInfoReqSchema, GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import { OtherUseCannonSkinRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { Bullets } from "../bullet/Bullets";
import { Cannon } from "./Cannon";
import { CannonData } from "./CannonData";
import { push, seatReply, settle, setupTable, type Table, teardownTable } from "./tableFixture";

let te: TestEngine;
let t: Table;

const SKILL_BTN = ConstantVals.PAOTAI_SHOW_SKILL_BTN;

beforeEach(() => {
  te = createTestEngine();
  // The names passed here are the events the fixture records in t.events, as the event name
  // followed by its JSON payload.
  t = setupTable([SKILL_BTN, ConstantVals.CALL_CANNON_DESTORY]);
  // Set directly, so no test depends on a reply to the layer's skin-list request. Only skins 4, 7
  // and 9 have a skill here, with ids 113, 116 and 118.
  GameUtil.instance.cannonSkinList = {
    items: [4, 7, 9].map((n) => ({ skinId: `PT0${n}`, skillId: 109 + n, needEnergy: 100, skillDesc: `技能${n}` })),
  };
});

afterEach(() => teardownTable(t));

/**
 * The first argument overrides fields of the reply and the second those of the player record
 * inside it. Without overrides the player sits on chair 1 with 5000 coins and skin PT04.
 */
function sitDown(...args: Parameters<typeof seatReply>): void {
  push(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, GameServerEnterRoomRespSchema, seatReply(...args));
}

/**
 * Chair 0 is the free one after a default sitDown. The two member orders differ on purpose, 3
 * against 5, so a test can tell which of them the cannon displays.
 */
function otherArrives(skin = "PT07", player = {}): void {
  push(
    CmdCode.GAMESERVER_OTHERENTERROOM,
    GameServerEnterRoomRespSchema,
    seatReply(
      { cannonSkin: skin, cannonEnergy: -1 },
      { wChairID: 0, cbMemberOrder: 3, newCbMemberOrder: 5, ...player },
    ),
  );
}

/**
 * Both helpers are functions because t is replaced before each test; they must read the current
 * table when called.
 */
const codes = () => t.sent.map((s) => s.code);
const seatChild = (name: "BOTTOM" | "TOP") => t.layer.node.getChildByName(name)?.children ?? [];

describe("own sit-down", () => {
  it("seats the player at the bottom in the skin, asks for the other chair once and shows the skill button", async () => {
    sitDown();
    await settle(te);
    const u = GameUtil.instance.userInfo;
    expect([u.chairId, u.lUserScore]).toEqual([1, 5000]);
    const chairReqs = t.sent.filter((s) => s.code === CmdCode.GAMESERVER_CHAIRREQ);
    expect(chairReqs.map((s) => decodeMessage(GameServerChairUserInfoReqSchema, s.bytes).chairID)).toEqual([0]);
    expect(codes().filter((c) => c === CmdCode.GET_FISH_WORDS)).toHaveLength(1);
    // The skin list is requested in the layer's onLoad, before any seat reply, so it comes first
    // among the sent messages.
    expect(codes()[0]).toBe(CmdCode.CANNON_SKIN_LIST);
    const [own] = seatChild("BOTTOM");
    const cannon = own.getComponent(Cannon) as Cannon;
    expect(own.getWorldPosition()).toMatchObject({ x: 568, y: 24 });
    expect([cannon.nCannonType, cannon.cannonMultipleLabel?.string, cannon.nCannonmultiple]).toEqual([4, "100", 100]);
    expect(t.events).toContain(`${SKILL_BTN} {"isShow":true,"cannonType":4}`);
    expect(t.layer.m_pSkillBtnCannon?.node.active).toBe(true);
  });

  it("during a fish formation bans fire and opens the formation view before the build ends", async () => {
    // Slowing the load of skin 4's picture keeps the cannon build unfinished while the assertions
    // run. The handler sets the ban in the same call that adds the cannon, so it must already hold
    // at that point.
    te.assets.latency(CannonData.instance.cannonDi.get("4") as string, 1);
    sitDown({ fishScene: 1 });
    await te.frames(30);
    const cannon = t.layer.m_pBottomCannon as Cannon;
    expect(GameUtil.instance.globalDataInfo.bFishArrayIng).toBe(true);
    expect(cannon._banFire).toBe(true);
    expect(PopLayerManger.getPopView(ViewConstantVals.INFISHARRAYVIEW)).not.toBeNull();
    // The placeholder barrel is still there, which proves that the build had not ended when the
    // ban and the view were checked.
    expect(cannon.cannonNode?.getChildByName("defaultCannon")).not.toBeNull();
  });

  // The comparison is strict: 50 coins against a multiple of 100 show the panel, while exactly 100
  // still pay for one shot and show nothing.
  it.each([
    ["coins below the multiple show the out-of-coins panel at once", { lScore: 50 }, true],
    ["enough coins show no panel", { lScore: 100 }, false],
  ])("%s", async (_, player, shown) => {
    sitDown({}, player);
    await settle(te);
    expect(t.layer.bankRuptcy).toBe(shown);
  });

  // Stored experience is only ever raised by a sit-down, so 900 survives a reply of 300. Seated on
  // chair 0, the request loop skips 0 and asks for 1.
  it("keeps a larger stored experience and asks for chair 1 when seated on chair 0", async () => {
    GameUtil.instance.userInfo.experience = 900;
    sitDown({}, { wChairID: 0, dwExperience: 300 });
    await settle(te);
    expect(GameUtil.instance.userInfo.experience).toBe(900);
    const reqs = t.sent.filter((s) => s.code === CmdCode.GAMESERVER_CHAIRREQ);
    expect(reqs.map((s) => decodeMessage(GameServerChairUserInfoReqSchema, s.bytes).chairID)).toEqual([1]);
  });

  it("a second sit-down replaces the own cannon and the skill button", async () => {
    sitDown();
    await settle(te);
    const first = t.layer.m_pBottomCannon as Cannon;
    const firstBtn = t.layer.m_pSkillBtnCannon;
    sitDown({ cannonSkin: "PT02" });
    await settle(te);
    // The old objects are checked through references taken before the second reply, since the
    // layer's fields already point to the new ones.
    expect([isValid(first), isValid(firstBtn)]).toEqual([false, false]);
    expect(seatChild("BOTTOM").map((n) => n.getComponent(Cannon)?.nCannonType)).toEqual([2]);
    expect(t.layer.OtherRootNode?.children).toHaveLength(1);
  });

  it("a reply without the player record builds nothing; an unknown skin builds the ordinary cannon", async () => {
    // Expected warnings are announced before the push that causes them. The first reply has a skin
    // but no player record, so the handler returns before it touches any state.
    te.expectLog("warn", /without the player record/);
    push(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, GameServerEnterRoomRespSchema, { cannonSkin: "PT04" });
    await settle(te);
    expect(seatChild("BOTTOM")).toHaveLength(0);
    te.expectLog("warn", /unknown cannon skin/);
    // PT10 is not a known skin, so the number falls back to 1 and a cannon is still built.
    sitDown({ cannonSkin: "PT10" });
    await settle(te);
    expect(t.layer.m_pBottomCannon?.nCannonType).toBe(1);
  });
});

describe("the other seat", () => {
  // With the own player on chair 1, every query for chair 0 is answered from the top cannon.
  beforeEach(async () => {
    sitDown();
    await settle(te);
  });

  it("builds a mirrored top cannon in the player's skin with the larger VIP level", async () => {
    otherArrives();
    await settle(te);
    const top = t.layer.m_pTopCannon as Cannon;
    expect([top.bIsTop, top.nCannonType, top.chairId]).toEqual([true, 7, 0]);
    // The larger of the member orders 3 and 5 is displayed, hence the picture vip_5.
    expect(top.vipSprite[1].spriteFrame?.name).toMatch(/vip_5$/);
    expect(top.topInfoNode?.active && !top.bottomInfoNode?.active).toBe(true);
    expect(t.layer.getCannonPostionForChairId(0)).toMatchObject({ x: 568, y: 617 });
    expect([t.layer.getCannonTypeForChairId(0), t.layer.getCannonIsLoadOver(0)]).toEqual([7, true]);
  });

  it("mirrors a relayed shot: the start point is flipped vertically", async () => {
    otherArrives();
    await settle(te);
    eventBus.emit(ConstantVals.CALLFIRE, { x: 100, y: 500, radian: 1, chairId: 0, bulletId: 42 });
    await te.step();
    const bullet = t.bullets.node.children.find((n) => n.getComponent(Bullets)?.bulletId === 42);
    // A shot relayed from y 500 starts at 140, so the two heights add up to 640 while x stays 100.
    // One radian turns the barrel by -180/π, about -57.3 degrees.
    expect(bullet?.getWorldPosition()).toMatchObject({ x: 100, y: 140 });
    expect(t.layer.m_pTopCannon?.m_pCannon?.angle).toBeCloseTo(-180 / Math.PI, 9);
  });

  it("a second arrival replaces the top cannon, so a relayed shot fires once", async () => {
    otherArrives();
    await settle(te);
    otherArrives("PT03");
    await settle(te);
    expect(seatChild("TOP").map((n) => n.getComponent(Cannon)?.nCannonType)).toEqual([3]);
    eventBus.emit(ConstantVals.CALLFIRE, { x: 100, y: 500, radian: 1, chairId: 0, bulletId: 43 });
    // A top cannon left over from the first arrival would hear the same event and add a second
    // bullet.
    expect(t.bullets.node.children).toHaveLength(1);
  });

  it("rebuilds on a skin change, with the skin-9 barrel on the parts node under the widget", async () => {
    otherArrives();
    await settle(te);
    // The message carries no chair; the layer applies it to the chair remembered from the last
    // arrival.
    push(CmdCode.GAMESERVER_OTHER_CHANGE_CANNON_SKIN, OtherUseCannonSkinRespSchema, { skinId: "PT09" });
    await settle(te);
    const top = t.layer.m_pTopCannon as Cannon;
    const barrel = top.m_pCannon;
    expect([top.nCannonType, top._fireCannonType]).toEqual([9, 9]);
    expect([barrel?.parent === top.cannonNode, barrel?.zIndex, barrel?.name]).toEqual([true, 1, "paotaidonghua9_2"]);
  });

  it("removes the top cannon when the player leaves; the getters then answer nothing", async () => {
    otherArrives();
    await settle(te);
    push(CmdCode.GAMESERVER_OTHERSTANDUP, GameServerEnterRoomRespSchema, {});
    await settle(te);
    expect(t.events).toContain(`${ConstantVals.CALL_CANNON_DESTORY} {"chairId":0}`);
    expect(seatChild("TOP")).toHaveLength(0);
    const l = t.layer;
    // The layer keeps its reference to the destroyed cannon, so these answers rest on the validity
    // check in the getters.
    expect([l.getCannonIsLoadOver(0), l.getCannonTypeForChairId(0), l.getCannonNumberForChairId(0)]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(l.getCannonPostionForChairId(0)).toMatchObject({ x: 0, y: 0 });
  });
});

describe("cannon-skill button", () => {
  it("loads its picture once for the same skin, and hides on request", async () => {
    sitDown();
    await settle(te);
    // The spy starts after the sit-down has settled, so the loads of the first build are not
    // counted.
    const loads = vi.spyOn(ResourceLoadUtil, "loadSpriteFrame");
    // The button already shows skin 4, so this call returns early. The first 7 loads a picture and
    // the second finds 7 already recorded, even though that load is still running.
    eventBus.emit(SKILL_BTN, { isShow: true, cannonType: 4 });
    eventBus.emit(SKILL_BTN, { isShow: true, cannonType: 7 });
    eventBus.emit(SKILL_BTN, { isShow: true, cannonType: 7 });
    expect(loads.mock.calls.map((c) => c[0])).toEqual(["/fish/paoTaiSkill/loading/res/PT07"]);
    expect(t.layer.m_pSkillBtnCannon?.node.opacity).toBe(0);
    await settle(te, 3);
    expect(t.layer.m_pSkillBtnCannon?.node.opacity).toBe(255);
    eventBus.emit(SKILL_BTN, { isShow: false, cannonType: 7 });
    expect(t.layer.m_pSkillBtnCannon?.node.active).toBe(false);
  });
});

describe("bank query reply", () => {
  // The own player holds 5000 coins. A balance of 100 changes nothing, and 8000 adds the
  // difference of 3000. In the last row the level-up flag uses up the reply, so the bank view
  // stays closed despite the 300 stored there.
  it.each([
    ["a smaller balance leaves the coins", 100, false, 5000, true],
    ["a larger balance raises the coins to it", 8000, false, 8000, true],
    ["after a level-up only the flag is cleared", 5000, true, 5000, false],
  ])("%s", async (_, score, levelUp, coins, bankView) => {
    sitDown();
    await settle(te);
    const g = GameUtil.instance.globalDataInfo;
    g.bLevelUp = levelUp;
    // Replacing popView records which view is asked for without building it.
    const views = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    push(CmdCode.GAMESERVER_BANK_QUERY, BankQueryRespSchema, { score, insureScore: 300 });
    await settle(te, 2);
    expect([GameUtil.instance.userInfo.lUserScore, GameUtil.instance.userInfo.lUserInsure, g.bLevelUp]).toEqual([
      coins,
      300,
      false,
    ]);
    expect(views.mock.calls.map((c) => c[0])).toEqual(bankView ? [ViewConstantVals.GAMEBANK] : []);
  });
});

describe("touches and the layer's life", () => {
  // The line itself counts as playable: 39 is ignored and 40 fires. The fire event is expected
  // twice, once for the touch start and once for the move, and the stop comes at either height.
  it.each([
    [39, []],
    [40, [ConstantVals.CONTINUOUSFIRE]],
  ])("a touch at y %i emits %j after hiding the skill tip", async (y, fire) => {
    const seen: string[] = [];
    for (const n of [ConstantVals.PAOTAI_HIDE_SKILL_DESC, ConstantVals.CONTINUOUSFIRE, ConstantVals.STOPFIRE]) {
      // The array doubles as the listener target, so one targetOff call removes all three
      // listeners.
      eventBus.on(n, () => seen.push(n), seen);
    }
    await te.step();
    te.input.touchStart(300, y);
    te.input.touchMove(310, y);
    te.input.touchEnd(310, y);
    eventBus.targetOff(seen);
    expect(seen).toEqual([ConstantVals.PAOTAI_HIDE_SKILL_DESC, ...fire, ...fire, ConstantVals.STOPFIRE]);
  });

  it("adds the idle count-down 2 s after it starts", async () => {
    // 1.9 s is just short of the 2 s delay, and another 0.2 s brings the total to 2.1 s.
    await te.run(1.9);
    expect(t.layer.node.getChildByName("countDown")).toBeNull();
    await te.run(0.2);
    expect(t.layer.node.getChildByName("countDown")).not.toBeNull();
  });

  it("handles nothing once destroyed", async () => {
    t.layer.node.destroy();
    await te.step();
    sitDown();
    await settle(te, 3);
    // -1 is the chair number before any sit-down, so the pushed reply reached no handler.
    expect(GameUtil.instance.userInfo.chairId).toBe(-1);
    expect(eventBus.hasListener(SKILL_BTN)).toBe(true); // the fixture's own recorder
    // Once the recorder is removed, a remaining listener could only be one that the destroyed
    // layer failed to take off.
    eventBus.targetOff(t.events);
    expect(eventBus.hasListener(SKILL_BTN) || eventBus.hasListener(ConstantVals.ADDCOUNTDOWNNODE)).toBe(false);
  });
});
