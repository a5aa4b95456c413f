// Tests only: every generated file of the schema in one registry, a file added later included.
import { readdirSync } from "node:fs";
import { createRegistry, type DescFile, type Registry } from "@bufbuild/protobuf";

const genDir = new URL("./gen/", import.meta.url);
const modules: Record<string, unknown>[] = await Promise.all(
  readdirSync(genDir)
    .filter((f) => f.endsWith("_pb.ts"))
    .map((f) => import(new URL(f, genDir).href)),
);

export const schemaRegistry: Registry = createRegistry(
  ...modules.flatMap((m) => Object.entries(m).flatMap(([k, v]) => (k.startsWith("file_") ? [v as DescFile] : []))),
);
