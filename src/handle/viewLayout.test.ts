// Every registered view and every scene with its always-on parts, laid out at 1136 × 640 and at the widest
// letterbox, read from the node tree as the renderer draws it (see layoutRules): what a player cannot read or
// press is named by view and node path. One test per view or scene and width, named "<folder>/<VIEW> at <w>×640",
// so `-t "Hall/"` runs one folder and `-t "Hall/LEVELINT "` one view.
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, type Node, Size } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { resetClientSettings } from "../util/helpers/ClientSettings";
import { layoutFaults } from "./layoutRules";
import { LAYOUT_SCENES, openLaidOutView, VIEW_CASES } from "./layoutTestKit";

/**
 * Pictures meant to lie over a text, by view and the picture's path under it, with the reason. A badge over a
 * name is not one of them.
 */
const DECORATIONS: Readonly<Record<string, string>> = {};

/** 1136 × 640, and the widest frame the controls are placed for (2.2 : 1 and wider moves them outward). */
const WIDTHS = [1136, 1480] as const;

function kept(name: string, faults: string[]): string[] {
  return faults.filter((f) => {
    const m = /^text covered: .* under (.+)$/.exec(f);
    return !(m && `${name} ${m[1]}` in DECORATIONS);
  });
}

let te: TestEngine;
afterEach(() => {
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
      const view: Node | null = await openLaidOutView(open(w), c);
      if (!view?.isValid) return;
      expect(kept(c.name, layoutFaults(view, { withData: c.withData }))).toEqual([]);
    },
  );
});

describe("every scene with its always-on parts is laid out so a player can read and press it", () => {
  it.each(LAYOUT_SCENES.flatMap((s) => WIDTHS.map((w) => [s.name, w, s] as const)))(
    "%s at %i×640",
    async (_name, w, s) => {
      await s.open(open(w));
      const scene = director.getScene()!;
      expect(kept(s.name, layoutFaults(scene, { withData: s.withData }))).toEqual([]);
    },
  );
});
