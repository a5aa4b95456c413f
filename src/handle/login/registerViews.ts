// The views of this folder, each under its key; the prefab module loads as a chunk of its own.
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { registerViewRows, type ViewRow } from "../codeLoading/viewRows";

export const VIEWS: readonly ViewRow[] = [
  [ViewConstantVals.AGREEREADVIEW, () => import("./AgreeReadView")],
  [ViewConstantVals.AGREETIPVIEW, () => import("./AgreeTipView")],
  [ViewConstantVals.LOGINOTHERTYPEVIEW, () => import("./loginNew/LoginOtherTypeView")],
  [ViewConstantVals.LOGINPUBLICWECHATVIEW, () => import("./phone/PublicWeChatView")],
];

export function registerViews(): void {
  registerViewRows(VIEWS);
}
