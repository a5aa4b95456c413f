// Shared setup of the UI component tests (imported by *.test.ts only).
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { input } from "../input/input";
import { createTestEngine, type TestEngine } from "../testing/harness";
import { uiPhases } from "./uiPhases";

export interface UiKit {
  te: TestEngine;
  scene: Scene;
  /** A node with anchor (0, 0) at (x, y) of size w × h, under parent (default: the scene). */
  box(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node;
  /** Press and release at points. */
  tap(x: number, y: number, x2?: number, y2?: number): void;
  /** Press, move in n steps to (x2, y2), optionally release. */
  drag(x: number, y: number, x2: number, y2: number, steps?: number, release?: boolean): void;
}

/** A node with anchor (0, 0) at (x, y) of size w × h, under parent. */
export function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setAnchorPoint(0, 0);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

export async function setupUi(): Promise<UiKit> {
  const te = createTestEngine();
  input.reset();
  uiPhases.reset();
  const scene = new Scene("UiTest");
  director.runSceneImmediate(scene);
  await te.step();
  return {
    te,
    scene,
    box: (name, x, y, w, h, parent = scene) => box(name, x, y, w, h, parent),
    tap(x, y, x2 = x, y2 = y) {
      input.touchStart(x, y);
      input.touchEnd(x2, y2);
    },
    drag(x, y, x2, y2, steps = 5, release = true) {
      input.touchStart(x, y);
      for (let i = 1; i <= steps; i++) input.touchMove(x + ((x2 - x) * i) / steps, y + ((y2 - y) * i) / steps);
      if (release) input.touchEnd(x2, y2);
    },
  };
}
