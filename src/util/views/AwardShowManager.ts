// Holds the items to offer for use and the items to confirm between their arrival and the views that show them.

import { ViewConstantVals } from "../records/ViewConstantVals";
import { PopLayerManger } from "./PopLayerManger";

/** One award: item id (-1 for coins) and count. */
export interface AwardRecord {
  id: number;
  cnt: number;
}

export class AwardShowManager {
  static readonly instance = new AwardShowManager();

  /** Shared with the use-mode view, which takes entries off its front as it offers them. */
  _useArray: AwardRecord[] = [];
  /** Handed over whole to the confirm view. */
  _sureArray: AwardRecord[] = [];

  /** Coins are never offered for use. */
  static setUseArray(id: number, cnt: number): void {
    if (id === -1) return;
    AwardShowManager.instance._useArray.push({ id, cnt });
  }

  static setSureArray(id: number, cnt: number): void {
    AwardShowManager.instance._sureArray.push({ id, cnt });
  }

  static showUseAwardTips(): void {
    const list = AwardShowManager.instance._useArray;
    if (list.length === 0) return;
    PopLayerManger.popView(ViewConstantVals.OPENAWARDLAYER, { items: list, use: "1" });
  }

  static showSureAwardTips(): void {
    const m = AwardShowManager.instance;
    if (m._sureArray.length === 0) return;
    PopLayerManger.closeView(ViewConstantVals.OPENITEM);
    PopLayerManger.popView(ViewConstantVals.OPENITEM, { nUse: 2, items: m._sureArray });
    m._sureArray = [];
  }

  static clearArray(): void {
    const m = AwardShowManager.instance;
    m._useArray = [];
    m._sureArray = [];
  }
}
