// Registers the cannon skills' intro cards and play prefabs by path; their builders load with the first of them.
import { assets } from "../../../engine";
import { CannonSkillData } from "./CannonSkillData";

export function registerCannonSkillPrefabs(): void {
  const d = CannonSkillData.instance;
  const built = () => import("./cannonSkillPrefabs");
  for (const [id, path] of d.cannonSkillTiShi) {
    assets.registerPrefab(path, () => built().then((m) => ({ default: m.introPrefab(Number(id), path) })));
  }
  for (const [id, path] of d.cannonSkillPre) {
    if (assets.isPrefabRegistered(path)) continue;
    assets.registerPrefab(path, async () => {
      const play = (await built()).playPrefab(Number(id));
      if (!play) throw new Error(`no cannon skill prefab at ${path}`);
      return play;
    });
  }
}
