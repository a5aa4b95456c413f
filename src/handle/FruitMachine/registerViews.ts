// The fruit machine's pop-up views, each under its key; the prefab module loads as a chunk of its own.

import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { registerViewRows, type ViewRow } from "../codeLoading/viewRows";

export const VIEWS: readonly ViewRow[] = [
  [ViewConstantVals.SGJBJRESULT, () => import("./SGJBaoJiangScript")],
  [ViewConstantVals.SGJRESULT, () => import("./SGJResultLayerScript")],
  [ViewConstantVals.SGJRULE, () => import("./SGJRuleDescScript")],
];

export function registerViews(): void {
  registerViewRows(VIEWS);
}
