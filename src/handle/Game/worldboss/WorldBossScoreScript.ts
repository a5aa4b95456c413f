// The world boss's rank board: the boss clock (its lifetime counted on the device clock), the top five players
// or clubs with the own row, a panel that slides in and out, and the rule button. It hands the boss record to
// the HP bar and the own damage to the step chests.
import {
  BlockInputEvents,
  comp,
  eventBus,
  Label,
  Mask,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  Toggle,
  ToggleContainer,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { type WBossInfoPushResp, WBossInfoPushRespSchema } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { showArtWords } from "../../../util/views/ArtWords";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { FixIphoneXPos } from "../../common/FixIphoneXPos";
import { art, pressable, text } from "../../common/prefabParts";
import { BossRankBoard, colourRow, OTHER_ROW, ownRow, BOARD_ROWS as ROWS, rowLabels } from "../bossWar/BossRankBoard";
import { slidePanel } from "../bossWar/bossBoard";
import { clockText } from "../bossWar/bossWarFormat";
import { decodeReply } from "../decodeReply";

export const WORLD_BOSS = 91;
/**
 * Both are x positions of node_info inside the mask. LEFT_X is where the prefab puts the panel, so
 * the board starts open; RIGHT_X is where it rests when slid out.
 */
const RIGHT_X = 275;
const LEFT_X = 15;

export const scoreText = (n: number) => MathUtil.getNum2Str(n, 2);
/** -1 and 999 or more are off the board. */
export const rankText = (rank: number) => (rank === -1 || rank >= 999 ? "未上榜" : String(rank));

/**
 * The fields that person and club rows have in common, and all that fillRows needs. Club rows add
 * a userId, which setClubData uses to find the own club.
 */
interface Row {
  rank: number;
  nickname: string;
  damageScore: number;
}

/**
 * The server pushes the ranks: each readable push is kept in rank_data, and changeRankInfo draws
 * the chosen tab from it. A change of tab therefore needs no request. The boss clock runs apart
 * from this, through the base class and the hooks below.
 */
export class WorldBossScoreScript extends BossRankBoard {
  lb_last_time: Label | null = null;
  toggle_arr: Toggle[] = [];
  lb_rank_arr: Label[] = [];
  lb_name_arr: Label[] = [];
  lb_score_arr: Label[] = [];
  lb_dot: Label | null = null;
  lb_my_rank: Label | null = null;
  lb_my_name: Label | null = null;
  lb_my_score: Label | null = null;
  node_info: Node | null = null;
  spr_left_btn: Sprite | null = null;
  spr_right_btn: Sprite | null = null;
  btn_right: Node | null = null;
  btn_left: Node | null = null;
  btn_rule: Node | null = null;
  /**
   * The last readable push, null until the first one. It holds the person and the club ranks
   * together, so either tab can be drawn from it.
   */
  rank_data: WBossInfoPushResp | null = null;
  protected readonly bossType = WORLD_BOSS;
  protected readonly configEvent = ConstantVals.WORLD_BOSS_CONFIG_NOTIFY;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE, this.reciveWBossPushDamage);
    this.lookForBoss();
    // Both tabs share one handler, which needs no argument: changeRankInfo reads the checked state
    // from the toggles themselves.
    for (const t of this.toggle_arr) t.node.on("toggle", this.onClickToggleEvent, this);
    // Both arrows lead to the same handler too; slidePanel is given the two resting places and
    // both arrow nodes, whichever arrow was clicked.
    for (const b of [this.btn_right, this.btn_left]) b?.on("click", this.onClickNodeInfoVisible, this);
    this.btn_rule?.on("click", this.onClickBtnRule, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Hook for the base class: the label on this board that shows the boss clock.
   */
  protected clockLabel(): Label | null {
    return this.lb_last_time;
  }

  /** One look for the boss record. */
  startTimer(): void {
    this.lookOnce();
  }

  timer(): void {
    this.tickClock();
  }

  coverTime(seconds: number): string {
    return clockText(seconds);
  }

  private reciveWBossPushDamage(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(WBossInfoPushRespSchema, bytes);
    if (!resp) return;
    // Sent for each readable push, whichever tab is open, and always with the player's own damage,
    // not the club's. A push without myDamage sends 0.
    eventBus.emit(ConstantVals.WORLD_BOSS_REFRESH_DAMAGE, resp.myDamage?.damageScore ?? 0);
    this.rank_data = resp;
    this.changeRankInfo();
  }

  changeRankInfo(): void {
    // Clearing comes first because fillRows writes just the rows it is given: after a list of
    // five, a list of three would otherwise leave rows four and five with the old names. It also
    // runs without data, so an early tab click shows an empty board.
    this.resetInit();
    const data = this.rank_data;
    if (!data) return;
    // The index follows the order of toggle_arr in the prefab: 0 is the person tab, 1 the club
    // tab. With neither checked the board stays cleared.
    if (this.toggle_arr[0]?.isChecked) {
      this.setPersonData(data.userRank);
      this.setMyData(data);
    } else if (this.toggle_arr[1]?.isChecked) {
      this.setClubData(data.clubRank);
      this.setMyClubData(data);
    }
  }

  /**
   * Texts and dots are reset, colours are not; fillRows colours each row again when it writes it.
   */
  resetInit(): void {
    for (const l of [...this.lb_rank_arr, ...this.lb_name_arr, ...this.lb_score_arr]) l.string = "";
    for (const l of [this.lb_my_rank, this.lb_my_name, this.lb_my_score]) if (l) l.string = "";
    if (this.lb_dot) this.lb_dot.node.active = false;
  }

  setPersonData(rows: readonly Row[]): void {
    // Person rows are matched by nickname, as Row has no id. The comparison uses the name as the
    // server sent it, before fillRows puts the starred form into the label.
    const me = GameUtil.instance.userInfo.szNickName;
    this.fillRows(rows, (r) => r.nickname === me);
  }

  setClubData(rows: readonly (Row & { userId: number })[]): void {
    // In club rows userId is compared with the own club's id, not with the player's.
    const club = GameUtil._bClubId;
    this.fillRows(rows, (r) => r.userId === club);
  }

  /**
   * Rows are drawn in the order they arrive, without sorting, and the rank shown is the row's own
   * field, not its index. Entries past ROWS are dropped; a shorter list leaves the remaining
   * labels as resetInit emptied them.
   */
  private fillRows<R extends Row>(rows: readonly R[], own: (r: R) => boolean): void {
    rows.slice(0, ROWS).forEach((r, i) => {
      const [rank, name, score] = [this.lb_rank_arr[i], this.lb_name_arr[i], this.lb_score_arr[i]];
      if (rank) rank.string = String(r.rank);
      // Falls back to the plain nickname when the starred form comes back empty.
      if (name) name.string = GameUtil.onDealNickNameAddStar(null, r.nickname) || r.nickname;
      if (score) score.string = scoreText(r.damageScore);
      colourRow([rank, name, score], own(r));
      // The dots appear once the last row is filled: with five rows on the board, a list of four
      // keeps them hidden, while a list of exactly five already shows them.
      if (i === ROWS - 1 && this.lb_dot) this.lb_dot.node.active = true;
    });
  }

  /** A push without the own row leaves it empty. */
  setMyData(data: WBossInfoPushResp): void {
    const mine = data.myDamage;
    if (!mine) return;
    // The name comes from the local user info; only rank and score are taken from the push. The
    // club row below takes its name from the push as well.
    this.setOwnRow(mine.rank, GameUtil.instance.userInfo.szNickName, mine.damageScore);
  }

  setMyClubData(data: WBossInfoPushResp): void {
    const mine = data.myClubDamage;
    if (!mine) return;
    this.setOwnRow(mine.rank, mine.nickname, mine.damageScore);
  }

  private setOwnRow(rank: number, name: string, score: number): void {
    if (this.lb_my_rank) this.lb_my_rank.string = rankText(rank);
    // The own name is shortened with cutStr instead of being starred like the names in the list.
    if (this.lb_my_name) this.lb_my_name.string = MathUtil.cutStr(name, 8);
    if (this.lb_my_score) this.lb_my_score.string = scoreText(score);
  }

  onClickToggleEvent(): void {
    this.changeRankInfo();
  }

  onClickNodeInfoVisible(): void {
    if (this.node_info) {
      slidePanel(this.node_info, RIGHT_X, LEFT_X, this.spr_left_btn?.node ?? null, this.spr_right_btn?.node ?? null);
    }
  }

  onClickBtnRule(): void {
    // No data is passed along: the rule view requests its text itself when it loads.
    PopLayerManger.popView(ViewConstantVals.WORLDBOSSRULE);
  }

  /** Tests: how often the board has looked for the boss record. */
  get looks(): number {
    return this.lookCount;
  }
}
registerComponent("WorldBossScoreScript", WorldBossScoreScript);

const PANEL_WIDTH = 290;
const ARROW_WIDTH = 30;
/**
 * The arrow's centre, measured from the panel's centre: -145 + 15 = -130. The arrow thus covers
 * -145 to -115, flush with the panel's left edge.
 */
const ARROW_X = -PANEL_WIDTH / 2 + ARROW_WIDTH / 2;
/**
 * Used for the list rows and for the own row, which keeps rank, name and score lined up between
 * them.
 */
const COLUMNS = [-85, 5, 100] as const;
/**
 * Rows step down by 32 from y 70: 70, 38, 6, -26, -58 for five rows. The dots at -90 take the next
 * step, and the own row follows at -125.
 */
const row = (i: number) =>
  node(`row_${i}`, { pos: [0, 70 - i * 32], color: OTHER_ROW }, rowLabels(i, COLUMNS, 18, true));

/** The button, with the word its stand-in picture shows. */
function named(n: Node, words: string): Node {
  showArtWords(n.getComponent(Sprite), words);
  return n;
}

/** A tab; the chosen one is underlined, so its mark leaves the caption free. */
function toggle(name: string, x: number, caption: string, checked: boolean): Node {
  // The mark is 6 high at y -17, so it covers -20 to -14, the bottom edge of the 40 high tab.
  return node(
    name,
    { pos: [x, 0], size: [120, 40] },
    comp(Toggle, { isChecked: checked, checkMark: ref("mark", Sprite) }),
    art("fish/game/world_boss/res/rank_tab"),
    node("mark", { pos: [0, -17], size: [100, 6] }, art("fish/game/world_boss/res/rank_tab_on")),
    node("caption", {}, text(caption, 20)),
  );
}

/**
 * The board inside `worldboss_rank_node`, a mask whose right edge is the skill column's left. The arrows lie on
 * the panel's left edge: slid out, the panel leaves just that strip, with its arrow, inside the mask.
 */
export function rankTree(): Node {
  // The same indices build the label refs and the row nodes. The ref paths rely on the names
  // row_i, lb_rank_i, lb_name_i and lb_score_i, so a rename has to be made on both sides.
  const rows = Array.from({ length: ROWS }, (_, i) => i);
  // The mask is 2 * (275 - 145 + 30) = 320 wide and so ends at x 160. At LEFT_X the panel covers
  // -130 to 160, wholly inside. At RIGHT_X it starts at 130, which leaves 30 visible, exactly
  // ARROW_WIDTH. Changing one of these constants shifts that strip.
  return node(
    "worldboss_rank_node",
    { pos: [312, 60], size: [2 * (RIGHT_X - PANEL_WIDTH / 2 + ARROW_WIDTH), 360] },
    // Moved clear of a notch.
    comp(FixIphoneXPos),
    comp(Mask, { type: "rect" }),
    node(
      "rankInfo",
      { size: [280, 360] },
      comp(WorldBossScoreScript, {
        lb_last_time: ref("node_info/lb_live_time", Label),
        toggle_arr: [ref("node_info/toggles/toggle_person", Toggle), ref("node_info/toggles/toggle_club", Toggle)],
        lb_rank_arr: rows.map((i) => ref(`node_info/row_${i}/lb_rank_${i}`, Label)),
        lb_name_arr: rows.map((i) => ref(`node_info/row_${i}/lb_name_${i}`, Label)),
        lb_score_arr: rows.map((i) => ref(`node_info/row_${i}/lb_score_${i}`, Label)),
        lb_dot: ref("node_info/lb_dot", Label),
        lb_my_rank: ref("node_info/mine/rank", Label),
        lb_my_name: ref("node_info/mine/name", Label),
        lb_my_score: ref("node_info/mine/score", Label),
        node_info: ref("node_info"),
        spr_left_btn: ref("node_info/btn_left", Sprite),
        spr_right_btn: ref("node_info/btn_right", Sprite),
        btn_left: ref("node_info/btn_left"),
        btn_right: ref("node_info/btn_right"),
        btn_rule: ref("node_info/btn_rule"),
      }),
      node(
        "node_info",
        { pos: [LEFT_X, 0], size: [PANEL_WIDTH, 360] },
        art("fish/game/world_boss/res/rank_bg"),
        comp(BlockInputEvents),
        node("title", { pos: [-40, 155] }, text("BOSS剩余:", 18)),
        node("lb_live_time", { pos: [50, 155] }, text("00:00", 20)),
        named(
          node("btn_rule", { pos: [110, 155], size: [40, 40] }, art("fish/game/world_boss/res/btn_rule"), pressable()),
          "规则",
        ),
        node(
          "toggles",
          { pos: [0, 115] },
          comp(ToggleContainer),
          toggle("toggle_person", -62, "个人", true),
          toggle("toggle_club", 62, "俱乐部", false),
        ),
        ...rows.map(row),
        node("lb_dot", { pos: [0, -90], active: false }, text("......", 18)),
        ownRow(-125, COLUMNS, 18, ["", ""]),
        named(
          node(
            "btn_left",
            { pos: [ARROW_X, 0], size: [ARROW_WIDTH, 90] },
            art("fish/game/world_boss/res/arrow_left"),
            pressable(),
          ),
          "收起",
        ),
        named(
          node(
            "btn_right",
            { pos: [ARROW_X, 0], size: [ARROW_WIDTH, 90], active: false },
            art("fish/game/world_boss/res/arrow_right"),
            pressable(),
          ),
          "展开",
        ),
      ),
    ),
  );
}
