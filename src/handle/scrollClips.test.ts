// Every scroll list and page view of every view and scene clips its content to its viewport: a rect mask on the
// scroll node or on a node between it and the content, with a size. A list without one spills its rows over the
// view's frame, its header and whatever lies around it, and takes touches outside its window.
import { describe, expect, it } from "vitest";
import { instantiate, Mask, type Node, type Scene, ScrollView } from "../engine";
import { createTestEngine } from "../engine/testing";
import { build as bulletGoGoGo } from "./BulletGoGoGoMainSceneScript";
import { VIEW_ROWS } from "./codeLoading/registerAllViews";
import { build as fruitMachine } from "./FruitMachine/SGJMainSceneScript";
import { build as table } from "./Game/GameSceneHandle";
import { build as hall } from "./Hall/HallSceneHandle";
import { build as lgdb } from "./LGDBMainSceneScript";
import { build as luckyBag } from "./QMFDSceneScript";

function pathOf(n: Node, root: Node): string {
  const names: string[] = [];
  for (let c: Node | null = n; c && c !== root.parent; c = c.parent) names.unshift(c.name);
  return names.join("/");
}

/** The scroll views under the root whose content no sized rect mask clips within the scroll node. */
function unclipped(root: Node): string[] {
  return root.getComponentsInChildren(ScrollView).flatMap((sv) => {
    const top = sv.node!;
    for (let n = sv.content?.parent ?? null; n; n = n.parent) {
      const m = n.getComponent(Mask);
      if (m?.enabled && m.type === "rect" && !m.inverted && n.width > 0 && n.height > 0) return [];
      if (n === top) break;
    }
    return [pathOf(top, root)];
  });
}

describe("scroll lists clip to their view", () => {
  it.each(VIEW_ROWS.map(([key, load]) => [key.name, load] as const))("in the view %s", async (_name, load) => {
    createTestEngine();
    expect(unclipped(instantiate((await load()).default))).toEqual([]);
  });

  it.each<[string, () => Scene]>([
    ["Hall", hall],
    ["Game", table],
    ["LGDBMainScene", lgdb],
    ["BulletGoGoGo", bulletGoGoGo],
    ["QMFD", luckyBag],
    ["ShuiGuoJi", fruitMachine],
  ])("in the %s scene", (_name, build) => {
    createTestEngine();
    expect(unclipped(build())).toEqual([]);
  });
});
