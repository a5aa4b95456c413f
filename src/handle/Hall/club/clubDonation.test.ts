/*
 * Covers donating to the club, the thank-you notice, the donation-drive invitation and the
 * dividend list. The views run on the test engine: a test fills in or clicks a view, reads the
 * request from `sent`, then feeds in the server's reply and checks what changed. Opening a further
 * view is only recorded in `pops`, except in the invitation test, which puts the real `popView`
 * back because it counts open windows. Coins and the member-change flag live in global state, so
 * they are set before each use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Node, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionDividendRespSchema,
  LabourUnionDonateReqSchema,
  LabourUnionInitiateDonateSchema,
  LabourUnionSuccessOrFailRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { openView } from "../../layerScript/shopTestKit";
import { prepareHall, reply, type Sent } from "../hallTestKit";
import donatePrefab, {
  ClubContributionLayerScript,
  DONATION_FAILED,
  TOO_FEW_COINS,
} from "./ClubContributionLayerScript";
import succPrefab, { ClubContributionSuccScript } from "./ClubContributionSuccScript";
import { ClubJuKuanRequest } from "./ClubJuKuanRequest";
import profitPrefab, { ClubProfitItemScript, ClubProfitLayerScript } from "./ClubProfitLayerScript";
import { donationAmount } from "./welfareRules";

let te: TestEngine;
let sent: Sent[];
let pops: [string, unknown][];
let tips: string[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  pops = [];
  tips = [];
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, ...args) => {
    pops.push([key.name, args[0]]);
  });
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    tips.push(o.str);
  });
  // This flag is static and outlives a test; left at true, it would let the success test pass
  // without the reply having set it.
  GameUtil._bClubMemberChange = false;
});

afterEach(() => vi.restoreAllMocks());

const donations = () =>
  sent
    .filter((s) => s.code === CmdCode.LABOUR_UNION_DONATE)
    .map((s) => decodeMessage(LabourUnionDonateReqSchema, s.bytes).score);

// An amount must be a multiple of 1000 from 1000 to 1,000,000. Only the leading number is read, so
// "12000abc" gives 12000, while 1500 fails on the step and 1,001,000 on the upper end.
it.each([
  ["1000", 1000],
  ["1000000", 1_000_000],
  [" +2000", 2000],
  ["12000abc", 12000],
  ["1500", null],
  ["999", null],
  ["1001000", null],
  ["-1000", null],
  ["", null],
  ["abc", null],
])("the amount of %j is %s", (text, amount) => expect(donationAmount(text)).toBe(amount));

describe("donating", () => {
  // The coins are set before the view opens, so it starts with the balance the test names.
  async function openDonation(coins = 5000) {
    GameUtil.instance.userInfo.lUserScore = coins;
    const { script } = openView(donatePrefab, ClubContributionLayerScript);
    await te.run(0.05);
    return script;
  }
  async function confirm(d: ClubContributionLayerScript, text: string) {
    if (d.cntEdit) d.cntEdit.string = text;
    d.onClickSure();
    await te.run(0.1);
  }

  it("refuses a bad amount before sending; a good one hides the error and sends it", async () => {
    const d = await openDonation();
    await confirm(d, "abc");
    expect([d.errorTipsLab?.node.active, d.errorTipsLab?.string, donations()]).toEqual([true, "*请输入正确的金额", []]);
    await confirm(d, "1000");
    expect([d.errorTipsLab?.node.active, donations()]).toEqual([false, [1000]]);
  });

  it("a success lowers the coins by the amount sent, refreshes the club and shows the notice data", async () => {
    const d = await openDonation();
    // The array is both the log and the listeners' target, so one `targetOff(heard)` removes both
    // listeners. Their order is checked too: the club's refresh comes before the user's.
    const heard: string[] = [];
    for (const e of [ConstantVals.UPDATECLUNINFO, ConstantVals.UPDATEUSERINFO])
      eventBus.on(e, () => heard.push(e), heard);
    await confirm(d, "1000abc");
    // Whatever the box holds when the answer comes, the amount is the one sent.
    if (d.cntEdit) d.cntEdit.string = "500000";
    await reply(te, CmdCode.LABOUR_UNION_DONATE, LabourUnionSuccessOrFailRespSchema, { result: 1 });
    eventBus.targetOff(heard);
    // 5000 coins less the 1000 sent leave 4000. The notice gets the amount as text and one point
    // of contribution per 1000, here 1.
    expect([GameUtil.instance.userInfo.lUserScore, GameUtil._bClubMemberChange]).toEqual([4000, true]);
    expect(heard).toEqual([ConstantVals.UPDATECLUNINFO, ConstantVals.UPDATEUSERINFO]);
    expect(pops).toEqual([["CLUBCONTRIBUTIONSUCC", { score: "1000", active: 1 }]]);
  });

  // The reply carries no reason, so the tip follows from the balance: 2000 coins would have
  // covered 1000, so the donation simply failed, while 500 would not. Either way the coins stay as
  // they were and the window remains open for another try.
  it.each([
    [2000, 1000, DONATION_FAILED],
    [500, 1000, TOO_FEW_COINS],
  ])("with %i coins a refused %i shows %s and changes nothing", async (coins, amount, tip) => {
    const d = await openDonation(coins);
    await confirm(d, String(amount));
    await reply(te, CmdCode.LABOUR_UNION_DONATE, LabourUnionSuccessOrFailRespSchema, { result: 0 });
    expect([tips, GameUtil.instance.userInfo.lUserScore, d.node.isValid]).toEqual([[tip], coins, true]);
  });

  // The marked button is the one that cannot be pressed. 50000 belongs to the second of five; "1"
  // is not an amount but stands for the custom entry, the last button, which leaves the box empty
  // for typing.
  it("a fixed amount fills the box and marks its button; custom empties the box and marks only itself", async () => {
    const d = await openDonation();
    d.onClickBtn(null, "50000");
    expect([d.cntEdit?.string, d.btnArray.map((b) => b.interactable)]).toEqual([
      "50000",
      [true, false, true, true, true],
    ]);
    d.onClickBtn(null, "1");
    expect([d.cntEdit?.string, d.btnArray.map((b) => b.interactable)]).toEqual(["", [true, true, true, true, false]]);
  });

  it.each([
    [{ score: "12000", active: 12 }, "成功捐款12000幸运豆\n共获得12点贡献度"],
    [{ score: "", active: 12 }, null],
    [undefined, null],
  ])("the notice for %j", async (data, t) => {
    const { script } = openView(succPrefab, ClubContributionSuccScript, data);
    // Read before the engine first runs, while the label still has the prefab's text. With an
    // empty score or no data at all, that text must survive the start of the script.
    const built = script.tipLab?.string;
    await te.run(0.05);
    expect(script.tipLab?.string).toBe(t ?? built);
  });
});

it("every donation-drive push opens one more invitation", async () => {
  // The shared setup only records `popView`; here the real one is needed, along with a Hall scene
  // for it to open windows in.
  vi.mocked(PopLayerManger.popView).mockRestore();
  const hall = new Scene("Hall");
  hall.canvas.addChild(new Node("content"));
  director.runSceneImmediate(hall);
  // Without the registered handlers the pushed message would have no receiver. The test goes
  // through the real message queue so that the whole way from push to window is covered.
  LoginManger.instance.registerHandlers();
  const push = () =>
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(
        FBMessage.LOGINCODE,
        CmdCode.LABOUR_UNION_RECEIVE_DONATION_PUSH,
        -1,
        encodeMessage(LabourUnionInitiateDonateSchema, {}),
      ),
    );
  push();
  push();
  await te.run(0.5);
  const open = () => director.getScene()?.getComponentsInChildren(ClubJuKuanRequest) ?? [];
  // Two pushes give two invitations: a second one neither replaces the first nor is swallowed
  // because one is already open.
  expect(open().length).toBe(2);
  open()[0]?.onClickJuanKuan();
  await te.run(0.5);
  expect(director.getScene()?.getComponentsInChildren(ClubContributionLayerScript).length).toBe(1);
});

describe("dividends", () => {
  it("asks once, 0.3 s after opening, and lists the steps in order", async () => {
    const { script } = openView(profitPrefab, ClubProfitLayerScript);
    const asked = () => sent.filter((s) => s.code === CmdCode.LABOUR_UNION_DIVIDENDS).length;
    // At 0.25 s nothing may have been asked; 0.1 s later, past the 0.3 s delay, there must be
    // exactly one request.
    await te.run(0.25);
    expect(asked()).toBe(0);
    await te.run(0.1);
    expect(asked()).toBe(1);
    await reply(te, CmdCode.LABOUR_UNION_DIVIDENDS, LabourUnionDividendRespSchema, {
      weekActivity: 3000,
      desc: "说明",
      dividendList: [
        { activity: 5000, score: 5000, contribution: 200 },
        { activity: 20000, score: 15000, contribution: 800 },
      ],
    });
    // A further second shows that the request is not repeated, and gives the list time to build
    // its rows, which must keep the order of the reply.
    await te.run(1);
    expect([asked(), script.totalActiveLab?.string, script.descLab?.string]).toEqual([1, "3000", "说明"]);
    const steps = (script.itemLay?.node.children ?? []).map((n) => n.getComponent(ClubProfitItemScript));
    expect(steps.map((s) => [s?.descLab?.string, s?.awardLab?.string, s?.activeLab?.string])).toEqual([
      ["5000", "幸运豆x5000", "贡献度x200"],
      ["20000", "幸运豆x15000", "贡献度x800"],
    ]);
  });
});
