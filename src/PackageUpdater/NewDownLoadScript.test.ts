/*
 * Drives the download view against a recorded send function and hand-made server replies. open()
 * mounts the prefab and lets it send its request, then reply() passes an encoded message through
 * the real HandleMsgPack queue to the view's handler. The tests then look at the award frames, the
 * button's effect and the info field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, page, Scene } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { PropFrameScript } from "../handle/common/PropFrameScript";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { encodeMessage } from "../proto/codeTable";
import { ActivityInfoRespSchema } from "../proto/gen/dailyreward_pb";
import { GameUtil } from "../util/GameUtil";
import { UserInfo } from "../util/records/UserInfo";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { PopLayerManger } from "../util/views/PopLayerManger";
import newdown, { NewDownLoadScript } from "./NewDownLoadScript";

let te: TestEngine;
let sent: [number, Uint8Array | undefined][];

beforeEach(() => {
  te = createTestEngine();
  GameUtil.instance.userInfo = new UserInfo();
  sent = [];
  // Records the code and body of each request in place of sending it.
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, body) => void sent.push([code, body]));
  director.runSceneImmediate(new Scene("Hall"));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The dispatcher is a shared instance, so it is reset to keep one test's handlers from the next.
  HandleMsgPack.resetInstance();
});

/**
 * The step after mounting lets onLoad and start run, so the handler is registered and the request
 * recorded on return.
 */
async function open(): Promise<NewDownLoadScript> {
  const n = instantiate(newdown);
  director.getScene()!.canvas.addChild(n);
  await te.step();
  return n.getComponent(NewDownLoadScript)!;
}

/**
 * pushMsg only queues the message; advancing the dispatcher by one tick delivers it, so callers
 * can check the view at once.
 */
function reply(body: Uint8Array): void {
  const d = HandleMsgPack.getHandleMsgPack();
  d.pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, CmdCode.NEW_VERSION_DOWNLOAD_INFO, -1, body));
  d.advance(HandleMsgPack.TICK_MS);
}

const INFO = encodeMessage(ActivityInfoRespSchema, { awards: [{ id: -1, count: 5000 }], url: "https://dl.test/new" });

describe("NewDownLoadScript", () => {
  it("asks for the download info at start and shows each award in an item frame", async () => {
    const view = await open();
    expect(sent).toEqual([[CmdCode.NEW_VERSION_DOWNLOAD_INFO, undefined]]);
    reply(INFO);
    const frames = view.itemLayout!.children.map((c) => c.getComponent(PropFrameScript)!);
    expect(frames.map((f) => [f.propID, f.cntLab!.string, f.nameLab!.string])).toEqual([[-1, "5000", "幸运豆"]]);
  });

  // Columns after the name: the bound phone number, whether the server has replied, the view
  // expected to pop up, and the address expected to open.
  it.each([
    ["before the reply", "", false, null, null],
    ["without a bound phone", "", true, "BINDINGPHONE", null],
    ["with a bound phone", "13800000000", true, null, "https://dl.test/new"],
  ])("the download button %s", async (_case, phone, answered, view, url) => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const openURL = vi.spyOn(page, "openURL").mockImplementation(() => {});
    GameUtil.instance.userInfo.mobilePhone = phone;
    const v = await open();
    if (answered) reply(INFO);
    v.downloadBtn!.emit("click");
    expect(pop.mock.calls.map(([k]) => k.name)).toEqual(view ? [view] : []);
    expect(openURL.mock.calls.map(([u]) => u)).toEqual(url ? [url] : []);
  });

  it("closes its view and drops its handler when destroyed", async () => {
    const close = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const v = await open();
    v.closeBtn!.emit("click");
    expect(close).toHaveBeenCalledWith(ViewConstantVals.NEWDOWNLOAD);
    v.node.destroy();
    await te.step();
    // With the handler dropped, this readable reply must leave info at null.
    reply(INFO);
    expect(v.info).toBeNull();
  });

  it("ignores an unreadable reply", async () => {
    const v = await open();
    // Decoding these bytes throws; the handler catches the error and leaves info unset.
    reply(new Uint8Array([0x0a, 0xff]));
    expect(v.info).toBeNull();
  });
});
