// Tomorrow's awards of the new-user gift on their own; closing it leads to the phone-binding tip when due.
// It shares the gift box's view name, so closing either key closes whichever is open.
import {
  Component,
  comp,
  definePrefab,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, closeButton, commonButton, text } from "../common/prefabParts";
import type { Award } from "./dailyGiftParts";
import { fillCells, namedCount, newUserGiftCellPrefab } from "./newUserGiftCells";

/**
 * Lists the awards handed over as the view's data. Both of its buttons lead to the same handler,
 * so confirming and closing have the same effect.
 */
export class NewUserGiftTomoAwardScript extends Component {
  p_lay: Layout | null = null;
  p_close: Node | null = null;
  p_sure: Node | null = null;
  cellPre: Prefab | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.onClickClose, this);
    this.p_sure?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    // The data here is the award list itself, not an object holding lists as in the gift box. If
    // it is not an array, the row is filled from an empty list and the view still opens.
    fillCells(this.p_lay, this.cellPre, Array.isArray(data) ? (data as Award[]) : [], namedCount);
  }

  onClickClose(): void {
    // Empties the list kept on GameUtil once the player has dismissed the view, whichever button
    // was used, so these awards are no longer waiting there.
    GameUtil._newUserGiftTomoAward = [];
    // The tip needs both conditions: no phone number stored for the user, and the phone-binding
    // feature switched on. If either fails, the view simply closes.
    if (GameUtil.instance.userInfo.mobilePhone === "" && GameUtil.getFeatureShow(ConstantVals.room_bindPhone)) {
      PopLayerManger.popView(ViewConstantVals.BACKLOGINBINDPHONETIPS);
    }
    // Runs in both cases, after the tip has been opened, so the tip does not depend on this view
    // staying alive.
    PopLayerManger.closeView(ViewConstantVals.NEWUSERTOMOGIFT);
  }
}
registerComponent("NewUserGiftTomoAwardScript", NewUserGiftTomoAwardScript);

/**
 * Uses the same full-size award cell as today's row in the gift box. The refs "close" and "sure"
 * rely on the names the two button helpers give their nodes.
 */
export default definePrefab(ViewConstantVals.NEWUSERTOMOGIFT.path, () =>
  node(
    "NEWUSERGIFT",
    { size: [680, 420] },
    comp(NewUserGiftTomoAwardScript, {
      p_lay: ref("awards", Layout),
      p_close: ref("close"),
      p_sure: ref("sure"),
      cellPre: newUserGiftCellPrefab,
    }),
    art("/fish/xinshoulibao/tomorrow_bg"),
    node("title", { pos: [0, 170] }, text("明日可领取", 32)),
    node(
      "awards",
      { pos: [0, 30], size: [600, 150] },
      comp(Layout, { type: "horizontal", spacingX: 20, resizeMode: "container" }),
    ),
    commonButton("sure", [0, -150], "确定", [220, 72], 28),
    closeButton([320, 180]),
  ),
);
