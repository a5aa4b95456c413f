// The boss war's final ranking: a row per ranked player with their awards, the player's own row, and the way
// back to the hall.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import type { GameOverResp, GameOverResp_RankAward } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../../common/prefabParts";
import iconPrefab, { BossWarPropIconView } from "./BossWarPropIconView";
import { awardCountText } from "./bossWarFormat";

/** One end row: rank medal or number, head, masked name, damage and awards. */
export class BossWarEndItemView extends Component {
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

  override start(): void {
    const top = this.rank >= 1 && this.rank <= 3;
    if (this.medal) {
      this.medal.node.active = top;
      if (top) void ResourceLoadUtil.loadSpriteFrame(`/fish/arena/indexRes/icon_${this.rank}`, this.medal);
    }
    if (this.rankLab) {
      this.rankLab.node.active = !top;
      this.rankLab.string = this.rank === -1 ? "未上榜" : String(this.rank);
    }
    if (this.myBg) this.myBg.active = this.isMe;
    if (this.headSp) {
      if (this.head.includes("http")) void GameUtil.loadRemoteSprite(this.headSp, this.head);
      else void GameUtil.loadHead(this.headSp, `touxiang_${this.head}`);
    }
    if (this.nameLab) {
      this.nameLab.string = this.nickName;
      GameUtil.onDealNickNameAddStar(this.nameLab);
    }
    if (this.scoreLab) this.scoreLab.string = String(Math.floor(this.score));
    if (this.noneLab) this.noneLab.node.active = this.award.length === 0;
    for (const a of this.award) {
      const icon = instantiate(iconPrefab);
      const v = icon.getComponent(BossWarPropIconView);
      if (v) {
        v.propId = a.id;
        v.count = awardCountText(a.count);
      }
      this.awardLay?.addChild(icon);
    }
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
    art("fish/game/boss/boss_bgbar2"),
    node("myBg", { size: [760, 80], active: false }, art("fish/game/boss/boss_bgbar_my")),
    node("medal", { pos: [-330, 0], size: [56, 56], active: false }, comp(Sprite)),
    node("rank", { pos: [-330, 0] }, text("", 24)),
    node("head", { pos: [-250, 0], size: [60, 60] }, comp(Sprite)),
    node("name", { pos: [-140, 0] }, text("", 22)),
    node("score", { pos: [-20, 0], color: new Color(255, 230, 120) }, text("0", 22)),
    node(
      "awards",
      { pos: [200, 0], size: [300, 70] },
      comp(Layout, { type: "horizontal", resizeMode: "none", spacingX: 6 }),
    ),
    node("none", { pos: [200, 0], active: false }, text("未获得", 22)),
  ),
);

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
    const resp = this.node.getComponent(PopDataLayer)?.data as GameOverResp | undefined;
    for (const r of resp?.rankAwards ?? []) {
      const row = instantiate(endRowPrefab);
      fillRow(row, r, false);
      this.content?.addChild(row);
    }
    if (resp?.myAward) {
      const mine = instantiate(endRowPrefab);
      fillRow(mine, resp.myAward, true);
      this.myNode?.addChild(mine);
    }
    for (const b of [this.closeBtn, this.sureBtn]) b?.on("click", this.closeClick, this);
  }

  closeClick(): void {
    WebSocketUtil.closeGameSocket();
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }
}
registerComponent("BossWarEndView", BossWarEndView);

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
    node(
      "list",
      { pos: [0, 40], size: [780, 340] },
      comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
      node(
        "view",
        { size: [780, 340] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { pos: [0, 170], anchor: [0.5, 1], size: [780, 340] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
      ),
    ),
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
