// The notify bar's prefabs loaded by path: the icon and the red-packet widget.
import { assets } from "../../../engine";
import { NOTIFY_ICON_PATH, RED_PACK_PATH } from "../tablePrefabPaths";

export function registerNotifyPrefabs(): void {
  const view = () => import("./GameNotifyView");
  assets.registerPrefab(NOTIFY_ICON_PATH, () => view().then((m) => ({ default: m.notifyIconPrefab })));
  assets.registerPrefab(RED_PACK_PATH, () => view().then((m) => ({ default: m.redPackPrefab })));
}
