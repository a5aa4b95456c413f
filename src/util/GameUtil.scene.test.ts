/*
 * Runs GameUtil's static helpers against a test engine and checks what they do to scenes, events,
 * pop-ups and socket messages. Tests usually put a named scene in place, call one helper and step
 * frames by hand, because scene switches, loads and delayed work finish only on later frames.
 * Socket, pop-up and host calls are caught by spies or a small host object, so the assertions see
 * what would have been sent or opened. The tests share the GameUtil singleton: its globalDataInfo
 * is replaced before each test, while userInfo and bgIndex carry over, so a test that depends on
 * those sets them itself.
 */
import type { DescMessage } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerParkedLoadingScene } from "../../gateway/testClient";
import {
  assets,
  Component,
  definePrefab,
  director,
  eventBus,
  isValid,
  KeyCode,
  Node,
  registerComponent,
  Scene,
  SpriteFrame,
  setRandomImpl,
} from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { LoadingScript } from "../handle/LoadingScript";
import { ConnectionManger } from "../net/ConnectionManger";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage } from "../proto/codeTable";
import { LoginServerQueryDaliyActivityReqSchema, LoginServerSideIconsReqSchema } from "../proto/gen/activity_pb";
import { BankQueryReqSchema } from "../proto/gen/bank_pb";
import { MySdk } from "../sdk/MySdk";
import { GameUtil } from "./GameUtil";
import { ConstantVals } from "./records/ConstantVals";
import { GlobalDataInfo } from "./records/GlobalDataInfo";
import { ViewConstantVals } from "./records/ViewConstantVals";
import { PopLayerManger } from "./views/PopLayerManger";
import { ResourceLoadUtil } from "./views/ResourceLoadUtil";

/**
 * Captured once for the whole run. Read globalDataInfo through it each time, since a saved
 * reference to that record goes stale at the next beforeEach.
 */
const g = GameUtil.instance;
/**
 * Identity under which listen registers its handlers, so that afterEach can remove them all with
 * one targetOff.
 */
const owner = {};

let engine: TestEngine;
/**
 * Reads engine at call time, so it steps the engine made for the current test.
 */
const frames = (n = 1) => engine.frames(n);

/**
 * Puts a scene in place at once, without passing through Loading, for helpers whose behaviour
 * depends on the running scene's name.
 */
function running(name: string): Scene {
  const s = new Scene(name);
  director.runSceneImmediate(s);
  return s;
}

/**
 * Itemless until the panel code writes itemID: the default 0 matches no id in the table below, so
 * finding the right id proves it was handed over.
 */
class ItemInfoLayerScript extends Component {
  itemID = 0;
}
registerComponent("ItemInfoLayerScript", ItemInfoLayerScript);
assets.registerPrefab(
  "/fish/compose/ItemInfo",
  definePrefab("/fish/compose/ItemInfo", () => {
    const n = new Node("ItemInfo");
    n.addComponent(ItemInfoLayerScript);
    return n;
  }),
);

class PopDataLayer extends Component {
  data: unknown = null;
}
registerComponent("PopDataLayer", PopDataLayer);

// A fresh GlobalDataInfo keeps view lists, guide flags and queues from leaking between tests. Hall
// gets a builder here and NoSuchScene gets none, which the direct-switch test relies on.
beforeEach(() => {
  engine = createTestEngine();
  g.globalDataInfo = new GlobalDataInfo();
  registerParkedLoadingScene();
  director.registerScene("Hall", async () => ({ build: () => new Scene("Hall") }));
});

// Listeners, spies and the fixed random source outlive a test unless undone here. A plain
// assignment such as MySdk.ins is not covered by restoreAllMocks, so the test that makes it must
// reset it.
afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
  setRandomImpl(null);
});

describe("gotoScene", () => {
  it("destroys the old canvas at once, empties the guide queue and opens the target through Loading", async () => {
    const canvas = running("Login").canvas;
    // The queue and the main id start non-empty so that the zeros expected below can only come
    // from gotoScene.
    g.globalDataInfo.moduleGuidRespList.push({ guideId: 10301, guideDesc: "", showType: 0, params: 0 });
    g.globalDataInfo.nModuleGuideMainID = 103;
    const cm = ConnectionManger.instance;
    cm.curentSceneName = "";

    GameUtil.gotoScene("Hall");

    // Checked before any frame runs, so the canvas has to be destroyed inside the call itself and
    // not by the later switch.
    expect(isValid(canvas)).toBe(false);
    expect([g.globalDataInfo.moduleGuidRespList.length, g.globalDataInfo.nModuleGuideMainID]).toEqual([0, 0]);
    await frames(3);
    const loading = director.getScene();
    expect(loading?.name).toBe(ConstantVals.LOADINGSCENENAME);
    const ctl = loading?.getChildByPath("Canvas/LoadingLayout")?.getComponent(LoadingScript);
    expect(ctl?._sceneName).toBe("Hall");
    // Still empty while Loading is on screen: asking for Hall must not record it as the current
    // scene before it has opened.
    expect(cm.curentSceneName).toBe("");
  });

  it.each([
    ["Hall", true],
    ["NoSuchScene", false],
  ])("switches directly to %s and records it only when the scene exists (%s)", async (name, exists) => {
    running("Welcome");
    // The missing scene is logged as an error, so the expectation has to be in place before the
    // switch is attempted.
    if (!exists) engine.expectLog("error", name);
    const cm = ConnectionManger.instance;
    cm.curentSceneName = "Welcome";
    GameUtil.gotoScene(name, true);
    await frames(3);
    expect(cm.curentSceneName).toBe(exists ? name : "Welcome");
    expect(director.getScene()?.name).toBe(exists ? name : "Welcome");
  });
});

describe("onKeyDown", () => {
  const hall = { name: "HALLVIEW", path: "/a" };
  const mall = { name: "MALL", path: "/b" };

  // All names append to one array, so the result shows the order across different events. An event
  // that is not listed here goes unnoticed.
  function listen(names: string[]): string[] {
    const seen: string[] = [];
    for (const n of names) eventBus.on(n, () => seen.push(n), owner);
    return seen;
  }

  // The wait layer closes first for any key in this table. A back key then closes the views in the
  // order they were pushed and ends with the scene's own event: back to login in Hall, the exit
  // prompt in Game. Key 13 stops after the wait layer.
  it.each([
    ["Hall", KeyCode.ESCAPE, ["closeLoadDataLayer", "HALLVIEW", "MALL", ConstantVals.ONBACKLOGINEVENT]],
    ["Game", KeyCode.BACK, ["closeLoadDataLayer", "HALLVIEW", "MALL", "tipsTwo", ConstantVals.EXITGAME]],
    ["Hall", 13, ["closeLoadDataLayer"]],
  ])("in %s with key %i emits %j", (scene, key, expected) => {
    running(scene);
    g.globalDataInfo.sCurrLayerName.push(hall, mall);
    // The last name is written as literal text while the Hall row expects the constant, so the row
    // passes only while ConstantVals.ONBACKLOGINEVENT keeps that value.
    const seen = listen([
      "closeLoadDataLayer",
      "HALLVIEW",
      "MALL",
      "tipsTwo",
      ConstantVals.EXITGAME,
      "onBackLoginEvent",
    ]);
    GameUtil.onKeyDown({ keyCode: key });
    expect(seen).toEqual(expected);
    // A back key must also empty the list of open views; key 13 leaves both entries.
    expect(g.globalDataInfo.sCurrLayerName.length).toBe(key === 13 ? 2 : 0);
  });

  it("asks the host to end the game in the Login scene", () => {
    running("Login");
    const end = vi.spyOn(GameUtil, "endGame").mockImplementation(() => {});
    GameUtil.onKeyDown({ keyCode: KeyCode.ESCAPE });
    expect(end).toHaveBeenCalledOnce();
  });

  it("the end-game request reaches the host", () => {
    running("Login");
    let ended = 0;
    // The host object is captured by the MySdk constructor, so a new instance is needed for
    // GameUtil to reach this one.
    MySdk.ins = new MySdk({ endGame: () => ended++ });
    GameUtil.onKeyDown({ keyCode: KeyCode.BACK });
    // Passing null gives an instance with no host; leaving the argument out would read the global
    // MySdk instead.
    MySdk.ins = new MySdk(null);
    expect(ended).toBe(1);
  });

  // Each row sets a single condition, which shows that any one of them is enough to block the back
  // key.
  it.each([
    ["the new-player guide", (s: GlobalDataInfo) => (s.bNewPlayerGuide = true)],
    ["the treasure draw", (s: GlobalDataInfo) => (s.nShowGameDragonTreasureLv = 2)],
    ["a module guide", (s: GlobalDataInfo) => (s.bShowModuleGuideLayer = true)],
    ["a real-name alert", (s: GlobalDataInfo) => (s.realNameAlertResp = {})],
    ["a pay tip", (s: GlobalDataInfo) => (s.bNotClosePopView = true)],
  ])("during %s only closes the wait layer", (_name, set) => {
    running("Hall");
    // The record is passed in when the test runs, because the one that existed when the table was
    // built has since been replaced.
    set(g.globalDataInfo);
    g.globalDataInfo.sCurrLayerName.push(hall);
    const seen = listen(["closeLoadDataLayer", "HALLVIEW", ConstantVals.ONBACKLOGINEVENT]);
    GameUtil.onKeyDown({ keyCode: KeyCode.ESCAPE });
    expect(seen).toEqual(["closeLoadDataLayer"]);
    expect(g.globalDataInfo.sCurrLayerName).toEqual([hall]);
  });

  it("closes every other open view and keeps the list", () => {
    // The view to keep is listed twice, so both entries must be skipped. Closing is only announced
    // by event, so the list still holds three.
    g.globalDataInfo.sCurrLayerName.push(hall, mall, hall);
    const seen = listen(["HALLVIEW", "MALL"]);
    GameUtil.onCloseOtherPopView(hall);
    expect(seen).toEqual(["MALL"]);
    expect(g.globalDataInfo.sCurrLayerName).toHaveLength(3);
  });
});

describe("hall pop-up unlock", () => {
  it("unlocks on the next frame, after the current handler", async () => {
    GameUtil.setPopViewListLock();
    GameUtil.setPopViewListDelayUnLock();
    // Still locked in the same frame, so code running later in the current handler cannot start
    // the next pop-up early.
    expect(GameUtil.getPopViewListUnlock()).toBe(false);
    await frames(1);
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
  });

  // Only isAdComing set to true releases the queue; a view whose data is null must be passed over
  // without throwing.
  it.each([
    [{ isAdComing: true }, true],
    [{ isAdComing: false }, false],
    [null, false],
  ])("releases the queue for a view with data %j: %s", async (data, released) => {
    const n = new Node("view");
    n.addComponent(PopDataLayer).data = data;
    GameUtil.setPopViewListLock();
    GameUtil.checkNodeIsHallPopView(n);
    await frames(1);
    expect(GameUtil.getPopViewListUnlock()).toBe(released);
  });
});

describe("table helpers", () => {
  it("centres a node on the running scene's canvas", () => {
    running("Game");
    const n = new Node();
    GameUtil.setSceneCenter(null, n);
    expect([n.x, n.y]).toEqual([568, 320]);
  });

  // The rows fit five equal shares of the random range: 0.5 gives 2.5 and so index 2, and 0.999999
  // gives just under 5 and so index 4, the last entry and not one past it.
  it.each([
    [0, 0],
    [0.5, 2],
    [0.999999, 4],
  ])("picks background %#: random %f gives index %i", (r, index) => {
    setRandomImpl({ next: () => r });
    GameUtil.randomBgIndex();
    expect(g.bgIndex).toBe(index);
    // Indexes count from 0 but the file names from 1, so index 2 is bg3.
    expect(g.bgList[g.bgIndex]).toBe(`/fish/bg/bg${index + 1}`);
  });

  it.each([
    [false, true],
    [true, false],
  ])("loads the current background (load fails: %s, frame: %s)", async (fails, loaded) => {
    g.bgIndex = 2;
    if (fails) {
      engine.assets.fail("/fish/bg/bg3");
      engine.expectLog("warn", "/fish/bg/bg3");
    }
    // Left undefined until the promise settles, so a load that never finishes reads as "pending"
    // and fails both rows instead of passing for a failed load.
    let frame: SpriteFrame | null | undefined;
    void g.getScene().then((f) => {
      frame = f;
    });
    await frames(2);
    expect(frame === undefined ? "pending" : frame instanceof SpriteFrame).toBe(loaded);
  });

  it("joins the lucky-bag game only once the wait layer shows", async () => {
    const send = vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
    let shown: () => void = () => {};
    // The promise executor runs at once, so shown is already the resolver when gotoQMFD is called,
    // and the test decides when the wait layer counts as open.
    vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockReturnValue(new Promise<void>((r) => (shown = r)));
    GameUtil.gotoQMFD();
    await frames(1);
    expect(send).not.toHaveBeenCalled();
    shown();
    await frames(1);
    expect(send.mock.calls).toEqual([[CmdCode.FU_DAI_JOIN]]);
  });

  it("reports guide 105 two seconds later, and only at the table", async () => {
    const send = vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
    g.globalDataInfo.bNewPlayerGuide = true;
    running("Hall");
    // Called in Hall first: this report must be dropped. Had it been queued, it would fall due
    // together with the one from Game and the final list would hold two codes.
    GameUtil.onSendNewPlayerGuideDone(105);
    running("Game");
    GameUtil.onSendNewPlayerGuideDone(105);
    // Two seconds are 120 frames at 60 a second, so nothing may go out by frame 119 and the next
    // frame must send.
    await frames(119);
    expect(send).not.toHaveBeenCalled();
    await frames(1);
    expect(send.mock.calls.map(([code]) => code)).toEqual([CmdCode.NEWBIE_GUIDE_DONE]);
  });
});

describe("short requests", () => {
  type Sent = [channel: string, code: number, body: unknown];
  // Decodes the bytes and drops $typeName, so a body can be compared with a plain literal such as
  // { userID: 42 }.
  const bodyOf = (schema: DescMessage) => (bytes?: Uint8Array) => {
    const { $typeName: _, ...fields } = decodeMessage(schema, bytes) as Record<string, unknown>;
    return fields;
  };

  // queryBankScore picks its channel by scene: the login socket in Hall, the game socket in Game.
  // Only refreshGameBankScore raises the table refresh flag. Helpers listed without an arrow are
  // called with no receiver, so they must not depend on this.
  it.each<[string, string, () => void, Sent, boolean]>([
    ["Hall", "queryBankScore", () => GameUtil.queryBankScore(), ["login", CmdCode.BANK_QUERY, { userID: 42 }], false],
    ["Game", "queryBankScore", () => GameUtil.queryBankScore(), ["game", CmdCode.GAMESERVER_BANK_QUERY, null], false],
    [
      "Game",
      "refreshGameBankScore",
      GameUtil.refreshGameBankScore,
      ["game", CmdCode.GAMESERVER_BANK_QUERY, null],
      true,
    ],
    ["Hall", "queryLoginScore", GameUtil.queryLoginScore, ["login", CmdCode.QUERY_USER_SCORE, null], false],
    [
      "Hall",
      "queryActIconList",
      () => GameUtil.queryActIconList(true),
      ["login", CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, { left: true }],
      false,
    ],
    [
      "Hall",
      "sendActQuery",
      () => GameUtil.sendActQuery(218),
      ["login", CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, { activeid: 218 }],
      false,
    ],
    [
      "Hall",
      "sendQueryThinPackInfo",
      GameUtil.sendQueryThinPackInfo,
      ["login", CmdCode.LOGIN_THIN_PACK_INFO, null],
      false,
    ],
    [
      "Hall",
      "queryGameRoomReCommend",
      GameUtil.queryGameRoomReCommend,
      ["login", CmdCode.GAMEROOM_RECOMMEND, null],
      false,
    ],
  ])("in %s, %s sends %j (table bank refresh flag %s)", (scene, _name, call, [channel, code, body], refresh) => {
    const bodies: Record<number, (b?: Uint8Array) => unknown> = {
      [CmdCode.BANK_QUERY]: bodyOf(BankQueryReqSchema),
      [CmdCode.LOGIN_SERVER_SIDE_ICON_LIST]: bodyOf(LoginServerSideIconsReqSchema),
      [CmdCode.LOGIN_SERVER_ACTIVITY_QUERY]: bodyOf(LoginServerQueryDaliyActivityReqSchema),
    };
    const sent: Sent[] = [];
    const record = (ch: string) => (c: number, b?: Uint8Array) => {
      // No bytes are recorded as null. Bytes for a code without a decoder are kept raw, so a
      // request that should be empty but carries a body fails the comparison.
      sent.push([ch, c, b === undefined ? null : (bodies[c]?.(b) ?? b)]);
    };
    vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(record("login"));
    vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation(record("game"));
    g.userInfo.dwUserID = 42;
    running(scene);
    call();
    expect(sent).toEqual([[channel, code, body]]);
    expect(g.globalDataInfo.bQueryGameBankSocre).toBe(refresh);
  });

  it("loginOut closes the connection before it leaves for the Login scene", async () => {
    running("Hall");
    const order: string[] = [];
    vi.spyOn(WebSocketUtil.getWebSocketUil(), "closeConnection").mockImplementation(() => {
      // gotoScene destroys the old canvas at once, so "live" here proves that the connection was
      // closed before the scene change began.
      order.push(`close in ${director.getScene()?.canvas.isValid ? "live" : "dead"} canvas`);
    });
    GameUtil.loginOut();
    await frames(3);
    const target = director.getScene()?.getChildByPath("Canvas/LoadingLayout")?.getComponent(LoadingScript);
    expect([order, target?._sceneName]).toEqual([["close in live canvas"], ConstantVals.LONGINSCENENAME]);
  });
});

describe("item information panel", () => {
  it.each([
    ["a live parent", 100202, false, true],
    ["a parent destroyed while the panel loads", 100202, true, false],
    ["coins", -1, false, false],
  ])("under %s (item %i) shows: %s", async (_name, id, destroy, shown) => {
    const parent = new Node("parent");
    running("Hall").canvas.addChild(parent);
    let result: boolean | undefined;
    void GameUtil.addPropInfoPanel(parent, id).then((r) => {
      result = r;
    });
    // Destroyed after the request but before any frame, while the panel is still loading; the
    // helper has to notice this when the load ends and answer false.
    if (destroy) parent.destroy();
    await frames(2);
    // An unsettled promise leaves result undefined, which fails the rows expecting false as well.
    expect(result).toBe(shown);
    const panel = parent.getChildByName("ItemInfo");
    expect(panel ? [panel.x, panel.y, panel.getComponent(ItemInfoLayerScript)?.itemID] : null).toEqual(
      shown ? [568, 320, id] : null,
    );
  });
});

describe("award, arena and club chat views", () => {
  // Reduces each popView call to its view name and data; it works only while the spy from the
  // beforeEach below is installed.
  function opened(): [string, unknown][] {
    return vi.mocked(PopLayerManger.popView).mock.calls.map(([key, data]) => [key.name, data]);
  }

  beforeEach(() => {
    vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
  });

  // Given items win over the reply, so the score of 9 is ignored. Without items the list is built
  // from the reply: a score of 300 becomes id -1 with cnt 300 ahead of the tools, whose count is
  // renamed cnt, and a score of 0 adds no entry. With nothing to show, no view opens at all.
  it.each([
    [[{ id: 5, cnt: 1 }], { score: 9, toolsChange: [] }, [{ id: 5, cnt: 1 }]],
    [
      null,
      { score: 300, toolsChange: [{ id: 100202, count: 2 }] },
      [
        { id: -1, cnt: 300 },
        { id: 100202, cnt: 2 },
      ],
    ],
    [null, { score: 0, toolsChange: [{ id: 100202, count: 2 }] }, [{ id: 100202, cnt: 2 }]],
    [null, { score: 0, toolsChange: [] }, null],
    [null, null, null],
  ])("shows items %j or reply %j as %j", (items, reply, shown) => {
    GameUtil.onShowAwardLayer(items, reply, true);
    expect(opened()).toEqual(
      shown ? [[ViewConstantVals.OPENAWARDLAYER.name, { items: shown, use: "0", bLock: true, bOpenUse: true }]] : [],
    );
  });

  it.each([
    ["true", [[ViewConstantVals.ARENAVIEWMAIN.name, undefined]]],
    [null, []],
  ])("opens the arena when the tournament module flag is %s", (flag, expected) => {
    g.userInfo.dwUserID = 42;
    // The flag is stored per player under the user id and 1006, hence the id of 42 set above; the
    // null row leaves the key unset.
    if (flag) engine.storage.setItem("42_1006", flag);
    GameUtil.openArenaView();
    expect(opened()).toEqual(expected);
  });

  it("brings back a minimised club chat window and stops the chat tip", () => {
    class ClubChatViewScript extends Component {
      shown: unknown[] = [];
      showView(visible: boolean, count?: number): void {
        this.shown.push([visible, count]);
      }
    }
    registerComponent("ClubChatViewScript", ClubChatViewScript);
    const content = new Node("content");
    running("Hall").canvas.addChild(content);
    // With no chat window under content the helper answers false, which tells the caller that
    // nothing was brought back.
    expect(GameUtil.showClubChatView(3)).toBe(false);
    // The outer and inner nodes share one name and the script sits on the inner one, so the lookup
    // has to go down two levels.
    const bg = new Node(ViewConstantVals.CLUBCHATVIEW.name);
    const view = new Node(ViewConstantVals.CLUBCHATVIEW.name);
    const chat = view.addComponent(ClubChatViewScript);
    bg.addChild(view);
    content.addChild(bg);
    g.globalDataInfo.bClubChatIsRuning = true;
    expect(GameUtil.showClubChatView(6)).toBe(true);
    expect([chat.shown, g.globalDataInfo.bClubChatIsRuning]).toEqual([[[true, 6]], false]);
  });
});
