// A full table: 200 fish swimming table paths through the fish layer, 100 bullets, 50 coins with their score
// labels, drawn by our engine and by hand-written Pixi, once stroking each fish's outline as vector graphics
// every frame ("pixi") and once from textures, each fish type's outline drawn once and shown as sprites
// ("textures"). All sides move the same fish the same way from the same moment (a first frame, then ADVANCE
// frames before timing), so the same fish are in view frame by frame.
import { type Application, Container, Graphics, Sprite, type Texture } from "pixi.js";
import { director, Sprite as EngineSprite, Label, Node, Scene, spriteFrame } from "../../src/engine";
import { installBrowserPlatform } from "../../src/engine/platform/browser";
import { startBrowserEngine } from "../../src/engine/render";
import { placeholderTexture } from "../../src/engine/render/placeholderTexture";
import { FishLayerScript } from "../../src/handle/Game/fish/FishLayerScript";
import { OUTLINE_SHADE } from "../../src/handle/Game/fish/FishPrefabs";
import { registerFishPrefabs } from "../../src/handle/Game/fish/registerFishPrefabs";
import { GameUtil } from "../../src/util/GameUtil";
import { FishPath } from "../../src/util/helpers/FishPath";
import { GameLayerManger } from "../../src/util/helpers/GameLayerManger";
import type { Path } from "../../src/util/helpers/Path";
import { ConstantVals } from "../../src/util/records/ConstantVals";
import { FishDescription } from "../../src/util/views/FishDescription";
import { FishPhybox } from "../../src/util/views/FishPhybox";
import {
  DT,
  engineFrames,
  gpuFlush,
  H,
  inView,
  Mover,
  type Moving,
  pixiStage,
  pixiText,
  type Run,
  seed,
  step,
  timeFrames,
  W,
} from "./kit";

const FISH = 200;
const BULLETS = 100;
const COINS = 50;
const SPEED = 50;
/** Frames both sides run before timing: 10 s in, most of the 200 fish are on the table. */
const ADVANCE = 600;
const TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 21, 24];
/** The mover's spacing of curve samples. */
const SAMPLE_SPACING = 40;

const pathOf = (i: number): Path => FishPath.instance.getPath((i * 37) % 287)!;
const typeOf = (i: number): number => TYPES[i % TYPES.length]!;
const bulletSeed = (i: number) => seed(i, 600);
const coinSeed = (i: number): Moving => {
  const p = seed(i + 500, 600);
  return { ...p, vx: p.vx / 4, vy: p.vy / 4 };
};

async function engineMode(): Promise<Run> {
  installBrowserPlatform();
  const be = await startBrowserEngine(document.getElementById("game")!);
  be.driver.stop();
  registerFishPrefabs();
  GameUtil.instance.userInfo.chairId = 1;
  const scene = new Scene(ConstantVals.GAMESCENENAME);
  const table = (name: string) => {
    const n = new Node(name);
    n.setContentSize(W, H);
    n.setAnchorPoint(0, 0);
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
  // Loads resolve in the engine's frames. Every type's prefab loaded once first, the 200 fish land in one frame
  // and start their paths together, as the Pixi side's do.
  const frames = async (done: () => boolean) => {
    for (const until = performance.now() + 60_000; !done(); ) {
      if (performance.now() > until) throw new Error("fish prefabs did not load");
      director.tick(DT);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  let warmed = 0;
  for (const t of TYPES) {
    void FishDescription.instance.getFish(t, null, 0).then((n) => {
      n?.destroy();
      warmed++;
    });
  }
  await frames(() => warmed === TYPES.length);
  for (let i = 0; i < FISH; i++) void layer.addFishForPathToUi(i + 1, pathOf(i), SPEED, 10, typeOf(i), 0, 0);
  const landed: number[] = [];
  await frames(() => {
    const n = layer.fishArray.length;
    if (n > (landed.at(-1) ?? 0)) landed.push(n);
    return n >= FISH;
  });
  if (landed.length > 1) throw new Error(`fish landed over several frames: ${landed.join(", ")}`);
  for (let i = 0; i < BULLETS; i++) {
    const s = bulletSeed(i);
    const n = new Node(`bullet${i}`);
    n.setContentSize(24, 40);
    n.addComponent(EngineSprite).spriteFrame = spriteFrame("fish/bullet/bullet1_0");
    n.addComponent(Mover).set(s);
    bullets.addChild(n);
  }
  for (let i = 0; i < COINS; i++) {
    const s = coinSeed(i);
    const n = new Node(`coin${i}`);
    n.setContentSize(40, 40);
    n.addComponent(EngineSprite).spriteFrame = spriteFrame("fish/coin/coin1");
    n.addComponent(Mover).set(s);
    const t = new Node("score");
    t.setPosition(0, 30);
    const l = t.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 22;
    l.string = `+${(i + 1) * 100}`;
    n.addChild(t);
    coins.addChild(n);
  }
  // The fish's first frame (they stand at their path's start), then the run-up.
  director.tick(DT);
  for (let f = 0; f < ADVANCE; f++) director.tick(DT);
  const run = engineFrames(be);
  const fishInView = () => inView(layer.fishArray.map((f) => f.node));
  return (frames) => {
    const before = fishInView();
    const r = run(frames);
    return { ms: r.ms, figures: { ...r.figures, inViewBefore: before, inViewAfter: fishInView() } };
  };
}

/** A fish along its table path, moved as the mover moves it: by sample interval on curves, linearly on lines. */
interface PixiFish {
  c: Container;
  path: Path;
  elapsed: number;
  duration: number;
}

/** One frame of the fish's mover; false once it has reached the end of its path (the layer removes it). */
function swim(f: PixiFish, first: boolean): boolean {
  if (!first) f.elapsed += DT;
  if (f.elapsed >= f.duration) return false;
  const p = f.elapsed / Math.max(f.duration, 0.00001);
  const samples = f.path.getMovePointsForIsFix(false);
  if (samples) {
    const n = samples.length;
    const x = p * n;
    const i = Math.min(Math.floor(x), n - 1);
    const a = samples[i]!;
    const b = samples[Math.min(i + 1, n - 1)]!;
    const r = x - i;
    f.c.position.set((1 - r) * a.point.x + r * b.point.x, (1 - r) * a.point.y + r * b.point.y);
    const angle = Math.abs(a.angle - b.angle) <= 180 ? (1 - r) * a.angle + r * b.angle : a.angle;
    // The mover turns the node by the negated sample angle, counter-clockwise.
    f.c.rotation = (-angle * Math.PI) / 180;
  } else {
    const [s] = f.path.getLinePointsForIsFix(false);
    const v = f.path.getDtV(false);
    f.c.position.set(s!.x + v.x * p, s!.y + v.y * p);
  }
  return true;
}

/** As the stand-in fish prefab draws it: the hit circles and a tick at the nose, a dark line under the light one. */
function fishOutline(type: number): Graphics {
  const g = new Graphics();
  const circles = FishPhybox.ins.getFishBoxForFishType(type)?.circles ?? [{ x: 0, y: 0, r: 40 }];
  const front = Math.max(...circles.map((k) => k.x + k.r));
  for (const [width, color] of [
    [6, OUTLINE_SHADE],
    [3, "#bfe8ff"],
  ] as const) {
    for (const k of circles) g.circle(k.x, k.y, k.r);
    g.moveTo(front, 0).lineTo(front + 16, 0);
    g.stroke({ width, color });
  }
  return g;
}

/** Each fish type's outline drawn once into a texture; the sprite stands where the outline would. */
function outlineSprites(app: Application): (type: number) => Sprite {
  const made = new Map<number, { texture: Texture; x: number; y: number }>();
  return (type) => {
    let t = made.get(type);
    if (!t) {
      const g = fishOutline(type);
      const b = g.getLocalBounds();
      t = { texture: app.renderer.generateTexture({ target: g, antialias: true }), x: b.x, y: b.y };
      made.set(type, t);
    }
    const sp = new Sprite(t.texture);
    sp.position.set(t.x, t.y);
    return sp;
  };
}

async function pixiMode(textures: boolean): Promise<Run> {
  const { app, root } = await pixiStage();
  const outline = textures ? outlineSprites(app) : fishOutline;
  let fish: PixiFish[] = [];
  for (let i = 0; i < FISH; i++) {
    const c = new Container();
    c.addChild(outline(typeOf(i)), pixiText(String(typeOf(i)), 22));
    c.position.set(-1000, -1000);
    root.addChild(c);
    const path = pathOf(i);
    const samples = path.getMovePointsForIsFix(false);
    const duration = samples ? (SAMPLE_SPACING * samples.length) / SPEED : path.length / SPEED;
    if (!samples) c.rotation = (-path.getAngel(false) * Math.PI) / 180;
    fish.push({ c, path, elapsed: 0, duration });
  }
  const movers: { c: Container; p: Moving }[] = [];
  const mover = (picture: string, w: number, h: number, p: Moving, label?: string) => {
    // The engine's picture: a sprite under a label writes no caption of its own.
    const sp = new Sprite(placeholderTexture(picture, w, h, label === undefined));
    sp.anchor.set(0.5);
    sp.width = w;
    sp.height = h;
    sp.scale.y *= -1;
    const c = new Container();
    c.addChild(sp);
    if (label) {
      const t = pixiText(label, 20);
      t.position.set(0, 30);
      c.addChild(t);
    }
    root.addChild(c);
    movers.push({ c, p });
  };
  for (let i = 0; i < BULLETS; i++) mover("fish/bullet/bullet1_0", 24, 40, bulletSeed(i));
  for (let i = 0; i < COINS; i++) mover("fish/coin/coin1", 40, 40, coinSeed(i), `+${(i + 1) * 100}`);
  const frame = (first = false) => {
    const kept: PixiFish[] = [];
    for (const f of fish) {
      if (swim(f, first)) kept.push(f);
      else root.removeChild(f.c);
    }
    fish = kept;
    for (const it of movers) {
      step(it.p);
      it.c.position.set(it.p.x, it.p.y);
    }
  };
  frame(true);
  for (let f = 0; f < ADVANCE; f++) frame();
  const flush = gpuFlush(app);
  const fishInView = () => inView(fish.map((f) => f.c.position));
  return (frames) => {
    const before = fishInView();
    const { ms, cpu } = timeFrames(
      frames,
      () => {
        frame();
        app.render();
      },
      flush,
    );
    return { ms, figures: { cpu, inViewBefore: before, inViewAfter: fishInView() } };
  };
}

export const modes = { engine: engineMode, pixi: () => pixiMode(false), textures: () => pixiMode(true) };
