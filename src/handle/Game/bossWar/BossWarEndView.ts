// The boss war's final ranking: a row per ranked player with their awards, the player's own row, and the way
// back to the hall.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import type { GameOverResp, GameOverResp_RankAward } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { addAwardIcon, backToHall, endList, endRowParts, loadEndHead, loadMedal } from "./bossEndParts";

/** One end row: rank medal or number, head, masked name, damage and awards. */
export class BossWarEndItemView extends Component {
  /**
   * The fields from here to isMe are the row's data, copied in by fillRow; those after it are
   * nodes and labels bound by the prefab. A rank of -1 means not on the ranking.
   */
  rank = 0;
  head = "";
  nickName = "";
  score = 0;
  award: { id: number; count: number }[] = [];
  isMe = false;
  medal: Sprite | null = null;
  rankLab: Label | null = null;
  headSp: Sprite | null = null;
  nameLab: Label | null = null;
  scoreLab: Label | null = null;
  awardLay: Node | null = null;
  noneLab: Label | null = null;
  myBg: Node | null = null;

  /**
   * Reads the data fields once, so they must be set before the row starts; a later change to them
   * does not show.
   */
  override start(): void {
    // Ranks 1 to 3 show a medal in place of the number. Rank 4 and above show the number, and -1
    // shows the text for an unranked player.
    const top = this.rank >= 1 && this.rank <= 3;
    if (this.medal) {
      this.medal.node.active = top;
      if (top) loadMedal(this.medal, this.rank);
    }
    if (this.rankLab) {
      this.rankLab.node.active = !top;
      this.rankLab.string = this.rank === -1 ? "未上榜" : String(this.rank);
    }
    if (this.myBg) this.myBg.active = this.isMe;
    if (this.headSp) loadEndHead(this.headSp, this.head);
    if (this.nameLab) {
      this.nameLab.string = this.nickName;
      // Takes the label, not the name, so the full name has to be in the label before this call.
      GameUtil.onDealNickNameAddStar(this.nameLab);
    }
    // Fractions of damage are cut off, not rounded: 1234.9 shows as "1234".
    if (this.scoreLab) this.scoreLab.string = String(Math.floor(this.score));
    if (this.noneLab) this.noneLab.node.active = this.award.length === 0;
    for (const a of this.award) addAwardIcon(this.awardLay, a.id, a.count);
  }
}
registerComponent("BossWarEndItemView", BossWarEndItemView);

export const endRowPrefab = definePrefab("fish/game/boss/boss_bgbar2", () =>
  node(
    "boss_bgbar2",
    { size: [760, 80] },
    comp(BossWarEndItemView, {
      medal: ref("medal", Sprite),
      rankLab: ref("rank", Label),
      headSp: ref("head", Sprite),
      nameLab: ref("name", Label),
      scoreLab: ref("score", Label),
      awardLay: ref("awards"),
      noneLab: ref("none", Label),
      myBg: ref("myBg"),
    }),
    endRowParts("fish/game/boss/boss_bgbar2", "fish/game/boss/boss_bgbar_my", false),
  ),
);

/**
 * Copies one ranking entry into a row's fields. With no entry the row keeps its defaults, rank 0
 * and no awards.
 */
function fillRow(row: Node, r: GameOverResp_RankAward | undefined, isMe: boolean): void {
  const v = row.getComponent(BossWarEndItemView);
  if (!v || !r) return;
  v.rank = r.rank;
  v.head = r.headIcon;
  v.nickName = r.nickname;
  v.score = r.damageScore;
  v.award = r.awards.map((a) => ({ id: a.id, count: a.count }));
  v.isMe = isMe;
}

export class BossWarEndView extends Component {
  content: Node | null = null;
  myNode: Node | null = null;
  closeBtn: Node | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    // The war's result, given to the pop-up as its data. Without it the list and the own row stay
    // empty, but the buttons still work.
    const resp = this.node.getComponent(PopDataLayer)?.data as GameOverResp | undefined;
    // Rows go in as the reply orders them; nothing is sorted here.
    for (const r of resp?.rankAwards ?? []) {
      const row = instantiate(endRowPrefab);
      // Filled before it joins the tree, because the row's start reads these fields. The own row
      // below keeps the same order.
      fillRow(row, r, false);
      this.content?.addChild(row);
    }
    // A player who is also in the ranking appears twice: once in the list as an ordinary row, and
    // here with the own background.
    if (resp?.myAward) {
      const mine = instantiate(endRowPrefab);
      fillRow(mine, resp.myAward, true);
      this.myNode?.addChild(mine);
    }
    // The close and the confirm button do the same thing: both lead back to the hall.
    for (const b of [this.closeBtn, this.sureBtn]) b?.on("click", this.closeClick, this);
  }

  closeClick(): void {
    backToHall();
  }
}
registerComponent("BossWarEndView", BossWarEndView);

/**
 * "mine" is an empty holder of 760 by 80, the size of endRowPrefab, which onLoad fills with the
 * own row.
 */
export default definePrefab(ViewConstantVals.BOSSWARENDAWARD.path, () =>
  node(
    "Inventory",
    { size: [860, 600] },
    comp(BossWarEndView, {
      content: ref("list/view/content"),
      myNode: ref("mine"),
      closeBtn: ref("closeBtn"),
      sureBtn: ref("sureBtn"),
    }),
    node("bg", { size: [860, 600] }, art("fish/game/boss/inventory_bg")),
    node("title", { pos: [0, 265], color: new Color(255, 220, 120) }, text("战斗结算", 32)),
    endList("list", 340),
    node("mine", { pos: [0, -180], size: [760, 80] }),
    node(
      "sureBtn",
      { pos: [0, -255], size: [220, 72] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("确定", 28)),
    ),
    worded(node("closeBtn", { pos: [400, 265], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
