/*
 * Drives server errors through the client's message path and checks what the player sees and what
 * state is left. The first group puts error frames straight into the message queue and reads
 * dialogs and view data back from the scene. The second logs in at a local gateway, because
 * closing the socket and silencing sends can only be seen on a live connection. Engine, scene and
 * client are rebuilt before each test, and engine frames must be stepped before a view can be
 * found.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Gateway } from "../../../gateway/Gateway";
import {
  freshClient,
  loadingTarget,
  registerParkedLoadingScene,
  startLocalGateway,
  type TestClient,
} from "../../../gateway/testClient";
import { assets, definePrefab, director, Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { registerAllViews } from "../../handle/codeLoading/registerAllViews";
import { registerCorePrefabs } from "../../handle/common/CorePrefabs";
import type { TipsLayerOne } from "../../handle/common/TipsLayerOne";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { ACTIVE_CLOSE_CODE, ACTIVE_CLOSE_REASON, WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { ErrorCode } from "../../proto/ErrorCode";
import { ErrorMsgSchema } from "../../proto/gen/common_pb";
import { GameUtil } from "../GameUtil";
import { ConstantVals } from "../records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../records/ViewConstantVals";
import { AccountManger } from "../state/AccountManger";
import { PopDataLayer } from "../views/PopDataLayer";
import { PopLayerManger } from "../views/PopLayerManger";
import { ResourceLoadUtil } from "../views/ResourceLoadUtil";
import { LoginManger } from "./LoginManger";

const { ANTIADDICTIONTIP, ARENAUNLOCKTIPSVIEW } = ViewConstantVals;

let engine: TestEngine;
let content: Node;

/**
 * The cmd names the request that failed. The handler only logs it, so its default does not affect
 * any result here.
 */
function errorFrame(errorcode: number, msg: string, cmd = CmdCode.LOGINSERVER_LOGIN_BYPHONE): Uint8Array {
  return encodeMessage(ErrorMsgSchema, { errorcode, msg, cmd });
}

function pushError(errorcode: number, msg: string): void {
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(FBMessage.GAMECODE, CmdCode.SERVER_ERROR, -1, errorFrame(errorcode, msg)),
  );
}

/**
 * The text of each open dialog in scene order; an empty list stands for no dialog at all.
 */
const tips = () =>
  ((director.getScene()?.getComponentsInChildren("TipsLayerOne") ?? []) as TipsLayerOne[]).map((t) => t.content);

/** Loads land on engine frames, so the open is stepped to its end. */
async function openWaitLayer(): Promise<void> {
  const open = ResourceLoadUtil.openLoadLayer();
  await engine.frames(3);
  await open;
}

const waitLayers = () => director.getScene()?.getComponentsInChildren("LoadDataLayer").length ?? 0;

/** Data of each open copy of the view. */
function opened(key: ViewKey): unknown[] {
  // An open view is a background node under content with a child of the same name, which carries
  // the data. Two copies give two entries, so a comparison with a one-element list also proves
  // that there is no duplicate.
  return content.children
    .filter((bg) => bg.name === key.name)
    .map((bg) => bg.getChildByName(key.name)?.getComponent(PopDataLayer)?.data);
}

beforeEach(() => {
  engine = createTestEngine();
  registerCorePrefabs();
  registerAllViews();
  registerParkedLoadingScene();
  // Empty nodes replace the layouts of these two views, since the tests look only at the data
  // handed over.
  for (const key of [ANTIADDICTIONTIP, ARENAUNLOCKTIPSVIEW]) {
    assets.registerPrefab(
      key.path,
      definePrefab(key.path, () => new Node(key.name)),
    );
  }
  freshClient();
  const scene = new Scene(ConstantVals.HALLSCENENAME);
  // Popped views are looked up under this node by opened(), so it has to be in the scene before a
  // test opens one.
  content = new Node("content");
  scene.canvas.addChild(content);
  director.runSceneImmediate(scene);
});

afterEach(() => {
  // Both are shared instances; without the reset, a socket or a queued message could reach the
  // next test.
  WebSocketUtil.resetInstance();
  HandleMsgPack.resetInstance();
});

describe("server errors at the session manager", () => {
  // Each row holds the name, the error code, the dialog texts, the data of the anti-addiction tip,
  // the data of the arena tip, and whether bSendGameLgin is still set afterwards. Only the first
  // row expects it to be cleared.
  it.each([
    ["151 frees the game login and shows the text", ErrorCode.MONEY_NOT_ENOUGH, ["金币不足"], [], [], false],
    [
      "1970 reopens the anti-addiction tip",
      ErrorCode.ANTI_ADDICTION_FORBID_LOGIN,
      [],
      [{ code: -2, msg: "金币不足", countDown: 0 }],
      [],
      true,
    ],
    ["3106 opens the arena unlock tip", ErrorCode.ARENA_UNLOCK_ITEM_LOW, [], [], [{ resp: undefined, type: 3 }], true],
    ["any other code shows the text", ErrorCode.SKILL_CD, ["金币不足"], [], [], true],
  ])("%s", async (_, code, shown, antiAddiction, arena, guardAfter) => {
    // Set beforehand, so that the final check can tell a code that clears the flag from one that
    // leaves it alone.
    GameUtil.instance.globalDataInfo.bSendGameLgin = true;
    await openWaitLayer();
    // Proves that the wait layer is really up; otherwise the zero at the end would say nothing.
    expect(waitLayers()).toBe(1);
    pushError(code, "金币不足");
    await engine.frames(6);
    expect(tips()).toEqual(shown);
    expect(opened(ANTIADDICTIONTIP)).toEqual(antiAddiction);
    expect(opened(ARENAUNLOCKTIPSVIEW)).toEqual(arena);
    expect(GameUtil.instance.globalDataInfo.bSendGameLgin).toBe(guardAfter);
    expect(waitLayers()).toBe(0);
  });

  it("1970 replaces an open anti-addiction tip by one with the server's text", async () => {
    // Opened with other values on purpose: code 1 and 30 seconds must have given way to code -2,
    // the new text and 0 seconds at the end.
    PopLayerManger.popView(ANTIADDICTIONTIP, { code: 1, msg: "请实名", countDown: 30 });
    await engine.frames(4);
    expect(opened(ANTIADDICTIONTIP)).toHaveLength(1);
    pushError(ErrorCode.ANTI_ADDICTION_FORBID_LOGIN, "未成年人禁止登录");
    await engine.frames(6);
    expect(opened(ANTIADDICTIONTIP)).toEqual([{ code: -2, msg: "未成年人禁止登录", countDown: 0 }]);
  });

  it("a body that does not decode is logged, shows nothing and still closes the wait layer", async () => {
    await openWaitLayer();
    engine.expectLog("warn", "server error not readable");
    // The body announces five bytes of content and brings one, so decoding fails. The frame comes
    // on the login channel here, while pushError uses the game channel.
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(FBMessage.LOGINCODE, CmdCode.SERVER_ERROR, -1, new Uint8Array([0x0a, 0x05, 0x01])),
    );
    await engine.frames(6);
    expect([tips(), waitLayers()]).toEqual([[], 0]);
  });
});

describe("a session taken over or expired", () => {
  let gw: Gateway;
  let client: TestClient;

  // Runs after the outer setup, so the gateway gets the engine made for this very test.
  beforeEach(async () => {
    ({ gw, client } = await startLocalGateway(engine));
  });

  afterEach(async () => {
    await gw.stop();
  });

  // Each code is paired with one of the dialog's two buttons, so the rows together show that
  // either button leads to login.
  it.each([
    [ErrorCode.USER_LOGIN_OTHER, "okEvent"],
    [ErrorCode.SYS_SESSION_EXPIRY, "cannelEvent"],
  ] as const)(
    "%i closes the socket, silences every send and leads to login by the dialog's %s",
    async (code, press) => {
      // A real login comes first, so that there is an open connection for the error to close.
      LoginManger.instance.login2("fisher01", "secret", AccountManger.ACCOUNTLOGIN);
      await client.until(() => GameUtil.instance.lastLoginAccount === "fisher01", "the login");
      gw.push(FBMessage.LOGINCODE, CmdCode.SERVER_ERROR, errorFrame(code, "您的账号在别处登录"));
      // The dialog and the close at the gateway need not come in the same step, so both are
      // awaited together.
      await client.until(() => tips().length === 1 && gw.closed.length === 1, "the session end");
      expect(gw.closed.map((x) => [x.code, x.reason])).toEqual([[ACTIVE_CLOSE_CODE, ACTIVE_CLOSE_REASON]]);
      expect(tips()).toEqual(["您的账号在别处登录"]);
      expect(GameUtil.instance.globalDataInfo.bLoginOther).toBe(true);

      // Forgets the login traffic, so anything counted below comes from the send that follows.
      gw.clearReceived();
      WebSocketUtil.sendLoginMsg(CmdCode.QUERY_USER_SCORE);
      await client.step();
      await client.step();
      // The send must not reach the gateway, open a new connection or stay behind in the socket's
      // message list.
      expect([gw.received.length, gw.connectionCount, WebSocketUtil.getWebSocketUil().msg.length]).toEqual([0, 0, 0]);

      const dialog = director.getScene()?.getComponentInChildren("TipsLayerOne") as TipsLayerOne;
      dialog[press]();
      await client.until(() => loadingTarget() !== undefined, "the way to login");
      expect(loadingTarget()).toBe(ConstantVals.LONGINSCENENAME);
    },
  );
});
