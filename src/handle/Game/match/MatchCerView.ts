// The certificate at a match's end: rank, prize and the tips line; a result that does not count shows its
// failure face. Back leaves the table for the hall.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { getValForKey } from "../../../util/state/ConfigStore";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { art, pressable, text } from "../../common/prefabParts";

/**
 * Used both as the prefab's default text and by start, so the two cannot drift apart.
 */
export const TRY_AGAIN = "请再接再厉！";
const SHARE_PICTURE = "mathShare.png";
const GREY = new Color(128, 128, 128);

/**
 * What MatchScoringBoardView.onOver passes along when it opens this view. Each field may be
 * absent; a missing normal counts as a valid result, because only an explicit false selects the
 * failure face.
 */
export interface MatchOver {
  normal?: boolean;
  bottom?: string;
  order?: number;
  prizedesp?: string;
}

/**
 * Shows the result once, in start, and afterwards only reacts to its two buttons. The fields are
 * bound by the prefab below, and each is checked before use, so a missing part is skipped and does
 * not stop the rest.
 */
export class MatchCerView extends Component {
  p_nameLabel: Label | null = null;
  p_contentLabel: Label | null = null;
  p_tipsLabel: Label | null = null;
  p_prizeLabel: Label | null = null;
  p_prizeCaption: Node | null = null;
  p_againLabel: Label | null = null;
  p_finalLabel: Label | null = null;
  p_sucessNode: Node | null = null;
  p_titleSprite: Sprite | null = null;
  p_titleSpriteFrame: SpriteFrame | null = null;
  p_dfd: Button | null = null;
  p_backBtn: Node | null = null;

  override onLoad(): void {
    this.p_dfd?.node.on("click", this.shareClick, this);
    this.p_backBtn?.on("click", this.backRoomClick, this);
  }

  /**
   * Fills the certificate from the data held by the PopDataLayer on the same node. Without data it
   * still opens, with rank 0, an empty tips line and the encouragement in place of a prize.
   */
  override start(): void {
    const d = (this.node.getComponent(PopDataLayer)?.data as MatchOver | undefined) ?? {};
    const title = GameUtil.instance.globalDataInfo.matchData?.name ?? "";
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    set(this.p_nameLabel, GameUtil.instance.userInfo.szNickName);
    set(this.p_contentLabel, `恭喜您在${title}取得第${d.order ?? 0}名。`);
    set(this.p_tipsLabel, d.bottom ?? "");
    const share = this.p_dfd?.node;
    // The button is shown only when both conditions hold; the failure branch below disables it but
    // does not hide it.
    if (share) share.active = !MySdk.ins.getIsQzone() && GameUtil.onGetShareOpen();
    // A strict comparison, so that undefined does not count as failure.
    if (d.normal === false) {
      if (this.p_finalLabel) {
        this.p_finalLabel.node.active = true;
        // Replaces the prefab's default sentence with the text from the data, or with nothing if
        // there is none.
        this.p_finalLabel.string = d.bottom ?? "";
      }
      // Hides the rank line, prize, caption and note together, as they are all children of this
      // node. The prize values written further down then stay out of sight.
      if (this.p_sucessNode) this.p_sucessNode.active = false;
      if (this.p_dfd) {
        this.p_dfd.interactable = false;
        // Disabling the button and tinting its node are separate steps; the grey makes the
        // disabled state visible here.
        this.p_dfd.node.color = GREY;
      }
      if (this.p_titleSprite && this.p_titleSpriteFrame) this.p_titleSprite.spriteFrame = this.p_titleSpriteFrame;
    }
    const prize = d.prizedesp ?? "";
    // An absent prize and an empty one are treated alike. This label lies outside the success
    // node, so it also appears on a failed result without a prize.
    if (this.p_againLabel) this.p_againLabel.node.active = prize === "";
    if (this.p_againLabel && prize === "") this.p_againLabel.string = TRY_AGAIN;
    if (this.p_prizeLabel) {
      this.p_prizeLabel.node.active = prize !== "";
      this.p_prizeLabel.string = prize;
    }
    if (this.p_prizeCaption) this.p_prizeCaption.active = prize !== "";
  }

  /**
   * The file name is appended directly to the configured base, with no separator added, so the
   * base has to bring its own.
   */
  shareClick(): void {
    const picture = `${getValForKey(ConstantVals.WWWOSS) ?? ""}${SHARE_PICTURE}`;
    MySdk.ins.getThirdshare(picture, "", "", "", "", "1");
  }

  /**
   * The table's connection is closed before the scene changes, so it does not stay open in the
   * hall.
   */
  backRoomClick(): void {
    WebSocketUtil.closeGameSocket();
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }
}
registerComponent("MatchCerView", MatchCerView);

const YELLOW = new Color(255, 255, 0);

/**
 * The references are paths of node names, such as "sucess/prize", so renaming or moving a node
 * means changing its path here too. "again" and "final" begin hidden because start turns them on
 * only when they apply.
 */
export default definePrefab(ViewConstantVals.MATCHGAMEENDCERVIEW.path, () =>
  node(
    "jiangzhuang_n",
    { size: [760, 520] },
    // The panel's picture on the view itself, under everything it holds.
    art("fish/match/jiangzhuang/res/bg_certificate"),
    comp(MatchCerView, {
      p_nameLabel: ref("name", Label),
      p_contentLabel: ref("sucess/content", Label),
      p_tipsLabel: ref("tips", Label),
      p_prizeLabel: ref("sucess/prize", Label),
      p_prizeCaption: ref("sucess/prizeCaption"),
      p_againLabel: ref("again", Label),
      p_finalLabel: ref("final", Label),
      p_sucessNode: ref("sucess"),
      p_titleSprite: ref("titleImage", Sprite),
      p_titleSpriteFrame: spriteFrame("fish/match/jiangzhuang/res/title_fail"),
      p_dfd: ref("shareBtn", Button),
      p_backBtn: ref("backBtn"),
    }),
    node("titleImage", { pos: [0, 210], size: [360, 80] }, art("fish/match/jiangzhuang/res/title_success")),
    node("name", { pos: [0, 130], color: YELLOW }, text("", 30)),
    node(
      "sucess",
      {},
      node("content", { pos: [0, 70] }, text("", 26)),
      node("prizeCaption", { pos: [-200, 10] }, text("奖励", 24)),
      node("prize", { pos: [40, 10], color: YELLOW }, text("", 24)),
      node("note", { pos: [0, -40] }, text("（幸运豆奖励发放至银行，奖券及实物卡发放至背包）", 18)),
    ),
    node("again", { pos: [0, 10], active: false }, text(TRY_AGAIN, 26)),
    node(
      "final",
      { pos: [0, 60], active: false },
      text("由于您没有达到规定的子弹发射数量，本次成绩不计入排名，望下次再接再厉", 20),
    ),
    node("tips", { pos: [0, -90] }, text("", 20)),
    node(
      "shareBtn",
      { pos: [-130, -190], size: [200, 66] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("分享", 26)),
    ),
    node(
      "backBtn",
      { pos: [130, -190], size: [200, 66] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("返回大厅", 26)),
    ),
  ),
);
