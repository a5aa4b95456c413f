// One arena score threshold of the grand prix with its awards and the button of its claim state; a claim goes
// to the grand-prix view as an event. Its values are set before it is added.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, text } from "../../common/prefabParts";
import { addAwardFrames, awardRow, type PrixAward } from "./grandPrixParts";

/** Award states of a score row, also the index of the button that shows. */
export enum _btnStatus {
  wdc = 0,
  klq = 1,
  ylq = 2,
}

export class MineScoreItem extends Component {
  p_score: Label | null = null;
  p_layout: Layout | null = null;
  p_btnAry: Node[] = [];

  score = 0;
  award: readonly PrixAward[] = [];
  status: number = _btnStatus.wdc;
  awardPrefab: Prefab | null = null;

  override onLoad(): void {
    if (this.p_score) this.p_score.string = String(this.score);
    this.setBtnStatus(this.status);
    this.p_btnAry[_btnStatus.wdc]?.on("click", () => this.btnClick("0"), this);
    this.p_btnAry[_btnStatus.klq]?.on("click", () => this.btnClick("1"), this);
    addAwardFrames(this.p_layout?.node, GameUtil.propSortByQuality([...this.award]), this.awardPrefab);
  }

  /** Shows only the button of the state. */
  setBtnStatus(status: number): void {
    this.status = status;
    this.p_btnAry.forEach((b, i) => {
      b.active = i === status;
    });
  }

  btnClick(which: string): void {
    if (which !== "1") return;
    void ResourceLoadUtil.openResLoadLayer().catch(() => {});
    eventBus.emit(ConstantVals.HWB_MINNACTIVITYLQ, this.score);
  }
}
registerComponent("MineScoreItem", MineScoreItem);

const BUTTONS = [
  ["wdc", "未达成"],
  ["klq", "领取"],
  ["ylq", "已领取"],
] as const;

export const scoreItemPrefab = definePrefab("/fish/activity/302/scoreItem", () =>
  node(
    "scoreItem",
    { size: [800, 76] },
    comp(MineScoreItem, {
      p_score: ref("caption/value", Label),
      p_layout: ref("awards", Layout),
      p_btnAry: BUTTONS.map(([name]) => ref(`buttons/${name}`)),
    }),
    art("fish/activity/302/item_bg"),
    node(
      "caption",
      { pos: [-250, 0] },
      node("head", { pos: [-60, 0] }, text("竞技场分数达到", 20)),
      node("value", { pos: [40, 0] }, text("", 22)),
      node("tail", { pos: [90, 0] }, text("分", 20)),
    ),
    awardRow("awards", -60, 300),
    node(
      "buttons",
      { pos: [320, 0] },
      ...BUTTONS.map(([name, caption]) => {
        const b = captionButton(name, [0, 0], [130, 54], `fish/activity/302/btn_${name}`, caption, 22);
        b.active = false;
        return b;
      }),
    ),
  ),
);
