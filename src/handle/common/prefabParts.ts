// Component specs the common dialogs and wait layers share in their node trees.
import { Button, comp, Label, RichText, Sprite, spriteFrame } from "../../engine";

/** A sprite showing the art at the path. */
export function art(path: string) {
  return comp(Sprite, { spriteFrame: spriteFrame(path) });
}

export function text(string: string, fontSize = 28) {
  return comp(Label, { string, fontSize, lineHeight: fontSize + 4 });
}

export function rich(string: string, fontSize = 28, maxWidth = 600) {
  return comp(RichText, { string, fontSize, lineHeight: fontSize + 6, maxWidth, horizontalAlign: "center" });
}

/** A button that shrinks a little while pressed; its owner listens for "click" on its node. */
export function pressable() {
  return comp(Button, { transition: "scale", zoomScale: 0.95 });
}
