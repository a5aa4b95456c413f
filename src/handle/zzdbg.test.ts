/*
 * Opens the layout scene named by SCENE, runs it, then prints the world box, opacity, active state
 * and parent name for the nodes listed in NAMES.
 */
import { it } from "vitest";
import { director, Size } from "../engine";
import { createTestEngine } from "../engine/testing";
import { LAYOUT_SCENES } from "./layoutTestKit";
it("dbg", async () => {
  const te = createTestEngine({ frameSize: new Size(1136, 640) });
  await LAYOUT_SCENES.find((s) => s.name === process.env.SCENE)!.open(te);
  await te.run(3);
  // Tests a node before its descendants; among several matches the first in child order wins, and
  // no match gives undefined.
  const find = (n: any, name: string): any => n.name === name ? n : n.children.map((c: any) => find(c, name)).find(Boolean);
  for (const p of (process.env.NAMES ?? "").split(",")) {
    const n = find(director.getScene()!, p);
    console.log(p, n && JSON.stringify(n.getBoundingBoxToWorld()), n?.opacity, n?.activeInHierarchy, n?.parent?.name);
  }
});
