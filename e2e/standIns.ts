// What the stand-in art of a screen lets a player read, from the node tree: no placeholder's own caption (its
// asset name) and a text are drawn on one spot, and every button shows a word that is not an asset name.
import type { Page } from "playwright-core";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

export interface StandInFaults {
  /** Captions a text is drawn on: "<picture node> under <text node>". */
  captions: string[];
  /** Buttons on screen that show no word, or only an asset name. */
  buttons: string[];
}

/**
 * Runs in the page. A caption is the placeholder's short name, centred on its node, about 12 units high; it
 * is left out where the node or a visible descendant shows a text (the engine's `placeholderCaption` when it
 * has one). A caption an opaque picture drawn later covers is not seen. A button shows a word when it or a visible descendant shows a text, or, for a button without a
 * picture of its own (a hit area), when a text lies on it; a pressable backdrop with smaller controls on it is
 * no button a player reads. Backdrops the size of the screen, buttons with a
 * real picture and buttons outside the screen or their list's window are not asked.
 */
function faultsInPage(): StandInFaults {
  const t = window.__TEST__;
  const E = t.engine as unknown as Record<string, unknown> & typeof t.engine;
  const scene = E.director.getScene();
  const out: StandInFaults = { captions: [], buttons: [] };
  if (!scene) return out;
  type N = InstanceType<typeof E.Node>;
  type R = { x: number; y: number; width: number; height: number };
  const overlaps = (a: R, b: R) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const textOf = (n: N): string => {
    for (const c of [E.Label, E.RichText] as const) {
      const comp = n.getComponent(c as never) as { enabled: boolean; string: string } | null;
      if (comp?.enabled && comp.string.trim() !== "") return comp.string.trim();
    }
    return n.getComponent(E.EditBox) ? " " : "";
  };
  const textsWithin = (n: N): string[] => {
    const own = textOf(n);
    const rest = n.children.filter((c) => c.activeInHierarchy).flatMap(textsWithin);
    return own ? [own, ...rest] : rest;
  };
  const shortName = (p: string) =>
    (p.includes("#") ? p.slice(p.lastIndexOf("#") + 1) : p)
      .split("/")
      .filter(Boolean)
      .pop()
      ?.replace(/\.(png|jpe?g)$/i, "") ?? "";
  const pathOf = (n: N) => {
    const names: string[] = [];
    for (let c: N | null = n; c && c !== scene; c = c.parent) names.unshift(c.name);
    return names.join("/");
  };
  const engineCaption = E.placeholderCaption as ((n: N) => { rect: R } | null) | undefined;
  const captionRect = (n: N): R | null => {
    if (engineCaption) return engineCaption(n)?.rect ?? null;
    const f = n.getComponent(E.Sprite)?.spriteFrame;
    if (!f?.isPlaceholder || textsWithin(n).length > 0) return null;
    const b = n.getBoundingBoxToWorld();
    const h = Math.min(12, b.height * 0.28);
    if (h < 6) return null;
    const w = Math.min(shortName(f.path).length * h * 0.55, b.width - 10);
    return { x: b.x + (b.width - w) / 2, y: b.y + (b.height - h) / 2, width: w, height: h };
  };
  /** The node's box clipped by the masks above it; null when nothing of it is left. */
  const visibleBox = (n: N): R | null => {
    let b: R = n.getBoundingBoxToWorld();
    for (let p = n.parent; p; p = p.parent) {
      const m = p.getComponent(E.Mask) as { enabled: boolean; inverted: boolean } | null;
      if (!m?.enabled || m.inverted) continue;
      const c = p.getBoundingBoxToWorld();
      const x0 = Math.max(b.x, c.x);
      const y0 = Math.max(b.y, c.y);
      const x1 = Math.min(b.x + b.width, c.x + c.width);
      const y1 = Math.min(b.y + b.height, c.y + c.height);
      if (x1 <= x0 || y1 <= y0) return null;
      b = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
    }
    return b;
  };

  // Everything drawn, in drawing order.
  const drawn: N[] = [];
  const walk = (n: N) => {
    if (!n.activeInHierarchy) return;
    drawn.push(n);
    for (const c of n.children) walk(c);
  };
  walk(scene);
  const assetNames = new Set<string>();
  for (const n of drawn) {
    const f = n.getComponent(E.Sprite)?.spriteFrame;
    if (f) assetNames.add(shortName(f.path));
  }
  const texts = drawn
    .map((n, i) => ({ n, i, box: textOf(n) ? visibleBox(n) : null }))
    .filter((x): x is { n: N; i: number; box: R } => x.box !== null);
  /** Pictures that hide what lies under their middle: opaque enough, in drawing order. */
  const covers = drawn
    .map((n, i) => {
      const s = n.getComponent(E.Sprite);
      const box = s?.enabled && s.spriteFrame && n.displayedOpacity >= 200 ? visibleBox(n) : null;
      return { i, box };
    })
    .filter((x): x is { i: number; box: R } => x.box !== null);
  const inside = (r: R, x: number, y: number) => x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
  const hidden = (cap: R, from: number, to: number) =>
    covers.some((k) => k.i > from && k.i < to && inside(k.box, cap.x + cap.width / 2, cap.y + cap.height / 2));

  // Shots, fish and coins fly over everything; their pictures are not the screen's.
  const flying = [
    "Canvas/BulletLayer",
    "Canvas/FishMask",
    "Canvas/CoinLayer",
    "Canvas/FIshNetLayer",
    "Canvas/FallLayer",
  ];
  const buttons = drawn
    .map((n, i) => ({ i, box: n.getComponent(E.Button) || n.getComponent(E.Toggle) ? visibleBox(n) : null }))
    .filter((x): x is { i: number; box: R } => x.box !== null);
  // A pressable backdrop (a panel that hides a tip on a tap beside the controls) is no button a player reads:
  // a control drawn after it, half its size or less each way, stands with its middle on it.
  const backdrop = (i: number, box: R) =>
    buttons.some(
      (b) =>
        b.i > i &&
        2 * b.box.width <= box.width &&
        2 * b.box.height <= box.height &&
        inside(box, b.box.x + b.box.width / 2, b.box.y + b.box.height / 2),
    );
  drawn.forEach((n, i) => {
    const path = pathOf(n);
    const cap = flying.some((f) => path.startsWith(f)) ? null : captionRect(n);
    if (cap) {
      // A text drawn later lies on the caption and both show; one drawn before lies under the picture.
      for (const x of texts) {
        if (x.i > i && overlaps(cap, x.box) && !hidden(cap, i, x.i)) {
          out.captions.push(`${path} under ${pathOf(x.n)}`);
        }
      }
    }
    const button = n.getComponent(E.Button) ?? n.getComponent(E.Toggle);
    if (!button) return;
    const box = visibleBox(n);
    if (!box || box.width >= 1136 || box.x + box.width <= 0 || box.x >= 1136 || box.y >= 640) return;
    const face = n.getComponent(E.Sprite)?.spriteFrame ?? null;
    if (face && !face.isPlaceholder) return;
    if (backdrop(i, box)) return;
    let words = textsWithin(n);
    if (words.length === 0 && !face) words = texts.filter((x) => overlaps(x.box, box)).map((x) => textOf(x.n));
    if (!words.some((w) => !assetNames.has(w))) out.buttons.push(`${path} ${JSON.stringify(words)}`);
  });
  return out;
}

export function standInFaults(page: Page): Promise<StandInFaults> {
  return page.evaluate(faultsInPage);
}
