/*
 * Checks the small text readers of the table features against good, empty and malformed input,
 * from skill costs and chat lines to drawn cards and prize-pool highlights. The skill cost and
 * dropped chat cases swap in a silent log sink, and the hook after each test sets it back to null.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../engine";
import {
  chatContent,
  highlightedStage,
  readCardValue,
  readChatText,
  readHiddenFishKinds,
  readItemCost,
  skillRefusalTip,
} from "./tablefeature";

afterEach(() => {
  setLogSink(null);
});

describe("skills", () => {
  it.each([
    ["100001,2", { itemId: 100001, count: 2 }],
    ["", undefined],
    ["100001", undefined],
    ["a,b", undefined],
  ])("cost %s reads as %o", (text, cost) => {
    setLogSink(() => {});
    expect(readItemCost(text)).toEqual(cost);
  });

  it.each([
    [1, "当前房间禁止使用此技能！"],
    [3, "道具不足!"],
    [9, "存在幽灵海盗船无法使用此道具!"],
    [5, undefined],
  ])("refusal %i shows %s", (status, tip) => {
    expect(skillRefusalTip(status)).toBe(tip);
  });
});

describe("table chat", () => {
  it("writes and reads the text as the msg member", () => {
    expect(readChatText(chatContent('你好"鱼"'))).toBe('你好"鱼"');
  });

  it.each(["", "你好", '{"text":"x"}', '{"msg":1}'])("drops the line %s", (content) => {
    setLogSink(() => {});
    expect(readChatText(content)).toBeUndefined();
  });
});

// The empty piece and "x" are dropped one by one while the good numbers stay, and the space before
// 28 does no harm.
it("reads the hidden fish kinds", () => {
  expect(readHiddenFishKinds("23, 28,,x")).toEqual([23, 28]);
});

it.each([
  ["-500", -500],
  ["0", 0],
  [" 1200 ", 1200],
  ["", 0],
  ["牌", 0],
])("the drawn card %j is worth %d", (card, value) => {
  expect(readCardValue(card)).toBe(value);
});

it.each([
  ["1,4", 4],
  ["3", 3],
  ["", undefined],
  ["1,", undefined],
  ["1,x", undefined],
])("a prize-pool highlight of %j names stage %s", (stages, stage) => {
  expect(highlightedStage(stages)).toBe(stage);
});
