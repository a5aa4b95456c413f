// The boss war's damage board: the war's remaining time (from the boss's lifetime, counted on the device
// clock), the top five, the player's own row, and a slide button that pushes the panel in and out.
import { BlockInputEvents, comp, Label, Mask, type Node, node, ref, registerComponent, Sprite } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { DamageRankRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { BossRankBoard, colourRow, ownRow, BOARD_ROWS as ROWS, rowLabels } from "./BossRankBoard";
import { slidePanel } from "./bossBoard";
import { damageText } from "./bossWarFormat";

export const WAR_BOSS = 86;
const OUT_X = 280;
const IN_X = 25;

export class BossWarScoreBoardView extends BossRankBoard {
  p_lastTime: Label | null = null;
  p_rankArray: (Label | null)[] = [];
  p_nameArray: (Label | null)[] = [];
  p_scoreArray: (Label | null)[] = [];
  p_lbTip: Label | null = null;
  p_myRank: Label | null = null;
  p_myName: Label | null = null;
  p_myScore: Label | null = null;
  slideBtn: Node | null = null;
  leftArrow: Sprite | null = null;
  rightArrow: Sprite | null = null;
  ruleBtn: Node | null = null;
  protected readonly bossType = WAR_BOSS;
  protected readonly configEvent = ConstantVals.GAME_BOSS_CONFIG_NOTIFY;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE, this.onDamage);
    this.lookForBoss();
    this.slideBtn?.on("click", this.visibleClikc, this);
    this.ruleBtn?.on("click", this.ruleAwardClikc, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    this.node.stopAllActions();
  }

  protected clockLabel(): Label | null {
    return this.p_lastTime;
  }

  private onDamage(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(DamageRankRespSchema, bytes);
    if (!resp) return;
    const me = GameUtil.instance.userInfo.szNickName;
    for (let i = 0; i < ROWS; i++) {
      const entry = resp.damageRank[i];
      const labels = [this.p_rankArray[i], this.p_nameArray[i], this.p_scoreArray[i]];
      // Rows past a shorter push are cleared: their players have dropped off the board.
      for (const l of labels) if (l) l.node.active = entry !== undefined;
      if (entry) colourRow(labels, entry.nickname === me);
      const [rank, name, score] = labels;
      if (rank) rank.string = entry ? String(i + 1) : "";
      if (name) {
        name.string = entry?.nickname ?? "";
        if (entry) GameUtil.onDealNickNameAddStar(name);
      }
      if (score) score.string = entry ? damageText(entry.damageScore) : "";
    }
    if (this.p_lbTip) this.p_lbTip.node.active = resp.damageRank.length >= ROWS;
    const mine = resp.myDamage;
    if (this.p_myRank) this.p_myRank.string = !mine || mine.rank === -1 ? "未上榜" : String(mine.rank);
    if (this.p_myName) this.p_myName.string = MathUtil.cutStr(me, 8);
    if (this.p_myScore) this.p_myScore.string = damageText(mine?.damageScore ?? 0);
  }

  visibleClikc(): void {
    slidePanel(this.node, OUT_X, IN_X, this.leftArrow?.node ?? null, this.rightArrow?.node ?? null);
  }

  ruleAwardClikc(): void {
    PopLayerManger.popView(ViewConstantVals.BOSSWARAWARD);
  }

  /** Tests: how often the board has looked for the boss. */
  get tries(): number {
    return this.lookCount;
  }
}
registerComponent("BossWarScoreBoardView", BossWarScoreBoardView);

const PANEL_WIDTH = 270;
const SLIDE_WIDTH = 30;
const COLUMNS = [-75, 0, 90] as const;
const row = (i: number) => node(`row_${i}`, { pos: [0, 100 - i * 32] }, rowLabels(i, COLUMNS, 20, false));

/**
 * The board's node tree, "rankInfo" inside a mask whose right edge is the skill column's left. The slide button
 * lies on the panel's left edge: pushed out, the panel leaves just that strip, with its button, inside the mask.
 */
export function scoreBoardTree(): Node {
  const rows = Array.from({ length: ROWS }, (_, i) => i + 1);
  return node(
    "rankMask",
    { pos: [297, 100], size: [2 * (OUT_X - PANEL_WIDTH / 2 + SLIDE_WIDTH), 320] },
    comp(Mask, { type: "rect" }),
    node(
      "rankInfo",
      { pos: [OUT_X, 0], size: [PANEL_WIDTH, 320] },
      comp(BossWarScoreBoardView, {
        p_lastTime: ref("time/lastTime", Label),
        p_rankArray: rows.map((i) => ref(`row_${i}/lb_rank_${i}`, Label)),
        p_nameArray: rows.map((i) => ref(`row_${i}/lb_name_${i}`, Label)),
        p_scoreArray: rows.map((i) => ref(`row_${i}/lb_score_${i}`, Label)),
        p_lbTip: ref("lbTip", Label),
        p_myRank: ref("mine/rank", Label),
        p_myName: ref("mine/name", Label),
        p_myScore: ref("mine/score", Label),
        slideBtn: ref("slideBtn"),
        leftArrow: ref("slideBtn/left", Sprite),
        rightArrow: ref("slideBtn/right", Sprite),
        ruleBtn: ref("ruleBtn"),
      }),
      art("fish/game/boss/rank_bg"),
      // The board lies over the other seat's panel: a press on it stays with it.
      comp(BlockInputEvents),
      node(
        "time",
        { pos: [0, 135] },
        node("title", { pos: [-55, 0] }, text("剩余时间:", 20)),
        node("lastTime", { pos: [35, 0] }, text("00:00", 20)),
      ),
      ...rows.map(row),
      node("lbTip", { pos: [0, -88], active: false }, text("......", 20)),
      ownRow(-120, COLUMNS, 20, ["未上榜", "0"]),
      node(
        "slideBtn",
        { pos: [(SLIDE_WIDTH - PANEL_WIDTH) / 2, 0], size: [SLIDE_WIDTH, 90] },
        art("fish/game/boss/slide_bg"),
        pressable(),
        node("left", { size: [24, 40], active: false }, art("fish/game/boss/arrow_left")),
        node("right", { size: [24, 40] }, art("fish/game/boss/arrow_right")),
      ),
      node("ruleBtn", { pos: [95, 135], size: [50, 36] }, art("fish/game/boss/btn_rule"), pressable()),
    ),
  );
}
