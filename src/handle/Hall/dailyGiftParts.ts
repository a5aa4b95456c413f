// What the daily-gift views share: booking a reply's awards into the bag, an item's icon on a sprite and
// the short number form.
import type { Sprite } from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";
import { BackpackManager } from "../../util/state/BackpackManager";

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
