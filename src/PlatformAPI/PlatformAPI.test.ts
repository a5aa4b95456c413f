/*
 * Checks how the host, the system and the SDK's server type select a platform object, and what
 * those platforms then do to the user interface. The platform tests set the host first and then
 * read PlatformAPI.instance, which makes its choice once and keeps it until the reset after the
 * test. The layout tests build small node trees and compare positions after a fix. The WeChat iOS
 * tests push encoded server messages through the real dispatcher, while outgoing commands and
 * opened views are recorded instead of carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  director,
  eventBus,
  globals,
  type HostKind,
  Node,
  OS_ANDROID,
  OS_IOS,
  OS_WINDOWS,
  Scene,
  Widget,
} from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { registerAllViews } from "../handle/codeLoading/registerAllViews";
import { registerCorePrefabs } from "../handle/common/CorePrefabs";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { encodeMessage } from "../proto/codeTable";
import { ActInfoRespSchema, FreeDrawPageRespSchema, UserStatusRespSchema } from "../proto/gen/dailyreward_pb";
import { GameUtil } from "../util/GameUtil";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { FixRightTopUIOnStart } from "./Components/FixRightTopUIOnStart";
import { WeChatIOSHide } from "./Components/WeChatIOSHide";
import { PlatformAPI } from "./PlatformAPI";
import { cFind } from "./PlatformUtils";
import { QXBasePlatform } from "./QX/QXBasePlatform";
import { BaiDuPlatform } from "./ZR/H5/Baidu/BaiDuPlatform";
import { HuaWeiPlatform } from "./ZR/H5/HuaWei/HuaWeiPlatform";
import { OppoPlatform } from "./ZR/H5/Oppo/OppoPlatform";
import { WeChatAndroid } from "./ZR/H5/Wechat/WeChatAndroid";
import { WeChatIos } from "./ZR/H5/Wechat/WeChatIos";

let engine: TestEngine;

beforeEach(() => {
  engine = createTestEngine();
});
// Both the MySdk global and the chosen platform outlive a test. Left in place, they would decide
// the platform for the next one.
afterEach(() => {
  globals.set("MySdk", undefined);
  PlatformAPI.resetInstance();
  vi.restoreAllMocks();
});

/**
 * Has to run before the first read of PlatformAPI.instance, because a later change of host would
 * not alter a choice already made.
 */
function host(h: HostKind, os: string, native = false): void {
  Object.assign(engine.sys, { host: h, os, isNative: native, isBrowser: !native });
}

/**
 * Picks the info lines by how their text starts. The tests then read args[1], the value logged
 * after that prefix.
 */
const infoLines = (prefix: string) => engine.logs.filter((r) => r.level === "info" && r.text.startsWith(prefix));

describe("platform choice", () => {
  // The server type can outrank the host: WeChat on iOS gives ZRWeChatIos without one but QX with
  // "C". A native build is split by system, Windows giving ZRPC and Android ZRNative.
  it.each([
    ["browser", OS_ANDROID, false, undefined, "ZRH5"],
    ["native", OS_ANDROID, true, undefined, "ZRNative"],
    ["native", OS_WINDOWS, true, undefined, "ZRPC"],
    ["wechat", OS_IOS, false, undefined, "ZRWeChatIos"],
    ["wechat", OS_ANDROID, false, "A", "ZRWeChatAndroid"],
    ["baidu", OS_IOS, false, undefined, "ZRBaidu"],
    ["oppo", OS_ANDROID, false, undefined, "ZROPPo"],
    ["huawei", OS_ANDROID, false, undefined, "ZRHuaWei"],
    ["wechat", OS_IOS, false, "C", "QX"],
  ] as const)("%s on %s (native %s, server type %s) is %s", (h, os, native, serverType, name) => {
    host(h, os, native);
    if (serverType) globals.set("MySdk", { getServerType: () => serverType });
    // Making the QX platform logs two warnings, which have to be announced before the read that
    // creates it.
    if (name === "QX") engine.expectLog("warn", /./, 2);
    expect(PlatformAPI.instance.platformName).toBe(name);
  });

  it("a host SDK without getServerType chooses by host", () => {
    host("wechat", OS_ANDROID);
    // The SDK object exists but lacks the method, so the choice must not call it blindly; it falls
    // back to the host and system.
    globals.set("MySdk", { getLoginType: () => 8 });
    expect(PlatformAPI.instance.platformName).toBe("ZRWeChatAndroid");
  });

  it("is made once: two reads give one log line and the same object", () => {
    const a = PlatformAPI.instance;
    const b = PlatformAPI.instance;
    expect(a).toBe(b);
    expect(infoLines("当前平台: ").map((r) => r.args[1])).toEqual(["ZRH5"]);
  });

  it("a missing operation logs once and answers nothing; a falsy property is returned with an error log", () => {
    const p = PlatformAPI.instance;
    // Read into a variable and then called, so the single log line expected below covers one read
    // and one call together.
    const fix = p.fixUIOnStart as (...a: unknown[]) => unknown;
    expect(fix("Login", {})).toBeUndefined();
    expect(infoLines("empty functions:").map((r) => r.args[1])).toEqual(["fixUIOnStart"]);
    expect((p.isH5 as () => boolean)()).toBe(true);
    // Zero is a real value and not a missing operation, so it has to come back as 0 and not as an
    // empty function, with an error in the log.
    (p as Record<string, unknown>).count = 0;
    engine.expectLog("error", "平台方法不应该拥有一个布尔值为假的属性!");
    expect(p.count).toBe(0);
  });

  it("without a way to wrap reads: a plain base whose host operations do nothing", () => {
    host("wechat", OS_IOS);
    // With false the result is the plain base even on a WeChat iOS host. Its operations are still
    // callable and return undefined, but without the "empty functions:" lines that the wrapped
    // platform writes.
    const { platform } = PlatformAPI.getPlatfomFunc(false);
    expect(platform.platformName).toBe("BasePlatform");
    for (const op of ["fixUIOnStart", "registerWeChatFreeDrawInfo", "onClickArena", "isH5", "setSubMatchNode"]) {
      expect((platform[op] as () => unknown)()).toBeUndefined();
    }
    expect(infoLines("empty functions:")).toEqual([]);
  });
});

describe("top-right fixes", () => {
  // Builds one node for each part of a path and reuses parents that paths share. The last node of
  // each path starts at x = 100, so a fixed position and a shift give different results.
  function tree(...paths: string[]): Node {
    const root = new Node("view");
    for (const p of paths) {
      let n = root;
      for (const part of p.split("/")) {
        // An existing child is taken first. If addChild returns nothing, the new child is fetched
        // by name instead.
        n = n.getChildByName(part) ?? n.addChild(new Node(part)) ?? n.getChildByName(part)!;
      }
      n.x = 100;
    }
    // Each tree gets a new running scene, so a test that builds several replaces the scene of the
    // one before.
    director.runSceneImmediate(new Scene("T"));
    director.getScene()?.addChild(root);
    return root;
  }
  // The path is assumed to exist; a wrong one gives null and the test then throws on reading a
  // property.
  const at = (root: Node, path: string) => root.getChildByPath(path)!;
  const MALL = ["recommend_check_box_Copy", "vip_check_box", "item_check_box", "score_check_box"];

  it("a missing node is logged and a detached node takes the change", () => {
    engine.expectLog("error", "查找失败!");
    // A failed lookup still returns a node, so a fix can write to it without throwing. The node
    // has no parent, so the change shows nowhere.
    const n = cFind("no/such", new Node("r"));
    n.x = 5;
    expect(n.parent).toBeNull();
  });

  it("Login, Hall and the views move or hide their corner nodes", () => {
    const login = tree("contentmask/topLayer", "contentmask/zhuxiao");
    FixRightTopUIOnStart("Login", { node: login });
    expect([at(login, "contentmask/topLayer").x, at(login, "contentmask/zhuxiao").active]).toEqual([16, false]);
    const hall = tree("Node_5/top_bg/New Layout/zuanshi_lan", "Node_5/top_bg/noticeLayout_Big");
    const w = at(hall, "Node_5/top_bg/noticeLayout_Big").addComponent(Widget);
    FixRightTopUIOnStart("Hall", { node: hall });
    expect([at(hall, "Node_5/top_bg/New Layout/zuanshi_lan").active, w.right]).toEqual([false, 450]);
    const gifts = tree("giftBg/giftbtn0", "giftBg/giftbtn1");
    FixRightTopUIOnStart("GIFTLAYER", { node: gifts });
    // Both buttons started at 100 and were shifted by -200.
    expect([at(gifts, "giftBg/giftbtn0").x, at(gifts, "giftBg/giftbtn1").x]).toEqual([-100, -100]);
    engine.expectLog("warn", "没有注册这个场景的UI修复");
    // No fix is registered under this name, so the call warns and leaves the nodes alone.
    FixRightTopUIOnStart("BAG", { node: gifts });
  });

  // Without star_bg the shared fix applies, 100 - 150 = -50 for each tab. With it the tabs get
  // fixed places 120 apart, which from left to right are recommend, score, item and vip.
  it.each([
    [true, [35, 395, 275, 155]],
    [false, [-50, -50, -50, -50]],
  ])("the WeChat mall with a star_bg child (%s) puts its tabs at %j", (star, xs) => {
    const mall = tree(...MALL, ...(star ? ["star_bg"] : []));
    new WeChatAndroid().fixUIOnStart("MALL", { node: mall });
    expect(MALL.map((t) => at(mall, t).x)).toEqual(xs);
  });

  it.each([
    ["Baidu", new BaiDuPlatform(), false],
    ["Oppo", new OppoPlatform(), false],
    ["Huawei", new HuaWeiPlatform(), false],
    ["WeChat", new WeChatAndroid(), true],
  ] as const)("on %s the login's service button stays: %s", async (_h, platform, stays) => {
    // Just the last node of a path gets x = 100, so topLayer begins at its default here and the 16
    // below comes from the fix.
    const login = tree("contentmask/topLayer/kefu", "contentmask/zhuxiao");
    platform.fixUIOnStart("Login", { node: login });
    // A destroyed node leaves its parent at the end of the frame, so one step is needed before
    // looking for it.
    await engine.step();
    expect(login.getChildByPath("contentmask/topLayer/kefu") !== null).toBe(stays);
    expect(at(login, "contentmask/topLayer").x).toBe(16);
  });
});

describe("WeChat iOS free draw", () => {
  let sent: number[];
  let opened: [string, unknown][];
  // The object the handlers are registered for; the clean-up after each test removes them by this
  // same object.
  const owner = { uuid: "cannon-owner" };
  const d = () => HandleMsgPack.getHandleMsgPack();
  // Hands the dispatcher a message as if it had come from the server. The step gives it a frame to
  // reach the handlers.
  const push = async (code: number, body: Uint8Array) => {
    d().pushMsg(FBMessage.buildPBMessage(0, code, -1, body));
    await engine.step();
  };

  beforeEach(() => {
    sent = [];
    opened = [];
    // Records the command code in place of sending, so the order of the requests can be compared.
    vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code) => {
      sent.push(code);
    });
    // Keeps the view's name and its data without building the view.
    vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
      opened.push([key.name, data]);
    });
    registerCorePrefabs();
    registerAllViews();
    director.runSceneImmediate(new Scene("Game"));
  });
  afterEach(() => {
    // Handlers left in the dispatcher would answer the next test's messages as well.
    d().popRegCmdForTarget(owner);
  });

  it("a free draw ready now opens the gift of type 5 and asks no status", async () => {
    new WeChatIos().registerWeChatFreeDrawInfo(owner);
    expect(sent).toEqual([CmdCode.WECHAT_FREE_DRAW_INFO]);
    // Two draws left and no seconds to wait means ready now. The gift opens at once, and the list
    // of sent commands must not grow.
    await push(CmdCode.WECHAT_FREE_DRAW_INFO, encodeMessage(FreeDrawPageRespSchema, { leftTimes: 2, leftSeconds: 0 }));
    expect(opened).toEqual([["WEFLAREGIFT", { type: 5 }]]);
    expect(sent).toEqual([CmdCode.WECHAT_FREE_DRAW_INFO]);
  });

  it("no free draw: the status check of kind 2, then the welfare query; the draw handler answered once", async () => {
    const p = new WeChatIos();
    p.registerWeChatFreeDrawInfo(owner);
    const noDraw = encodeMessage(FreeDrawPageRespSchema, { leftTimes: 0, leftSeconds: 30 });
    await push(CmdCode.WECHAT_FREE_DRAW_INFO, noDraw);
    expect(sent).toEqual([CmdCode.WECHAT_FREE_DRAW_INFO, CmdCode.WECHAT_USER_STATUS]);
    // The same reply a second time sends nothing more, since the draw handler has already given
    // its one answer.
    await push(CmdCode.WECHAT_FREE_DRAW_INFO, noDraw);
    expect(sent).toHaveLength(2);
    // All three flags are 1, so no gift opens. As this check is of kind 2, the welfare query
    // follows; kind 1 ends here, as the next table shows.
    await push(CmdCode.WECHAT_USER_STATUS, encodeMessage(UserStatusRespSchema, { statusInfo: "1,1,1" }));
    expect(sent.at(-1)).toBe(CmdCode.WECHAT_QUERY_WELFARE_INFO);
    // An award status of 2 leads to the helper tips view, and the pending check kind returns to 0.
    await push(CmdCode.WECHAT_QUERY_WELFARE_INFO, encodeMessage(ActInfoRespSchema, { awardStatus: 2 }));
    expect(opened).toEqual([["WECHATHELPERTIPSVIEW", undefined]]);
    expect(p._weChatIosAuthType).toBe(0);
  });

  // The place of the zero picks the gift type: first 8, second 3, third 4. With no zero nothing
  // opens.
  it.each([
    ["0,1,1", [["WEFLAREGIFT", { type: 8 }]]],
    ["1,0,1", [["WEFLAREGIFT", { type: 3 }]]],
    ["1,1,0", [["WEFLAREGIFT", { type: 4 }]]],
    ["1,1,1", []],
  ])("a status reply %s to a check of kind 1 opens %j", async (flags, views) => {
    const p = new WeChatIos();
    p.registerWeChatFreeDrawInfo(owner);
    p.checkUserIsAuthorize(1);
    await push(CmdCode.WECHAT_USER_STATUS, encodeMessage(UserStatusRespSchema, { statusInfo: flags }));
    expect(opened).toEqual(views);
    // The kind is cleared after the reply whether or not a view was opened.
    expect(p._weChatIosAuthType).toBe(0);
  });
});

describe("arena entry and host flags", () => {
  it("the maker's hosts open the match list with the player's wallet; the partner hides hall buttons", () => {
    const seen: [string, unknown][] = [];
    // One list for the three events, so the comparison below also proves their order.
    for (const ev of ["HIDETOPBOTTOMNODE", "UPDATEMATHLISTVIEWINFO", "HIDEHALLPREFABSOMEBTN"]) {
      eventBus.on(ev, (d: unknown) => seen.push([ev, d]));
    }
    // These wallet fields reach the event under other names: lUserScore becomes score and
    // matchCardPrimary becomes card.
    Object.assign(GameUtil.instance.userInfo, { lUserScore: 900, greenDiamond: 7, matchCardPrimary: 2 });
    new WeChatAndroid().onClickArena();
    // Announced before the QX platform is created, since its construction logs the two warnings.
    engine.expectLog("warn", /./, 2);
    const qx = new QXBasePlatform();
    qx.onClickArena();
    // The first two events come from the WeChat platform and the last from QX, which sends no
    // match list data.
    expect(seen).toEqual([
      ["HIDETOPBOTTOMNODE", false],
      ["UPDATEMATHLISTVIEWINFO", { score: 900, greenDiamond: 7, card: 2 }],
      ["HIDEHALLPREFABSOMEBTN", { bVisible: false }],
    ]);
    // An empty path is the partner's answer, so callers have to expect a platform without a match
    // prefab.
    expect([new WeChatAndroid().getMatchNodePrefabPath(), qx.getMatchNodePrefabPath()]).toEqual([
      "fish/match/bisaijingji",
      "",
    ]);
  });

  // The node is hidden just where both conditions hold, the WeChat host and hidden pay. WeChat on
  // Android and the iOS browser each miss one and keep it.
  it.each([
    ["wechat", OS_IOS, false],
    ["wechat", OS_ANDROID, true],
    ["browser", OS_IOS, true],
  ] as const)("WeChatIOSHide on %s %s leaves its node shown: %s", async (h, os, shown) => {
    host(h, os);
    const scene = new Scene("T");
    director.runSceneImmediate(scene);
    const n = new Node("signIn");
    n.addComponent(WeChatIOSHide);
    scene.canvas.addChild(n);
    // The component acts in start, which needs the node in a running scene and a frame to pass.
    await engine.step();
    expect(n.active).toBe(shown);
  });
});
