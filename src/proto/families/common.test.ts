/*
 * Checks that a relief share's reply turns into coins only when its code means success and its
 * trimmed message is all digits.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, expect, it } from "vitest";
import { setLogSink } from "../../engine";
import { CodeAndMessageRespSchema } from "../gen/common_pb";
import { reliefShareCoins } from "./common";

afterEach(() => {
  setLogSink(null);
});

it.each([
  [1, "3000", 3000],
  [1, " 20 ", 20],
  [-1, "3000", 0],
  [0, "3000", 0],
  [1, "很多", 0],
  [1, "", 0],
])("relief share with code %i and message %s grants %i coins", (code, message, coins) => {
  // Unreadable text logs a warning, which this sink swallows.
  setLogSink(() => {});
  expect(reliefShareCoins(create(CodeAndMessageRespSchema, { code, message }))).toBe(coins);
});
