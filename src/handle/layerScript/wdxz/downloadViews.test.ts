import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import { WeClientInfoReqSchema, WeClientInfoRespSchema } from "../../../proto/gen/dailyreward_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { catalogue, prepareAwards, type Sent } from "../awardTestKit";
import { downloadAwardLine } from "./downloadParts";
import { WDXZH5LayerScript } from "./WDXZH5LayerScript";
import { WXWDXZShareLayerScript } from "./WXWDXZShareLayerScript";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(7, { sName: "A" });
  catalogue(8, { sName: "B" });
});
afterEach(() => vi.restoreAllMocks());

it.each([
  [
    [
      [-1, 100],
      [7, 1],
      [8, 2],
    ],
    "100幸运豆,Ax1,Bx2",
  ],
  [
    [
      [7, 1],
      [-1, 100],
    ],
    ",Ax1100幸运豆",
  ],
  [[[99, 3]], ",?x3"],
  [[], ""],
])("award line %j reads %j", (awards, line) => {
  expect(downloadAwardLine(awards.map(([id, count]) => ({ id: id ?? 0, count: count ?? 0 })))).toBe(line);
});

async function openH5(url: string): Promise<WDXZH5LayerScript> {
  PopLayerManger.popView(ViewConstantVals.WDXZH5);
  await te.run(0.5);
  const v = PopLayerManger.getPopView(ViewConstantVals.WDXZH5)?.getComponent(WDXZH5LayerScript);
  if (!v) throw new Error("no view");
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(
      FBMessage.LOGINCODE,
      CmdCode.WECLIENT_ENTRY,
      -1,
      encodeMessage(WeClientInfoRespSchema, { downloadAward: [{ id: -1, count: 100 }], url }),
    ),
  );
  await te.run(0.2);
  return v;
}

describe("the download pop-up", () => {
  it("asks with platform 3 and shows the reward line", async () => {
    const v = await openH5("https://x.test/d");
    expect(
      sent.map((s) => [s.code, decodeMessage(WeClientInfoReqSchema, s.bytes ?? new Uint8Array()).plantform]),
    ).toEqual([[CmdCode.WECLIENT_ENTRY, 3]]);
    expect(v.label?.string).toBe("内含:100幸运豆");
  });

  it.each([
    ["https://x.test/d", true],
    ["HTTP://x.test/d", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["/download", false],
    ["", false],
  ])("download %j opens a page: %s", async (url, opens) => {
    const open = vi.spyOn(page, "openURL").mockImplementation(() => {});
    const v = await openH5(url);
    v.onClickDownload();
    expect(open.mock.calls).toEqual(opens ? [[url]] : []);
  });

  it("before any reply the download opens nothing", async () => {
    const open = vi.spyOn(page, "openURL").mockImplementation(() => {});
    PopLayerManger.popView(ViewConstantVals.WDXZH5);
    await te.run(0.5);
    PopLayerManger.getPopView(ViewConstantVals.WDXZH5)?.getComponent(WDXZH5LayerScript)?.onClickDownload();
    expect(open).not.toHaveBeenCalled();
  });
});

it("the mini-game pop-up asks too, and its download leads to the hint, whose hand nudges by 10 from the target", async () => {
  PopLayerManger.popView(ViewConstantVals.WDANDROID);
  await te.run(0.5);
  expect(sent.map((s) => s.code)).toEqual([CmdCode.WECLIENT_ENTRY]);
  const root = PopLayerManger.getPopView(ViewConstantVals.WDANDROID);
  root?.getChildByName("download")?.emit("click");
  await te.run(0.5);
  expect(PopLayerManger.getPopView(ViewConstantVals.WDANDROID)).toBeNull();
  const hint = PopLayerManger.getPopView(ViewConstantVals.WDXZHWXSHARE)?.getComponent(WXWDXZShareLayerScript);
  const hand = hint?.handNode;
  const target = hint?.targetNode;
  if (!hand || !target) throw new Error("no hint");
  const dx: number[] = [];
  const dy: number[] = [];
  for (let k = 0; k < 16; k++) {
    await te.run(0.05);
    dx.push(hand.x - target.x);
    dy.push(hand.y - target.y);
  }
  // Between the target and 10 up-left of it, reaching near both ends.
  expect(dx.every((x, k) => x <= 0.01 && x >= -10.01 && Math.abs(x + (dy[k] ?? 0)) < 0.01)).toBe(true);
  expect([Math.min(...dx) < -8, Math.max(...dx) > -2]).toEqual([true, true]);
});
