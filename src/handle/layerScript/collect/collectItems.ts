// The three rows of collect-and-compose: a material with the count held and its way to the room where it drops,
// a reward with its compose count, and a material the selected reward needs with held/needed.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
} from "../../../engine";
import type {
  CollectMainPage_ComposeItem,
  CollectMainPage_LeftItem,
  CollectMainPage_Material,
} from "../../../proto/gen/activitygame_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, captionButton, pressable, rich, text } from "../../common/prefabParts";
import { goToRoom } from "../roomWay";
import { CollectedErrorType, composeCountText, GO_ROOM_ID_LIMIT } from "./collectRules";

/**
 * Used when fewer are held than needed; holding exactly the needed count already takes the other
 * colour.
 */
const SHORT = new Color(255, 0, 0);
const ENOUGH = new Color(21, 165, 25);

/** Where a material drops; a place beyond the normal rooms is only named. */
export function goCollect(roomId: number): void {
  const close = () => PopLayerManger.closeView(ViewConstantVals.COLLECTFIGHTVIEW);
  // The limit itself still counts as a room: 10000 goes on to goToRoom, while 20000 opens the
  // popup that names the place and leaves the collect view open.
  if (roomId > GO_ROOM_ID_LIMIT) {
    PopLayerManger.popView(ViewConstantVals.COLLECTTIPSERRORVIEW, { errType: CollectedErrorType.GO_TIPS, roomId });
    return;
  }
  // The same close serves both callbacks, so the collect view goes away whether the player enters
  // the room or already sits in it. An unknown room leaves it open.
  goToRoom(roomId, close, close);
}

/**
 * The row keeps the record it was last given, and both clicks read from it, so calling setData
 * again on the same row is enough to refresh it.
 */
export class CollectItemScript extends Component {
  lb_icon_name: Label | null = null;
  propFrameNode: PropFrameScript | null = null;
  btn_go: Node | null = null;
  data: CollectMainPage_LeftItem | null = null;

  override onLoad(): void {
    this.node.on("click", this.onClickItem, this);
    this.btn_go?.on("click", this.onClickBtnGo, this);
  }

  setData(data: CollectMainPage_LeftItem | null | undefined): void {
    // Without a record the row keeps its former content and data and is not cleared.
    if (!data) return;
    this.data = data;
    if (this.lb_icon_name) this.lb_icon_name.string = BackpackManager.getItemInfoForID(data.itemId).sName;
    this.propFrameNode?.onSetProp(data.itemId, data.itemCount, 0.75);
  }

  onClickItem(): void {
    // The row only announces the item's id; showing the facts is up to whoever listens.
    if (this.data) eventBus.emit(ConstantVals.SHOWACT233PROPINFO, { id: this.data.itemId });
  }

  onClickBtnGo(): void {
    // Does nothing before the first setData or when the material has no room, since a gameRoom of
    // 0 is falsy.
    if (this.data?.gameRoom) goCollect(this.data.gameRoom);
  }
}
registerComponent("CollectItemScript", CollectItemScript);

export class CollectRewardItemScript extends Component {
  lb_name: Label | null = null;
  rich_lb_tips: RichText | null = null;
  propFrameNode: PropFrameScript | null = null;
  data: CollectMainPage_ComposeItem | null = null;

  override onLoad(): void {
    this.node.on("click", this.onClickItem, this);
  }

  setData(data: CollectMainPage_ComposeItem | null | undefined): void {
    if (!data) return;
    this.data = data;
    if (this.lb_name) this.lb_name.string = BackpackManager.getItemInfoForID(data.itemId).sName;
    // The raw left count goes in, where 0 and -1 have texts of their own: none left, and
    // unlimited.
    if (this.rich_lb_tips) this.rich_lb_tips.string = composeCountText(data.leftComposeCount);
    const frame = this.propFrameNode;
    if (frame) {
      // Both fields are set before onSetProp, so the frame already has this reward's record when
      // it builds its content.
      frame.bActivity233 = true;
      frame.activity233Data = data;
      frame.onSetProp(data.itemId, 0, 0.8);
    }
  }

  /**
   * The mark lives in the prop frame, and a click does not set it: onClickItem only reports the
   * choice, so marking one row and unmarking the others has to be done by calls from outside.
   */
  setSelected(on: boolean): void {
    const mark = this.propFrameNode?.selectSp?.node;
    if (mark) mark.active = on;
  }

  onClickItem(): void {
    // Hands over the record itself, so the listener gets the counts of this row's latest setData.
    if (this.data) eventBus.emit(ConstantVals.COLLECT_SELECT_REWARD, { data: this.data, isRefresh: false });
  }
}
registerComponent("CollectRewardItemScript", CollectRewardItemScript);

export class CollectNeedItemScript extends Component {
  lb_num: Label | null = null;
  propFrameNode: PropFrameScript | null = null;
  data: CollectMainPage_Material | null = null;

  override onLoad(): void {
    this.node.on("click", this.onClickItem, this);
  }

  setData(data: CollectMainPage_Material | null | undefined): void {
    if (!data) return;
    this.data = data;
    if (this.lb_num) {
      // Held comes first and needed second: 6 held of 2 needed reads "(6/2)".
      this.lb_num.string = `(${data.getCount}/${data.needCount})`;
      // Strictly fewer is short, so 1 of 1 is green and 0 of 1 red. The colour is chosen on each
      // call, as a row updated in place may change sides.
      if (this.lb_num.node) this.lb_num.node.color = data.getCount < data.needCount ? SHORT : ENOUGH;
    }
    this.propFrameNode?.onSetProp(data.itemId, 0, 0.5);
  }

  onClickItem(): void {
    if (this.data) eventBus.emit(ConstantVals.SHOWACT233PROPINFO, { id: this.data.itemId });
  }
}
registerComponent("CollectNeedItemScript", CollectNeedItemScript);

// ---- Prefabs (placeholder art) ----

function frameAt(x: number, y: number): Node {
  const f = instantiate(propFramePrefab);
  // The row prefabs find the frame by this name through their refs; another name would leave
  // propFrameNode unbound.
  f.name = "propFrame";
  f.setPosition(x, y);
  return f;
}

/**
 * The names given to ref must match the child nodes below: "name", "propFrame" and "go". Renaming
 * a child means changing its ref too.
 */
export const collectItemPrefab = definePrefab("/fish/activity/233/collect_item", () =>
  node(
    "collect_item",
    { size: [300, 84] },
    comp(CollectItemScript, {
      lb_icon_name: ref("name", Label),
      propFrameNode: ref("propFrame", PropFrameScript),
      btn_go: ref("go"),
    }),
    art("fish/activity/233/item_bg"),
    pressable(),
    frameAt(-105, 0),
    node("name", { pos: [15, 18] }, text("", 20)),
    captionButton("go", [80, -18], [100, 36], "fish/activity/233/btn_go", "前往", 18),
  ),
);

export const rewardItemPrefab = definePrefab("/fish/activity/233/reward_item", () =>
  node(
    "reward_item",
    { size: [300, 92] },
    comp(CollectRewardItemScript, {
      lb_name: ref("name", Label),
      rich_lb_tips: ref("tips", RichText),
      propFrameNode: ref("propFrame", PropFrameScript),
    }),
    art("fish/activity/233/item_bg"),
    pressable(),
    frameAt(-100, 0),
    node("name", { pos: [30, 18] }, text("", 20)),
    node("tips", { pos: [30, -18] }, rich("", 18, 200)),
  ),
);

/**
 * Smaller than the other rows, with no name label: the item is known by its frame and the held and
 * needed counts beneath it.
 */
export const needItemPrefab = definePrefab("/fish/activity/233/need_item", () =>
  node(
    "need_item",
    { size: [100, 100] },
    comp(CollectNeedItemScript, { lb_num: ref("num", Label), propFrameNode: ref("propFrame", PropFrameScript) }),
    pressable(),
    frameAt(0, 14),
    node("num", { pos: [0, -34] }, text("", 18)),
  ),
);
