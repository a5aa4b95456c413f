/*
 * Drives the upgrade tab of the club window without a server: taps go in, the requests they cause
 * are read back from `sent`, and answers are fed in through `reply`. `upgradeTab` brings a new
 * window to the common starting point, where the club reply settles who is chairman and the page
 * reply then builds three tiles. From there the tests check tiles, conditions, the upgrade itself
 * and the donation drive. `sent` and `tips` are shared by the helpers and set anew before each
 * test; a test that cares about exact requests empties `sent` just before the step it measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionInfoSchema,
  LabourUnionSuccessOrFailRespSchema,
  LabourUnionUpgradeConditionRespSchema,
  LabourUnionUpgradePageRespSchema,
  LabourUnionUpgradeReqSchema,
  LabourUnionUpgradeRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { openView } from "../../layerScript/shopTestKit";
import { prepareHall, reply, type Sent } from "../hallTestKit";
import infoPrefab, { ClubInfoLayerScript, DRIVE_STARTED } from "./ClubInfoLayerScript";
import { ClubUpgradeItemScript, LOCKED_ORANGE, OPEN_GREEN } from "./ClubUpgradeItemScript";

let te: TestEngine;
let sent: Sent[];
let tips: string[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  tips = [];
  // Tips are recorded as plain strings instead of being shown, so a test can compare text and
  // number at once.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => void tips.push(o.str));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Read at call time, because `prepareHall` runs before each test and the id must be the one then
 * in force.
 */
const me = () => GameUtil.instance.userInfo.dwUserID;
/**
 * Lists the project ids whose conditions were requested, in sending order. The condition request
 * is decoded with the same message type as the upgrade request.
 */
const projectsAsked = () =>
  sent
    .filter((s) => s.code === CmdCode.LABOUR_UNION_UPGRADE_CONDITION)
    .map((s) => decodeMessage(LabourUnionUpgradeReqSchema, s.bytes).project);

/** The window on its upgrade tab, as the chairman or a member, with projects in the states 2, 0 and 1. */
async function upgradeTab(chairman: boolean) {
  const { script: w } = openView(infoPrefab, ClubInfoLayerScript);
  await te.run(0.1);
  // The chairman is the user whose id equals the club's `uid`; `me() + 1` therefore makes the
  // viewer an ordinary member.
  await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, uid: chairman ? me() : me() + 1 });
  // Emptied in place: the hall kit goes on pushing into this same array, so assigning a new one
  // would lose the later requests.
  sent.length = 0;
  w.onClickLevelUp();
  await te.run(0.1);
  // The click asks for the page alone. Conditions are requested after the page reply, once there
  // is a first tile to select.
  expect(sent.map((s) => s.code)).toEqual([CmdCode.LABOUR_UNION_UPGRADE_PAGE]);
  await reply(te, CmdCode.LABOUR_UNION_UPGRADE_PAGE, LabourUnionUpgradePageRespSchema, {
    projectList: [
      { projectId: 1, projectName: "俱乐部", desc: "可升级", upgradeStatus: 2 },
      { projectId: 2, projectName: "商城", desc: "2级开启", upgradeStatus: 0 },
      { projectId: 3, projectName: "渔场", desc: "未满足", upgradeStatus: 1 },
    ],
  });
  const tiles = (w.upgradeLay?.node.children ?? []).map((n) => n.getComponent(ClubUpgradeItemScript));
  return { w, tiles };
}

/**
 * Activity is above its target (1200 of 1000) while the score is below it (5 of 9).
 */
const condition = { currLevel: 2, nextLevel: 3, currActivity: 1200, nextActivity: 1000, currScore: 5, nextScore: 9 };

describe("the upgrade tab", () => {
  // The first column is who looks, the second whether the state 2 tile's button can be pressed.
  it.each([
    [true, true],
    [false, false],
  ])(
    "chairman %s: first tile selected, lock and colours by state, the ready button enabled %s",
    async (chairman, ready) => {
      const { w, tiles } = await upgradeTab(chairman);
      // The tiles stand in the order of `projectList`, so these are the states 2, 0 and 1.
      const [first, locked, open] = tiles;
      expect(tiles.map((t) => t?.selectSp?.node.active)).toEqual([true, false, false]);
      expect(projectsAsked()).toEqual([1]);
      expect(w.levelDescNode?.active).toBe(false);
      expect([locked?.lockSp?.node.active, locked?.descLab?.node.color.equals(LOCKED_ORANGE)]).toEqual([true, true]);
      // State 1 is coloured as open, yet its button stays disabled even for the chairman.
      expect([open?.descLab?.node.color.equals(OPEN_GREEN), open?.upgradeBtn?.interactable]).toEqual([true, false]);
      // A member sees the button of the state 2 tile too, but disabled.
      expect([first?.upgradeBtn?.node.active, first?.upgradeBtn?.interactable]).toEqual([true, ready]);
      expect([w.levelConBtn?.node.active, w.levelConSp?.node.active]).toEqual([chairman, !chairman]);
    },
  );

  it("a tap on the locked tile closes the privileges, sends nothing and keeps the frame", async () => {
    const { w, tiles } = await upgradeTab(true);
    // Answers the request made for project 1 on opening, before project 3 is tapped.
    await reply(te, CmdCode.LABOUR_UNION_UPGRADE_CONDITION, LabourUnionUpgradeConditionRespSchema, condition);
    tiles[2]?.onClickBG();
    await reply(te, CmdCode.LABOUR_UNION_UPGRADE_CONDITION, LabourUnionUpgradeConditionRespSchema, {
      ...condition,
      currLevelTips: "当前",
      newLevelTips: "下一级",
    });
    // The two tip texts are joined with nothing between them.
    expect([w.levelDescNode?.active, w.levelDescLab?.string]).toEqual([true, "当前下一级"]);
    tiles[1]?.onClickBG();
    // 1 comes from opening the tab and 3 from the tap above; a 2 here would mean the locked tile
    // had sent a request.
    expect([w.levelDescNode?.active, projectsAsked()]).toEqual([false, [1, 3]]);
    expect(tiles.map((t) => t?.selectSp?.node.active)).toEqual([false, false, true]);
  });

  // A next value of -1 means there is none: activity 7 with next -1 reads "7", whereas 1200 with
  // next 1000 reads "1200/1000". A null `mid` stands for the two-badge layout.
  it.each([
    ["a project at its top", { currLevel: 3, nextLevel: -1, currActivity: 7, nextActivity: -1 }, "3级", "7"],
    ["a next level", { ...condition, nextMemCount: -1, currMenCount: 12 }, null, "1200/1000"],
  ])("%s: badges and conditions", async (_, resp, mid, activity) => {
    const { w } = await upgradeTab(true);
    await reply(te, CmdCode.LABOUR_UNION_UPGRADE_CONDITION, LabourUnionUpgradeConditionRespSchema, resp);
    const shown = [w.levelSp1, w.levelArrowSp, w.levelSp2, w.levelLab1, w.levelLab2].map((n) => n?.node.active);
    // The five parts of the two-badge layout show or hide together, and the single middle label
    // takes their place at the top level.
    expect(shown).toEqual(Array(5).fill(mid === null));
    expect(w.levelMidLab?.node.active ? w.levelMidLab.string : null).toBe(mid);
    expect(w.levelActiveLab?.string).toBe(activity);
    // With `nextMemCount` -1 the member count also drops its target and reads "12".
    if (mid === null) expect([w.levelLab1?.string, w.levelPlayerCntLab?.string]).toEqual(["2级", "12"]);
  });

  it("an upgrade shows its line and one per opened project, then asks for conditions, page and red points", async () => {
    const { w, tiles } = await upgradeTab(true);
    tiles[0]?.onClickUpgrade();
    await te.run(0.1);
    expect(sent.at(-1)?.code).toBe(CmdCode.LABOUR_UNION_UPGRADE);
    expect(decodeMessage(LabourUnionUpgradeReqSchema, sent.at(-1)?.bytes).project).toBe(1);
    // Leaves just the requests that the upgrade reply itself sets off.
    sent.length = 0;
    await reply(te, CmdCode.LABOUR_UNION_UPGRADE, LabourUnionUpgradeRespSchema, {
      newLevel: 3,
      enabledProjectNames: ["A", "B"],
    });
    // The level comes from `newLevel`, followed by one bracketed line for each name in
    // `enabledProjectNames`.
    expect([w.upgradeTipNode?.active, w.upgradeRichTxt?.string]).toEqual([
      true,
      "<color=#ff0000>恭喜您,俱乐部成功升至3级</c>\n<color=#ff0000>(A已开启)</c>\n<color=#ff0000>(B已开启)</c>",
    ]);
    expect(sent.map((s) => s.code)).toEqual([
      CmdCode.LABOUR_UNION_UPGRADE_CONDITION,
      CmdCode.LABOUR_UNION_UPGRADE_PAGE,
      CmdCode.LABOUR_UNION_PAGE_RED_POINT,
    ]);
    // The conditions of the upgraded project keep the privileges closed.
    await reply(te, CmdCode.LABOUR_UNION_UPGRADE_CONDITION, LabourUnionUpgradeConditionRespSchema, condition);
    expect(w.levelDescNode?.active).toBe(false);
  });

  // Result 0 shows the message from the reply, result 1 the window's own `DRIVE_STARTED` text.
  it.each([
    [0, "今日已发起", "今日已发起"],
    [1, "", DRIVE_STARTED],
  ])("a drive answered %i shows its tip and closes the confirm panel", async (result, msg, tip) => {
    const { w } = await upgradeTab(true);
    w.onClickLevelContributionBtn();
    expect(w.contributionTipNode?.active).toBe(true);
    // The request goes out on this confirmation; the earlier button only opens the panel.
    w.onClickContributionTipSure();
    await te.run(0.1);
    expect(sent.at(-1)?.code).toBe(CmdCode.LABOUR_UNION_INITIATE_DONATION);
    await reply(te, CmdCode.LABOUR_UNION_INITIATE_DONATION, LabourUnionSuccessOrFailRespSchema, { result, msg });
    expect([tips, w.contributionTipNode?.active]).toEqual([[tip], false]);
  });
});
