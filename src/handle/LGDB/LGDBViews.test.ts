/*
 * Opens the award pop-up and the record history from their prefabs on a test engine, then reads
 * the node tree. A view gets its data through a PopDataLayer, time advances by `te.run`, and
 * `ends` counts the award-end events. For the history, requests are caught at the socket and
 * replies go in as encoded messages, so a test alternates taps with replies and then compares the
 * decoded requests. The last cases check a record's time text as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Label, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { DayReqSchema, LGDBHistoryRespSchema } from "../../proto/gen/littlegame_pb";
import { ConstantVals } from "../../util/records/ConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import awardAniPrefab, { LGDBAwardAniScript } from "./LGDBAwardAniScript";
import { recordTime } from "./LGDBHistoryRecordItemScript";
import historyPrefab from "./LGDBHistoryRecordScript";

let te: TestEngine;
let ends: number;
const owner = {};

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  ends = 0;
  eventBus.on(ConstantVals.LGDBAWARDANIEND, () => ends++, owner);
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  BackpackManager.setItemInfoByID(
    100404,
    Object.assign(BackpackManager.getItemInfoForID(0), { sName: "强化石", sDisplayid: "100404" }),
  );
});

// `ends` is shared by the tests, so a listener left from an earlier one would count the same event
// twice.
afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

/** The view's tree in a scene, opened with `data` as the pop-up manager would. */
async function openView(prefab: typeof awardAniPrefab, data?: unknown) {
  const s = new Scene("s");
  director.runSceneImmediate(s);
  const view = instantiate(prefab);
  // The data is attached before the view joins the scene, so it is already there when the view's
  // scripts load.
  view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  await te.run(0.05);
  return view;
}

describe("the award animation", () => {
  // The number shown is cnt times mul, 5 x 3 = 15; a missing mul and a mul of 0 both leave cnt as
  // it is.
  it.each([
    [{ id: 100404, cnt: 5, mul: 3 }, "强化石 x 15"],
    [{ id: 100404, cnt: 5 }, "强化石 x 5"],
    [{ id: 100404, cnt: 5, mul: 0 }, "强化石 x 5"],
  ])("%o shows %s", async (data, line) => {
    const view = await openView(awardAniPrefab, data);
    expect(view.getChildByName("lbname")?.getComponent(Label)?.string).toBe(line);
  });

  it("closes itself 2.8 s after it starts and tells the scene once", async () => {
    // With closeView stubbed the view stays until it is destroyed by hand. Counting the 0.05 s of
    // openView, the checks fall at about 2.75 s and 3.15 s, on either side of 2.8 s.
    const close = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const view = await openView(awardAniPrefab, { id: 100404, cnt: 1 });
    await te.run(2.7);
    expect(close).not.toHaveBeenCalled();
    await te.run(0.4);
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ name: "LGDBAWARDANI" }));
    view.destroy();
    await te.run(0.05);
    expect(ends).toBe(1);
  });

  it("closed by its button during the animation still tells the scene exactly once", async () => {
    const view = await openView(awardAniPrefab, { id: 100404, cnt: 1 });
    view.getComponent(LGDBAwardAniScript)?.onClickSure();
    view.destroy();
    // Runs past the animation's own end, so a timer that outlived the view would raise the count
    // to 2.
    await te.run(3);
    expect(ends).toBe(1);
  });

  it("runs no animation when the icon does not load", async () => {
    te.assets.fail("fish/bag/icon/100404");
    te.expectLog("error", /100404/);
    const close = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    await openView(awardAniPrefab, { id: 100404, cnt: 1 });
    // Longer than the 2.8 s after which a running animation would have closed the view.
    await te.run(4);
    expect(close).not.toHaveBeenCalled();
  });
});

describe("the history", () => {
  let sent: Uint8Array[];
  beforeEach(() => {
    sent = [];
    vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((_code, bytes) => {
      sent.push(bytes ?? new Uint8Array());
    });
  });
  // Answers with a page of n records through the normal message path; the short run lets the view
  // take it in.
  const reply = async (n: number) => {
    const list = Array.from({ length: n }, (_, i) => ({ time: i, award: "100404", count: i }));
    const body = encodeMessage(LGDBHistoryRespSchema, { list });
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(FBMessage.LOGINCODE, CmdCode.LOGIN_SERVER_LGDB_HISTORY, -1, body),
    );
    await te.run(0.05);
  };
  const asked = () => sent.map((b) => decodeMessage(DayReqSchema, b)).map((r) => [r.day, r.pageIdx, r.pageSize]);

  it("appends the next page under the load-more line, which stays last; a tab starts again", async () => {
    const view = await openView(historyPrefab);
    const lay = view.getChildByPath("scroll/view/itemLay");
    await reply(10);
    expect(lay?.children.map((c) => c.name).at(-1)).toBe("refresh");
    lay?.children.at(-1)?.emit("click");
    await te.run(0.05);
    await reply(3);
    // 10 + 3 records and the load-more line make 14. That line has moved from place 10 to 13, so
    // child 11 is the second record of the second page.
    expect(lay?.children).toHaveLength(14);
    expect(lay?.children.at(-1)?.name).toBe("refresh");
    expect(lay?.children[11]?.getChildByName("bg2Sp")?.active).toBe(true);
    view.getChildByName("Btn_Yestarday_s")?.emit("click");
    await te.run(0.05);
    await reply(2);
    expect(lay?.children).toHaveLength(3);
    // Day, page index and page size of the requests. The tap raises the index to 1 for the same
    // day; the tab switches the day to -1 and returns to page 0.
    expect(asked()).toEqual([
      [1, 0, 10],
      [1, 1, 10],
      [-1, 0, 10],
    ]);
  });

  // Built from local date parts, so the cases do not depend on the machine's time zone. Date
  // counts months from 0, so 2 gives 3月; hours, minutes and seconds are padded to two digits,
  // month and day are not.
  it.each([
    [new Date(2026, 2, 5, 8, 7, 9).getTime(), "2026年3月5日08:07:09"],
    [new Date(2026, 0, 1, 7, 5, 0).getTime(), "2026年1月1日07:05:00"],
    [new Date(2025, 11, 31, 22, 9, 5).getTime(), "2025年12月31日22:09:05"],
  ])("a record at %i shows %s", (ms, shown) => {
    expect(recordTime(ms)).toBe(shown);
  });
});
