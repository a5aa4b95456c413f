// The hall's way into the ring lottery, which no other view opens: shown only when the deployment's
// start-up settings ask for it.
import { Color, Component, comp, type Node, node, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, pressable, text } from "../common/prefabParts";

export class LotteryHallEntry extends Component {
  override onLoad(): void {
    this.node.on("click", this.onClickEntry, this);
  }

  override start(): void {
    this.node.active = ClientSettings.lotteryHallEntry === "1";
  }

  onClickEntry(): void {
    GameUtil.gotoScene(ConstantVals.LGDBMAINSCENE);
  }
}
registerComponent("LotteryHallEntry", LotteryHallEntry);

/** The entry "ringLottery", a small button of the hall's mode panel. */
export function lotteryEntry(pos: [number, number]): Node {
  return node(
    "ringLottery",
    { pos, size: [160, 44] },
    art("fish/room/middle/ring_lottery"),
    pressable(),
    comp(LotteryHallEntry),
    node("caption", { color: new Color(255, 245, 210) }, text("幸运夺宝", 22)),
  );
}
