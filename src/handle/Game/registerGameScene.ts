// The table scene and every prefab it loads by path, registered at once (test harnesses); the entry registers the
// scene and leaves the prefabs to load on demand.
import { registerGameSceneLoader } from "./registerGameSceneLoader";
import { registerTablePrefabs } from "./registerTablePrefabs";

export function registerGameScene(): void {
  registerGameSceneLoader();
  registerTablePrefabs();
}
