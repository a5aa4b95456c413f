// Thin stand-ins for the activity icons the button layer and the side gift icon list: the table's activity icon
// and the hall's side-list icon. Each opens the view of its activity type; the activity centre and the hall shell
// bring the real ones, which are registered first (the hall's prefab path is then skipped here).
import {
  assets,
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art } from "../../common/prefabParts";

export const ACT_ICON_NODE_PATH = "/fish/room/act_iconNode";

/** One icon of the table's activity list. */
export class ActivityIconItemScript extends Component {
  iconBtn: Button | null = null;
  iconSp: Sprite | null = null;
  redPointNode: Node | null = null;
  type = 0;

  override onLoad(): void {
    this.node.on("click", this.onClickIcon, this);
  }

  onClickIcon(): void {
    if (this.redPointNode) this.redPointNode.active = false;
    PopLayerManger.popView(ViewConstantVals.ACTIVITY, { type: this.type });
  }
}
registerComponent("ActivityIconItemScript", ActivityIconItemScript);

const SIDE_VIEWS: ReadonlyMap<number, ViewKey> = new Map([
  [113, ViewConstantVals.DAYGIFT],
  [101, ViewConstantVals.TIMELIMITSALE],
  [235, ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT],
  [236, ViewConstantVals.SEAGODGIFTLAYERSCRIPT],
  [237, ViewConstantVals.INVESTMENTPLANVIEW],
]);

/** One icon of a side list; the shop icon replaces its press with its own. */
export class HallActIconListScript extends Component {
  actType = 0;
  aId = 0;
  iconSp: Sprite | null = null;
  iconBtn: Button | null = null;
  redPointNode: Node | null = null;
  /** Set by an owner that gives the icon another press. */
  onPress: (() => void) | null = null;

  override onLoad(): void {
    this.node.on("click", this.onClickIcon, this);
  }

  onClickIcon(): void {
    if (this.onPress) {
      this.onPress();
      return;
    }
    const key = SIDE_VIEWS.get(this.actType);
    if (GameUtil.bWXApp() && GameUtil.bHidePay()) PopLayerManger.popView(ViewConstantVals.SHAREGIFT);
    else if (key) PopLayerManger.popView(key, { type: this.actType, id: this.aId });
    if (this.redPointNode) this.redPointNode.active = false;
    eventBus.emit(ConstantVals.HALLACTICONCLICK, { type: this.actType, target: this.node, aId: this.aId });
    eventBus.emit(ConstantVals.CHANGEACTRP);
  }
}
registerComponent("HallActIconListScript", HallActIconListScript);

function iconTree(name: string, cls: typeof ActivityIconItemScript | typeof HallActIconListScript): Node {
  const spec = comp(cls as typeof ActivityIconItemScript, {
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
    node("label", { pos: [0, -34] }, comp(Label, { string: "活动", fontSize: 14, lineHeight: 16 })),
    node("redPoint", { pos: [30, 30], size: [20, 20], active: false }, art("fish/common2/res/red_point")),
  );
}

export const activityIconItemPrefab = definePrefab("fish/gameButton/activityIconItem", () =>
  iconTree("activityIconItem", ActivityIconItemScript),
);

const actIconNodePrefab = definePrefab(ACT_ICON_NODE_PATH, () => iconTree("act_iconNode", HallActIconListScript));

export function registerActivityIconStandIns(): void {
  if (!assets.isPrefabRegistered(ACT_ICON_NODE_PATH)) assets.registerPrefab(ACT_ICON_NODE_PATH, actIconNodePrefab);
}
