// The chat's prefabs loaded by path rather than opened as views: the emoji pictures.
import { assets } from "../../../engine";
import { emojiPrefabs } from "./emojiPanel";

export function registerChatPrefabs(): void {
  for (const p of emojiPrefabs()) assets.registerPrefab(p.path, p);
}
