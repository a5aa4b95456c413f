// Table benchmark page: 200 fish swimming table paths through the fish layer, 100 bullets, 50 coins with their
// score labels, drawn by our engine and by hand-written Pixi. ?mode=engine | pixi.
// window.__BENCH__.run(frames) returns the mean ms per frame.
import { Application, Container, Graphics, Sprite, Text } from "pixi.js";
import { Component, director, Sprite as EngineSprite, Label, Node, Scene, spriteFrame } from "../../src/engine";
import { installBrowserPlatform } from "../../src/engine/platform/browser";
import { startBrowserEngine } from "../../src/engine/render";
import { placeholderTexture } from "../../src/engine/render/placeholderTexture";
import { fontFamilyList } from "../../src/engine/ui/textMeasure";
import { FishLayerScript } from "../../src/handle/Game/fish/FishLayerScript";
import { registerFishPrefabs } from "../../src/handle/Game/fish/registerFishPrefabs";
import { GameUtil } from "../../src/util/GameUtil";
import { FishPath } from "../../src/util/helpers/FishPath";
import { GameLayerManger } from "../../src/util/helpers/GameLayerManger";
import type { Path } from "../../src/util/helpers/Path";
import { ConstantVals } from "../../src/util/records/ConstantVals";
import { FishDescription } from "../../src/util/views/FishDescription";
import { FishPhybox } from "../../src/util/views/FishPhybox";

const FISH = 200;
const BULLETS = 100;
const COINS = 50;
const DT = 1 / 60;
const W = 1136;
const H = 640;
/** Slow enough that no fish reaches its path's end during a run. */
const SPEED = 50;
const TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 21, 24];

/**
 * Both modes take path and type from these two functions, so fish number i swims the same path
 * with the same outline in each. The step of 37 gives the 200 fish 200 different path numbers.
 */
const pathOf = (i: number): Path => FishPath.instance.getPath((i * 37) % 287)!;
const typeOf = (i: number): number => TYPES[i % TYPES.length]!;

/**
 * Start position and velocity derived from the index alone, so both modes and repeated runs begin
 * with the same picture. Positions fall within the table, and each velocity component lies between
 * -300 and 300 units per second.
 */
function seed(i: number): { x: number; y: number; vx: number; vy: number } {
  // The remainder keeps the sign of its left side in JavaScript, so 1 is added and the remainder
  // taken again: -0.3 becomes 0.7, and 0.3 stays 0.3.
  const r = (k: number) => (((Math.sin(i * 12.9898 + k * 78.233) * 43758.5453) % 1) + 1) % 1;
  return { x: r(1) * W, y: r(2) * H, vx: (r(3) - 0.5) * 600, vy: (r(4) - 0.5) * 600 };
}

/** Fish whose centre is on the table: drawn outlines, the bulk of the frame under software GL, scale with it. */
function onTable(list: { x: number; y: number }[]): number {
  // Centres exactly on an edge are not counted. Both modes publish this number as `__ON__`, which
  // shows whether they had a like amount to draw.
  return list.filter((p) => p.x > 0 && p.x < W && p.y > 0 && p.y < H).length;
}

function step(p: { x: number; y: number; vx: number; vy: number }): void {
  p.x += p.vx * DT;
  p.y += p.vy * DT;
  // The position is not clamped. A mover that steps out turns round, and the next equal step takes
  // it back: from x = 2 at -300 per second it goes to -3, then returns to 2. This relies on the
  // fixed DT.
  if (p.x < 0 || p.x > W) p.vx = -p.vx;
  if (p.y < 0 || p.y > H) p.vy = -p.vy;
}

class Mover extends Component {
  /**
   * Zero until `set` is called, so a mover without a call to it would sit at (0, 0). `set` copies
   * the values into this object.
   */
  private readonly p = { x: 0, y: 0, vx: 0, vy: 0 };
  set(x: number, y: number, vx: number, vy: number): void {
    Object.assign(this.p, { x, y, vx, vy });
  }
  override update(): void {
    // This work is part of `director.tick`, so the movers' cost is counted in `__TICK__`.
    step(this.p);
    this.node.setPosition(this.p.x, this.p.y);
  }
}

async function engineMode(): Promise<(frames: number) => number> {
  installBrowserPlatform();
  const be = await startBrowserEngine(document.getElementById("game")!);
  // Frames are advanced by hand from here on. A driver still running would add its own ticks and
  // draws to the measured ones.
  be.driver.stop();
  registerFishPrefabs();
  GameUtil.instance.userInfo.chairId = 1;
  const scene = new Scene(ConstantVals.GAMESCENENAME);
  const table = (name: string) => {
    const n = new Node(name);
    n.setContentSize(W, H);
    n.setAnchorPoint(0, 0);
    // With the anchor at the lower left corner, this offset lets children use table coordinates
    // from (0, 0) to (1136, 640); a child at (568, 320) lies on the parent's origin.
    n.setPosition(-W / 2, -H / 2);
    scene.canvas.addChild(n);
    return n;
  };
  const fishNode = table("FishLayer");
  const layer = fishNode.addComponent(FishLayerScript);
  const bullets = table("BulletLayer");
  const coins = table("CoinLayer");
  director.runSceneImmediate(scene);
  GameLayerManger.putLayer(ConstantVals.FISHLAYER, fishNode);
  FishLayerScript.fishFactory = FishDescription.instance;
  // The returned promises are not awaited here; the loop below watches `fishArray` fill instead.
  for (let i = 0; i < FISH; i++) void layer.addFishForPathToUi(i + 1, pathOf(i), SPEED, 10, typeOf(i), 0, 0);
  // Prefabs land in the engine's frames.
  for (let f = 0; f < 600 && layer.fishArray.length < FISH; f++) {
    director.tick(DT);
    // A zero timeout gives the event loop a turn between ticks, so that pending loads can finish.
    // The loop ends once the fish are in, or after 600 passes.
    await new Promise((r) => setTimeout(r, 0));
  }
  for (let i = 0; i < BULLETS; i++) {
    const s = seed(i);
    const n = new Node(`bullet${i}`);
    n.setContentSize(24, 40);
    n.addComponent(EngineSprite).spriteFrame = spriteFrame("fish/bullet/bullet1_0");
    n.addComponent(Mover).set(s.x, s.y, s.vx, s.vy);
    bullets.addChild(n);
  }
  for (let i = 0; i < COINS; i++) {
    // The offset of 500 keeps the coins' seeds apart from those of the bullets, which use 0 to 99.
    const s = seed(i + 500);
    const n = new Node(`coin${i}`);
    n.setContentSize(40, 40);
    n.addComponent(EngineSprite).spriteFrame = spriteFrame("fish/coin/coin1");
    n.addComponent(Mover).set(s.x, s.y, s.vx / 4, s.vy / 4);
    const t = new Node("score");
    t.setPosition(0, 30);
    const l = t.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 22;
    l.string = `+${(i + 1) * 100}`;
    n.addChild(t);
    coins.addChild(n);
  }
  // One tick before `run` is handed out, so that the first update of the newly added nodes falls
  // outside the measured time.
  director.tick(DT);
  return (frames) => {
    // Sums the tick time alone, while `t0` covers ticks and rendering together; the difference
    // between `__TICK__` and the returned mean is mainly the renderer's share. `frames` must be at
    // least 1, since both means divide by it. A second call carries on from where the first left
    // the table.
    let tick = 0;
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) {
      const a = performance.now();
      director.tick(DT);
      tick += performance.now() - a;
      be.renderer.render();
    }
    (window as unknown as { __TICK__: number }).__TICK__ = tick / frames;
    (window as unknown as { __FISH__: number }).__FISH__ = layer.fishArray.length;
    (window as unknown as { __ON__: number }).__ON__ = onTable(layer.fishArray.map((f) => f.node));
    return (performance.now() - t0) / frames;
  };
}

/** A fish along its table path, moved as the mover does: by sample interval on curves, linearly on lines. */
interface PixiFish {
  c: Container;
  path: Path;
  /**
   * Seconds swum so far, raised by DT in each frame of `run`.
   */
  elapsed: number;
  /**
   * Seconds for the whole path, fixed when the fish is made.
   */
  duration: number;
}

function place(f: PixiFish): void {
  // Held at 1, so a fish past its duration rests at the end of its path.
  const p = Math.min(f.elapsed / f.duration, 1);
  const samples = f.path.getMovePointsForIsFix(false);
  if (samples) {
    const x = p * samples.length;
    // With 10 samples and p = 0.25, x is 2.5: the fish lies halfway between samples 2 and 3. At p
    // = 1 the index is held at 9 and both ends are the last sample, so nothing is read beyond the
    // array.
    const i = Math.min(Math.floor(x), samples.length - 1);
    const a = samples[i]!;
    const b = samples[Math.min(i + 1, samples.length - 1)]!;
    const r = x - i;
    f.c.position.set((1 - r) * a.point.x + r * b.point.x, (1 - r) * a.point.y + r * b.point.y);
    // The angle is taken from the earlier sample without blending, so a fish turns in steps while
    // its position moves smoothly. Pixi wants radians.
    f.c.rotation = (a.angle * Math.PI) / 180;
  } else {
    // A path without samples is a straight line: its start plus the share p of the whole
    // displacement `v`, with one angle throughout.
    const [s] = f.path.getLinePointsForIsFix(false);
    const v = f.path.getDtV(false);
    f.c.position.set(s!.x + v.x * p, s!.y + v.y * p);
    f.c.rotation = (f.path.getAngel(false) * Math.PI) / 180;
  }
}

async function pixiMode(): Promise<(frames: number) => number> {
  const app = new Application();
  // `autoStart` is off, so Pixi's own ticker does not draw; the frames come from the `app.render`
  // call in `run`.
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    antialias: true,
    autoStart: false,
    background: 0,
    preference: "webgl",
  });
  document.getElementById("game")!.appendChild(app.canvas);
  // The smaller ratio keeps the whole table visible, centred with bars on the longer side.
  const s = Math.min(window.innerWidth / W, window.innerHeight / H);
  const root = new Container();
  // The origin goes to the table's lower left corner because the negative y scale makes y grow
  // upwards. In a window of 1136 by 740 the scale is 1 and the origin is (0, 690), so table height
  // 640 is drawn at 50.
  root.position.set((window.innerWidth - W * s) / 2, (window.innerHeight - H * s) / 2 + H * s);
  root.scale.set(s, -s);
  app.stage.addChild(root);
  const text = (t: string, size: number) => {
    const l = new Text({
      text: t,
      style: { fontFamily: fontFamilyList("sans-serif"), fontSize: size, fill: 0xffffff },
    });
    l.anchor.set(0.5);
    // The root mirrors everything vertically, so text is mirrored once more to read upright; the
    // centred anchor keeps it in place. The sprites below get the same treatment.
    l.scale.y = -1;
    return l;
  };
  const fish: PixiFish[] = [];
  for (let i = 0; i < FISH; i++) {
    const c = new Container();
    const g = new Graphics();
    // All circles of a type go into one Graphics and are stroked together. A type without a box
    // draws only its number.
    for (const k of FishPhybox.ins.getFishBoxForFishType(typeOf(i))?.circles ?? []) g.circle(k.x, k.y, k.r);
    g.stroke({ width: 3, color: 0xbfe8ff });
    c.addChild(g, text(String(typeOf(i)), 22));
    root.addChild(c);
    const path = pathOf(i);
    const samples = path.getMovePointsForIsFix(false);
    // A curve counts 40 units for each sample, a line its own length: 100 samples at speed 50 take
    // 80 seconds.
    const duration = samples ? (40 * samples.length) / SPEED : path.length / SPEED;
    fish.push({ c, path, elapsed: 0, duration });
  }
  const movers: { c: Container; p: ReturnType<typeof seed> }[] = [];
  for (let i = 0; i < BULLETS; i++) {
    const sp = new Sprite(placeholderTexture("fish/bullet/bullet1_0", 24, 40));
    sp.anchor.set(0.5);
    sp.scale.y *= -1;
    const c = new Container();
    c.addChild(sp);
    root.addChild(c);
    movers.push({ c, p: seed(i) });
  }
  for (let i = 0; i < COINS; i++) {
    const sp = new Sprite(placeholderTexture("fish/coin/coin1", 40, 40));
    sp.anchor.set(0.5);
    sp.scale.y *= -1;
    const label = text(`+${(i + 1) * 100}`, 20);
    label.position.set(0, 30);
    const c = new Container();
    c.addChild(sp, label);
    root.addChild(c);
    const p = seed(i + 500);
    // A copy with a quarter of the speed, matching the coins of the engine mode.
    movers.push({ c, p: { ...p, vx: p.vx / 4, vy: p.vy / 4 } });
  }
  return (frames) => {
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) {
      for (const it of fish) {
        // Time moves by the fixed DT and not by the clock, so the same number of frames leads to
        // the same positions however slow the drawing is.
        it.elapsed += DT;
        place(it);
      }
      for (const it of movers) {
        step(it.p);
        it.c.position.set(it.p.x, it.p.y);
      }
      app.render();
    }
    (window as unknown as { __ON__: number }).__ON__ = onTable(fish.map((f) => f.c));
    return (performance.now() - t0) / frames;
  };
}

const mode = new URLSearchParams(location.search).get("mode") ?? "engine";
// Any mode other than "pixi" runs the engine. `__BENCH__` appears only after the set-up has
// finished, so whoever drives the page must wait for it before calling `run`.
(mode === "pixi" ? pixiMode() : engineMode()).then((run) => {
  (window as unknown as { __BENCH__: unknown }).__BENCH__ = { run };
});
