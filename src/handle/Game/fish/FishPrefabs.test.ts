/*
 * Checks that each fish prefab stays visible on the table's backgrounds. The stroke colours of a
 * built prefab are compared with a background's placeholder colour, and the best contrast must
 * reach 3:1. One sufficiently contrasting stroke is enough, because outlines are drawn in a dark
 * and a light colour.
 */
import { describe, expect, it } from "vitest";
import { type Color, Graphics, instantiate, type Node, placeholderLook } from "../../../engine";
import { createTestEngine } from "../../../engine/testing";
import { RunRecords } from "../../../util/records/RunRecords";
import { MODE_PICTURES } from "../bg/BackgroundLayerScript";
import { fishPrefab } from "./FishPrefabs";
import { FISH_PREFAB_NUMBERS } from "./fishAssetPaths";

/** WCAG relative luminance and contrast ratio. */
function luminance(rgb: number): number {
  const ch = [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255].map((v) => {
    // Scales a channel to 0..1 before linearising: 255 becomes 1, 0 stays 0.
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * ch[0]! + 0.7152 * ch[1]! + 0.0722 * ch[2]!;
}
function contrast(a: number, b: number): number {
  // The lighter value goes on top, so argument order does not matter; white on black gives 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
const rgbOf = (c: Color) => (c.r << 16) | (c.g << 8) | c.b;

function strokeColours(n: Node): number[] {
  const out: number[] = [];
  for (const g of n.getComponentsInChildren(Graphics))
    for (const c of g.commands) if (c.op === "stroke") out.push(rgbOf(c.color));
  return out;
}

describe("stand-in fish", () => {
  createTestEngine();
  const backgrounds = [...RunRecords.instance.bgList, ...Object.values(MODE_PICTURES)];
  // Behind a background's rounded or pointed corners the table is black.
  const behind = [...backgrounds.map((p) => [p, placeholderLook(p).color] as const), ["black", 0] as const];

  it.each(behind)("every fish outline keeps a contrast of 3:1 or more over %s", (_bg, colour) => {
    for (const n of FISH_PREFAB_NUMBERS) {
      const strokes = strokeColours(instantiate(fishPrefab(n)));
      // Without strokes, Math.max would give -Infinity; this fails first with a clearer cause.
      expect(strokes.length).toBeGreaterThan(0);
      const best = Math.max(...strokes.map((s) => contrast(s, colour)));
      expect(best, `fish prefab ${n}`).toBeGreaterThanOrEqual(3);
    }
  });
});
