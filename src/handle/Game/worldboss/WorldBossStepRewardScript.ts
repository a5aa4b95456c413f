// The world boss's step chests: the room information spread at the table (aim group, fury cost, skills that
// still hold the player), the skill pushes relayed, and the own damage against two step scores with a chest at
// each that the player claims once.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  type Node,
  type NodeProps,
  node,
  type Prefab,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  type WBossRoomInfoResp,
  WBossRoomInfoRespSchema,
  WBossStepAwardReqSchema,
  WBossStepAwardRespSchema,
  WBossUserBeHitRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals, WORLD_BOSS_SKILL } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { FixIphoneXPos } from "../../common/FixIphoneXPos";
import { art, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../decodeReply";

/**
 * In pixels. It sets the fill's full length and, through the left end at -150, the chests' places:
 * chest one at -150 + 0.3 × 300 = -60, chest two at 150.
 */
const BAR_WIDTH = 300;
/** Chest one's place on the bar, as a share of step two. */
const CHEST_ONE_AT = 0.3;
/** The panel reaches from the title's left end to chest two's glow, beyond the bar's right end. */
const PANEL_WIDTH = 390;
const TITLE_Y = 62;
const SCORE_BELOW = 62;
/**
 * Height of the award pop-up's centre above the chest's own centre, clear of the 70-pixel chest
 * node.
 */
const POP_ABOVE = 85;
const POP_SECONDS = 2;
/**
 * Applied to a lit chest's glow; an unlit one gets 0, so the glow node stays active and is hidden
 * by opacity alone.
 */
const GLOW_OPACITY = 150;

/** Below 10000 the number, else ten-thousands rounded with "万". */
export const stepText = (n: number) => GameUtil.privateHouseCheckNumMultiple(n);

/**
 * One award line of a chest's pop-up. It holds nothing but the label, which the prefab binds and
 * createBoxPop fills.
 */
export class WorldBossPopBoxLbScript extends Component {
  lb_des: Label | null = null;
}
registerComponent("WorldBossPopBoxLbScript", WorldBossPopBoxLbScript);

/**
 * Template for an award line, as wide as the pop-up it is added to. The text starts empty, since
 * name and count are known once the room information arrives.
 */
export const boxLinePrefab = definePrefab("fish/game/world_boss/boxpop_lb", () =>
  node(
    "boxpop_lb",
    { size: [200, 28] },
    comp(WorldBossPopBoxLbScript, { lb_des: ref("des", Label) }),
    node("des", { color: new Color(255, 240, 200) }, text("", 18)),
  ),
);

/**
 * The parts belonging to one chest, gathered by chest() so the rest of the code can work by index.
 * Each may be null, because the script's own fields are null until the prefab binds them.
 */
interface Chest {
  node: Node | null;
  closed: Sprite | null;
  open: Sprite | null;
  glow: Sprite | null;
  pop: Node | null;
}

/**
 * Two inputs drive the panel: the room information, which brings the step scores, claimed states
 * and starting damage, and the damage event, which brings later totals. Both end in
 * refreshProgress, which redraws the bar and lights. A claim's reply marks its chest opened, and
 * from then on neither light nor click treats it as claimable.
 */
export class WorldBossStepRewardScript extends Component {
  lb_cur: Label | null = null;
  lb_one: Label | null = null;
  lb_two: Label | null = null;
  node_step_one: Node | null = null;
  node_step_two: Node | null = null;
  spr_step_one: Sprite | null = null;
  spr_step_two: Sprite | null = null;
  spr_step_open_one: Sprite | null = null;
  spr_step_open_two: Sprite | null = null;
  spr_light_1: Sprite | null = null;
  spr_light_2: Sprite | null = null;
  node_box_pop1: Node | null = null;
  node_box_pop2: Node | null = null;
  progress_score: ProgressBar | null = null;
  progress_light: ProgressBar | null = null;
  spr_bar_light: Sprite | null = null;
  /**
   * The three lists are indexed by chest, 0 for step one and 1 for step two, and are read side by
   * side in refreshProgress.
   */
  spr_light_list: Sprite[] = [];
  spr_box_list: Sprite[] = [];
  spr_box_light_list: Sprite[] = [];
  pre_box_lb: Prefab | null = null;
  blue_circle: Node | null = null;
  yellow_circle: Node | null = null;
  /**
   * Null until a room information with both steps has come. While it is null, score() returns
   * null, so the chest neither lights nor reacts to a click.
   */
  _step_one_score: number | null = null;
  _step_two_score: number | null = null;
  /**
   * Damage as a share of step two, not capped: 2,000,000 against 1,000,000 gives 2, while the bars
   * stop at 1.
   */
  _step_per = 0;
  /**
   * Last own total received. It is kept even before the steps are known, so lit() and click()
   * compare against the current value.
   */
  private _damage = 0;
  /** One chest's claim at a time. */
  private readonly _claim = new ReplyHold(this, { replies: [CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD] });
  /** Claimed, by chest. */
  private readonly _opened = [false, false];

  /**
   * The handlers are registered here and the request goes out in start, so the reply finds its
   * handler in place.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO, this.reciveWBossRoomInfo);
    d.regCmd(this, CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD, this.reciveWBossStepAward);
    d.regCmd(this, CmdCode.LABOUR_UNION_WBOSS_USER_STATUS, this.reciveWBossStatus);
    eventBus.on(ConstantVals.WORLD_BOSS_REFRESH_DAMAGE, this.refreshProgress, this);
    // Hidden by opacity rather than by switching the node off; click() reads that opacity to tell
    // whether the pop-up is showing.
    for (const p of [this.node_box_pop1, this.node_box_pop2]) if (p) p.opacity = 0;
    this.blue_circle?.on("click", this.onClickBtnStepOne, this);
    this.yellow_circle?.on("click", this.onClickBtnStepTwo, this);
  }

  /**
   * Sent without a body. The reply comes back through reciveWBossRoomInfo and fills the whole
   * panel.
   */
  override start(): void {
    WebSocketUtil.sendGameMsg(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO);
  }

  /**
   * Both registries are cleared by target, so each handler added in onLoad with this component
   * goes without being named. Left registered, they would run on a destroyed panel.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * Built anew on each call from the current fields, so nothing has to be kept in step with them.
   */
  private chest(i: 0 | 1): Chest {
    return i === 0
      ? {
          node: this.node_step_one,
          closed: this.spr_step_one,
          open: this.spr_step_open_one,
          glow: this.spr_light_1,
          pop: this.node_box_pop1,
        }
      : {
          node: this.node_step_two,
          closed: this.spr_step_two,
          open: this.spr_step_open_two,
          glow: this.spr_light_2,
          pop: this.node_box_pop2,
        };
  }

  private score(i: 0 | 1): number | null {
    return i === 0 ? this._step_one_score : this._step_two_score;
  }

  private reciveWBossRoomInfo(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(WBossRoomInfoRespSchema, bytes);
    if (resp) this.refreshUI(resp);
  }

  /**
   * Spreads one room information over the table. The order matters in two places: the global
   * values are stored before the circle event, so a listener reading them sees the new ones, and
   * the step scores are set before refreshProgress, which stops early without them.
   */
  refreshUI(info: WBossRoomInfoResp): void {
    const g = GameUtil.instance.globalDataInfo;
    g.scoreRate = info.berserkCostMultiple;
    g.enterRoomIndex = info.aimGroup;
    eventBus.emit(ConstantVals.WORLD_BOSS_CIRCLE_CHANGE, info.aimGroup);
    const me = GameUtil.instance.userInfo.dwUserID;
    // At most one running skill is restored, and the slow-down wins: with 5 s of slow-down and 8 s
    // of mute left, the mute is not announced. Zero seconds means the skill does not hold the
    // player.
    if (info.speedDecLeftSec !== 0) {
      this.skill(WORLD_BOSS_SKILL.BingXueFengBao, info.speedDecLeftSec, info.speedDecrease, me);
    } else if (info.muteLeftSec !== 0) {
      this.skill(WORLD_BOSS_SKILL.LeiYunZhiLi, info.muteLeftSec, 0, me);
    }
    // Position decides the chest: the first entry is step one, the second step two, and further
    // entries are ignored.
    const [one, two] = info.stepAwardList;
    // Without both steps there is nothing to claim: the chests stay closed.
    if (one && two) {
      this._step_one_score = one.stepScore;
      this._step_two_score = two.stepScore;
      if (this.lb_one) this.lb_one.string = stepText(one.stepScore);
      if (this.lb_two) this.lb_two.string = stepText(two.stepScore);
      [one, two].forEach((s, i) => {
        // Status 1 is the claimed state; other values leave the chest closed.
        this._opened[i] = s.awardStatus === 1;
        this.showOpen(i as 0 | 1, this._opened[i] === true);
      });
      this.createBoxPop([one.awards, two.awards]);
    }
    // Runs even when the steps are missing, so the damage label is still written.
    this.refreshProgress(info.userDamage);
  }

  /**
   * Common exit for the room information and the skill pushes, so listeners receive the same
   * payload from both.
   */
  private skill(skill_id: number, time: number, ratioTime: number, userId: number): void {
    eventBus.emit(ConstantVals.WORLD_BOSS_SKILL_EVENT, { skill_id, time, ratioTime, userId });
  }

  /**
   * The closed and the open picture are separate nodes, and exactly one of them is made active.
   */
  private showOpen(i: 0 | 1, open: boolean): void {
    const c = this.chest(i);
    if (c.closed) c.closed.node.active = !open;
    if (c.open) c.open.node.active = open;
  }

  /** Filled once: the lines stay for the table's life. */
  createBoxPop(steps: readonly (readonly { id: number; count: number }[])[]): void {
    const pops = [this.node_box_pop1, this.node_box_pop2];
    if (!this.pre_box_lb || !pops[0] || pops[0].children.length > 0) return;
    steps.forEach((awards, i) => {
      for (const a of awards) {
        const line = instantiate(this.pre_box_lb as Prefab);
        const lb = line.getComponent(WorldBossPopBoxLbScript)?.lb_des;
        // Reads like "物品100201×2": the item's name, then the amount.
        if (lb) lb.string = `${BackpackManager.getPropNameForId(a.id)}×${a.count}`;
        pops[i]?.addChild(line);
      }
    });
  }

  /**
   * Passes the push on for whichever player it names. The user id travels along, so the listener
   * can tell the own player from others.
   */
  private reciveWBossStatus(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(WBossUserBeHitRespSchema, bytes);
    if (r) this.skill(r.skillType, r.leftSeconds, r.param, r.userId);
  }

  /**
   * Redraws label, bars and lights from one damage total. It may be called at any time and
   * repeatedly; before the steps are known it stops after the label.
   */
  refreshProgress(damage: number): void {
    // A missing or non-numeric value counts as 0, so NaN never reaches the label or the bar.
    this._damage = Number(damage) || 0;
    if (this.lb_cur) this.lb_cur.string = stepText(this._damage);
    const two = this._step_two_score;
    if (two === null) return;
    // A step two of zero counts as reached, which also avoids dividing by zero.
    this._step_per = two > 0 ? this._damage / two : 1;
    for (const bar of [this.progress_score, this.progress_light]) if (bar) bar.progress = Math.min(1, this._step_per);
    const lit = [this.lit(0), this.lit(1)];
    lit.forEach((on, i) => {
      const list = [this.spr_light_list[i], this.spr_box_list[i], this.spr_box_light_list[i]];
      // Clip names in the order of the list above. They must match the names given to looping() in
      // chestTree, or no state is found to play.
      const names = ["step1_light", "chestjump", "step1_light2"];
      list.forEach((s, k) => {
        const anim = s?.node.getComponent(Animation);
        const name = names[k] as string;
        if (!anim) return;
        // A clip already running is left alone; otherwise each damage push would throw the loop
        // back to its first frame.
        if (!on) anim.stop();
        else if (!anim.getAnimationState(name)?.isPlaying) anim.play(name);
      });
      const glow = this.chest(i as 0 | 1).glow;
      if (glow) glow.node.opacity = on ? GLOW_OPACITY : 0;
    });
    const bar = this.spr_bar_light;
    if (!bar) return;
    const anim = bar.node.getComponent(Animation);
    // The light along the bar is shared: one claimable chest is enough to keep it on, and it goes
    // out when neither is.
    const any = lit[0] || lit[1];
    bar.node.active = any;
    if (!any) anim?.stop();
    else if (!anim?.getAnimationState("bar_light")?.isPlaying) anim?.play("bar_light");
  }

  /** A closed chest lights once the own damage reaches its own step. */
  private lit(i: 0 | 1): boolean {
    const s = this.score(i);
    return s !== null && !this._opened[i] && this._damage >= s;
  }

  onClickBtnStepOne(): void {
    this.click(0);
  }

  onClickBtnStepTwo(): void {
    this.click(1);
  }

  private click(i: 0 | 1): void {
    const s = this.score(i);
    // Nothing happens before the steps are known or once the chest is claimed.
    if (s === null || this._opened[i]) return;
    const pop = this.chest(i).pop;
    if (this._damage < s && pop && pop.opacity === 0) {
      pop.opacity = 255;
      this.scheduleOnce(() => {
        // The chest may have been destroyed during the two seconds.
        if (pop.isValid) pop.opacity = 0;
      }, POP_SECONDS);
      return;
    }
    this.reqStepAward(s);
  }

  /**
   * The chest is named to the server by its step score, not its index, and the reply is matched
   * back to a chest by the same number.
   */
  reqStepAward(stepScore: number): void {
    this._claim.press(() =>
      WebSocketUtil.sendGameMsg(
        CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD,
        encodeMessage(WBossStepAwardReqSchema, { stepScore }),
      ),
    );
  }

  private reciveWBossStepAward(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(WBossStepAwardRespSchema, bytes);
    if (!r) return;
    // Should both steps carry the same score, the match goes to chest one.
    const i = r.stepScore === this._step_one_score ? 0 : r.stepScore === this._step_two_score ? 1 : null;
    if (i !== null) {
      // Marked before the opening clip plays, so a click during that half second sends no second
      // claim.
      this._opened[i] = true;
      const anim = this.chest(i).node?.getComponent(Animation);
      const done = () => this.showOpen(i, true);
      const st = anim?.play("open");
      // The pictures change when the clip finishes. Without an animation or a playable clip there
      // would be no finish to wait for, so they change at once.
      if (st) anim?.once("finished", done, this);
      else done();
    }
    // A step the chests do not know still pays out.
    for (const a of r.awards) BackpackManager.addBackPackCountAndRefresh(a.id, a.count);
    if (r.awards.length > 0) GameUtil.onShowAwardLayer(r.awards.map((a) => ({ id: a.id, cnt: a.count })));
  }

  /** Tests: whether each chest is lit. */
  get litChests(): [boolean, boolean] {
    return [this.lit(0), this.lit(1)];
  }
}
registerComponent("WorldBossStepRewardScript", WorldBossStepRewardScript);

/**
 * A picture with a one-second looping clip. The clip name is what refreshProgress plays it by, and
 * extra is spread last, so it can override the size.
 */
function looping(name: string, clip: string, size: [number, number], picture: string, extra: NodeProps = {}): Node {
  const n = node(name, { size, ...extra }, art(picture));
  n.addComponent(Animation).addClip(new AnimationClip(clip, { duration: 1, wrapMode: "loop" }));
  return n;
}

const chestWord = (words: string) => node("l", { pos: [0, -21] }, text(words, 12));

/** A chest standing on the bar, its award pop-up above it. */
function chestTree(i: 1 | 2, x: number, circle: string): Node {
  // Node names carry the chest's number and must match the paths bound in stepAwardTree. The
  // pressable circle comes after the pictures and covers the whole 70-pixel chest.
  const chestNode = node(
    `node_step_${i === 1 ? "one" : "two"}`,
    { pos: [x, 0], size: [70, 70] },
    looping(`step_light_${i}`, "step1_light", [90, 90], "fish/game/world_boss/res/step_light"),
    node(`spr_light_${i}`, { size: [100, 100], opacity: 0 }, art("fish/game/world_boss/res/chest_glow")),
    looping(`box_light_${i}`, "step1_light2", [80, 80], "fish/game/world_boss/res/box_light"),
    looping(`box_${i}`, "chestjump", [60, 60], "fish/game/world_boss/res/box_jump"),
    // The word at the chest's foot, under the glows' stand-in names at its middle; it is what the circle is read by.
    node(`closed_${i}`, { size: [60, 60] }, art(`fish/game/world_boss/res/box_${i}`), chestWord("宝箱")),
    node(
      `open_${i}`,
      { size: [60, 60], active: false },
      art(`fish/game/world_boss/res/box_open_${i}`),
      chestWord("已领"),
    ),
    node(circle, { size: [70, 70] }, pressable()),
    node(
      `pop_${i}`,
      { pos: [0, POP_ABOVE], size: [200, 60] },
      art("fish/game/world_boss/res/pop_bg"),
      comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 2 }),
    ),
  );
  // Plays once on a claim; its end swaps the closed picture for the open one.
  chestNode.addComponent(Animation).addClip(new AnimationClip("open", { duration: 0.5 }));
  return chestNode;
}

/** The panel `stepaward` at the table's left. */
export function stepAwardTree(): Node {
  const left = -BAR_WIDTH / 2;
  // Yields the pair of paths for one kind of part, such as "node_step_one/box_light_1" and
  // "node_step_two/box_light_2".
  const chestPaths = (k: string) => [`node_step_one/${k}_1`, `node_step_two/${k}_2`];
  const [l1, l2] = chestPaths("step_light");
  const [b1, b2] = chestPaths("box");
  const [g1, g2] = chestPaths("box_light");
  return node(
    "stepaward",
    { pos: [-363, 172], size: [PANEL_WIDTH, 150] },
    // Moved clear of a notch.
    comp(FixIphoneXPos),
    comp(WorldBossStepRewardScript, {
      lb_cur: ref("lb_cur", Label),
      lb_one: ref("lb_one", Label),
      lb_two: ref("lb_two", Label),
      node_step_one: ref("node_step_one"),
      node_step_two: ref("node_step_two"),
      spr_step_one: ref("node_step_one/closed_1", Sprite),
      spr_step_two: ref("node_step_two/closed_2", Sprite),
      spr_step_open_one: ref("node_step_one/open_1", Sprite),
      spr_step_open_two: ref("node_step_two/open_2", Sprite),
      spr_light_1: ref("node_step_one/spr_light_1", Sprite),
      spr_light_2: ref("node_step_two/spr_light_2", Sprite),
      node_box_pop1: ref("node_step_one/pop_1"),
      node_box_pop2: ref("node_step_two/pop_2"),
      progress_score: ref("progress_score", ProgressBar),
      progress_light: ref("progress_light", ProgressBar),
      spr_bar_light: ref("bar_light", Sprite),
      spr_light_list: [ref(l1 as string, Sprite), ref(l2 as string, Sprite)],
      spr_box_list: [ref(b1 as string, Sprite), ref(b2 as string, Sprite)],
      spr_box_light_list: [ref(g1 as string, Sprite), ref(g2 as string, Sprite)],
      pre_box_lb: boxLinePrefab,
      blue_circle: ref("node_step_one/blue_circle"),
      yellow_circle: ref("node_step_two/yellow_circle"),
    }),
    // The damage above the bar's left end, clear of chest one's glow.
    node("title", { pos: [-PANEL_WIDTH / 2, TITLE_Y], anchor: [0, 0.5] }, text("我的伤害:", 18)),
    node(
      "lb_cur",
      { pos: [-PANEL_WIDTH / 2 + 86, TITLE_Y], anchor: [0, 0.5], color: new Color(255, 230, 120) },
      text("0", 18),
    ),
    node(
      "progress_score",
      { pos: [0, 0], size: [BAR_WIDTH, 16] },
      art("fish/game/world_boss/res/step_bg"),
      comp(ProgressBar, { barSprite: ref("fill", Sprite), mode: "horizontal", totalLength: BAR_WIDTH, progress: 0 }),
      node(
        "fill",
        { pos: [left, 0], anchor: [0, 0.5], size: [BAR_WIDTH, 12] },
        art("fish/game/world_boss/res/step_bar"),
      ),
    ),
    node(
      "progress_light",
      { pos: [0, 0], size: [BAR_WIDTH, 16] },
      comp(ProgressBar, { barSprite: ref("fill", Sprite), mode: "horizontal", totalLength: BAR_WIDTH, progress: 0 }),
      node(
        "fill",
        { pos: [left, 0], anchor: [0, 0.5], size: [BAR_WIDTH, 12] },
        art("fish/game/world_boss/res/step_bar_light"),
      ),
    ),
    looping("bar_light", "bar_light", [BAR_WIDTH, 24], "fish/game/world_boss/res/bar_light", { active: false }),
    chestTree(1, left + CHEST_ONE_AT * BAR_WIDTH, "blue_circle"),
    chestTree(2, left + BAR_WIDTH, "yellow_circle"),
    // Each step's score under its chest.
    node("lb_one", { pos: [left + CHEST_ONE_AT * BAR_WIDTH, -SCORE_BELOW] }, text("", 16)),
    node("lb_two", { pos: [left + BAR_WIDTH, -SCORE_BELOW] }, text("", 16)),
  );
}
