// Loads the heavy views of the hall and the table ahead, without showing them, so they open at once.
import { assets, logger, Prefab, resources } from "../engine";
import { ViewConstantVals, type ViewKey } from "../util/records/ViewConstantVals";

function preloadViews(keys: readonly ViewKey[]): void {
  for (const key of keys) {
    // A view this build does not carry yet has nothing to load.
    if (!assets.isPrefabRegistered(key.path)) {
      logger.info(`预加载失败: ${key.name}`, "not in this build");
      continue;
    }
    resources.preload(key.path, Prefab, (err) => {
      if (err) logger.warn(`预加载失败: ${key.name}`, err.message);
      else logger.info(`预加载成功: ${key.name}`);
    });
  }
}

export class Preload {
  static readonly hallViews: readonly ViewKey[] = [
    ViewConstantVals.MALL,
    ViewConstantVals.ACTIVITY,
    ViewConstantVals.TASK,
  ];
  static readonly gameViews: readonly ViewKey[] = [ViewConstantVals.PRIZEPOOL];

  /** Called by the hall at the end of its start step. */
  static preloadOnHall(): void {
    preloadViews(Preload.hallViews);
  }

  /** Called by the game scene at the end of its start step. */
  static preloadOnGame(): void {
    preloadViews(Preload.gameViews);
  }
}
