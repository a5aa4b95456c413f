// The activity shortcut icon of the table's button bar: a tap opens the activity's own view, the activity
// window on it, or, for the activities the table cannot host, offers the way back to the hall.
import {
  Button,
  Component,
  comp,
  definePrefab,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { atTable, offerHallFor } from "../../common/hallOnlyDialog";
import { art } from "../../common/prefabParts";

const V = ViewConstantVals;
/** The activities the table cannot host, with the view the hall opens for each. */
export const BACK_HALL_OPEN_ACT: Readonly<Record<number, ViewKey>> = {
  238: V.MONEYTREE,
  240: V.RICHMAN,
  300: V.REDPACKCOMING,
};
/** The activities whose icon opens their own view. */
const OWN_VIEWS: Readonly<Record<number, ViewKey>> = {
  216: V.PROMISETREE,
  229: V.ZRDPSVIEW,
  233: V.COLLECTFIGHTVIEW,
  211: V.QINLAOZHIFUVIEW,
  214: V.WENJUANCHECKVIEW,
  302: V.MINEACTIVITYI,
};
export const TABLE_REFUSES_TIP = "该活动无法在游戏内参加，请前往大厅操作！";

/** One icon of the table's activity list. */
export class ActivityIconItemScript extends Component {
  iconBtn: Button | null = null;
  iconSp: Sprite | null = null;
  redPointNode: Node | null = null;
  type = 0;

  override onLoad(): void {
    (this.iconBtn?.node ?? this.node).on("click", this.onClickIcon, this);
  }

  onClickIcon(): void {
    const type = this.type;
    const back = BACK_HALL_OPEN_ACT[type];
    if (back) {
      offerHallFor(back);
      return;
    }
    const own = OWN_VIEWS[type];
    if (own) {
      PopLayerManger.popView(own);
      return;
    }
    if (type === 102) {
      GameUtil.gotoQMFD();
      return;
    }
    if (type === 230) {
      // Never leave for the lucky draw with the game channel still open.
      if (atTable()) {
        void ResourceLoadUtil.openTips({ str: TABLE_REFUSES_TIP }).catch(() => {});
        return;
      }
      WebSocketUtil.closeGameSocket();
      GameUtil.gotoScene(ConstantVals.BULLETGOGOGO);
      return;
    }
    if (this.redPointNode) this.redPointNode.active = false;
    PopLayerManger.popView(V.ACTIVITY, { type });
  }
}
registerComponent("ActivityIconItemScript", ActivityIconItemScript);

function iconTree(name: string): Node {
  const spec = comp(ActivityIconItemScript, {
    iconBtn: ref(".", Button),
    iconSp: ref(".", Sprite),
    redPointNode: ref("redPoint"),
  });
  return node(
    name,
    { size: [80, 80] },
    comp(Sprite),
    comp(Button, { transition: "sprite" }),
    spec,
    node("redPoint", { pos: [30, 30], size: [20, 20], active: false }, art("fish/common2/res/red_point")),
  );
}

export const activityIconItemPrefab = definePrefab("fish/gameButton/activityIconItem", () =>
  iconTree("activityBtnLeft"),
);
