// Frame-cost benchmark page: the same table-like scene drawn by our engine and by hand-written Pixi.
// ?mode=engine | pixi. window.__BENCH__.run(frames) returns the mean ms per frame.
import { Application, Container, Sprite, Text } from "pixi.js";
import { Component, director, Sprite as EngineSprite, Label, Node, Scene, spriteFrame } from "../../src/engine";
import { installBrowserPlatform } from "../../src/engine/platform/browser";
import { startBrowserEngine } from "../../src/engine/render";
import { placeholderTexture } from "../../src/engine/render/placeholderTexture";
import { fontFamilyList } from "../../src/engine/ui/textMeasure";

const SPRITES = 200;
const LABELS = 100;
const DT = 1 / 60;
const W = 1136;
const H = 640;

/** Deterministic start positions and speeds. */
function seed(i: number): { x: number; y: number; vx: number; vy: number; path: string } {
  const r = (k: number) => (((Math.sin(i * 12.9898 + k * 78.233) * 43758.5453) % 1) + 1) % 1;
  return { x: r(1) * W, y: r(2) * H, vx: (r(3) - 0.5) * 300, vy: (r(4) - 0.5) * 300, path: `fish/fish${i % 10}` };
}

function step(p: { x: number; y: number; vx: number; vy: number }): void {
  p.x += p.vx * DT;
  p.y += p.vy * DT;
  if (p.x < 0 || p.x > W) p.vx = -p.vx;
  if (p.y < 0 || p.y > H) p.vy = -p.vy;
}

class Mover extends Component {
  private readonly p = { x: 0, y: 0, vx: 0, vy: 0 };
  set(x: number, y: number, vx: number, vy: number): void {
    Object.assign(this.p, { x, y, vx, vy });
  }
  override update(): void {
    step(this.p);
    this.node.setPosition(this.p.x, this.p.y);
  }
}

async function engineMode(): Promise<(frames: number) => number> {
  installBrowserPlatform();
  const be = await startBrowserEngine(document.getElementById("game")!);
  be.driver.stop();
  const scene = new Scene("Bench");
  for (let i = 0; i < SPRITES; i++) {
    const s = seed(i);
    const n = new Node(`fish${i}`);
    n.setContentSize(64, 40);
    n.setPosition(s.x, s.y);
    n.addComponent(EngineSprite).spriteFrame = spriteFrame(s.path);
    n.addComponent(Mover).set(s.x, s.y, s.vx, s.vy);
    if (i < LABELS) {
      const t = new Node("label");
      t.setPosition(0, 30);
      const l = t.addComponent(Label);
      l.fontSize = 16;
      l.lineHeight = 18;
      l.string = `鱼 ${i}`;
      n.addChild(t);
    }
    scene.addChild(n);
  }
  director.runSceneImmediate(scene);
  return (frames) => {
    let tick = 0;
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) {
      const a = performance.now();
      director.tick(DT);
      tick += performance.now() - a;
      be.renderer.render();
    }
    const total = (performance.now() - t0) / frames;
    (window as unknown as { __TICK__: number }).__TICK__ = tick / frames;
    return total;
  };
}

async function pixiMode(): Promise<(frames: number) => number> {
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    antialias: true,
    autoStart: false,
    background: 0,
    preference: "webgl",
  });
  document.getElementById("game")!.appendChild(app.canvas);
  const s = Math.min(window.innerWidth / W, window.innerHeight / H);
  const root = new Container();
  root.position.set((window.innerWidth - W * s) / 2, (window.innerHeight - H * s) / 2 + H * s);
  root.scale.set(s, -s);
  app.stage.addChild(root);
  const items: { c: Container; p: ReturnType<typeof seed> }[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const p = seed(i);
    const c = new Container();
    const sp = new Sprite(placeholderTexture(p.path, 64, 40));
    sp.anchor.set(0.5);
    sp.width = 64;
    sp.height = 40;
    sp.scale.y *= -1;
    c.addChild(sp);
    if (i < LABELS) {
      const t = new Text({
        text: `鱼 ${i}`,
        style: { fontFamily: fontFamilyList("sans-serif"), fontSize: 16, fill: 0xffffff },
      });
      t.anchor.set(0.5);
      t.position.set(0, 30);
      t.scale.y = -1;
      c.addChild(t);
    }
    c.position.set(p.x, p.y);
    root.addChild(c);
    items.push({ c, p });
  }
  return (frames) => {
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) {
      for (const it of items) {
        step(it.p);
        it.c.position.set(it.p.x, it.p.y);
      }
      app.render();
    }
    return (performance.now() - t0) / frames;
  };
}

const mode = new URLSearchParams(location.search).get("mode") ?? "engine";
(mode === "pixi" ? pixiMode() : engineMode()).then((run) => {
  (window as unknown as { __BENCH__: unknown }).__BENCH__ = { run };
});
