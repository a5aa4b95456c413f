// The activities that cannot be joined at the table offer the way back to the hall, which opens the
// activity's view on arrival.
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import type { ViewKey } from "../../util/records/ViewConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";

export const HALL_ONLY_TIP = "该活动无法在游戏内参加，请前往大厅操作!";

/** The two-button tip; its confirm remembers the view for the hall, closes the game channel and goes there. */
export function offerHallFor(key: ViewKey): void {
  void ResourceLoadUtil.openTipsTwo({
    str: HALL_ONLY_TIP,
    okCall: () => {
      GameUtil.instance.globalDataInfo.backHallOpenActStr = key;
      WebSocketUtil.closeGameSocket();
      GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
    },
  }).catch(() => {});
}

export function atTable(): boolean {
  return GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME;
}
