// The chat's prefabs loaded by path rather than opened as views: the emoji pictures.
import { assets } from "../../../engine";
import { EMOJI_COUNT, emojiPath } from "../tablePrefabPaths";

export function registerChatPrefabs(): void {
  for (let k = 1; k <= EMOJI_COUNT; k++) {
    assets.registerPrefab(emojiPath(k), () => import("./emojiPanel").then((m) => ({ default: m.emojiPrefab(k) })));
  }
}
