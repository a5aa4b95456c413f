import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { ErrorCode } from "../src/proto/ErrorCode";
import { enumMembers, inlineMembers } from "./inlineCodes";

const numeric = (e: object) => Object.entries(e).filter((kv): kv is [string, number] => typeof kv[1] === "number");

describe("codes inlined into the build", () => {
  it.each([
    ["CmdCode", CmdCode],
    ["ErrorCode", ErrorCode],
  ])("reads every member of %s with its value", (name, e) => {
    const members = enumMembers(readFileSync(`src/proto/${name}.ts`, "utf8"), name);
    expect([...members]).toEqual(numeric(e));
  });

  const enums = new Map([
    ["CmdCode", new Map([["LOGIN", 100]])],
    ["ErrorCode", new Map([["FAIL", -3]])],
  ]);
  it.each([
    ["send(CmdCode.LOGIN, x)", "send(100, x)"],
    ["case ErrorCode.FAIL:", "case (-3):"],
    ["n - ErrorCode.FAIL", "n - (-3)"],
    ["({ [CmdCode.LOGIN]: a })", "({ [100]: a })"],
    ["MyCmdCode.LOGIN + a.CmdCode.LOGIN", "MyCmdCode.LOGIN + a.CmdCode.LOGIN"],
    ["import { CmdCode } from './CmdCode';", "import { CmdCode } from './CmdCode';"],
  ])("%s → %s", (code, out) => {
    expect(inlineMembers(code, enums)).toBe(out);
  });

  it("refuses a member the enum lacks and a member that is not a plain number", () => {
    expect(() => inlineMembers("f(CmdCode.LOGON)", enums, "a.ts")).toThrow("a.ts: CmdCode.LOGON is no member");
    expect(() => enumMembers("export enum CmdCode {\n  A = 1,\n  B = A + 1,\n}", "CmdCode")).toThrow("B = A + 1");
  });
});
