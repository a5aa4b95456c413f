// The hall scene and every prefab it loads by path, registered at once (test harnesses); the entry registers the
// scene and leaves the prefabs to load on demand.
import { registerHallPrefabs } from "./registerHallPrefabs";
import { registerHallSceneLoader } from "./registerHallSceneLoader";

export function registerHallScene(): void {
  registerHallSceneLoader();
  registerHallPrefabs();
}
