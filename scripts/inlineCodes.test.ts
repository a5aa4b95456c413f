/*
 * Checks the build plugin at two levels: its parsers of source text are compared with the values
 * the real enums and class hold at run time, and its transform runs on short snippets. The
 * snippets pose as a module in src/handle/Hall, so their relative imports resolve to the real
 * homes of the codes.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { ErrorCode } from "../src/proto/ErrorCode";
import { ConstantVals } from "../src/util/records/ConstantVals";
import { classConstants, enumMembers, inlineCodes, withoutConstants } from "./inlineCodes";

/**
 * A numeric enum's object also maps values back to names; keeping number values drops those
 * entries and leaves the members in declaration order.
 */
const numeric = (e: object) => Object.entries(e).filter((kv): kv is [string, number] => typeof kv[1] === "number");

/** The plugin's transform of `code` as the module at `file`; null when it changes nothing. */
function transform(file: string, code: string): string | null {
  // Vite's hook type also allows an object form and a `this` context; this plugin uses neither, so
  // the hook can be called as a bare function.
  const hook = inlineCodes().transform as (code: string, id: string) => { code: string } | null;
  return hook(code, resolve(file))?.code ?? null;
}

describe("codes and constants inlined into the build", () => {
  it.each([
    ["CmdCode", CmdCode],
    ["ErrorCode", ErrorCode],
  ])("reads every member of %s with its value", (name, e) => {
    const members = enumMembers(readFileSync(`src/proto/${name}.ts`, "utf8"), name);
    expect([...members].map(([k, v]) => [k, Number(v)])).toEqual(numeric(e));
  });

  it("reads each literal constant of ConstantVals as the value the class holds, and leaves the rest", () => {
    const source = readFileSync("src/util/records/ConstantVals.ts", "utf8");
    const constants = classConstants(source);
    const held = ConstantVals as unknown as Record<string, unknown>;
    // Constants are kept as source text, so JSON.parse turns the text 20 into a number and
    // unquotes strings; a failure lists the members that differ.
    expect([...constants].filter(([k, text]) => JSON.parse(text) !== held[k])).toEqual([]);
    expect(constants.has("QINLAOZHIFU_PLANT")).toBe(true);
    for (const kept of ["SERVERDES", "channelId", "HALLSCENENAME", "LEVEL_LIMIT_MIN_CANNON_MULTIPLE"]) {
      expect(constants.has(kept)).toBe(false);
    }
    const left = withoutConstants(source);
    expect([left.includes("QINLAOZHIFU_PLANT"), left.includes("static SERVERDES = ")]).toEqual([false, true]);
  });

  const cmd = 'import { CmdCode } from "../../proto/CmdCode";\n';
  // `type X` is skipped as no plain name, while `E` becomes the local name to replace.
  const err = 'import { type X, ErrorCode as E } from "../../proto/ErrorCode";\n';
  const vals = 'import { ConstantVals as G, type Y } from "../../util/records/ConstantVals";\n';
  it.each([
    [
      "a code",
      `${cmd}send(CmdCode.LOGINSERVER_LOGIN, { [CmdCode.LOGINSERVER_LOGIN]: 1 });`,
      "send(100, { [100]: 1 });",
    ],
    ["a code under another name", `${err}f(E.${numeric(ErrorCode)[0]![0]});`, `f(${numeric(ErrorCode)[0]![1]});`],
    [
      "a constant, its other members kept, a local class of the same name untouched",
      `${vals}class ConstantVals { static readonly BulletRadius = 1 }\nf(G.BulletRadius, G.SERVERDES, ConstantVals.BulletRadius);`,
      "f(20, G.SERVERDES, ConstantVals.BulletRadius);",
    ],
    ["names that only end in the enum's or follow a dot", `${cmd}f(MyCmdCode.LOGINSERVER_LOGIN, a.CmdCode.X);`, null],
    ["a name from another module", 'import { CmdCode } from "./CmdCode";\nf(CmdCode.LOGON);', null],
  ])("%s", (_name, code, after) => {
    // In the last case `./CmdCode` resolves beside x.ts, so LOGON is left alone instead of being
    // refused as an unknown member.
    const out = transform("src/handle/Hall/x.ts", code);
    if (after === null) expect(out).toBeNull();
    else expect(out).toContain(after);
  });

  it("refuses a code the enum lacks, and the constants reached other than by their names", () => {
    expect(() => transform("src/handle/Hall/x.ts", `${cmd}f(CmdCode.LOGON);`)).toThrow("CmdCode.LOGON is no member");
    // The class loses its inlined members, so C.BulletRadius would read undefined; the bare G
    // after `=` is what trips the check.
    expect(() => transform("src/handle/Hall/x.ts", `${vals}const C = G;\nf(C.BulletRadius);`)).toThrow(
      "G is used other than as G.NAME",
    );
    expect(() => enumMembers("export enum CmdCode {\n  A = 1,\n  B = A + 1,\n}", "CmdCode")).toThrow("B = A + 1");
  });
});
