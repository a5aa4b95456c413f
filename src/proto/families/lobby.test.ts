/*
 * Checks that unreadable invitation text yields no lines and that unlisted room types yield no
 * name.
 */
import { afterEach, expect, it } from "vitest";
import { setLogSink } from "../../engine";
import { readRecommendTips, roomNameOfType } from "./lobby";

afterEach(() => {
  setLogSink(null);
});

it.each([
  ['["恭喜","<div fontcolor=#ff0000>千炮房</div>"]', ["恭喜", "<div fontcolor=#ff0000>千炮房</div>"]],
  ['["一",2]', ["一"]],
  ['{"a":1}', []],
  ["not json", []],
])("invitation lines of %s", (tips, lines) => {
  // Silences anything logged for the unreadable rows; a non-string element is dropped without
  // losing its neighbours.
  setLogSink(() => {});
  expect(readRecommendTips(tips)).toEqual(lines);
});

it.each([
  [44, "新手房"],
  [47, "万炮房"],
  [43, undefined],
  [10, undefined],
])("room type %i is looked up as %s", (roomType, name) => {
  expect(roomNameOfType(roomType)).toBe(name);
});
