// What the daily-gift views share: booking a reply's awards into the bag, an item's icon on a sprite, the
// short number form, the close button and the common buttons.
import { type NodeProps, node, type Sprite } from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";
import { BackpackManager } from "../../util/state/BackpackManager";
import { art, pressable, text } from "../common/prefabParts";

/** The hall's frame rate, which the money tree's shake raises for its animations. */
export const HALL_FPS = 30;

/** The number format with 万 and 亿 written as w and y. */
export function shortNum(n: number): string {
  return MathUtil.getNumStrKeepPointTwo(n).replace("万", "w").replace("亿", "y");
}

export interface Award {
  id: number;
  count: number;
}

/** Credits every award to the local stock at once (coins for -1); the server keeps the real balance. */
export function bookAwards(awards: readonly Award[]): void {
  for (const a of awards) BackpackManager.addBackPackCountAndRefresh(a.id, a.count);
}

/** The item's icon (the catalogue's fallback when it has none) once it has loaded, while the sprite lives. */
export function showItemIcon(sprite: Sprite | null | undefined, id: number, onShown?: () => void): void {
  if (!sprite) return;
  void BackpackManager.getIconForItemId(id).then((frame) => {
    if (!sprite.isValid || !frame) return;
    sprite.spriteFrame = frame;
    onShown?.();
  });
}

/** The round close button of the gift views' corners. */
export function closeButton(x: number, y: number) {
  return node(
    "close",
    { pos: [x, y], size: [56, 56] },
    art("fish/common2/res/btn_close73x67"),
    pressable(),
    node("x", {}, text("关", 20)),
  );
}

/** A common button with its caption, on a child named `labelName` (`null`: on the button itself). */
export function giftButton(
  name: string,
  props: NodeProps,
  caption: string,
  fontSize: number,
  labelName: string | null = "t",
) {
  const label = text(caption, fontSize);
  return node(
    name,
    props,
    art("fish/common2/res/btn_common"),
    pressable(),
    labelName === null ? label : node(labelName, {}, label),
  );
}
