// The notify bar's prefabs loaded by path: the icon and the red-packet widget.
import { assets } from "../../../engine";
import { notifyIconPrefab, redPackPrefab } from "./GameNotifyView";

export function registerNotifyPrefabs(): void {
  for (const p of [notifyIconPrefab, redPackPrefab]) assets.registerPrefab(p.path, p);
}
