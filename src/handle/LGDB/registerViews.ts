// The lottery scenes' views, each under its key; the prefab module loads as a chunk of its own.
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { registerViewRows, type ViewRow } from "../codeLoading/viewRows";

export const VIEWS: readonly ViewRow[] = [
  // The ring lottery's award animation and its records.
  [ViewConstantVals.LGDBAWARDANI, () => import("./LGDBAwardAniScript")],
  [ViewConstantVals.LGDBHISTORYRECORD, () => import("./LGDBHistoryRecordScript")],
];

export function registerViews(): void {
  registerViewRows(VIEWS);
}
