// Present only in test builds: lets browser tests read the node tree and open test scenes.
import * as engine from "../src/engine";
import type { BrowserEngine } from "../src/engine/render";
import { testScenes } from "./testScenes";

export interface NodeInfo {
  name: string;
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
  active: boolean;
  /** Label, RichText or EditBox text. */
  text: string | null;
  children: NodeInfo[];
}

function textOf(n: engine.Node): string | null {
  const l = n.getComponent(engine.Label);
  if (l) return l.string;
  const r = n.getComponent(engine.RichText);
  if (r) return r.string;
  const e = n.getComponent(engine.EditBox);
  return e ? e.string : null;
}

function info(n: engine.Node, path: string): NodeInfo {
  return {
    name: n.name,
    path,
    x: n.x,
    y: n.y,
    width: n.width,
    height: n.height,
    active: n.activeInHierarchy,
    text: textOf(n),
    children: n.children.map((c) => info(c, path ? `${path}/${c.name}` : c.name)),
  };
}

function findNode(path: string): engine.Node | null {
  const scene = engine.director.getScene();
  return scene ? scene.getChildByPath(path) : null;
}

function makeHook(be: BrowserEngine) {
  const log: string[] = [];
  const hook = {
    ready: false,
    engine,
    log,
    tree(): NodeInfo | null {
      const s = engine.director.getScene();
      return s ? info(s, "") : null;
    },
    node(path: string): NodeInfo | null {
      const n = findNode(path);
      return n ? info(n, path) : null;
    },
    /** Page CSS pixels of a design point. */
    toScreen(x: number, y: number): { x: number; y: number } {
      const r = be.renderer.canvas.getBoundingClientRect();
      const p = be.renderer.toScreen(x, y);
      return { x: r.left + p.x, y: r.top + p.y };
    },
    /** Page rect of a node's content box (axis-aligned). */
    screenRect(path: string): { x: number; y: number; width: number; height: number } | null {
      const n = findNode(path);
      if (!n) return null;
      const b = n.getBoundingBoxToWorld();
      const a = hook.toScreen(b.x, b.y + b.height);
      const c = hook.toScreen(b.x + b.width, b.y);
      return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
    },
    /** RGBA of the drawn frame at design points (one extraction for all). */
    pixelsAt(points: [number, number][]): number[][] {
      const { pixels, width, resolution: res } = be.renderer.readPixels();
      return points.map(([x, y]) => {
        const p = be.renderer.toScreen(x, y);
        const i = (Math.round(p.y * res) * width + Math.round(p.x * res)) * 4;
        return [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
      });
    },
    /** Opens a test scene; resolves once it runs and has been drawn. */
    runScene(name: string, opts: Record<string, unknown> = {}): Promise<void> {
      const build = testScenes[name];
      if (!build) return Promise.reject(new Error(`no test scene ${name}`));
      log.length = 0;
      return new Promise((resolve, reject) => {
        engine.director.registerScene(name, async () => ({ build: () => build(opts, log) }));
        engine.director.loadScene(name, (err) => {
          if (err) reject(err);
          else engine.director.waitDisplayFrames(2).then(resolve);
        });
      });
    },
    viewCount(): number {
      return be.renderer.viewCount;
    },
  };
  return hook;
}

export type TestHook = ReturnType<typeof makeHook>;

export function installTestHook(be: BrowserEngine): void {
  const hook = makeHook(be);
  (window as unknown as { __TEST__: TestHook }).__TEST__ = hook;
  hook.ready = true;
}
