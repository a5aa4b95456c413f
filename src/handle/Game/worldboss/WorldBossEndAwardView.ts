// The world boss's end: the players' and the clubs' final ranks with their awards, and the way back to the hall.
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
  Toggle,
  ToggleContainer,
} from "../../../engine";
import type { WBossClubAwardItem, WBossGameOverResp, WBossUserAwardItem } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, closeButton, text } from "../../common/prefabParts";
import { addAwardIcon, backToHall, endList, endRowParts, loadEndHead, loadMedal } from "../bossWar/bossEndParts";
import { awardCountText } from "../bossWar/bossWarFormat";

/**
 * Shows the final result of the boss fight on two tabs, players and clubs. The result comes in as
 * the data of the PopDataLayer on the same node, is kept on load, and is turned into rows the
 * first time a tab is shown. Each row is instantiated from one shared prefab, gets its plain
 * fields from the view, and paints itself from them once in start. Person and club rows differ
 * only in which fields are filled. The constant here is the award id under which a club's fund
 * gets its icon.
 */
const COINS = -1;

/** One row of either tab; the values are set before it loads. */
export class WorldBossEndAwardItemScript extends Component {
  p_rank: Sprite | null = null;
  p_rankLb: Label | null = null;
  p_head: Sprite | null = null;
  p_nickName: Label | null = null;
  p_score: Label | null = null;
  p_awardLayout: Node | null = null;
  p_myBg: Node | null = null;
  lb_none: Label | null = null;
  /**
   * Above 3 the number is written out, 1 to 3 get a medal, and -1 means not ranked.
   */
  rank = 0;
  head: string | null = null;
  nickName = "";
  score = 0;
  award: { id: number; count: number }[] = [];
  isMe = false;
  /**
   * Null on a person's row; a number makes start put the club's level badge on the head sprite.
   */
  clubLev: number | null = null;
  /**
   * Also tells the two kinds of row apart: null is a person's row, and any number, 0 included, a
   * club's.
   */
  clubScore: number | null = null;

  /**
   * Reads the fields once and nothing repaints the row later, so a value assigned after this has
   * run is not shown.
   */
  override start(): void {
    // Medal and number exclude each other: rank 2 loads a medal and hides the label, rank 7 hides
    // the medal and writes "7", and -1 hides the medal and writes the unranked text.
    const medal = this.rank >= 1 && this.rank <= 3;
    // Rank 0 or below -1 keeps the layout's medal.
    const label = this.rank > 3 || this.rank === -1;
    if (this.p_rank && medal) loadMedal(this.p_rank, this.rank);
    if (this.p_rank && label) this.p_rank.node.active = false;
    if (this.p_rankLb) {
      this.p_rankLb.node.active = label;
      this.p_rankLb.string = this.rank === -1 ? "未上榜" : String(this.rank);
    }
    if (this.p_myBg) this.p_myBg.active = this.isMe;
    if (this.p_head && this.head !== null) loadEndHead(this.p_head, this.head);
    if (this.p_nickName) this.p_nickName.string = this.nickName;
    if (this.p_score) this.p_score.string = String(this.score);
    for (const a of this.award) addAwardIcon(this.p_awardLayout, a.id, a.count);
    // Club rows leave head null, so the portrait load above is skipped and the same sprite is free
    // for the badge. The load is not awaited; the rest of the row is filled in meanwhile.
    if (this.clubLev !== null && this.p_head) {
      void ResourceLoadUtil.loadSpriteFrame(`/fish/club/tc_club_level/hz_${this.clubLev}`, this.p_head);
    }
    if (this.clubScore !== null && this.clubScore > 0) addAwardIcon(this.p_awardLayout, COINS, this.clubScore);
    // A club row's award list stays empty, so the list is checked only when clubScore is null;
    // without that check every club row would show this text. A club ranked 5 with a fund of 300
    // gets an icon and no text, with a fund of 0 the text alone.
    const none =
      (this.clubScore !== null && this.clubScore === 0) ||
      this.rank === -1 ||
      (this.clubScore === null && this.award.length === 0);
    if (this.lb_none) this.lb_none.node.active = none;
  }

  numTranslate(n: number): string {
    return awardCountText(n);
  }
}
registerComponent("WorldBossEndAwardItemScript", WorldBossEndAwardItemScript);

export const itemPrefab = definePrefab("fish/game/world_boss/worldboss_end_award_item", () =>
  node(
    "worldboss_end_award_item",
    { size: [760, 80] },
    comp(WorldBossEndAwardItemScript, {
      p_rank: ref("medal", Sprite),
      p_rankLb: ref("rank", Label),
      p_head: ref("head", Sprite),
      p_nickName: ref("name", Label),
      p_score: ref("score", Label),
      p_awardLayout: ref("awards"),
      p_myBg: ref("myBg"),
      lb_none: ref("none", Label),
    }),
    endRowParts("fish/game/world_boss/res/item_bg", "fish/game/world_boss/res/item_bg_my", true),
  ),
);

export class WorldBossEndAwardView extends Component {
  p_togglePerson: Toggle | null = null;
  p_toggleClub: Toggle | null = null;
  p_scrollviewPerson: Node | null = null;
  p_scrollLayout: Node | null = null;
  p_scrollviewClub: Node | null = null;
  p_scrollClubLayout: Node | null = null;
  p_myNode: Node | null = null;
  p_myClubNode: Node | null = null;
  closeBtn: Node | null = null;
  sureBtn: Node | null = null;
  private _resp: WBossGameOverResp | null = null;

  override onLoad(): void {
    // Must come before refreshUI, which builds rows from it. Without a layer or data it is null,
    // and both lists simply stay empty.
    this._resp = (this.node.getComponent(PopDataLayer)?.data as WBossGameOverResp | undefined) ?? null;
    // Both toggles share one handler that looks at the current state instead of the event, so
    // being called twice for one switch does no harm.
    for (const t of [this.p_togglePerson, this.p_toggleClub]) t?.node.on("toggle", this.onCheckBoxClick, this);
    for (const b of [this.closeBtn, this.sureBtn]) b?.on("click", this.closeClick, this);
    this.refreshUI();
  }

  onCheckBoxClick(): void {
    this.refreshUI();
  }

  refreshUI(): void {
    // Only the person toggle decides; if it is missing, the person tab counts as chosen.
    const person = this.p_togglePerson?.isChecked !== false;
    for (const [n, on] of [
      [this.p_scrollviewPerson, person],
      [this.p_myNode, person],
      [this.p_scrollviewClub, !person],
      [this.p_myClubNode, !person],
    ] as const) {
      if (n) n.active = on;
    }
    // The club rows are not created until the club tab is first chosen.
    if (person) this.refreshPerson();
    else this.refreshClub();
  }

  /** Built once: the own-row node stays empty until then. */
  refreshPerson(): void {
    // The own-row node doubles as the "already built" mark. If it is missing, the list is not
    // filled either.
    const my = this.p_myNode;
    if (!my || my.children.length > 0) return;
    for (const r of this._resp?.userRank ?? []) this.p_scrollLayout?.addChild(this.getItem(r, false));
    // A result without the own row leaves it empty.
    const mine = this._resp?.myRank;
    // The empty placeholder matters: it gives the node a child, so the next switch back to this
    // tab does not append all the rows again.
    my.addChild(mine ? this.getItem(mine, true) : node("none"));
  }

  /**
   * Works like refreshPerson, with the club's own-row node as the mark that the list is built.
   */
  refreshClub(): void {
    const my = this.p_myClubNode;
    if (!my || my.children.length > 0) return;
    for (const r of this._resp?.clubRank ?? []) this.p_scrollClubLayout?.addChild(this.getClubItem(r, false));
    const mine = this._resp?.myClubRank;
    my.addChild(mine ? this.getClubItem(mine, true) : node("none"));
  }

  /**
   * The fields are filled while the row is still detached; the caller's addChild brings it into
   * the tree, and start then finds them set.
   */
  getItem(r: WBossUserAwardItem, isMe: boolean): Node {
    const row = instantiate(itemPrefab);
    const v = row.getComponent(WorldBossEndAwardItemScript);
    if (v) {
      v.rank = r.rank;
      // If the starred name comes back empty, the raw nickname is shown instead.
      v.nickName = GameUtil.onDealNickNameAddStar(null, r.nickname) || r.nickname;
      v.head = r.headIcon;
      v.score = r.totalDamage;
      v.award = r.awards.map((a) => ({ id: a.id, count: a.count }));
      v.isMe = isMe;
    }
    return row;
  }

  /**
   * Leaves head and award at their defaults and sets clubLev and clubScore, which makes start draw
   * a badge and at most one fund icon.
   */
  getClubItem(r: WBossClubAwardItem, isMe: boolean): Node {
    const row = instantiate(itemPrefab);
    const v = row.getComponent(WorldBossEndAwardItemScript);
    if (v) {
      v.rank = r.rank;
      v.nickName = r.clubName;
      v.clubLev = r.clubLv;
      v.score = r.totalDamage;
      v.clubScore = r.clubFund;
      v.isMe = isMe;
    }
    return row;
  }

  closeClick(): void {
    backToHall();
  }
}
registerComponent("WorldBossEndAwardView", WorldBossEndAwardView);

/**
 * The mark is handed to the Toggle as its check mark, so the underline follows the checked state
 * by itself.
 */
function tab(name: string, x: number, caption: string, checked: boolean): Node {
  return node(
    name,
    { pos: [x, 0], size: [180, 56] },
    comp(Toggle, { isChecked: checked, checkMark: ref("mark", Sprite) }),
    art("fish/game/world_boss/res/tab"),
    // The chosen tab is underlined, clear of its caption.
    node("mark", { pos: [0, -24], size: [160, 6] }, art("fish/game/world_boss/res/tab_on")),
    node("caption", {}, text(caption, 24)),
  );
}

/**
 * The person tab starts checked, which matches the first refreshUI. The two own-row nodes share
 * one position because only one is active at a time, and they must have no children here, or their
 * lists would count as built.
 */
export default definePrefab(ViewConstantVals.WORLDBOSSSENDAWARD.path, () =>
  node(
    "worldboss_end_award",
    { size: [860, 600] },
    comp(WorldBossEndAwardView, {
      p_togglePerson: ref("tabs/toggle_person", Toggle),
      p_toggleClub: ref("tabs/toggle_club", Toggle),
      p_scrollviewPerson: ref("personList"),
      p_scrollLayout: ref("personList/view/content"),
      p_scrollviewClub: ref("clubList"),
      p_scrollClubLayout: ref("clubList/view/content"),
      p_myNode: ref("myNode"),
      p_myClubNode: ref("myClubNode"),
      closeBtn: ref("close"),
      sureBtn: ref("sureBtn"),
    }),
    node("bg", { size: [860, 600] }, art("fish/game/world_boss/res/end_award_bg")),
    node("title", { pos: [0, 265], color: new Color(255, 220, 120) }, text("世界BOSS结算", 32)),
    node(
      "tabs",
      { pos: [0, 215] },
      comp(ToggleContainer),
      tab("toggle_person", -100, "个人排名", true),
      tab("toggle_club", 100, "俱乐部排名", false),
    ),
    // Below the tabs, above the player's own row.
    endList("personList", 310, 30),
    endList("clubList", 310, 30),
    node("myNode", { pos: [0, -170], size: [760, 80] }),
    node("myClubNode", { pos: [0, -170], size: [760, 80] }),
    captionButton("sureBtn", [0, -255], [220, 72], "fish/common2/res/btn_common", "确定", 28),
    closeButton([400, 265]),
  ),
);
