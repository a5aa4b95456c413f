// Every folder's views, registered at once: the test harnesses call this at start, after the scenes. The entry
// registers the first screen's and leaves the rest to load on demand.
import { FIRST_SCREEN_VIEW_FOLDERS, registerFirstScreenViews } from "./registerFirstScreenViews";
import { LATER_VIEW_FOLDERS, registerLaterViews } from "./registerLaterViews";
import type { ViewRow } from "./viewRows";

/** All rows, for the check that every view loads under its own key. */
export const VIEW_ROWS: readonly ViewRow[] = [...FIRST_SCREEN_VIEW_FOLDERS, ...LATER_VIEW_FOLDERS].flatMap(
  (f) => f.VIEWS,
);

export function registerAllViews(): void {
  registerFirstScreenViews();
  registerLaterViews();
}
