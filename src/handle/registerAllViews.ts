// Every folder's views. The entry and the test harnesses call this once at start, after the scenes.
import * as Common from "./common/registerViews";
import * as FruitMachine from "./FruitMachine/registerViews";
import * as Game from "./Game/registerViews";
import * as Hall from "./Hall/registerViews";
import * as LGDB from "./LGDB/registerViews";
import * as LayerScript from "./layerScript/registerViews";
import * as Login from "./login/registerViews";
import type { ViewRow } from "./viewRows";

const FOLDERS = [Common, Hall, Game, Login, LayerScript, LGDB, FruitMachine];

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
export const VIEW_ROWS: readonly ViewRow[] = FOLDERS.flatMap((f) => f.VIEWS);

export function registerAllViews(): void {
  for (const f of FOLDERS) f.registerViews();
}
