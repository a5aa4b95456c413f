import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { PushSaiYuResultSchema } from "../../proto/gen/littlegame_core_pb";
import { TimeSynchronizationReqSchema, TimeSynchronizationRespSchema } from "../../proto/gen/system_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { MatchFishData } from "./MatchFishData";
import { build, MatchFishScene } from "./MatchFishScene";

let te: TestEngine;
let sent: { code: number; bytes: Uint8Array | undefined }[];
const owner = {};

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  sent = [];
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
});

afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

const codes = () => sent.map((s) => s.code);
const push = async (code: number, body?: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.GAMECODE, code, -1, body));
  await te.run(0.1);
};
const open = async () => {
  director.runSceneImmediate(build());
  await te.run(0.1);
  const c = director.getScene()?.getChildByPath("Canvas/matchFish")?.getComponent(MatchFishScene);
  if (!c) throw new Error("no MatchFishScene");
  return c;
};

describe("the fish race's entry", () => {
  it("sits down, synchronises the clock, then asks for the race and bans the chips", async () => {
    const banned: unknown[] = [];
    eventBus.on("NOTIFY_BANBET", (on: unknown) => banned.push(on), owner);
    vi.spyOn(MathUtil, "getUnix").mockReturnValue(123_456);
    MatchFishData.MATCHFISH_PATHES = create(PushSaiYuResultSchema, { ids: [1, 2, 3, 4] });
    await open();
    expect(codes()).toEqual([CmdCode.LITTLE_GAME_SITDOWN]);
    await push(CmdCode.LITTLE_GAME_SITDOWN);
    expect(codes()).toEqual([CmdCode.LITTLE_GAME_SITDOWN, CmdCode.TIME_SYN]);
    expect(decodeMessage(TimeSynchronizationReqSchema, sent[1]?.bytes ?? new Uint8Array()).clinetTime).toBe(123_456);
    await push(
      CmdCode.TIME_SYN,
      encodeMessage(TimeSynchronizationRespSchema, { clinetTime: 123_456, serverTime: 900_000 }),
    );
    expect(codes().at(-1)).toBe(CmdCode.SAI_YU_SITDOWN_REQ);
    expect(banned).toEqual([false]);
    expect(MatchFishData.MATCHFISH_PATHES).toBeNull();
  });

  it("runs the waiting actions one per clock reply, oldest first", async () => {
    const c = await open();
    const order: string[] = [];
    c.sendTimeSync(() => order.push("a"));
    c.sendTimeSync(() => order.push("b"));
    await push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime: 5 }));
    expect(order).toEqual(["a"]);
    expect(c._serverTime).toBe(5);
    await push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime: 6 }));
    await push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime: 7 }));
    expect(order).toEqual(["a", "b"]);
  });

  it("goes back to the hall, closing the game link", async () => {
    const close = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const goto = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    const c = await open();
    c.backBtn?.emit("click");
    expect(close).toHaveBeenCalled();
    expect(goto).toHaveBeenCalledWith("Hall");
  });
});
