// A view's registration row: its key and the lazy import of the module whose default export is its prefab.
import { assets, logger, type Prefab } from "../../engine";
import type { ViewKey } from "../../util/records/ViewConstantVals";

export type ViewRow = readonly [key: ViewKey, load: () => Promise<{ default: Prefab }>];

/** Resource paths as the loader keys them: no leading or doubled slashes. */
const keyed = (path: string) => path.replace(/\/{2,}/g, "/").replace(/^\/+/, "");

/**
 * Registers each row's prefab under its key's path. A loaded prefab declared under another path is
 * reported: the view's key and its prefab must name one resource.
 */
export function registerViewRows(rows: readonly ViewRow[]): void {
  for (const [key, load] of rows) {
    assets.registerPrefab(key.path, async () => {
      const mod = await load();
      const path = mod.default.path;
      if (keyed(path) !== keyed(key.path)) {
        logger.error(`view ${key.name} is registered under "${key.path}" but its prefab is "${path}"`);
      }
      return mod;
    });
  }
}

/** A later scene's code, loaded with every view registered: scene code asks which views are (Preload, stand-ins). */
export async function withViews<T>(code: Promise<T>): Promise<T> {
  const [m] = await Promise.all([code, assets.loadPrefabSources()]);
  return m;
}
