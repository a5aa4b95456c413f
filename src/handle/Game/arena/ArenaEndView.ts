// A challenge's report: the day's best, the base score and the bonuses one after another, the final score and
// the rank rolling up, a new record's mark; then the next challenge or the way back to the hall.
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  fadeIn,
  fadeOut,
  Label,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  repeatForever,
  sequence,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { type LoginServerArenaReport, LoginServerArenaSignUpRespSchema } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { art, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../decodeReply";

export const NO_CHALLENGE_LEFT = "今日挑战次数已用完";
/**
 * Length of the prefab's default clip, and so the delay before the finished event sets off
 * startLoops.
 */
export const OPENING_SECONDS = 0.5;
/**
 * Seconds after each of the four rows, so the final score starts rolling about 1.2 s after the
 * first row shows.
 */
const ROW_PAUSE = 0.3;
/**
 * Name that row() gives the arrow node and that showReport looks up. Finding such a node is what
 * makes a row a percentage, so both places must use the same name.
 */
const UP_ARROW = "jjc_game_up";

/** A bonus row: with an up-arrow beside it a percentage, else a plain number; -1 and 0 mean none. */
export function rowText(value: number, percent: boolean): string {
  // For example 15 gives "15%" with an arrow and "15" without, while -1 gives "0%" or "0" and is
  // not printed as a negative number.
  const none = value === -1 || value === 0;
  if (percent) return none ? "0%" : `${value}%`;
  return none ? "0" : String(value);
}

/**
 * Plays the report as one async chain: start takes it from the pop-up's data, showReport fills the
 * rows with timed waits, and the two buttons appear last. The decorative loops run beside it,
 * started by the opening clip's end. Continuing sends a sign-up request over the login connection,
 * and its reply leads through onSigned to the login on the game server named there.
 */
export class ArenaEndView extends Component {
  p_dayMaxScore: Label | null = null;
  p_myRank: Label | null = null;
  p_score: Label | null = null;
  p_vip: Label | null = null;
  p_level: Label | null = null;
  p_count: Label | null = null;
  p_thisScore: Label | null = null;
  p_needProp: Label | null = null;
  p_thisScoreSp: Node | null = null;
  p_contiue: Button | null = null;
  private readonly _signing = new ReplyHold(this, { replies: [CmdCode.LOGIN_ARENA_SIGN] });
  p_back: Node | null = null;
  p_light_1: Node | null = null;
  p_light_2: Node | null = null;
  p_star_left: Node | null = null;
  p_star_right: Node | null = null;
  p_star_center: Node | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_ARENA_SIGN, this.onSigned);
    this.p_contiue?.node.on("click", this.contiueGame, this);
    this.p_back?.on("click", this.backClick, this);
    // The lights and stars hold their prefab positions until the opening clip has ended, then the
    // endless loops take over.
    this.node.getComponent(Animation)?.on("finished", this.startLoops, this);
  }

  override start(): void {
    // The opener wraps the message as { resp }, as ArenaView does when the report arrives; without
    // a resp no report is played.
    const resp = (this.node.getComponent(PopDataLayer)?.data as { resp?: LoginServerArenaReport } | undefined)?.resp;
    if (resp) void this.showReport(resp);
  }

  override onDestroy(): void {
    // Drops pending waits too. Their promises then never resolve, so a showReport in progress
    // stays suspended and does not go on with destroyed nodes.
    this.unscheduleAllCallbacks();
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private wait(seconds: number): Promise<void> {
    // Each call schedules a fresh closure, so every wait has its own callback. The timer belongs
    // to this component, which lets onDestroy cancel it.
    return new Promise((done) => this.scheduleOnce(() => done(), seconds));
  }

  private show(l: Label | null, s: string): void {
    if (!l) return;
    // The value labels start inactive in the prefab, so writing the text alone would leave them
    // invisible.
    l.node.active = true;
    l.string = s;
  }

  /** Counts up by `step` every `every` seconds until `end`, which it then shows. */
  private async roll(l: Label | null, end: number, step: number, every: number): Promise<void> {
    // With end 25 and step 10 the label reads 10, 20, 25, the last step being capped by Math.min.
    // An end of 0 or less skips the loop and is shown at once. With the whole steps used here, n
    // reaches end no later than i does, so n decides when the loop stops.
    let n = 0;
    for (let i = 0; i < end && n < end; i++) {
      await this.wait(every);
      // The view may be closed during a wait. The method then returns normally without telling its
      // caller, which has to check the node for itself.
      if (!this.node.isValid) return;
      n += step;
      this.show(l, String(Math.min(n, end)));
    }
    this.show(l, String(end));
  }

  async showReport(r: LoginServerArenaReport): Promise<void> {
    this.show(this.p_dayMaxScore, String(r.lasthighscore));
    // Array order is display order. Each label is paired with its value so that one loop can
    // handle both plain and percentage rows.
    const rows: [Label | null, number][] = [
      [this.p_score, r.basescore],
      [this.p_vip, r.vipadd],
      [this.p_level, r.leveladd],
      [this.p_count, r.inoutadd],
    ];
    for (const [l, v] of rows) {
      // The label is the "value" child of its row, so its parent is the row and the arrow is a
      // sibling. The base row is built without an arrow and therefore shows a plain number.
      const percent = l?.node.parent?.getChildByName(UP_ARROW) ?? null;
      // The arrow is hidden for -1 and 0, but the row still reads "0%", because the next line asks
      // whether the arrow exists and not whether it is visible.
      if (percent) percent.active = !(v === -1 || v === 0);
      this.show(l, rowText(v, percent !== null));
      await this.wait(ROW_PAUSE);
      if (!this.node.isValid) return;
    }
    // Ten points every 0.01 s: a score of 1000 takes 100 waits, nominally one second.
    await this.roll(this.p_thisScore, r.markscore, 10, 0.01);
    // Strictly greater, so equalling the day's best is not a new record.
    const record = r.markscore > r.lasthighscore;
    if (this.p_thisScoreSp) this.p_thisScoreSp.active = record;
    // Rank 7 shows as 3, 6, 7, one step every 0.1 s. It counts upward from zero like the score.
    await this.roll(this.p_myRank, r.rank, 3, 0.1);
    if (!this.node.isValid) return;
    // The old best stays on screen until the rank has finished rolling, and only a record replaces
    // it.
    if (record) this.show(this.p_dayMaxScore, String(r.markscore));
    // Both buttons are inactive in the prefab and come up here, so neither can be clicked while
    // the figures are still rolling.
    if (this.p_back) this.p_back.active = true;
    if (this.p_contiue) this.p_contiue.node.active = true;
    if (r.nextconsume !== "") this.show(this.p_needProp, `需(${r.nextconsume})`);
    else {
      // The button stays visible, but contiueGame checks this flag and returns before sending
      // anything.
      if (this.p_contiue) this.p_contiue.interactable = false;
      this.show(this.p_needProp, NO_CHALLENGE_LEFT);
    }
  }

  private startLoops(): void {
    const half = 35 / 60;
    // Takes the same arguments as sequence and repeats them forever; a node that is not bound is
    // skipped.
    const loop = (n: Node | null, ...steps: Parameters<typeof sequence>) => {
      n?.runAction(repeatForever(sequence(...steps)));
    };
    // The two lights run in opposite phase: one fades in over 35/60 s, about 0.58 s, while the
    // other fades out.
    loop(this.p_light_1, fadeIn(half), fadeOut(half));
    loop(this.p_light_2, fadeOut(half), fadeIn(half));
    loop(this.p_star_left, moveTo(half, -99, 215), moveTo(half, -99, 205));
    // The prefab places this star at y 215, so it first comes down to 205 and then bobs between
    // the two. That first move must stay outside repeatForever, or it would run again in every
    // cycle. It also puts this star out of step with the left one, which starts at 205 and rises
    // straight away.
    this.p_star_right?.runAction(
      sequence(moveTo(25 / 60, 99, 205), repeatForever(sequence(moveTo(half, 99, 215), moveTo(half, 99, 205)))),
    );
    // Same pattern with its own timing: down from 222 to 212 in a third of a second, then endless
    // moves of 25/60 s each way.
    this.p_star_center?.runAction(
      sequence(moveTo(20 / 60, 0, 212), repeatForever(sequence(moveTo(25 / 60, 0, 222), moveTo(25 / 60, 0, 212)))),
    );
  }

  contiueGame(): void {
    if (this.p_contiue && !this.p_contiue.interactable) return;
    this._signing.press(() => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_ARENA_SIGN));
  }

  private onSigned(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(LoginServerArenaSignUpRespSchema, bytes);
    // The reply names the server that hosts the next challenge. A reply that cannot be decoded
    // leaves the player on this report.
    if (r) LoginManger.instance.sendGameLgin(r.serverId, ConstantVals.GAME_TYPE_ARENA);
  }

  backClick(): void {
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }
}
registerComponent("ArenaEndView", ArenaEndView);

const YELLOW = new Color(255, 255, 0);

/**
 * Builds one caption and value line at height y. The prefab's refs reach the label as
 * "<name>/value", so renaming the inner node breaks those bindings.
 */
const row = (name: string, y: number, caption: string, arrow: boolean) =>
  node(
    name,
    { pos: [-60, y] },
    node("caption", { pos: [-120, 0] }, text(caption, 22)),
    node("value", { pos: [60, 0], active: false, color: YELLOW }, text("", 22)),
    ...(arrow
      ? [node(UP_ARROW, { pos: [120, 0], size: [18, 22], active: false }, art("fish/arena/jiesuan/res/jjc_game_up"))]
      : []),
  );

export default definePrefab(ViewConstantVals.ARENAGAMEENDVIEW.path, () =>
  node(
    "arenaEnd",
    { size: [700, 520] },
    comp(Animation, { defaultClip: new AnimationClip("arenaEnd", { duration: OPENING_SECONDS }), playOnLoad: true }),
    comp(ArenaEndView, {
      p_dayMaxScore: ref("dayMax/value", Label),
      p_myRank: ref("rank/value", Label),
      p_score: ref("base/value", Label),
      p_vip: ref("vip/value", Label),
      p_level: ref("level/value", Label),
      p_count: ref("entry/value", Label),
      p_thisScore: ref("final/value", Label),
      p_needProp: ref("needProp", Label),
      p_thisScoreSp: ref("final/newRecord"),
      p_contiue: ref("continueBtn", Button),
      p_back: ref("backBtn"),
      p_light_1: ref("light1"),
      p_light_2: ref("light2"),
      p_star_left: ref("starLeft"),
      p_star_right: ref("starRight"),
      p_star_center: ref("starCenter"),
    }),
    node("bg", { size: [700, 520] }, art("fish/arena/jiesuan/res/bg")),
    node("light1", { pos: [-200, 210], size: [120, 60] }, art("fish/arena/jiesuan/res/light")),
    node("light2", { pos: [200, 210], size: [120, 60] }, art("fish/arena/jiesuan/res/light")),
    node("starLeft", { pos: [-99, 205], size: [40, 40] }, art("fish/arena/jiesuan/res/star")),
    node("starRight", { pos: [99, 215], size: [40, 40] }, art("fish/arena/jiesuan/res/star")),
    node("starCenter", { pos: [0, 222], size: [56, 56] }, art("fish/arena/jiesuan/res/star")),
    row("dayMax", 150, "今日最高：", false),
    row("base", 100, "基础得分：", false),
    row("vip", 60, "VIP加成：", true),
    row("level", 20, "等级加成：", true),
    row("entry", -20, "入场加成：", true),
    node(
      "final",
      { pos: [-60, -70] },
      node("caption", { pos: [-120, 0] }, text("本场得分：", 26)),
      node("value", { pos: [60, 0], active: false, color: YELLOW }, text("", 30)),
      node(
        "newRecord",
        { pos: [190, 0], size: [90, 40], active: false },
        art("fish/arena/jiesuan/res/new_record"),
        node("caption", {}, text("新纪录", 20)),
      ),
    ),
    row("rank", -120, "今日排名：", false),
    node("needProp", { pos: [130, -230], active: false }, text("", 18)),
    node(
      "backBtn",
      { pos: [-130, -190], size: [200, 66], active: false },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("返回大厅", 26)),
    ),
    node(
      "continueBtn",
      { pos: [130, -190], size: [200, 66], active: false },
      art("fish/common2/res/btn_common"),
      // Greyed once the day's challenges are used up and it sends nothing.
      comp(Button, { transition: "scale", zoomScale: 0.95, enableAutoGrayEffect: true }),
      node("caption", {}, text("继续挑战", 26)),
    ),
  ),
);
