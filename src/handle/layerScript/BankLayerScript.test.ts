/*
 * Checks the bank's amount rule by itself, then the whole view against faked server answers.
 * Socket messages the view sends are collected in `kit.sent`, and `reply` plays the server's side;
 * the transactions come over the faked HTTP instead. Balances reach the view through an answer, so
 * a test has to open it with `openBank` before it can save or take against them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { BankQueryRespSchema, BankSaveScoreRespSchema, BankTakeScoreReqSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { reply } from "../Hall/hallTestKit";
import bankPrefab, {
  BANK_SHORT,
  BankLayerScript,
  BankRecordScript,
  checkAmount,
  PURSE_SHORT,
  WRONG_AMOUNT,
} from "./BankLayerScript";
import { openView, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/**
 * The short run lets `start` send its query before the answer is played. Without that answer both
 * balances would stay 0 and any amount would be over the limit.
 */
async function openBank(purse: number, bank: number): Promise<BankLayerScript> {
  const { script } = openView(bankPrefab, BankLayerScript);
  await te.run(0.05);
  await reply(te, CmdCode.BANK_QUERY, BankQueryRespSchema, { score: purse, insureScore: bank });
  return script;
}

describe("bank", () => {
  // "12a" needs the digit check, since parseInt would read it as 12 and let it pass; 20001 is one
  // above the limit.
  it.each([
    ["", WRONG_AMOUNT],
    ["0", WRONG_AMOUNT],
    ["00", WRONG_AMOUNT],
    ["12a", WRONG_AMOUNT],
    ["-5", WRONG_AMOUNT],
    ["20001", BANK_SHORT],
  ])("take %j from 20000 is refused with %s", (amount, tip) => {
    expect(checkAmount(amount, 20000, BANK_SHORT)).toEqual({ tip });
  });

  it("start asks the balances; they show grouped by four, go to the player and the bars", async () => {
    const updates: unknown[] = [];
    // Listens before the view opens, because the balance answer inside `openBank` is what emits
    // the event.
    eventBus.on(ConstantVals.UPDATEUSERINFO, () => updates.push(1));
    const b = await openBank(1234, 12345);
    expect(kit.sent.map((s) => s.code)).toContain(CmdCode.BANK_QUERY);
    expect([b.accountScoreLab?.string, b.bankScoreLab?.string]).toEqual(["1234", "1,2345"]);
    expect([GameUtil.instance.userInfo.lUserScore, GameUtil.instance.userInfo.lUserInsure]).toEqual([1234, 12345]);
    expect(updates.length).toBeGreaterThan(0);
    // Key value "1" stands for the whole bank balance, here 12345. The next key writes its own
    // number, even though 100000 is more than the bank holds.
    b.onClickNum(null, "1");
    expect(b.edEdit?.string).toBe("12345");
    b.onClickNum(null, "100000");
    expect(b.edEdit?.string).toBe("100000");
  });

  it("bank 20000: taking 20000 sends the take; purse 500: saving 1000 gets its tip and sends nothing", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
    vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
    const b = await openBank(500, 20000);
    // Drops the query sent on opening, so the take is the first message in the list.
    kit.sent.length = 0;
    if (b.edEdit) b.edEdit.string = "20000";
    b.onClickGet();
    const req = decodeMessage(BankTakeScoreReqSchema, kit.sent[0]?.bytes ?? new Uint8Array());
    expect([kit.sent[0]?.code, req.userID, req.szMachineID, req.lTakeScore]).toEqual([
      CmdCode.BANK_TAKE,
      4321,
      "0",
      20000,
    ]);
    kit.sent.length = 0;
    if (b.edEdit) b.edEdit.string = "1000";
    // The take above is still unanswered, but the amount is checked before the reply hold is
    // reached, so the tip comes all the same.
    b.onClickGive();
    expect(tips).toHaveBeenCalledWith(PURSE_SHORT, expect.anything());
    expect(kit.sent).toEqual([]);
    expect(b.edEdit?.string).toBe("1000");
    // No save was sent; the handler shows whatever balances an answer carries, here 20500 as
    // "2,0500".
    await reply(te, CmdCode.BANK_SAVE, BankSaveScoreRespSchema, { SourceScore: 0, SourceInsureScore: 20500 });
    expect(b.bankScoreLab?.string).toBe("2,0500");
  });

  it("7 transactions: the records tab shows 5, more adds the last 2, then the tip; feature 15 off hides the tab", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
    const all = Array.from({ length: 7 }, (_, i) => ({
      CollectDate: `d${i}`,
      TradeType: "存入",
      SwapScore: 1,
      SourceBank: 0,
      operationend: 1,
    }));
    te.http.reply(
      /getTransactions/,
      (req) => {
        const q = new URL(req.url).searchParams;
        // Pages count from 1 and hold five: page 1 gives d0 to d4, page 2 gives d5 and d6.
        // `totaldata` stays 7 on both.
        const page = Number(q.get("pageindex"));
        return { text: JSON.stringify({ data: all.slice((page - 1) * 5, page * 5), totaldata: 7 }) };
      },
      { times: Number.POSITIVE_INFINITY },
    );
    const b = await openBank(0, 0);
    b.onClickBankRecord();
    await te.run(0.1);
    const rows = () => (b.recordLay?.node.children ?? []).map((r) => r.getComponent(BankRecordScript)?.timeLab?.string);
    expect(rows()).toEqual(["d0", "d1", "d2", "d3", "d4"]);
    b.onClickGetMoreRecord();
    await te.run(0.1);
    // No run follows this press: with 7 of 7 rows shown the tip comes at once and the rows stay as
    // they are.
    b.onClickGetMoreRecord();
    expect(rows()).toEqual(all.map((r) => r.CollectDate));
    expect(tips).toHaveBeenCalledWith("没有多余的记录了!", expect.anything());
    // Fifteen ones and then a zero, so the character at index 15 is off. `start` reads it when a
    // view opens, hence the second view.
    GameUtil.instance.kvMap.set("feature", `${"1".repeat(15)}0`);
    const off = openView(bankPrefab, BankLayerScript).script;
    await te.run(0.05);
    expect(off.bankRecordBtn?.node.active).toBe(false);
  });
});
