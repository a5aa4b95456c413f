// The views of the hall, the table, the activities and the little games: the first screen opens none of them,
// so the entry registers them on demand (see registerLaterPrefabs).
import * as FruitMachine from "../FruitMachine/registerViews";
import * as Game from "../Game/registerViews";
import * as Hall from "../Hall/registerViews";
import * as LGDB from "../LGDB/registerViews";
import * as LayerScript from "../layerScript/registerViews";

export const LATER_VIEW_FOLDERS = [Hall, Game, LayerScript, LGDB, FruitMachine];

export function registerLaterViews(): void {
  for (const f of LATER_VIEW_FOLDERS) f.registerViews();
}
