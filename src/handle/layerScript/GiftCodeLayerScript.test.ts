/*
 * Opens the gift-code view and the record list in a test engine and checks what they send and
 * show. Server replies are pushed in by command code, while the record list gets a canned HTTP
 * answer. Each test starts from a fresh engine and shop kit, with the tips collected in an array
 * instead of being shown. Time moves only through te.run, so a test has to run the engine after
 * opening a view or sending a message before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditBox, eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { GetRadPacketReqSchema, GetRadPacketRespSchema } from "../../proto/gen/bank_pb";
import { UserInvitedRespSchema } from "../../proto/gen/invite_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { reply } from "../Hall/hallTestKit";
import codePrefab, { GiftCodeLayerScript, NO_CODE, REDEEMED } from "./GiftCodeLayerScript";
import recordPrefab, { GiftCodeRecordItemScript, GiftCodeRecordScript } from "./GiftCodeRecordScript";
import { openView, PAY_BASE, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;
let tips: string[];

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
  tips = [];
  // Keeps the text of each tip in order, so a test can check both which tips came and that there
  // were no others.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation((o) => {
    tips.push(o.str);
    return Promise.resolve();
  });
  // The exchange sends its message in the then of this promise. Resolving it at once lets the send
  // happen without a real layer, though still not in the same call.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

async function open(): Promise<GiftCodeLayerScript> {
  const { script } = openView(codePrefab, GiftCodeLayerScript);
  await te.run(0.05);
  return script;
}

/**
 * Decodes the bytes that were sent, so the check covers the encoded request and not just the
 * command code.
 */
const redeemed = () =>
  kit.sent
    .filter((s) => s.code === CmdCode.USER_GET_RADPACKET)
    .map((s) => decodeMessage(GetRadPacketReqSchema, s.bytes!).radPacketCoding);

describe("gift code", () => {
  it("an empty code is refused and nothing sent; spaces go as typed after the wait layer", async () => {
    const v = await open();
    v.onClickExchange();
    expect(tips).toEqual([NO_CODE]);
    expect(redeemed()).toEqual([]);
    // Three spaces are not the empty string, so they pass the check and are sent untrimmed.
    v.putEdit!.string = "   ";
    v.onClickExchange();
    await te.run(0.05);
    expect(redeemed()).toEqual(["   "]);
    expect(v.putEdit).toBeInstanceOf(EditBox);
  });

  // Both commands end in the same score handling, so one set of checks serves the two reply types.
  it.each([
    [CmdCode.USER_GET_RADPACKET, GetRadPacketRespSchema],
    [CmdCode.USERINVITEDSCORECMD, UserInvitedRespSchema],
  ] as const)("reply %i sets the coins, tells the bars and shows the tip", async (code, schema) => {
    const close = vi.spyOn(ResourceLoadUtil, "closeLoadLayer");
    const updates: unknown[] = [];
    eventBus.on(ConstantVals.UPDATEUSERINFO, () => updates.push(1));
    await open();
    await reply(te, code, schema, { score: 900 });
    expect(GameUtil.instance.userInfo.lUserScore).toBe(900);
    expect(updates).toHaveLength(1);
    expect(tips).toEqual([REDEEMED]);
    expect(close).toHaveBeenCalled();
  });

  it("the first tap ticks the gift-code box, the next the invitation box", async () => {
    // Neither box is ticked at the start, so the first tap does not move a tick but sets one.
    const v = await open();
    v.onClickSelect();
    expect([v.lBbtnOn?.active, v.lBbtnOff?.active, v.yQbtnOn?.active, v.yQbtnOff?.active]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    v.onClickSelect();
    expect([v.lBbtnOn?.active, v.yQbtnOn?.active, v._select]).toEqual([false, true, false]);
  });

  it("a closed view hears no more replies", async () => {
    const { view } = openView(codePrefab, GiftCodeLayerScript);
    await te.run(0.05);
    view.destroy();
    await te.run(0.05);
    // A marker value: had the destroyed view still handled the reply, the coins would become 900.
    GameUtil.instance.userInfo.lUserScore = 1;
    await reply(te, CmdCode.USER_GET_RADPACKET, GetRadPacketRespSchema, { score: 900 });
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1);
  });
});

describe("gift code records", () => {
  async function openRecords(text: string): Promise<string[][]> {
    // The answer must be in place before the view opens, because the list asks for its page in
    // start.
    te.http.reply(/getRedPackList/, { text });
    const { script } = openView(recordPrefab, GiftCodeRecordScript);
    await te.run(0.1);
    return script.itemLay!.node.children.map((n) => {
      const s = n.getComponent(GiftCodeRecordItemScript)!;
      return [s.timeLab!.string, s.codeLab!.string, s.statusLab!.string];
    });
  }

  it("asks the first five on the pay host, signed by the web client, and lists them", async () => {
    const data = [
      { date: "d1", code: "c1" },
      { date: "d2", code: "c2" },
    ];
    const rows = await openRecords(JSON.stringify({ data }));
    // The path already ends in "?" and the parameters follow with a leading "&", hence "?&". The
    // pattern stops at "sign=", so the value of the sign is not checked here.
    expect(te.http.requests[0]!.url).toMatch(
      new RegExp(
        `^${PAY_BASE}/index\\.php/Api/Phoneweb/getRedPackList\\.php\\?&userid=4321&pageindex=1&pageshowcount=5&sign=`,
      ),
    );
    // The records carry no status; the third column is the fixed text of the row prefab.
    expect(rows).toEqual([
      ["d1", "c1", "兑换成功"],
      ["d2", "c2", "兑换成功"],
    ]);
  });

  // Three ways to have no records: no data key, a body that is not JSON, and data that is not an
  // array.
  it.each(["{}", "<html>", JSON.stringify({ data: null })])("a reply %s lists nothing", async (t) => {
    expect(await openRecords(t)).toEqual([]);
  });
});
