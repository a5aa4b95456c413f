// What the first screen never asks for, registered on demand: the hall's and the table's prefabs by path and the
// later views, in the order the harnesses register them (a real view replaces a stand-in registered before it).
import { registerTablePrefabs } from "../Game/registerTablePrefabs";
import { registerHallPrefabs } from "../Hall/registerHallPrefabs";
import { registerLaterViews } from "./registerLaterViews";

export function registerLaterPrefabs(): void {
  registerHallPrefabs();
  registerTablePrefabs();
  registerLaterViews();
}
