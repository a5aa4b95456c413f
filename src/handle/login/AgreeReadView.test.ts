/*
 * Guards the layout of the agreement text: whatever the scroll position, no visible part of a page
 * may leave the scroll frame or touch the title. A helper reduces each page's world box to what
 * the masks above it let through. The test opens the prefab, scrolls it, and judges only those
 * reduced boxes.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Mask, type Node, Rect, ScrollView, v2 } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { openView, prepareAwards } from "../layerScript/awardTestKit";
import agreeReadPrefab from "./AgreeReadView";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  prepareAwards("Login");
});
afterEach(() => vi.restoreAllMocks());

/** The part of the node's box that its ancestors' masks leave to be seen. */
function seen(n: Node): Rect {
  let r = n.getBoundingBoxToWorld();
  // Walks up to the root, since every enabled mask on the way cuts the box further; nodes without
  // one are skipped.
  for (let a = n.parent; a; a = a.parent) {
    const m = a.getComponent(Mask);
    if (!m?.enabled) continue;
    const b = a.getBoundingBoxToWorld();
    const x = Math.max(r.x, b.x);
    const y = Math.max(r.y, b.y);
    r = new Rect(
      x,
      y,
      Math.max(0, Math.min(r.x + r.width, b.x + b.width) - x),
      Math.max(0, Math.min(r.y + r.height, b.y + b.height) - y),
    );
  }
  return r;
}

// The content is 960 high in a frame of 420, so 540 is the far end of the scroll and 250 a point
// where pages are cut at both edges: there 60 of the first page and 20 of the third remain.
it.each([0, 250, 540])("scrolled to %i the text stays inside its frame, under the title", async (offset) => {
  const view = openView(agreeReadPrefab, undefined);
  await te.frames(2);
  const scroll = view.getChildByName("scrollView")!;
  scroll.getComponent(ScrollView)!.scrollToOffset(v2(0, offset));
  const title = view.getChildByName("title")!.getBoundingBoxToWorld();
  const frame = scroll.getBoundingBoxToWorld();
  const pages = view.getChildByPath("scrollView/content/androidNode")!.children.map(seen);
  // Pages clipped away completely have no area and are not judged.
  const outside = pages.filter(
    (p) => p.width * p.height > 0 && (p.y < frame.y || p.y + p.height > frame.y + frame.height || p.intersects(title)),
  );
  // The second value keeps the test from passing merely because nothing is visible.
  expect({ outside: outside.length, shown: pages.some((p) => p.height > 0) }).toEqual({ outside: 0, shown: true });
});
