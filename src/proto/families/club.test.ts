/*
 * Checks how club requests are paged and how club replies, chat lines and boss tips are read. The
 * paging cases run `clubPageRequest` together with `nextPage` from the readers, so they cover the
 * whole walk through a list. Many cases pin values that are easy to confuse, such as -1 against 0,
 * or an empty text against undefined.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { setLogSink } from "../../engine";
import { LabourUnionInfoSchema, LabourUnionUpgradeConditionRespSchema, WelfareItemSchema } from "../gen/club_pb";
import {
  chatMessageJson,
  clubPageRequest,
  hasClub,
  isSendableChatText,
  lockedTileText,
  memberPageRequest,
  readBossBeginTips,
  readChatText,
  readMemberOnline,
  readUpgradeCondition,
  upgradeNeed,
  welfareKind,
} from "./club";
import { nextPage } from "./readers";

// Runs when the module loads, before the tests, and stays in force for all of them; the malformed
// texts below would otherwise be logged.
setLogSink(() => {});

/** Pages asked for when every reply reports `total` pages. */
function pagesAskedFor(total: number): number[] {
  const asked: number[] = [];
  // Page 1 is asked for before a total is known, so a total of 0 still gives one request; the loop
  // ends when `nextPage` returns undefined.
  for (let page: number | undefined = 1; page !== undefined; page = nextPage(page, total)) {
    asked.push(clubPageRequest(page).index);
  }
  return asked;
}

describe("club paging", () => {
  it.each([
    [1, [1]],
    [3, [1, 2, 3]],
    [0, [1]],
  ])("with total %d asks for pages %j, 10 rows each", (total, pages) => {
    expect(pagesAskedFor(total)).toEqual(pages);
    expect(clubPageRequest(2)).toEqual({ index: 2, pageSize: 10 });
  });

  it("names the club in member pages with the capitalised field", () => {
    expect(memberPageRequest(1, 77)).toEqual({ index: 1, pageSize: 10, LabourUnionId: 77 });
  });
});

describe("club records", () => {
  it("reads id -1 as no club", () => {
    expect(hasClub(create(LabourUnionInfoSchema, { id: -1 }))).toBe(false);
    // Only -1 means no club, so an id of 0 still counts as one.
    expect(hasClub(create(LabourUnionInfoSchema, { id: 0 }))).toBe(true);
  });

  // 12 days is cut to the cap of 7, while 3 passes unchanged.
  it.each([
    [0, { kind: "online" }],
    [-1, { kind: "offline" }],
    [3, { kind: "daysAgo", days: 3 }],
    [12, { kind: "daysAgo", days: 7 }],
  ])("reads isOnline %d", (isOnline, state) => {
    expect(readMemberOnline(isOnline)).toEqual(state);
  });

  it("shows only the current value when nothing further is needed", () => {
    expect([upgradeNeed(3, -1), upgradeNeed(3, 5)]).toEqual([{ curr: 3 }, { curr: 3, next: 5 }]);
  });

  // `nextScore` -1 means nothing is needed, while `nextMemCount` 0 is a real value and has to be
  // kept.
  const condition = {
    currLevel: 3,
    currActivity: 500,
    nextActivity: 900,
    currScore: 1_000_000,
    nextScore: -1,
    currMenCount: 12,
    nextMemCount: 0,
  };

  // With next level 4 only the score loses its `next`; with -1 every row does, even activity with
  // its 900.
  it.each([
    [
      "a next level",
      4,
      { level: { curr: 3, next: 4 }, activity: { curr: 500, next: 900 }, score: { curr: 1_000_000 } },
      { curr: 12, next: 0 },
    ],
    [
      "the highest level",
      -1,
      { level: { curr: 3 }, activity: { curr: 500 }, score: { curr: 1_000_000 } },
      { curr: 12 },
    ],
  ])("reads the upgrade condition with %s", (_name, nextLevel, rows, members) => {
    const resp = create(LabourUnionUpgradeConditionRespSchema, { ...condition, nextLevel });
    expect(readUpgradeCondition(resp)).toEqual({ ...rows, members });
  });
});

describe("welfare tiles", () => {
  it("reads the kind and the locked text from the second tip", () => {
    // Both tips carry content, so reading the wrong one would show.
    const tile = create(WelfareItemSchema, {
      itemNameEn: "worldBoss",
      tips: [
        { title: "世界Boss", content: "每周开放" },
        { title: "", content: "俱乐部3级开启" },
      ],
    });
    expect([welfareKind(tile), lockedTileText(tile)]).toEqual(["worldBoss", "俱乐部3级开启"]);
    // The kind is matched by case, so "WorldBoss" is unknown, and a single tip leaves no locked
    // text.
    const bare = create(WelfareItemSchema, { itemNameEn: "WorldBoss", tips: [{ content: "每周开放" }] });
    expect([welfareKind(bare), lockedTileText(bare)]).toEqual([undefined, ""]);
  });
});

describe("club chat", () => {
  it("sends the typed text under msg and reads it back", () => {
    // The quote mark in the text shows that it is escaped on the way out.
    expect(readChatText(chatMessageJson('大家好"!'))).toBe('大家好"!');
  });

  // An object or a missing `msg` gives "", which keeps the line; only undefined drops it.
  it.each([
    ['{"msg":88}', "88"],
    ['{"msg":{"a":1}}', ""],
    ["{}", ""],
  ])("reads the text of %j as %j", (message, text) => {
    expect(readChatText(message)).toBe(text);
  });

  // "[1]" and "\"msg\"" are valid JSON but not objects, so they are dropped like text that does
  // not parse.
  it.each(["hello", "[1]", '"msg"', ""])("drops a line whose message %j is not a JSON object", (message) => {
    expect(readChatText(message)).toBeUndefined();
  });

  // The limit of 20 is inclusive.
  it.each([
    ["", false],
    ["好", true],
    ["鱼".repeat(20), true],
    ["鱼".repeat(21), false],
  ])("allows %j to be sent: %s", (text, ok) => {
    expect(isSendableChatText(text)).toBe(ok);
  });
});

describe("boss war", () => {
  // The result has three texts whatever the input: a short array is filled up with "", and a
  // non-array or unparsable text gives three empty ones.
  it.each([
    ['["Boss来袭","第一行","第二行"]', ["Boss来袭", "第一行", "第二行"]],
    ['["只有标题"]', ["只有标题", "", ""]],
    ["{}", ["", "", ""]],
    ["bad", ["", "", ""]],
  ])("reads the begin tips %j", (tips, lines) => {
    expect(readBossBeginTips(tips)).toEqual(lines);
  });
});
