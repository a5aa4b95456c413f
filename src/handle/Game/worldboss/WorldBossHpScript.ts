// The world boss's layered HP bar: the boss's HP split into bars of their own colours, drained one after the
// other, with the bars left ("*N") and the share of the whole HP left.
import {
  Color,
  Component,
  comp,
  eventBus,
  Label,
  type Node,
  node,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { WBossInfoPushRespSchema } from "../../../proto/gen/tournament_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";

/**
 * Splits the boss's total HP into equal bars and draws the one being drained, with the next bar's
 * colour behind it. The config event sets the number of bars and their colours and reveals the
 * node; after that each damage push goes through refreshHp, which works out the bar, its fill and
 * the whole share, then passes them to the setters. Until colours exist the numbers are stored but
 * not drawn. A separate event empties the display when the boss's HP reaches zero.
 */
const BAR_WIDTH = 500;
export const BEGIN_COLOR = new Color(255, 255, 255);
export const END_COLOR = new Color(241, 60, 30);
export const BAR_COLORS = [
  new Color(0, 168, 255),
  new Color(44, 240, 219),
  new Color(25, 191, 21),
  new Color(198, 39, 185),
  new Color(241, 115, 30),
  new Color(255, 186, 0),
];

/** Bar 0 white, the last bar red, those between by turns from the list. */
export function composeArrColor(count: number): Color[] {
  // With 10 bars, bars 1 to 6 take the six list colours, 7 and 8 start the list again, and 9 is
  // red. A single bar is white, since index 0 is tested first.
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    if (i === 0) return BEGIN_COLOR;
    if (i === count - 1) return END_COLOR;
    return BAR_COLORS[(i - 1) % BAR_COLORS.length] as Color;
  });
}

/**
 * The fields are unknown because they are converted with Number on arrival; uid is read as the
 * number of bars.
 */
interface BossRecord {
  uid?: unknown;
  totalBlood?: unknown;
}

export class WorldBossHpScript extends Component {
  progress_hp: ProgressBar | null = null;
  spr_bar: Sprite | null = null;
  spr_bar_par: Node | null = null;
  spr_bar_next: Sprite | null = null;
  lb_hp_count: Label | null = null;
  lb_hp_progress: Label | null = null;
  hp_bar_count = 10;
  one_hp_num = 10000;
  per = 100;
  lb_per = 100;
  arr_color: Color[] = [];
  cur_index = 0;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE, this.reciveWorldBossBlood);
    eventBus.on(ConstantVals.WORLD_BOSS_CONFIG_NOTIFY, this.notifyWorldBossConfig, this);
    eventBus.on(ConstantVals.WORLD_BOSS_HP_ZERO, this.notifyWorldBossHpZero, this);
    // Opacity 0 is also the sign that no config has been accepted yet.
    this.node.opacity = 0;
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private notifyWorldBossConfig(e: { data?: BossRecord }): void {
    // Once the bar is visible, further configs are ignored, so the split cannot change while it is
    // shown.
    if (this.node.opacity !== 0 || !e?.data) return;
    // A missing or non-numeric value gives 0 bars and no colours; the node then stays hidden, and
    // a later config can still be taken.
    this.hp_bar_count = Math.max(0, Math.floor(Number(e.data.uid) || 0));
    this.arr_color = composeArrColor(this.hp_bar_count);
    // A left HP of -1 skips the split, so the bar appears with per and lb_per as they stand: 100
    // unless a push has already changed them.
    this.refreshHp({ total_hp: Number(e.data.totalBlood) || 0, left_hp: -1 });
  }

  private reciveWorldBossBlood(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(WBossInfoPushRespSchema, bytes);
    if (resp) this.refreshHp({ total_hp: resp.totalBlood, left_hp: resp.leftBlood });
  }

  /**
   * Writes straight to the fill, the spark and the percentage; the stored per, lb_per and
   * cur_index are left alone.
   */
  private notifyWorldBossHpZero(): void {
    this.setLbHpProgress(0);
    this.setHpProgress(0);
  }

  refreshHp({ total_hp: total, left_hp: left }: { total_hp: number; left_hp: number }): void {
    const n = this.hp_bar_count;
    let count = n;
    // No bars or no HP: nothing to split (and no NaN on the labels).
    if (left >= 0 && n > 0 && total > 0) {
      // With 100000 HP in 10 bars, h is 10000. At 35000 left, count is 3, cur_index 6 and per 50:
      // three whole bars lie behind a half-full one.
      const h = total / n;
      this.one_hp_num = h;
      count = Math.floor(left / h);
      // Zero has to be tested first: it also divides evenly by h and would otherwise show the last
      // bar full.
      if (left === 0) {
        this.cur_index = n - 1;
        this.per = 0;
      } else if (left % h === 0) {
        // On an exact boundary the next bar is shown full instead of the old one empty: 30000 left
        // gives index 7 at 100.
        this.cur_index = n - count;
        this.per = 100;
      } else {
        this.cur_index = n - count - 1;
        this.per = ((left % h) / h) * 100;
      }
      // Keeps the index within the colours if left exceeds total: 120000 of 100000 gives -2, which
      // becomes 0.
      this.cur_index = Math.min(n - 1, Math.max(0, this.cur_index));
      this.lb_per = (left / total) * 100;
    }
    if (this.arr_color.length === 0) return;
    this.setHpProgress(this.per);
    this.setLbHpProgress(this.lb_per);
    this.setLbHpCount(count);
    this.setSprBarColor();
    this.setMyVisible(true);
  }

  setHpProgress(percent: number): void {
    if (this.progress_hp) this.progress_hp.progress = percent / 100;
    // At 50 percent the spark stands at 249; at 100 it would reach 498 and is held at 488, short
    // of the bar's end.
    if (this.spr_bar_par) this.spr_bar_par.x = Math.min((percent / 100) * (BAR_WIDTH - 2), BAR_WIDTH - 12);
  }

  setLbHpProgress(percent: number): void {
    if (this.lb_hp_progress) this.lb_hp_progress.string = `${percent.toFixed(2)}%`;
  }

  /** Hidden for good once no whole bar is left. */
  setLbHpCount(count: number): void {
    const lb = this.lb_hp_count;
    if (!lb) return;
    // This happens while the last bar is still draining: 5000 left with bars of 10000 gives count
    // 0 and a half-full bar.
    if (count === 0) lb.node.active = false;
    else lb.string = `*${count}`;
  }

  setSprBarColor(): void {
    const cur = this.arr_color[this.cur_index];
    if (this.spr_bar && cur) this.spr_bar.node.color = cur;
    // The last bar has no successor, so the layer behind is switched off and the bar's background
    // shows as it drains.
    const next = this.arr_color[this.cur_index + 1];
    if (this.spr_bar_next) {
      this.spr_bar_next.node.active = next !== undefined;
      if (next) this.spr_bar_next.node.color = next;
    }
  }

  setMyVisible(visible: boolean): void {
    this.node.opacity = visible ? 255 : 0;
  }
}
registerComponent("WorldBossHpScript", WorldBossHpScript);

/**
 * "next" is placed before "fill" so that the fill covers it, and the fill is anchored at its left
 * end so that shrinking uncovers the next colour from the right.
 */
export function hpTree(): Node {
  const left = -BAR_WIDTH / 2;
  return node(
    "hp",
    { pos: [0, 280], size: [BAR_WIDTH + 160, 50] },
    comp(WorldBossHpScript, {
      progress_hp: ref("bar", ProgressBar),
      spr_bar: ref("bar/fill", Sprite),
      spr_bar_par: ref("bar/edge/spark"),
      spr_bar_next: ref("bar/next", Sprite),
      lb_hp_count: ref("count", Label),
      lb_hp_progress: ref("percent", Label),
    }),
    node("icon", { pos: [left - 40, 0], size: [60, 60] }, art("fish/game/world_boss/res/boss_head")),
    node(
      "bar",
      { size: [BAR_WIDTH, 26] },
      art("fish/game/world_boss/res/hp_bg"),
      comp(ProgressBar, { barSprite: ref("fill", Sprite), mode: "horizontal", totalLength: BAR_WIDTH, progress: 1 }),
      node("next", { size: [BAR_WIDTH, 20] }, art("fish/game/world_boss/res/hp_bar")),
      node("fill", { pos: [left, 0], anchor: [0, 0.5], size: [BAR_WIDTH, 20] }, art("fish/game/world_boss/res/hp_bar")),
      // The spark rides the bar's edge, measured from its left end.
      node("edge", { pos: [left, 0] }, node("spark", { size: [12, 30] }, art("fish/game/world_boss/res/hp_spark"))),
    ),
    node("count", { pos: [BAR_WIDTH / 2 + 40, 0], color: new Color(255, 230, 120) }, text("*10", 24)),
    node("percent", { pos: [0, 0] }, text("100.00%", 18)),
  );
}
