/*
 * Checks the text readers on good, empty and malformed input, together with the warnings they log.
 * One sink, set when the module loads, collects the log records of every test in a shared array,
 * which is emptied after each test so that the counts stay separate.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LogRecord, setLogSink } from "../../engine";
import { nextPage, rankText, readInt, readItemPairs, readJsonObject, readTwoParts } from "./readers";

const logs: LogRecord[] = [];
setLogSink((r) => logs.push(r));
afterEach(() => {
  logs.length = 0;
});

describe("readers of text fields", () => {
  it.each([
    ["", []],
    ["-1,5000", [{ itemId: -1, count: 5000 }]],
    [
      "100208,20;-1,5000;",
      [
        { itemId: 100208, count: 20 },
        { itemId: -1, count: 5000 },
      ],
    ],
    [" 7 , 2 ", [{ itemId: 7, count: 2 }]],
  ])("reads the item pairs %j", (text, pairs) => {
    // The empty piece after a trailing ";" is no pair and must not be logged as malformed.
    expect(readItemPairs(text)).toEqual(pairs);
    expect(logs).toEqual([]);
  });

  // A good pair follows each bad one, which shows that reading goes on after a skip.
  it.each(["1", "a,2", "1,2,3", "1,"])("skips the malformed pair %j with a warning", (bad) => {
    expect(readItemPairs(`${bad};-1,10`)).toEqual([{ itemId: -1, count: 10 }]);
    expect(logs.map((l) => l.level)).toEqual(["warn"]);
  });

  // The third column is the number of warnings. Empty text is silent, while "[1]" and "null" parse
  // as JSON and are refused afterwards for not being objects.
  it.each([
    ['{"a":1}', { a: 1 }, 0],
    ["", undefined, 0],
    ["{bad", undefined, 1],
    ["[1]", undefined, 1],
    ["null", undefined, 1],
  ])("reads %j as a JSON object, never throwing", (text, value, warnings) => {
    expect(readJsonObject(text, "t")).toEqual(value);
    expect(logs).toHaveLength(warnings);
  });

  it.each([
    ["12", 12],
    ["-1", -1],
    ["", 0],
    ["1.5", 0],
    ["x", 0],
  ])("reads %j as the integer %d", (text, n) => {
    expect(readInt(text)).toBe(n);
  });

  it("splits a text in two at the first separator, the second part empty when there is none", () => {
    expect(readTwoParts("a#b#c", "#")).toEqual(["a", "b#c"]);
    expect(readTwoParts("a", "#")).toEqual(["a", ""]);
  });

  it("asks for the next page while the page is below the total", () => {
    expect([nextPage(1, 3), nextPage(3, 3), nextPage(1, 1), nextPage(1, 0)]).toEqual([
      2,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("shows rank -1 as not ranked", () => {
    expect([rankText(-1), rankText(1)]).toEqual(["未上榜", "1"]);
  });
});
