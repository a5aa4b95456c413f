// The layouts of the native updates; each loads lazily, as a chunk of its own.
import { assets } from "../engine";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { PACKAGE_LAYER_PATH } from "./PackageUpdater";

export const HOT_UPDATE_PATH = "/hot/hot";

export function registerUpdatePrefabs(): void {
  assets.registerPrefab(HOT_UPDATE_PATH, () => import("../handle/hot/HotUpdate"));
  assets.registerPrefab(PACKAGE_LAYER_PATH, () => import("./PackageUpdateLayer"));
  assets.registerPrefab(ViewConstantVals.NEWDOWNLOAD.path, () => import("./NewDownLoadScript"));
}
