// The views of this folder, each under its key; the prefab module loads as a chunk of its own.
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { registerViewRows, type ViewRow } from "../codeLoading/viewRows";

export const VIEWS: readonly ViewRow[] = [
  [ViewConstantVals.LOGINNETCUTVIEW, () => import("./LoginNetCutScript")],
  // The real-name gate opens in every scene.
  [ViewConstantVals.REALNAME, () => import("./RealNameLayerScript")],
  [ViewConstantVals.REALNAMETIP, () => import("./RealNameAuthTip")],
  [ViewConstantVals.ANTIADDICTIONTIP, () => import("./AntiAddictionTip")],
];

export function registerViews(): void {
  registerViewRows(VIEWS);
}
