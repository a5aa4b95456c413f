// Sprites and labels: 200 moving sprites, 100 of them with a label, drawn by our engine and by hand-written Pixi.
import { Container, Sprite } from "pixi.js";
import { director, Sprite as EngineSprite, Label, Node, Scene, spriteFrame } from "../../src/engine";
import { installBrowserPlatform } from "../../src/engine/platform/browser";
import { startBrowserEngine } from "../../src/engine/render";
import { placeholderTexture } from "../../src/engine/render/placeholderTexture";
import {
  engineFrames,
  gpuFlush,
  Mover,
  type Moving,
  pixiStage,
  pixiText,
  type Run,
  seed,
  step,
  timeFrames,
} from "./kit";

const SPRITES = 200;
const LABELS = 100;
const SPEED = 300;
/**
 * Ten names serve all sprites, so sprites 0, 10 and 20 share a picture, on both sides alike.
 */
const picture = (i: number) => `fish/fish${i % 10}`;

async function engineMode(): Promise<Run> {
  installBrowserPlatform();
  const be = await startBrowserEngine(document.getElementById("game")!);
  // With the engine's own loop stopped, frames advance only through the timed loop, each by the
  // same fixed step.
  be.driver.stop();
  const scene = new Scene("Bench");
  for (let i = 0; i < SPRITES; i++) {
    // The seed depends only on the index and speed, so sprite i starts and moves identically in
    // both modes, at up to 150 px/s along each axis.
    const s = seed(i, SPEED);
    const n = new Node(`fish${i}`);
    n.setContentSize(64, 40);
    n.setPosition(s.x, s.y);
    n.addComponent(EngineSprite).spriteFrame = spriteFrame(picture(i));
    n.addComponent(Mover).set(s);
    if (i < LABELS) {
      const t = new Node("label");
      t.setPosition(0, 30);
      const l = t.addComponent(Label);
      l.fontSize = 16;
      l.lineHeight = 18;
      l.string = `鱼 ${i}`;
      // As a child of the sprite's node the label moves with it, and only the parent's position
      // changes per frame.
      n.addChild(t);
    }
    scene.addChild(n);
  }
  director.runSceneImmediate(scene);
  return engineFrames(be);
}

async function pixiMode(): Promise<Run> {
  const { app, root } = await pixiStage();
  const items: { c: Container; p: Moving }[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const p = seed(i, SPEED);
    const c = new Container();
    // The engine's picture: a labelled sprite writes no caption of its own.
    const sp = new Sprite(placeholderTexture(picture(i), 64, 40, i >= LABELS));
    sp.anchor.set(0.5);
    sp.width = 64;
    sp.height = 40;
    // The root is flipped to make y point up, so the picture is flipped back to stand upright.
    // Multiplying keeps the scale that setting the height just produced; assigning -1 would lose
    // it.
    sp.scale.y *= -1;
    c.addChild(sp);
    if (i < LABELS) {
      const t = pixiText(`鱼 ${i}`, 16);
      t.position.set(0, 30);
      c.addChild(t);
    }
    c.position.set(p.x, p.y);
    root.addChild(c);
    items.push({ c, p });
  }
  const flush = gpuFlush(app);
  return (frames) => {
    const { ms, cpu } = timeFrames(
      frames,
      () => {
        // Each mover takes the same step the engine's Mover takes in its update, then one explicit
        // render draws the frame, since the application does not start its own loop.
        for (const it of items) {
          step(it.p);
          it.c.position.set(it.p.x, it.p.y);
        }
        app.render();
      },
      flush,
    );
    return { ms, figures: { cpu } };
  };
}

/**
 * The keys are the mode names the benchmark runner puts in the page's address, so renaming one
 * means changing the runner's sides too.
 */
export const modes = { engine: engineMode, pixi: pixiMode };
