// Present only in test builds: lets browser tests read the node tree and open test scenes.
import * as engine from "../src/engine";
import { hasPendingLoads } from "../src/engine/assets/loader";
import type { BrowserEngine } from "../src/engine/render";
import type { FBMessage } from "../src/mesgutil/FBMessage";
import { HandleMsgPack } from "../src/mesgutil/HandleMsgPack";
import type { RegPack } from "../src/mesgutil/RegPack";
import { WebSocketUtil } from "../src/net/WebSocketUtil";
import { sessionHook } from "./sessionHook";
import { motionScene, startMotion, testScenes } from "./testScenes";

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NodeInfo {
  name: string;
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  active: boolean;
  /** Label, RichText or EditBox text. */
  text: string | null;
  /** The sprite's frame name. */
  frame: string | null;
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
    angle: n.angle,
    active: n.activeInHierarchy,
    text: textOf(n),
    frame: n.getComponent(engine.Sprite)?.spriteFrame?.name ?? null,
    children: n.children.map((c) => info(c, path ? `${path}/${c.name}` : c.name)),
  };
}

/** Everything the renderer could disturb, for comparing runs. */
export interface NodeState {
  name: string;
  t: number[];
  color: string;
  active: boolean;
  frame: string | null;
  children: NodeState[];
}

export function nodeState(n: engine.Node): NodeState {
  const r = (v: number) => Math.round(v * 1e6) / 1e6;
  return {
    name: n.name,
    t: [n.x, n.y, n.width, n.height, n.scaleX, n.scaleY, n.angle, n.opacity, n.anchorX, n.anchorY, n.zIndex].map(r),
    color: n.color.toHex(),
    active: n.active,
    frame: n.getComponent(engine.Sprite)?.spriteFrame?.name ?? null,
    children: n.children.map(nodeState),
  };
}

/** The motion scene after its first frame, started, then `ticks` exact steps of dt. */
export async function runMotion(
  step: (dt: number) => void | Promise<void>,
  run: (s: engine.Scene) => void | Promise<void>,
  ticks: number,
  dt: number,
): Promise<NodeState> {
  const s = motionScene();
  await run(s);
  startMotion(s);
  for (let i = 0; i < ticks; i++) await step(dt);
  return nodeState(s);
}

function findNode(path: string): engine.Node | null {
  const scene = engine.director.getScene();
  return scene ? scene.getChildByPath(path) : null;
}

/** What the dispatcher did with the frames pushed to it, counted from the hook's start. */
export interface FrameRecord {
  pushed: number;
  /** Frames handled, by their place in the pushed order. */
  handled: number[];
  /** Frames handled while a handler of theirs had no code yet (so it never saw them). */
  dropped: number[];
}

/** Watches the dispatcher: every frame pushed gets its place, and each handling is noted with it. */
function recordFrames(): FrameRecord {
  const rec: FrameRecord = { pushed: 0, handled: [], dropped: [] };
  type Inner = {
    msgPacks: FBMessage[];
    _head: number;
    regPackMap: Map<number, readonly RegPack[]>;
    pushMsg(m: FBMessage): void;
    fire(): boolean;
  };
  const d = HandleMsgPack.getHandleMsgPack() as unknown as Inner;
  const place = new WeakMap<FBMessage, number>();
  const push = d.pushMsg.bind(d);
  d.pushMsg = (m) => {
    place.set(m, rec.pushed++);
    push(m);
  };
  const fire = d.fire.bind(d);
  d.fire = () => {
    const head = d.msgPacks[d._head];
    const unready = head ? (d.regPackMap.get(head.code) ?? []).some((p) => p.code && !p.code.ready) : false;
    const handled = fire();
    const at = head ? place.get(head) : undefined;
    if (handled && at !== undefined) (unready ? rec.dropped : rec.handled).push(at);
    return handled;
  };
  return rec;
}

function makeHook(be: BrowserEngine) {
  const frames = recordFrames();
  const log: string[] = [];
  /** Every scene that ran, as it was when first drawn. */
  const scenes: NodeInfo[] = [];
  let lastScene: engine.Scene | null = null;
  engine.director.addPhaseHook("sync", () => {
    const s = engine.director.getScene();
    if (!s || s === lastScene) return;
    lastScene = s;
    scenes.push(info(s, ""));
  });
  const hook = {
    ready: false,
    engine,
    log,
    scenes,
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
    screenRect(path: string): ScreenRect | null {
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
    /**
     * The motion scene stepped by exact ticks with the renderer syncing and drawing each one (the
     * animation-frame driver is paused meanwhile); resolves to its node state.
     */
    async motion(ticks: number, dt: number): Promise<NodeState> {
      be.driver.stop();
      try {
        return await runMotion(
          (d) => {
            engine.director.tick(d);
            be.renderer.render();
          },
          (s) => {
            engine.director.runSceneImmediate(s);
            engine.director.tick(dt);
          },
          ticks,
          dt,
        );
      } finally {
        be.driver.start();
      }
    },
    viewCount(): number {
      return be.renderer.viewCount;
    },
    /** The gateway addresses: the one the socket connects to and the server list's. */
    socketAddresses(): { current: string; remote: string } {
      return { current: WebSocketUtil.WEBSOCKETURL, remote: WebSocketUtil.REMOTEWEBSOCKETURL };
    },
    /** Whether asset loads are still on their way. */
    loadsPending(): boolean {
      return hasPendingLoads();
    },
    session: sessionHook(),
    frames,
  };
  return hook;
}

export type TestHook = ReturnType<typeof makeHook>;

export function installTestHook(be: BrowserEngine): void {
  const hook = makeHook(be);
  (window as unknown as { __TEST__: TestHook }).__TEST__ = hook;
  hook.ready = true;
}
