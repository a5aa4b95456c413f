// What the guide layers share: the dimming with windows cut in it, highlight frames with their tip frame,
// the speaking character, and the "inside the window" test of a touch.
import { Animation, AnimationClip, Color, comp, Graphics, Mask, type Node, node, type Vec2 } from "../../engine";
import { art, sheet, text } from "./prefabParts";
import { ShowTipsAni, tipFrame } from "./ShowTipsAni";

export const GUIDE_W = 1136;
export const GUIDE_H = 640;

type Point = { x: number; y: number };

/** The native layout fix of a guide layer: two full-frame sheets and the two lower corners' holders. */
export function fixGuideLayout(nodes: readonly (Node | null | undefined)[]): void {
  const [a, b, c, d] = nodes;
  a?.setContentSize(GUIDE_W, GUIDE_H);
  b?.setContentSize(GUIDE_W, GUIDE_H);
  c?.setPosition(-GUIDE_W / 2, -360);
  d?.setPosition(GUIDE_W / 2, -360);
}

/** The darkness of a dimming panel or around a window. */
export const guideDark = () => sheet("dark", [GUIDE_W, GUIDE_H], 170);

/** A window cut in the dimming: an inverted mask whose child darkens the screen around it. */
export function guideWindow(name: string, type: "rect" | "ellipse", size: [number, number]): Node {
  return node(name, { size, active: false }, comp(Mask, { type, inverted: true }), guideDark());
}

/** Places a window (and sizes it) and shows it; its darkness stays on the screen wherever it sits. */
export function placeWindow(n: Node | null | undefined, at: Point, size?: [number, number]): void {
  if (!n) return;
  n.setPosition(at.x, at.y);
  if (size) n.setContentSize(size[0], size[1]);
  n.getChildByName("dark")?.setPosition(-at.x, -at.y);
  n.active = true;
}

/** The dimming panel's own darkness shows only without a window; a window carries the darkness around it. */
export function fitDim(mask: Node | null | undefined, windows: readonly (Node | null | undefined)[]): void {
  const own = mask?.getChildByName("dark");
  if (own) own.active = !windows.some((n) => n?.active === true);
}

export const guideGlow = (name: string) =>
  comp(Animation, { defaultClip: new AnimationClip(name, { duration: 1, wrapMode: "loop" }) });

/**
 * A highlight frame: a rectangle ("frame_blank") or circle around the target with its tip frame beside it,
 * clear of the window the step cuts (a tip frame's button would take the touch meant for the window).
 */
export function highlightFrame(
  name: string,
  shape: "rect" | "circle",
  tipAt: [number, number],
  pos: [number, number] = [0, 0],
): Node {
  const around =
    shape === "rect"
      ? node("frame_blank", { size: [120, 70] }, comp(Graphics, { strokeColor: new Color(255, 220, 80), lineWidth: 4 }))
      : node("circle", { size: [130, 130], color: new Color(255, 220, 80) }, art("fish/newPlayerGuide/res/circle"));
  if (shape === "rect") sizeFrameBlank(around, 120, 70);
  return node(name, { pos, active: false }, guideGlow(name), around, tipFrame("frame_blue", tipAt));
}

/** Sizes a rectangle frame and draws its outline anew, so the target inside stays in sight. */
export function sizeFrameBlank(blank: Node | null | undefined, w: number, h: number): void {
  if (!blank) return;
  blank.setContentSize(w, h);
  const g = blank.getComponent(Graphics);
  if (!g) return;
  g.clear();
  g.roundRect(-w / 2, -h / 2, w, h, 10);
  g.stroke();
}

/** Shows a highlight frame (placed, its glow played) and gives its tip frame the text. */
export function showFrame(n: Node | null | undefined, at: Point | null, animated: boolean, tip: string): void {
  if (!n) return;
  if (at) n.setPosition(at.x, at.y);
  n.active = true;
  for (const c of n.children) c.active = true;
  if (animated) n.getComponent(Animation)?.play();
  startTip(n.getChildByName("frame_blue"), tip);
}

/** A tip frame starts writing out the text at its normal speed. */
export function startTip(n: Node | null | undefined, tip: string): void {
  const t = n?.getComponent(ShowTipsAni);
  if (!t) return;
  t.initLengthAndTime();
  t._tipStr = tip;
  t.onShowAni();
}

/** The speaking character: its picture at the bottom left, and its talking side with a tip frame. */
export function npcNodes(): [Node, Node] {
  return [
    node(
      "npcNode",
      { pos: [-GUIDE_W / 2, -360], size: [260, 360], anchor: [0, 0], active: false },
      art("fish/newPlayerGuide/res/npc"),
      node("label", { pos: [130, 60] }, text("引导员", 24)),
    ),
    node(
      "npcRightNode",
      { pos: [GUIDE_W / 2, -360], size: [10, 10], anchor: [1, 0], active: false },
      guideGlow("npcTalk"),
      tipFrame("frame_blue", [-450, 200]),
    ),
  ];
}

/** The character speaks the text. */
export function showNpcTip(npc: Node | null, npcRight: Node | null, tip: string): void {
  if (npc) npc.active = true;
  if (!npcRight) return;
  npcRight.active = true;
  npcRight.getComponent(Animation)?.play();
  const frame = npcRight.getChildByName("frame_blue");
  if (frame) frame.active = true;
  startTip(frame, tip);
}

/** Whether the location, in the node's own space, lies in its rectangle (a circle: its bounding square). */
export function insideNode(n: Node | null | undefined, p: Vec2): boolean {
  if (!n) return false;
  const l = n.convertToNodeSpace(p);
  return l.x >= 0 && l.x <= n.width && l.y >= 0 && l.y <= n.height;
}

/** Hides every line of every tip frame under the holders, so no text of the last step stays. */
export function hideTipLines(holders: readonly (Node | null | undefined)[]): void {
  for (const holder of holders) {
    for (const f of holder?.getComponentsInChildren(ShowTipsAni) ?? []) {
      for (const c of f.node.children) c.active = false;
    }
  }
}
