/*
 * Opens the table's pop-ups one by one as the game would and checks what they send, emit, show and
 * close. Outgoing messages, closed views and two watched events are collected in arrays that are
 * renewed before each test, so an expectation can also state that nothing happened. Closing is
 * only recorded, so a test that needs a view gone destroys its node and lets the engine step. Host
 * behaviour is set by replacing the shared SDK object, which has to happen before the view that
 * asks it is loaded.
 */
import { fromBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  director,
  eventBus,
  instantiate,
  Node,
  type Prefab,
  Scene,
  Sprite,
  setWebViewOverlay,
  sys,
  WebView,
  type WebViewOverlay,
} from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { BankTakeScoreReqSchema } from "../../proto/gen/bank_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import { UserInfo } from "../../util/records/UserInfo";
import { ViewConstantVals as V } from "../../util/records/ViewConstantVals";
import { setValForKey } from "../../util/state/ConfigStore";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { registerCorePrefabs } from "../common/CorePrefabs";
import cutDownPrefab, { CutDownScript } from "./CutDownScript";
import gameBankPrefab, { GameBankScript } from "./GameBankScript";
import jiujijinPrefab, { JiuJiJinScript } from "./JiuJiJinScript";
import { NoviceGuidelView } from "./NoviceGuidelView";
import payWebPrefab, { PAY_CANCELLED, PayWebScript, payPageAddress } from "./PayWebScript";
import { RecordClipLayerScript, recordClipLayerTree } from "./RecordClipLayerScript";

let te: TestEngine;
let events: string[];
let gameSent: { code: number; bytes?: Uint8Array }[];
let loginSent: { code: number; bytes?: Uint8Array }[];
let closed: string[];

/**
 * Both events are recorded by name, followed by their payload as JSON when there is one.
 */
const WATCH = [ConstantVals.CANNONBANKRUPTCYHIDE, ConstantVals.CALL_SET_CANNON_FIRE_BAN];

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  registerCorePrefabs();
  // Fresh records keep balances, payment state and login flags from leaking between tests. The
  // chair number 1 set below turns up again in the expected fire-ban events.
  GameUtil.instance.userInfo = new UserInfo();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  const u = GameUtil.instance.userInfo;
  u.dwUserID = 4321;
  u.chairId = 1;
  events = [];
  for (const name of WATCH) {
    // The array doubles as the listeners' target, which lets the clean-up remove them all with one
    // call.
    eventBus.on(name, (p?: unknown) => events.push(p === undefined ? name : `${name} ${JSON.stringify(p)}`), events);
  }
  gameSent = [];
  loginSent = [];
  // Replacing both send functions keeps messages off the sockets and shows which channel a view
  // chose.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => void gameSent.push({ code, bytes }));
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => void loginSent.push({ code, bytes }));
  closed = [];
  // Because nothing is really closed, a view stays usable after it asks to close, and one test can
  // press several of its buttons.
  vi.spyOn(PopLayerManger, "closeView").mockImplementation((key) => void closed.push(key.name));
});

afterEach(() => {
  // Must run while the variable still holds this test's array, since the next set-up assigns a new
  // one.
  eventBus.targetOff(events);
  vi.restoreAllMocks();
  // The SDK object and the native flag are shared by all tests, and restoring the mocks does not
  // put them back.
  MySdk.ins = new MySdk(null);
  sys.isNative = false;
});

/** The view as the pop-up manager opens it: its data attached before it loads, in a scene of that name. */
function open<T>(prefab: Prefab, cls: new () => T, data: unknown, sceneName: string = ConstantVals.GAMESCENENAME): T {
  // The scene name matters: the bank picks its channel by whether it is opened at the table.
  const s = new Scene(sceneName);
  const view = instantiate(prefab);
  view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  const c = view.getComponent(cls as never) as T | null;
  if (!c) throw new Error("view component missing");
  return c;
}

describe("in-game bank", () => {
  // Decodes a captured body, so the tests compare fields rather than raw bytes.
  const take = (b: { bytes?: Uint8Array }) => fromBinary(BankTakeScoreReqSchema, b.bytes ?? new Uint8Array());

  it("at the table takes the whole bank on the game channel once, hides the panel and closes", () => {
    vi.spyOn(GameUtil, "getMachineId").mockReturnValue("MACHINE-1");
    const bank = open(gameBankPrefab, GameBankScript, 3800);
    expect(bank.p_scoreLb?.string).toBe("3800");
    bank.takeScoreClick();
    // A second click on the still open view must not send a second take.
    bank.takeScoreClick();
    expect(gameSent.map((s) => s.code)).toEqual([CmdCode.GAMESERVER_BANK_TAKE]);
    expect(take(gameSent[0]!)).toMatchObject({
      lTakeScore: 3800,
      userID: 4321,
      szMachineID: "MACHINE-1",
      szInsurePwd: "",
    });
    // Nothing may go out on the login channel, and the close is asked for once despite the two
    // clicks.
    expect([loginSent, closed, events]).toEqual([[], [V.GAMEBANK.name], [ConstantVals.CANNONBANKRUPTCYHIDE]]);
    expect(GameUtil.instance.globalDataInfo.bGameBankTakeScore).toBe(false);
  });

  it("outside the table takes through the login channel and marks the take for the hall", () => {
    // The same view in the hall scene must use the login channel and set the flag that stays false
    // at the table.
    open(gameBankPrefab, GameBankScript, 120, ConstantVals.HALLSCENENAME).takeScoreClick();
    expect([gameSent, loginSent.map((s) => s.code)]).toEqual([[], [CmdCode.BANK_TAKE]]);
    expect(take(loginSent[0]!).lTakeScore).toBe(120);
    expect(GameUtil.instance.globalDataInfo.bGameBankTakeScore).toBe(true);
  });

  // Covers zero, a negative amount, text and missing data; none of them may send, close or emit
  // anything.
  it.each([0, -5, "lots", undefined])("with %s in the bank a take does nothing and the view stays", (data) => {
    open(gameBankPrefab, GameBankScript, data).takeScoreClick();
    expect([gameSent, loginSent, closed, events]).toEqual([[], [], [], []]);
  });

  it("the shop opens the coin tab and closes; going away lifts the own fire ban", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const bank = open(gameBankPrefab, GameBankScript, 10);
    bank.payClick();
    expect(pop.mock.calls).toEqual([[V.MALL, { type: 1 }]]);
    expect(closed).toEqual([V.GAMEBANK.name]);
    bank.node.destroy();
    // The destruction takes effect as the engine steps, and only then is the fire-ban event due.
    await te.step();
    expect(events).toEqual([`CALL_SET_CANNON_FIRE_BAN {"status":false,"chairId":1}`]);
  });
});

describe("relief pop-up", () => {
  // The values 2 and 5 are the ones that reappear in the two label texts; shareNum decides between
  // the share and OK buttons.
  const data = (shareNum: number) => ({ less: 2, vipCount: 5, shareNum });

  it("says what is left today and for payers, and hides the cannon's panel", () => {
    const v = open(jiujijinPrefab, JiuJiJinScript, data(0));
    expect([v.nomalLabel?.string, v.vipLabel?.string]).toEqual(["今日还可领取2次", "每天可领取（5次救济金）!"]);
    expect(events).toEqual([ConstantVals.CANNONBANKRUPTCYHIDE]);
  });

  it.each([
    ["a new player", 0, true],
    ["a paying player", 3, false],
  ])("%s sees the recharge offer: %s", (_c, vip, shown) => {
    GameUtil.instance.userInfo.newUserMemberOrder = vip;
    expect(open(jiujijinPrefab, JiuJiJinScript, data(0)).p_visibleNode?.active).toBe(shown);
  });

  type Host = "web" | "weChat" | "qzone" | "native";
  // Sets all three host marks on every call, so a test can switch from one host to another without
  // keeping traits of the first.
  function onHost(host: Host): void {
    vi.spyOn(GameUtil, "bWXApp").mockReturnValue(host === "weChat");
    MySdk.ins = new MySdk(host === "qzone" ? { isQzone: () => true } : null);
    sys.isNative = host === "native";
  }

  // Sharing is offered only with shareNum 0 and on a host other than the plain web; with shareNum
  // 1 each host gets OK.
  it.each<[Host, number, "share" | "ok"]>([
    ["web", 0, "ok"],
    ["weChat", 0, "share"],
    ["qzone", 0, "share"],
    ["native", 0, "share"],
    ["web", 1, "ok"],
    ["weChat", 1, "ok"],
    ["qzone", 1, "ok"],
    ["native", 1, "ok"],
  ])("on the %s host with shareNum %d offers %s", (host, shareNum, offered) => {
    onHost(host);
    const v = open(jiujijinPrefab, JiuJiJinScript, data(shareNum));
    expect([v.p_btnShare?.node.active, v.p_btnOk?.node.active]).toEqual([offered === "share", offered === "ok"]);
  });

  it("a native share sends the share picture with kind jiujijin; elsewhere the share gift for the relief", () => {
    // The base address for the share picture; the expected call shows the file name appended to
    // it.
    setValForKey(ConstantVals.WWWOSS, "https://oss.test/");
    onHost("native");
    // Spied after the host is chosen, because choosing it replaces the SDK object.
    const third = vi.spyOn(MySdk.ins, "getThirdshare").mockImplementation(() => {});
    open(jiujijinPrefab, JiuJiJinScript, data(0)).shareClick();
    expect(third.mock.calls).toEqual([["https://oss.test/nJiujijinShare.png", "", "", "", "", "1", "jiujijin"]]);
    onHost("weChat");
    const gift = vi.spyOn(MySdk.ins, "shareGift").mockImplementation(() => {});
    open(jiujijinPrefab, JiuJiJinScript, data(0)).shareClick();
    expect(gift.mock.calls).toEqual([[true]]);
  });

  it("recharge opens the recommended shop tab and closes; OK and close close; going away lifts the fire ban", async () => {
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    const v = open(jiujijinPrefab, JiuJiJinScript, data(0));
    v.tpClickEvent();
    v.okClickEvent();
    v.closeClickEvent();
    expect(mall.mock.calls).toEqual([[V.MALL, { type: 0 }]]);
    // Each of the three buttons asks for the close on its own, hence three entries.
    expect(closed).toEqual([V.JIUJIJIN.name, V.JIUJIJIN.name, V.JIUJIJIN.name]);
    v.node.destroy();
    await te.step();
    // Only the last event is compared, since opening the view has already recorded the hiding of
    // the cannon's panel.
    expect(events.at(-1)).toBe(`CALL_SET_CANNON_FIRE_BAN {"status":false,"chairId":1}`);
  });
});

describe("idle count-down", () => {
  let left: string[];

  async function countDown(): Promise<CutDownScript> {
    left = [];
    // The socket close and the scene change go into one list, so their order is checked too.
    vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => void left.push("close"));
    vi.spyOn(GameUtil, "gotoScene").mockImplementation((name) => void left.push(name));
    const s = new Scene(ConstantVals.GAMESCENENAME);
    const n = instantiate(cutDownPrefab);
    s.canvas.addChild(n);
    director.runSceneImmediate(s);
    return n.getComponent(CutDownScript)!;
  }
  // Gives null while the number is hidden, whatever text the label still holds.
  const shown = (c: CutDownScript) => (c.bgSprite?.node.active ? c.label?.string : null);

  // The number shown is 111 minus the tick: 60 on tick 51, 1 on tick 110. Tick 111 hides it and
  // tick 112 leaves.
  it("without a shot shows 60 on the 51st tick, counts to 1, and leaves for the hall on the 112th", async () => {
    const c = await countDown();
    expect(shown(c)).toBeNull();
    await te.run(50);
    expect(shown(c)).toBeNull();
    await te.run(1);
    expect(shown(c)).toBe("60");
    await te.run(59);
    expect(shown(c)).toBe("1");
    await te.run(1);
    expect(shown(c)).toBeNull();
    // Stops just short of tick 112, so leaving one tick early would be caught.
    await te.run(0.99);
    expect(left).toEqual([]);
    await te.run(1);
    expect(left).toEqual(["close", ConstantVals.HALLSCENENAME]);
    await te.run(5);
    // Running on must not close the socket or change the scene a second time.
    expect(left).toHaveLength(2);
  });

  // On tick 99 the number is 111 - 99 = 12. After the shot, one tick hides it and 49 more stay
  // blank, so 60 returns on the 51st tick, just as after loading.
  it("a shot while 12 shows hides the number on the next tick and starts again at 110", async () => {
    const c = await countDown();
    await te.run(99);
    expect(shown(c)).toBe("12");
    eventBus.emit(ConstantVals.CUTDOWNINIT);
    await te.run(1);
    expect(shown(c)).toBeNull();
    await te.run(49);
    expect(shown(c)).toBeNull();
    await te.run(1);
    expect(shown(c)).toBe("60");
    expect(left).toEqual([]);
  });
});

describe("clip-record button", () => {
  async function table(host: Record<string, unknown> | null): Promise<RecordClipLayerScript> {
    // The button asks the SDK while it loads whether recording is offered, so the host must be in
    // place first.
    MySdk.ins = new MySdk(host);
    const s = new Scene(ConstantVals.GAMESCENENAME);
    const n = recordClipLayerTree();
    s.canvas.addChild(n);
    director.runSceneImmediate(s);
    await te.step();
    return n.getComponent(RecordClipLayerScript)!;
  }
  const picture = (r: RecordClipLayerScript) => r.recordBtnNode?.getComponent(Sprite)?.spriteFrame?.name;
  const button = (r: RecordClipLayerScript) => r.recordBtnNode?.getComponent(Button);

  it("stays hidden where the host cannot record", async () => {
    expect((await table(null)).recordBtnNode?.active).toBe(false);
  });

  it("starts, stops, and follows the host ending a recording", async () => {
    const calls: string[] = [];
    let ended: ((v: unknown) => void) | undefined;
    const r = await table({
      getIsRecordClipbtn: () => true,
      getRecordClipStart: (cb: (v: unknown) => void) => {
        calls.push("start");
        // Keeps the callback, so the test can later play the host ending the recording.
        ended = cb;
      },
      getRecordClipStop: () => calls.push("stop"),
    });
    expect(r.recordBtnNode?.active).toBe(true);
    // The spy still calls the real function; it only counts the closings.
    const closes = vi.spyOn(ResourceLoadUtil, "closeLoadLayer");
    r.onClickRecordClipButton();
    // The button is locked within the click itself, before the wait layer has opened, so a quick
    // second click is ignored.
    expect(button(r)?.interactable).toBe(false);
    // The rest of the toggle runs after an awaited layer and a picture load, which need a few
    // frames.
    await te.frames(3);
    expect([calls, r._isStartRecorder, picture(r), button(r)?.interactable]).toEqual([
      ["start"],
      true,
      "recordClipbtnstop",
      true,
    ]);
    r.onClickRecordClipButton();
    await te.frames(3);
    expect([calls, r._isStartRecorder, picture(r)]).toEqual([["start", "stop"], false, "recordClipbtnstart"]);
    r.onClickRecordClipButton();
    await te.frames(3);
    // Only a strict true counts as the end of a recording, so false must leave the state as it
    // was.
    ended?.(false);
    expect(r._isStartRecorder).toBe(true);
    ended?.(true);
    await te.frames(3);
    expect([r._isStartRecorder, picture(r)]).toEqual([false, "recordClipbtnstart"]);
    // One closing per click; the host's own ending does not touch the wait layer.
    expect(closes).toHaveBeenCalledTimes(3);
  });
});

describe("pay page", () => {
  let overlay: { shown: string[]; hidden: number };
  beforeEach(() => {
    // The overlay writes into this test's own record, which stays the same object even when the
    // outer variable is assigned anew.
    const o = { shown: [] as string[], hidden: 0 };
    overlay = o;
    const impl: WebViewOverlay = { show: (v) => void o.shown.push(v.url), hide: () => void o.hidden++ };
    setWebViewOverlay(impl);
  });
  afterEach(() => setWebViewOverlay(null));

  // The refused strings all contain "http", so searching the text for it would let them through;
  // the parsed protocol decides. The last row is no string at all.
  it.each([
    ["https://pay.test/order?id=7", "https://pay.test/order?id=7"],
    ["http://pay.test/x", "http://pay.test/x"],
    ["javascript:alert('http')", null],
    ["data:text/html,http", null],
    ["not an address http", null],
    [42, null],
  ])("%s opens as %s", (data, address) => {
    expect(payPageAddress(data)).toBe(address);
  });

  it("shows the page in its web view and takes it away when closed", async () => {
    const v = open(payWebPrefab, PayWebScript, "https://pay.test/order?id=7");
    expect([v.p_webView?.url, overlay.shown]).toEqual(["https://pay.test/order?id=7", ["https://pay.test/order?id=7"]]);
    v.closeEvent();
    expect(closed).toEqual([V.PAYWEBVIEW.name]);
    v.node.destroy();
    await te.step();
    // Asking to close is only recorded here, so it is the destruction that must hide the overlay,
    // and just once.
    expect(overlay.hidden).toBe(1);
  });

  // Only state 0 counts as unsettled: it turns to -1 and gives the tip. States 1 and -1 stay as
  // they are, and the view closes in all three cases.
  it.each([
    [0, [PAY_CANCELLED], -1],
    [1, [], 1],
    [-1, [], -1],
  ])("closed by the player with the order state %i: tips %j, state %i", (state, tips, after) => {
    const shown: string[] = [];
    vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation(async (t) => void shown.push(t));
    GameUtil.instance.globalDataInfo.sdkPaySuccessReturn = state;
    const v = open(payWebPrefab, PayWebScript, "https://pay.test/order?id=7");
    // A real tap instead of a direct call also proves that loading connected the button.
    te.tap(v.p_closeBtn!.node!);
    expect([shown, GameUtil.instance.globalDataInfo.sdkPaySuccessReturn, closed]).toEqual([
      tips,
      after,
      [V.PAYWEBVIEW.name],
    ]);
  });

  it("refuses an address that is no web page", () => {
    te.expectLog("warn", "pay page address refused");
    const v = open(payWebPrefab, PayWebScript, "javascript:alert('http')");
    // The address stays empty, so the overlay is not asked to show anything.
    expect([v.p_webView?.url, overlay.shown]).toEqual(["", []]);
  });

  it("a web view shows while enabled and again with a new address", () => {
    const s = new Scene("t");
    const n = new Node("web");
    const w = n.addComponent(WebView);
    w.url = "https://a.test/";
    s.canvas.addChild(n);
    director.runSceneImmediate(s);
    n.active = false;
    n.active = true;
    w.url = "https://b.test/";
    // The first address shows when the scene runs and again on reactivation. The new address adds
    // a third showing without a hide, so the only hide comes from switching the node off.
    expect([overlay.shown, overlay.hidden]).toEqual([["https://a.test/", "https://a.test/", "https://b.test/"], 1]);
  });
});

describe("novice guide view", () => {
  it("goes as soon as it loads and ends the account's first login", async () => {
    // Set to true first, so the false expected at the end must come from the view.
    GameUtil.instance.globalDataInfo.accountFirstLoing = true;
    const s = new Scene(ConstantVals.GAMESCENENAME);
    const n = new Node("novice");
    n.addComponent(NoviceGuidelView);
    s.canvas.addChild(n);
    director.runSceneImmediate(s);
    // The view is gone only after the engine has stepped, so its node is checked afterwards.
    await te.step();
    expect([n.isValid, GameUtil.instance.globalDataInfo.accountFirstLoing]).toEqual([false, false]);
  });
});
