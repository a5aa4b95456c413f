// What the paid offers share: the open data, reading server JSON without throwing, item icons into slots
// and the buttons of their prefabs.
import { type Component, logger, node, type Sprite } from "../../engine";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { art, pressable, text } from "../common/prefabParts";

/** The month card's item id, also its configuration key. */
export const MONTH_CARD_ID = "100165";

export type Fields = Record<string, unknown>;

export const fields = (v: unknown): Fields =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Fields) : {};

/** The data the view was opened with, as a record (empty when none). */
export function openData(c: Component): Fields {
  return fields(c.node.getComponent(PopDataLayer)?.data);
}

/** A JSON object from server text; anything else is logged and read as empty. */
export function readObject(textIn: string | null | undefined, what: string): Fields {
  try {
    const v: unknown = JSON.parse(textIn ?? "");
    if (v !== null && typeof v === "object" && !Array.isArray(v)) return v as Fields;
  } catch {
    // logged below
  }
  logger.warn(`${what}: not a JSON object`);
  return {};
}

/** A number field; anything that is not a finite number reads as the fallback. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** Loads the item's icon (the question mark for an unknown item) into the sprite while `live` holds. */
export async function showItemIcon(sprite: Sprite | null, id: number, live: () => boolean): Promise<boolean> {
  const frame = await BackpackManager.getIconForItemId(id);
  if (!frame || !live() || !sprite?.isValid) {
    if (!frame) logger.warn("item icon not loaded:", id);
    return false;
  }
  sprite.spriteFrame = frame;
  return true;
}

/** A pressable button with a caption. */
export function captionButton(
  name: string,
  pos: [number, number],
  size: [number, number],
  caption: string,
  bg: string,
  active = true,
) {
  return node(name, { pos, size, active }, art(bg), pressable(), node("t", {}, text(caption, 24)));
}

/** The close button every offer has at its top right. */
export function closeButton(pos: [number, number], name = "close") {
  return captionButton(name, pos, [56, 56], "关", "fish/common2/res/btn_close73x67");
}
