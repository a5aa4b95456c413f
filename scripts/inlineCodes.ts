// Command and error codes as plain numbers in the built client: every `CmdCode.NAME` / `ErrorCode.NAME` in a
// module is replaced by its number, so the enums' objects (names and values of every code) stay out of the
// bundle. The sources, the gateway and the tests keep using the enums.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

/** The members of `export enum <name> { A = 1, … }`; every member must be a whole number written out. */
export function enumMembers(source: string, name: string): Map<string, number> {
  const body = new RegExp(`export enum ${name} \\{([^}]*)\\}`).exec(source)?.[1];
  if (body === undefined) throw new Error(`enum ${name} not found`);
  const members = new Map<string, number>();
  for (const raw of body.split("\n")) {
    const line = raw.replace(/\/\/.*$/, "").trim();
    if (line === "") continue;
    const m = /^([A-Za-z_$][\w$]*)\s*=\s*(-?\d+),?$/.exec(line);
    if (!m) throw new Error(`enum ${name}: member not a plain number: ${line}`);
    members.set(m[1]!, Number(m[2]));
  }
  return members;
}

/** `code` with each `<enum>.<member>` replaced by its number; an unknown member is an error. */
export function inlineMembers(code: string, enums: ReadonlyMap<string, ReadonlyMap<string, number>>, id = ""): string {
  let out = code;
  for (const [name, members] of enums) {
    if (!out.includes(name)) continue;
    out = out.replace(new RegExp(`(?<![\\w$.])${name}\\.([A-Za-z_$][\\w$]*)`, "g"), (_, member: string) => {
      const value = members.get(member);
      if (value === undefined) throw new Error(`${id}: ${name}.${member} is no member of ${name}`);
      return value < 0 ? `(${value})` : String(value);
    });
  }
  return out;
}

export function inlineCodes(files: Readonly<Record<string, string>>): Plugin {
  const homes = new Set(Object.values(files).map((f) => resolve(f)));
  let enums: Map<string, Map<string, number>> | undefined;
  return {
    name: "inline-codes",
    enforce: "pre",
    transform(code, id) {
      if (!/\.ts$/.test(id) || homes.has(id) || id.includes("/node_modules/")) return null;
      enums ??= new Map(
        Object.entries(files).map(([name, file]) => [name, enumMembers(readFileSync(file, "utf8"), name)]),
      );
      const out = inlineMembers(code, enums, id);
      return out === code ? null : { code: out, map: null };
    },
  };
}
