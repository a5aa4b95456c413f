/*
 * Opens the red-packet code popup in a test engine and follows a code from the edit box to the
 * sent request, then from a built reply to the coins and the closing of the view. Outgoing
 * messages are collected in sent, and the reply goes in through the real dispatcher, so the
 * handler registered in onLoad is tested too. Tips are replaced by spies where their text matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { ReceiveRedPacketCodeReqSchema, ReceiveRedPacketCodeRespSchema } from "../../proto/gen/bank_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { prepareAwards, type Sent } from "../layerScript/awardTestKit";
import { publicAccountName, RedPackYardLayerScript } from "./RedPackYardLayerScript";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Runs the engine before the lookup so that onLoad has hidden the paste button and registered the
 * reply handler.
 */
async function openYard(): Promise<RedPackYardLayerScript> {
  PopLayerManger.popView(ViewConstantVals.REDPACKYARD);
  await te.run(0.5);
  const s = PopLayerManger.getPopView(ViewConstantVals.REDPACKYARD)?.getComponent(RedPackYardLayerScript);
  if (!s) throw new Error("no REDPACKYARD");
  return s;
}

describe("red-packet code yard", () => {
  it("an empty code shows the tip and sends nothing; the paste button is hidden in the browser", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const s = await openYard();
    expect(s.p_pasteBtn?.active).toBe(false);
    s.onClickExchange();
    expect(tips).toHaveBeenCalledWith({ str: "请输入正确的红包码" });
    expect(sent).toEqual([]);
  });

  it("a code is sent as typed; the reply sets the coins, says so and closes", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const s = await openYard();
    // The surrounding and inner spaces are deliberate: the decoded request must contain them
    // unchanged, which rules out trimming.
    if (s.putEdit) s.putEdit.string = " HB 1 ";
    s.onClickExchange();
    // The request is sent only after the loading layer's promise settles, so sent would still be
    // empty right after the click.
    await te.run(0.3);
    expect(sent.map((x) => x.code)).toEqual([CmdCode.RECEIVE_REDPACKET_CODE]);
    expect(decodeMessage(ReceiveRedPacketCodeReqSchema, sent[0]?.bytes).code).toBe(" HB 1 ");
    // The reply carries the same command code the view registered. Its score is the new coin total
    // and is assigned, not added, so 8888 is expected whatever the user had before.
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(
        FBMessage.LOGINCODE,
        CmdCode.RECEIVE_REDPACKET_CODE,
        -1,
        encodeMessage(ReceiveRedPacketCodeRespSchema, { score: 8888 }),
      ),
    );
    await te.run(0.3);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(8888);
    expect(tips).toHaveBeenCalledWith({ str: "兑换成功" });
    expect(PopLayerManger.getPopView(ViewConstantVals.REDPACKYARD)).toBeNull();
  });

  it("paste replaces the box's text; the account to copy follows the login type", async () => {
    vi.spyOn(MySdk.ins, "pasteStr").mockReturnValue("CODE9");
    const s = await openYard();
    if (s.putEdit) s.putEdit.string = "old";
    s.onClickPaste();
    expect(s.putEdit?.string).toBe("CODE9");
    // Login types 6 and 7 expect the partner account and 2 the ordinary one, so both sides of the
    // condition are covered.
    expect([6, 7, 2].map(publicAccountName)).toEqual([
      ClientSettings.partnerPublicAccount,
      ClientSettings.partnerPublicAccount,
      ClientSettings.publicAccount,
    ]);
  });
});
