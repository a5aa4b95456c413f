// Codes and named constants as plain values in the built client: every `CmdCode.NAME` / `ErrorCode.NAME` and
// every `ConstantVals.NAME` whose member is a `static readonly` literal is replaced by its value in each module
// that imports it, and those members leave the class, so the tables of names stay out of the bundle. The
// sources, the gateway and the tests keep using the enums and the class.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";

/** What one export's members are inlined as: member → the literal's source text. */
export type Members = ReadonlyMap<string, string>;

/** The members of `export enum <name> { A = 1, … }`; every member must be a whole number written out. */
export function enumMembers(source: string, name: string): Map<string, string> {
  const body = new RegExp(`export enum ${name} \\{([^}]*)\\}`).exec(source)?.[1];
  if (body === undefined) throw new Error(`enum ${name} not found`);
  const members = new Map<string, string>();
  for (const raw of body.split("\n")) {
    const line = raw.replace(/\/\/.*$/, "").trim();
    if (line === "") continue;
    const m = /^([A-Za-z_$][\w$]*)\s*=\s*(-?\d+),?$/.exec(line);
    if (!m) throw new Error(`enum ${name}: member not a plain number: ${line}`);
    members.set(m[1]!, m[2]!);
  }
  return members;
}

/** A class's `static readonly NAME = <string, number or boolean literal>;` members, one a line. */
const CONSTANT_LINE =
  /^[ \t]*static readonly ([A-Za-z_$][\w$]*) = ("(?:[^"\\\n]|\\.)*"|-?\d+(?:\.\d+)?|true|false);[ \t]*$/gm;

export function classConstants(source: string): Map<string, string> {
  return new Map([...source.matchAll(CONSTANT_LINE)].map((m) => [m[1]!, m[2]!] as [string, string]));
}

/** The home of a class's constants with those members left out (they are inlined where used). */
export function withoutConstants(source: string): string {
  return source.replace(CONSTANT_LINE, "");
}

/** Local names bound by `import { name [as local] } from "<spec>"` for specs `isHome` accepts. */
export function importedAs(code: string, name: string, isHome: (spec: string) => boolean): string[] {
  const locals: string[] = [];
  for (const [, specs, from] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*"([^"]+)"/g)) {
    if (!isHome(from!)) continue;
    for (const spec of specs!.split(",")) {
      const m = /^\s*([\w$]+)(?:\s+as\s+([\w$]+))?\s*$/.exec(spec);
      if (m && m[1] === name) locals.push(m[2] ?? m[1]);
    }
  }
  return locals;
}

const literal = (text: string) => (text.startsWith("-") ? `(${text})` : text);

/**
 * `code` with each `<local>.<member>` replaced by the member's literal. `complete`: every member is known
 * (an enum), so an unknown one is an error; else unknown members stay as they are.
 */
export function inlineMembers(code: string, local: string, members: Members, complete: boolean, id = ""): string {
  return code.replace(new RegExp(`(?<![\\w$.])${local.replace("$", "\\$")}\\.([A-Za-z_$][\\w$]*)`, "g"), (all, m) => {
    const value = members.get(m);
    if (value !== undefined) return literal(value);
    if (complete) throw new Error(`${id}: ${local}.${m} is no member of ${local}`);
    return all;
  });
}

/** Code without its comments, roughly: enough to see where a name is used. */
const uncommented = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/[^\n]*/g, "");

/** The constants' class reached other than through a member: its inlined members would be missing there. */
export function refuseOtherUses(code: string, local: string, id: string): void {
  const rest = uncommented(code).replace(/import\s*\{[^}]*\}\s*from\s*"[^"]+";?/g, "");
  if (new RegExp(`(?<![\\w$.])${local}(?![\\w$]|\\s*\\.)`).test(rest)) {
    throw new Error(`${id}: ${local} is used other than as ${local}.NAME; name its members directly`);
  }
}

interface Inlined {
  readonly name: string;
  readonly file: string;
  readonly members: (source: string) => Map<string, string>;
  /** An enum: every member inlined, its object left alone; else a class whose inlined members are removed. */
  readonly complete: boolean;
}

const strip = (file: string) => file.replace(/\.ts$/, "");

export function inlineCodes(): Plugin {
  const tables: Inlined[] = [
    { name: "CmdCode", file: "src/proto/CmdCode.ts", members: (s) => enumMembers(s, "CmdCode"), complete: true },
    { name: "ErrorCode", file: "src/proto/ErrorCode.ts", members: (s) => enumMembers(s, "ErrorCode"), complete: true },
    { name: "ConstantVals", file: "src/util/records/ConstantVals.ts", members: classConstants, complete: false },
  ];
  const homes = new Map(tables.map((t) => [resolve(t.file), t]));
  const members = new Map<Inlined, Members>();
  const membersOf = (t: Inlined) => {
    let m = members.get(t);
    if (!m) {
      m = t.members(readFileSync(t.file, "utf8"));
      members.set(t, m);
    }
    return m;
  };
  return {
    name: "inline-codes",
    enforce: "pre",
    transform(code, id) {
      if (!id.endsWith(".ts") || id.includes("/node_modules/")) return null;
      let out = code;
      const home = homes.get(id);
      if (home && !home.complete) {
        out = inlineMembers(withoutConstants(out), home.name, membersOf(home), false, id);
      }
      for (const t of tables) {
        if (t === home || !out.includes(t.name)) continue;
        const isHome = (spec: string) => spec.startsWith(".") && resolve(dirname(id), spec) === resolve(strip(t.file));
        for (const local of importedAs(out, t.name, isHome)) {
          out = inlineMembers(out, local, membersOf(t), t.complete, id);
          if (!t.complete) refuseOtherUses(out, local, id);
        }
      }
      return out === code ? null : { code: out, map: null };
    },
  };
}
