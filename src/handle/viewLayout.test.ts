// Every registered view and every scene with its always-on parts, laid out at 1136 × 640 and at the widest
// letterbox, read from the node tree as the renderer draws it (see layoutRules): what a player cannot read or
// press is named by view and node path. One test per view or scene and width, named "<folder>/<VIEW> at <w>×640",
// so `-t "Hall/"` runs one folder and `-t "Hall/LEVELINT "` one view.
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, type Node, Size } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { resetClientSettings } from "../util/helpers/ClientSettings";
import { layoutFaults } from "./testKits/layoutRules";
import { LAYOUT_SCENES } from "./testKits/layoutScenes";
import { closeLaidOutView, openLaidOutView, VIEW_CASES } from "./testKits/layoutTestKit";

/**
 * Pictures meant to lie over a text, by view (or scene) and the picture's path under it, with the reason: the
 * text under them and their asset name on it are no faults. A badge over a name is not one of them.
 */
const DECORATIONS: Readonly<Record<string, string>> = {
  "Game Canvas/GameButtonLayer/jbpNode/prizePoolBtn/light1":
    "the prize pool's turning light: translucent, it turns over the whole button and its word",
  "Game Canvas/GameButtonLayer/jbpNode/prizePoolBtn/light2":
    "the prize pool's second light, turning the other way over the same button",
  "Hall Canvas/hall/top/top_buttom/Node_5/top_bg/photo/headBorder":
    "the portrait frame rings the face from above (a VIP's frame is smaller than the face); the face's word is its stand-in",
};

/** 1136 × 640, and the widest frame the controls are placed for (2.2 : 1 and wider moves them outward). */
const WIDTHS = [1136, 1480] as const;

/** The picture a "text covered" or "asset name over a text" fault names as lying over the text. */
const OVER = [/^text covered: .* under (.+)$/, /^asset name ".*" over a text: (.+) over .*$/];

function kept(name: string, faults: string[]): string[] {
  return faults.filter((f) => {
    const over = OVER.map((re) => re.exec(f)?.[1]).find((p) => p !== undefined);
    return !(over !== undefined && `${name} ${over}` in DECORATIONS);
  });
}

let te: TestEngine;
afterEach(() => {
  closeLaidOutView();
  resetClientSettings();
  vi.restoreAllMocks();
});

const open = (w: number) => {
  te = createTestEngine({ frameSize: new Size(w, 640) });
  return te;
};

describe("every registered view is laid out so a player can read and press it", () => {
  it.each(VIEW_CASES.flatMap((c) => WIDTHS.map((w) => [`${c.folder}/${c.name}`, w, c] as const)))(
    "%s at %i×640",
    async (_name, w, c) => {
      const view: Node | null = await openLaidOutView(() => open(w), c);
      if (!view?.isValid) return;
      expect(kept(c.key.name, layoutFaults(view, { withData: true }))).toEqual([]);
    },
  );
});

describe("every scene with its always-on parts is laid out so a player can read and press it", () => {
  it.each(LAYOUT_SCENES.flatMap((s) => WIDTHS.map((w) => [s.name, w, s] as const)))(
    "%s at %i×640",
    async (_name, w, s) => {
      await s.open(open(w));
      const scene = director.getScene()!;
      expect(kept(scene.name, layoutFaults(scene, { withData: s.withData }))).toEqual([]);
    },
  );
});
