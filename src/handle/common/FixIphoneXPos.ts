// Moves or widens a node on wide screens with a notch, chosen by the node's name, once when it starts.
import { Component, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";

/** How far a node moves left (negative: right), by its name; every other name moves left by 83. */
const SHIFTS: Readonly<Record<string, number>> = {
  ...byNames(-80, [
    "rectTaskNode",
    "gameTaskBtn",
    "markNode",
    "bossRankNode",
    "rightLay",
    "yxntb_jbp_tubiao",
    "jbp_aniNode",
    "RightSkill",
    "tip_man",
    "worldboss_rank_node",
  ]),
  ...byNames(-83, ["setNode", "fallLabelNode", "hideUiButton"]),
  ...byNames(82, ["listBackHall", "hallBackLogin", "game_signal_bg", "autoDoFish", "stepaward"]),
  ...byNames(65, ["roomNode", "private_info"]),
};
const OTHER_SHIFT = 83;

/** The width of the backgrounds and frame effects drawn for wide screens (the table is 1136 wide). */
export const WIDE_BG_WIDTH = 1386;

/** The room list grows by this, and its inner view by as much again. */
const ROOM_LIST_GROWTH = 90;

function byNames(shift: number, names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((n) => [n, shift]));
}

export class FixIphoneXPos extends Component {
  override start(): void {
    if (!GameUtil.isWideScreen()) return;
    const node = this.node;
    switch (node.name) {
      case "scrollview_roomList": {
        node.width += ROOM_LIST_GROWTH;
        const inner = node.getChildByName("view_roomList");
        if (inner) inner.width = node.width + ROOM_LIST_GROWTH;
        return;
      }
      case "yxn_kuangbaogx05_18":
        node.setContentSize(WIDE_BG_WIDTH, 640);
        return;
      default:
        node.x -= SHIFTS[node.name] ?? OTHER_SHIFT;
    }
  }
}
registerComponent("FixIphoneXPos", FixIphoneXPos);
