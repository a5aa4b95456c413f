// The prize table of a match type: one row per rank range, smallest rank first.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { text } from "../../common/prefabParts";
import { dialog } from "./matchParts";
import { prizeLines, rankText } from "./matchRules";

export const AWARD_ROW_PATH = "/fish/match/competition_field_bsjl_wz";

/**
 * The shape the opener's data is cast to. Nothing checks it at run time, so a row with a missing
 * field reaches rankText and prizeLines as it is.
 */
interface Prize {
  rankBegin: number;
  rankEnd: number;
  prizedesp: string;
}

export class MatchAwardItemView extends Component {
  rankLab: Label | null = null;
  contentLab: Label | null = null;

  /**
   * Called by MatchAwardView.start on a fresh row before it joins the list; a label whose ref was
   * not found is skipped.
   */
  fill(p: Prize): void {
    if (this.rankLab) this.rankLab.string = rankText(p);
    if (this.contentLab) this.contentLab.string = prizeLines(p.prizedesp);
  }
}
registerComponent("MatchAwardItemView", MatchAwardItemView);

export const awardRowPrefab = definePrefab(AWARD_ROW_PATH, () =>
  node(
    "competition_field_bsjl_wz",
    { size: [520, 50] },
    comp(MatchAwardItemView, { rankLab: ref("rank", Label), contentLab: ref("content", Label) }),
    node("rank", { pos: [-170, 0], color: new Color(255, 255, 0) }, text("", 22)),
    node("content", { pos: [80, 0] }, text("", 22)),
  ),
);

export class MatchAwardView extends Component {
  listNode: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.closeClick, this);
  }

  /**
   * Data that is no array, or no PopDataLayer on the node, gives an empty table instead of an
   * error.
   */
  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    // The slice copies the array first, as sort works in place and would reorder the opener's own
    // list. Ranges beginning at 4, 1 and 2 come out as 1, 2, 4.
    const prizes = (Array.isArray(data) ? (data as Prize[]) : []).slice().sort((a, b) => a.rankBegin - b.rankBegin);
    for (const p of prizes) {
      const row = instantiate(awardRowPrefab);
      row.getComponent(MatchAwardItemView)?.fill(p);
      // Rows get no position here: the list's vertical Layout stacks them in the order they are
      // added, so the sort above decides what stands on top.
      this.listNode?.addChild(row);
    }
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.MATCHIFNOAWARDVIEW);
  }
}
registerComponent("MatchAwardView", MatchAwardView);

/**
 * The list is anchored at its top edge (y 150), so it grows downwards as the Layout fits it to its
 * rows: three rows of 50 with gaps of 6 make 162.
 */
export default definePrefab(ViewConstantVals.MATCHIFNOAWARDVIEW.path, () =>
  dialog(
    "competition_field_bsjl",
    "比赛奖励",
    [640, 460],
    comp(MatchAwardView, { listNode: ref("list"), closeBtn: ref("closeBtn") }),
    node(
      "list",
      { pos: [0, 150], size: [520, 320], anchor: [0.5, 1] },
      comp(Layout, { type: "vertical", spacingY: 6, resizeMode: "container" }),
    ),
  ),
);
