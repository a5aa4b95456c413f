// What the daily-gift views share: booking a reply's awards into the bag, an item's icon on a sprite and
// the item names, and reading a reply that may be malformed.
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { logger, type Sprite } from "../../engine";
import { decodeMessage } from "../../proto/codeTable";
import { BackpackManager } from "../../util/state/BackpackManager";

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

/** The reply decoded, or null (logged) when its body cannot be read: a bad reply changes nothing. */
export function readReply<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array | undefined,
  code: number,
): MessageShape<Desc> | null {
  try {
    return decodeMessage(schema, bytes);
  } catch (e) {
    logger.warn(`message ${code} dropped, body not readable:`, e instanceof Error ? e.message : e);
    return null;
  }
}
