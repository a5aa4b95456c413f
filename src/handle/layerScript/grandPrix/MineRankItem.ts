// One place of the grand prix's today's or yesterday's ranking: medal or number, name, score and the place's
// awards, on the own background when it is the player's row. Its values are set before it is added.
import {
  Component,
  comp,
  definePrefab,
  Label,
  Layout,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { art, text } from "../../common/prefabParts";
import { addAwardFrames, awardRow, type PrixAward } from "./grandPrixParts";

/**
 * Bounds both the rank check in onLoad and the number of frames the prefab loads, so each medal
 * rank has a frame at its index.
 */
const MEDALS = 3;

/**
 * The fields from rank to awardPrefab are read once, when the row loads. Changing them afterwards
 * redraws nothing, so the caller fills them before adding the node.
 */
export class MineRankItem extends Component {
  p_rankLb: Label | null = null;
  p_rankSp: Sprite | null = null;
  p_rankIconAry: SpriteFrame[] = [];
  p_name: Label | null = null;
  p_score: Label | null = null;
  p_awardLayout: Layout | null = null;
  p_myItemBg: Sprite | null = null;
  p_myItemSpriteFrame: SpriteFrame | null = null;

  rank = 0;
  name = "";
  score = 0;
  award: readonly PrixAward[] = [];
  userId = 0;
  awardPrefab: Prefab | null = null;

  override onLoad(): void {
    // Ranks 1 to 3 count as medals; rank 0, the default, falls outside and shows as the number 0.
    const medal = this.rank >= 1 && this.rank <= MEDALS;
    if (this.p_rankLb) {
      this.p_rankLb.string = String(this.rank);
      if (this.p_rankLb.node) this.p_rankLb.node.active = !medal;
    }
    if (this.p_rankSp) {
      // Ranks start at 1 and the frames at 0: rank 1 takes index 0 and rank 3 index 2. A missing
      // frame clears the sprite.
      if (medal) this.p_rankSp.spriteFrame = this.p_rankIconAry[this.rank - 1] ?? null;
      if (this.p_rankSp.node) this.p_rankSp.node.active = medal;
    }
    // Rows of other players keep the background the sprite already has.
    if (this.userId === GameUtil.instance.userInfo.dwUserID && this.p_myItemBg) {
      this.p_myItemBg.spriteFrame = this.p_myItemSpriteFrame;
    }
    if (this.p_score) this.p_score.string = String(this.score);
    if (this.p_name) this.p_name.string = this.name;
    // Sorting works on a copy, so the caller's readonly list keeps its order even if the sort is
    // done in place. Without a layout or prefab no frames are added.
    addAwardFrames(this.p_awardLayout?.node, GameUtil.propSortByQuality([...this.award]), this.awardPrefab);
  }
}
registerComponent("MineRankItem", MineRankItem);

/**
 * The ref paths must match the child names below. The award row starts at x 20 and is 370 wide, so
 * it ends at x 390.
 */
export const rankItemPrefab = definePrefab("/fish/activity/302/rankItem", () =>
  node(
    "rankItem",
    { size: [800, 76] },
    comp(MineRankItem, {
      p_rankLb: ref("rank", Label),
      p_rankSp: ref("medal", Sprite),
      p_rankIconAry: Array.from({ length: MEDALS }, (_, i) => spriteFrame(`fish/activity/302/medal_${i + 1}`)),
      p_name: ref("name", Label),
      p_score: ref("score/value", Label),
      p_awardLayout: ref("awards", Layout),
      p_myItemBg: ref(".", Sprite),
      p_myItemSpriteFrame: spriteFrame("fish/activity/302/item_bg_mine"),
    }),
    art("fish/activity/302/item_bg"),
    node("rank", { pos: [-350, 0] }, text("", 28)),
    node("medal", { pos: [-350, 0], size: [56, 60], active: false }, comp(Sprite)),
    node("name", { pos: [-220, 0] }, text("", 22)),
    node(
      "score",
      { pos: [-70, 0] },
      node("caption", { pos: [-30, 0] }, text("分数", 20)),
      node("value", { pos: [30, 0] }, text("", 20)),
    ),
    awardRow("awards", 20, 370),
  ),
);
