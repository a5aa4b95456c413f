// Small builders for the node trees of the common dialogs and wait layers.
import { Button, type Color, EventHandler, Label, Node, RichText, Sprite, SpriteFrame } from "../../engine";

export interface Box {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  active?: boolean;
}

/** A child node placed and sized in its parent. */
export function child(parent: Node, name: string, box: Box = {}): Node {
  const n = new Node(name);
  n.setPosition(box.x ?? 0, box.y ?? 0);
  if (box.w !== undefined || box.h !== undefined) n.setContentSize(box.w ?? 0, box.h ?? 0);
  if (box.active === false) n.active = false;
  parent.addChild(n);
  return n;
}

/** A placeholder frame for an art path: the renderer draws it from the path. */
export function artFrame(path: string, w = 100, h = 100): SpriteFrame {
  const p = path.replace(/^\/+/, "");
  return new SpriteFrame(p.slice(p.lastIndexOf("/") + 1), w, h, true, p);
}

export function sprite(n: Node, path: string | null): Sprite {
  const s = n.addComponent(Sprite);
  if (path) s.spriteFrame = artFrame(path, n.width || 100, n.height || 100);
  return s;
}

export function label(n: Node, text: string, fontSize = 28, color?: Color): Label {
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = fontSize + 4;
  l.string = text;
  if (color) n.color = color;
  return l;
}

export function richText(n: Node, text: string, fontSize = 28, maxWidth = 0): RichText {
  const r = n.addComponent(RichText);
  r.fontSize = fontSize;
  r.lineHeight = fontSize + 6;
  r.maxWidth = maxWidth;
  r.horizontalAlign = "center";
  r.string = text;
  return r;
}

/** A button whose click calls `handler` of the component registered as `component` on `target`. */
export function button(n: Node, target: Node, component: string, handler: string): Button {
  const b = n.addComponent(Button);
  b.transition = "scale";
  b.zoomScale = 0.95;
  b.clickEvents.push(EventHandler.create(target, component, handler));
  return b;
}
