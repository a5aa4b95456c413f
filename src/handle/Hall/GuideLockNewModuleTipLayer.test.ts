/*
 * Checks the unlock tip on its two routes: opened by key through PopLayerManger in the hall, and
 * added under the guide node at the table. Both groups share one test engine and one list of heard
 * events, built afresh before each test. A test opens the tip, advances engine time by seconds or
 * frames, then compares the tip's fields, the heard events and the spied calls. Time passes
 * through the te calls alone, so a step must be run after a click before the tip's removal can be
 * seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, type Node } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { openTable, prepareTable } from "../Game/tableTestKit";
import { GuideLockNewModuleTipLayer, ICON_DIR } from "./GuideLockNewModuleTipLayer";
import { addRoom, type Heard, hearGuideEvents } from "./guideTestKit";
import { openHall, prepareHall } from "./hallTestKit";

let te: TestEngine;
let heard: Heard;

beforeEach(() => {
  te = createTestEngine();
  heard = hearGuideEvents();
});

afterEach(() => {
  // The heard list doubles as the listeners' target on the bus, so this one call unhooks them.
  // Without it a later test's events would also reach the old list.
  eventBus.targetOff(heard);
  vi.restoreAllMocks();
});

/**
 * Gives the payloads of one event in the order heard; an event emitted without data still counts
 * in the length.
 */
const events = (name: string) => heard.filter(([e]) => e === name).map(([, p]) => p);
const tipOf = (n: Node | null | undefined) => n?.getComponent(GuideLockNewModuleTipLayer) ?? null;
const view = () => tipOf(PopLayerManger.getPopView(ViewConstantVals.UNLOCKMODULEVIEW));

describe("the unlock tip as a queued view in the hall", () => {
  let login: ReturnType<typeof vi.spyOn>;

  // The room must exist before go-now is clicked, since onClickGo looks it up by grade and returns
  // early when none matches. The login is stubbed, so its arguments can be read without a real
  // login.
  beforeEach(async () => {
    prepareHall(20);
    await openHall(te);
    addRoom(1000, 1201, "千炮房");
    login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
  });

  // The list becomes the tip's pop-up data, which onLoad reads. Half a second lets the view open
  // and its icon load; throwing here names the cause sooner than a null would in a later check.
  async function open(list: number[]): Promise<GuideLockNewModuleTipLayer> {
    PopLayerManger.popView(ViewConstantVals.UNLOCKMODULEVIEW, list);
    await te.run(0.5);
    const t = view();
    if (!t) throw new Error("no unlock tip open");
    return t;
  }

  // 0.15 s lies before the 0.2 s delay and 0.25 s after it, so the two login checks bracket the
  // timer. The login still fires although the view is gone by then.
  it("shows only the last module: [1002, 1003] is the thousand-cannon tip, and go-now logs in there 0.2 s later", async () => {
    const release = vi.spyOn(GameUtil, "setPopViewListUnLock");
    const t = await open([1002, 1003]);
    expect([t._iconName, t._roomName, t.btnNode?.active, t.iconSp?.node?.active]).toEqual([
      "img_qpc",
      "千",
      true,
      true,
    ]);
    t.btnNode?.getChildByName("goBtn")?.emit("click");
    await te.run(0.15);
    expect(login).not.toHaveBeenCalled();
    await te.run(0.1);
    expect(login.mock.calls).toEqual([[1201, 0, "千炮房"]]);
    expect(view()).toBeNull();
    expect(release).toHaveBeenCalled();
  });

  it("an arena tip with the private room pooled: its close queues the private room's tip", async () => {
    GameUtil.instance.globalDataInfo.pushUnlockPool(1009);
    const queued = vi.spyOn(GameUtil, "pushViewToList");
    const t = await open([1006]);
    expect([t._iconName, t._roomName]).toEqual(["img_bsc", "arena"]);
    t.btn_close?.node?.emit("click");
    await te.step();
    expect(view()).toBeNull();
    expect(GameUtil.instance.globalDataInfo.unlockPool).toEqual([]);
    expect(queued.mock.calls.map(([kind]) => kind)).toEqual([POPVIEW_MESSAGE_LIST_ENUM.UNLOCK]);
    // Runs the queued callback by hand, which opens the tip for 1009 with the icon img_src.
    queued.mock.calls[0]?.[1]();
    await te.run(0.5);
    expect(view()?._iconName).toBe("img_src");
  });

  it("go-now on a mode discards the pool, switches the hall to the mode and closes", async () => {
    GameUtil.instance.globalDataInfo.pushUnlockPool(1009);
    const t = await open([1006]);
    t.onClickGo();
    await te.step();
    expect([GameUtil.instance.globalDataInfo.unlockPool, events("hallRoomItemClick"), view()]).toEqual([
      [],
      [{ type: "arena" }],
      null,
    ]);
  });

  // For 1001 setInfo is never reached, so the icon name keeps its initial value. For 1004 the name
  // is set but the load fails, so the icon node stays inactive while closing still works.
  it("a module without a row shows nothing, and a missing icon leaves the tip working", async () => {
    const bare = await open([1001]);
    expect([bare._iconName, bare.iconSp?.node?.active]).toEqual(["", false]);
    bare.closeClick();
    await te.step();
    te.assets.fail(`${ICON_DIR}img_wpc`);
    te.expectLog("error", /loadSpriteFrame failed/);
    const t = await open([1004]);
    expect([t._iconName, t.iconSp?.node?.active]).toEqual(["img_wpc", false]);
    t.closeClick();
    await te.step();
    expect(view()).toBeNull();
  });
});

describe("the unlock tip at the table", () => {
  beforeEach(() => {
    prepareTable();
  });

  // The table's copy is found by its node name under the guide node; no key opened it, so view()
  // would not find it.
  const tableTip = (h: { guideNode: Node | null }) => tipOf(h.guideNode?.getChildByName("new_function"));
  /** The table's prize-pool button, and whether it shows. */
  const prizePoolButton = (h: { gameBtnLayer: Node | null }, shows: boolean) => {
    // Showing switches on the button and its whole parent chain, because one inactive ancestor
    // would hide it; hiding needs the button alone.
    const layer = h.gameBtnLayer?.getComponent("GameButtonLayer") as unknown as { prizePoolBtn: { node: Node } | null };
    const jbp = layer.prizePoolBtn?.node;
    if (!jbp) throw new Error("no prize-pool button");
    if (!shows) jbp.active = false;
    else for (let n: Node | null = jbp; n; n = n.parent) n.active = true;
  };

  // 3 + 115 = 118 frames are still short of 120, and six more pass it. The 1.1 s run then covers
  // the one-second flight and the removal.
  it("the prize pool's icon flies after 120 frames and, at step 121, lets the guide go on; the queue stays held", async () => {
    const release = vi.spyOn(GameUtil, "setPopViewListUnLock");
    const h = await openTable(te);
    prizePoolButton(h, false);
    GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID = 121;
    eventBus.emit(ConstantVals.LOCKNEWMODULE, { lockType: "jbp", bClose: false });
    await te.frames(3);
    const t = tableTip(h);
    expect([t?._iconName, t?.btnNode?.active, t?.btn_close?.node?.active]).toEqual(["img_jbp", false, false]);
    const move = vi.spyOn(t as GuideLockNewModuleTipLayer, "onJBPUnlockMove");
    await te.frames(115);
    expect(move).not.toHaveBeenCalled();
    await te.frames(6);
    expect(move).toHaveBeenCalledTimes(1);
    await te.run(1.1);
    expect([events("LOCKJBP").length, events("ONDEALUNLOCKJBP").length, tableTip(h)]).toEqual([1, 1, null]);
    expect(release).not.toHaveBeenCalled();
  });

  // The first check falls just short of the 3 s timer, and the next 0.2 s carry it over.
  it("with the prize-pool button already showing it closes after 3 s without flying", async () => {
    const h = await openTable(te);
    const g = GameUtil.instance.globalDataInfo;
    g.nNewPlayerGuideTypeID = 121;
    prizePoolButton(h, true);
    eventBus.emit(ConstantVals.LOCKNEWMODULE, { lockType: "jbp", bClose: false });
    await te.frames(3);
    expect(g.bPrizePoolBtnVisible).toBe(true);
    await te.run(2.9);
    expect(tableTip(h)).not.toBeNull();
    await te.run(0.2);
    expect([tableTip(h), events("LOCKJBP").length, events("ONDEALUNLOCKJBP").length]).toEqual([null, 1, 1]);
  });

  it("the hundred-cannon tip closes itself at the table, reporting the online-award guide after the guide", async () => {
    const report = vi.spyOn(GameUtil, "onSendNewPlayerGuideDone").mockImplementation(() => {});
    const h = await openTable(te);
    const g = GameUtil.instance.globalDataInfo;
    g.nNewPlayerGuideTypeID = 126;
    eventBus.emit(ConstantVals.LOCKNEWMODULE, { lockType: "bpc" });
    await te.frames(3);
    const t = tableTip(h);
    expect([t?._iconName, t?.btnNode?.active]).toEqual(["img_bpc", true]);
    // closeClick reports when no guide is running and the online countdown has ended, so both
    // values are set before the click.
    g.nNewPlayerGuideTypeID = 0;
    g.bGameOnlineCountDownEnd = true;
    t?.btn_close?.node?.emit("click");
    await te.step();
    expect([tableTip(h), report.mock.calls]).toEqual([null, [[0, -10]]]);
  });
});
