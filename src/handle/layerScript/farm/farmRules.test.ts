/*
 * Pins the farm's text and position helpers and the activity share link to tables of fixed inputs
 * and results. The cases call the functions directly, without an engine or a view, so a failing
 * row names the input at fault. Nothing is shared between cases but one constant share-link entry.
 */
import { describe, expect, it } from "vitest";
import { md5 } from "../../../engine";
import { buildShareLink } from "../../../util/helpers/ShareLink";
import { checkCurType, getPropMovePosition, getTargetPosition, rewardText, ruleRichText } from "./farmRules";

describe("farm rules", () => {
  it.each([
    [1, 1],
    [3, 2],
    [4, 3],
    [6, 4],
    [0, 0],
    [2, 2],
    [9, 9],
  ])("seed type %d is kind %d", (type, kind) => {
    expect(checkCurType(type)).toBe(kind);
  });

  // Columns are 150 apart and rows 140 apart, centred on (-20, 0). Five entries make 4 columns and
  // 2 rows, so cell 5 is column 1 of row 2: x = -20 - 3 * 75 = -245, y = 70 - 140 = -70.
  it.each([
    [1, 1, [-20, 0]],
    [3, 1, [-170, 0]],
    [3, 2, [-20, 0]],
    [3, 3, [130, 0]],
    [4, 1, [-245, 0]],
    [4, 4, [205, 0]],
    [5, 1, [-245, 70]],
    [5, 5, [-245, -70]],
    [8, 8, [205, -70]],
    [9, 9, [-245, -140]],
  ])("of %d entries cell %d sits at %j", (count, n, at) => {
    expect(getTargetPosition(count, n)).toEqual(at);
  });

  it.each([
    ["Game", [568, 50]],
    ["Hall", [728, 50]],
  ])("in scene %s the harvest flies to %j", (scene, at) => {
    expect(getPropMovePosition(scene, 1136, "Game")).toEqual(at);
  });

  // In the last row a run of "<" stands before "/div>"; the whole run is replaced with the tag, so
  // no bracket is left over in the text.
  it.each([
    ["规则", "<color=#FFEFC8><size=20>规则</size></c>"],
    [
      "<div fontcolor=#FF0000 fontSize=24>红</div>余",
      "<color=#FFEFC8><size=20><color=#FF0000><size=24>红</c></size>余</size></c>",
    ],
    ["a<<</div>b", "<color=#FFEFC8><size=20>a</c></size>b</size></c>"],
  ])("rule %j reads %j", (rule, shown) => {
    expect(ruleRichText(rule)).toBe(shown);
  });

  it("a reward of two items reads name x count, joined by 、", () => {
    const names: Record<number, string> = { 1: "珍珠", 2: "强化石" };
    const items = [
      { id: 1, count: 10 },
      { id: 2, count: 2 },
    ];
    expect(rewardText(items, (id) => names[id] ?? "")).toBe("珍珠x10、强化石x2");
  });
});

describe("activity share link", () => {
  const entry = JSON.stringify({ url: "h/p?", key: "k", tips: "t" });

  // The sign is the md5 of user id, server number and key joined: 7, 2 and k give "72k".
  it.each([
    ["B", true, "2", md5("72k").toUpperCase()],
    ["A", false, "1", md5("71k")],
  ])("letter %s, upper case %s: server %s", (serverLetter, upperCase, server, sign) => {
    expect(buildShareLink({ entry, userId: 7, serverLetter, upperCase })).toEqual({
      link: `https://h/p?userid=7&serverid=${server}&sign=${sign}`,
      tips: "t",
    });
  });

  it.each([[undefined], [""], ["{"], ["[]"], [JSON.stringify({ url: "h", key: 3, tips: "t" })]])(
    "entry %j gives no link",
    (bad) => {
      expect(buildShareLink({ entry: bad, userId: 7, serverLetter: "B", upperCase: true })).toBeNull();
    },
  );
});
