// Every folder's views, registered at once: the test harnesses call this at start, after the scenes. The entry
// registers the first screen's and leaves the rest to load on demand.
import * as Common from "../common/registerViews";
import * as FruitMachine from "../FruitMachine/registerViews";
import * as Game from "../Game/registerViews";
import * as Hall from "../Hall/registerViews";
import * as LGDB from "../LGDB/registerViews";
import * as LayerScript from "../layerScript/registerViews";
import * as Login from "../login/registerViews";
import { registerFirstScreenViews } from "./registerFirstScreenViews";
import { registerLaterViews } from "./registerLaterViews";
import type { ViewRow } from "./viewRows";

/** Each folder's rows under the folder's name, for the tests that walk every view. */
export const VIEW_FOLDERS: readonly (readonly [folder: string, rows: readonly ViewRow[]])[] = [
  ["common", Common.VIEWS],
  ["Hall", Hall.VIEWS],
  ["Game", Game.VIEWS],
  ["login", Login.VIEWS],
  ["layerScript", LayerScript.VIEWS],
  ["LGDB", LGDB.VIEWS],
  ["FruitMachine", FruitMachine.VIEWS],
];

/** All rows, for the check that every view loads under its own key. */
export const VIEW_ROWS: readonly ViewRow[] = VIEW_FOLDERS.flatMap(([, rows]) => rows);

export function registerAllViews(): void {
  registerFirstScreenViews();
  registerLaterViews();
}
