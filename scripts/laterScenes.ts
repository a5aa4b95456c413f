// What of the scenes after the first screen may load with it: their registrations only. The boot-entry test
// reads the source graph, the browser test the chunks the page fetched.
import { posix } from "node:path";

// The scenes after the first screen and their pop-ups: each loads with its scene or when first opened.
const LATER = [
  "src/handle/Game/",
  "src/handle/Hall/",
  "src/handle/layerScript/",
  "src/handle/FruitMachine/",
  "src/handle/MatchFish/",
  "src/handle/LGDB/",
  "src/handle/BulletGoGoGo/",
  "src/handle/littleGames/",
  "src/handle/LGDBMainSceneScript.ts",
  "src/handle/BulletGoGoGoMainSceneScript.ts",
  "src/handle/QMFDSceneScript.ts",
];

// What the boot may hold of them: their registrations, the paths and view keys those name, the resource
// tables the paths are made from, and stand-ins for views no feature has brought.
const REGISTRATION = /^(register\w*|\w*Paths?|\w*Data|\w*StandIns|\w*Views|skillClips)\.ts$/;

/** The modules (paths from the repository's root) of the later scenes that are not registrations, sorted. */
export function laterSceneCode(modules: Iterable<string>): string[] {
  return [...new Set(modules)]
    .filter((f) => LATER.some((d) => f.startsWith(d)) && !REGISTRATION.test(posix.basename(f)))
    .sort();
}
