// Component specs the common dialogs and wait layers share in their node trees.
import {
  Button,
  comp,
  Label,
  type Node,
  NodeEventType,
  node,
  RichText,
  repeatForever,
  rotateBy,
  Sprite,
  spriteFrame,
} from "../../engine";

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

/** The wait layers' behaviour: the spinner turns 360 degrees every 2 s and touches stop at the layer. */
export function spinAndHoldTouches(layer: Node, spinner: Sprite | null, owner: object): void {
  spinner?.node?.runAction(repeatForever(rotateBy(2, 360)));
  layer.on(NodeEventType.TOUCH_START, holdTouch, owner, true);
}

function holdTouch(): void {}

/** A pressable button of the picture with a caption on it. */
export function captionButton(
  name: string,
  pos: [number, number],
  size: [number, number],
  picture: string,
  caption: string,
  fontSize = 26,
): Node {
  return node(name, { pos, size }, art(picture), pressable(), node("caption", {}, text(caption, fontSize)));
}

/** The common button picture with a text caption; its owner listens for "click" on its node. */
export function commonButton(
  name: string,
  pos: [number, number],
  caption: string,
  size: [number, number] = [160, 56],
  fontSize = 22,
): Node {
  return captionButton(name, pos, size, "fish/common2/res/btn_common", caption, fontSize);
}

/** The close cross of the common dialogs, named "close". */
export function closeButton(pos: [number, number]): Node {
  return node("close", { pos, size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable());
}
