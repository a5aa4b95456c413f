// The VIP level-up pop-up: a ring of progress that runs once for each level passed, from the old recharge
// total to the new one, with each level's privileges; then a countdown closes it. Opened only from the
// pop-up queue.
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ParticleSystem,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { readPrivilege } from "../../proto/families/bank";
import { LoginServerVipAllShowRespSchema, VipChangeRespSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";

/**
 * In radians, close to three quarters of a turn, so the particle starts at the bottom of the ring,
 * at about (-2, -192). The angle decreases as progress grows, which moves the particle clockwise:
 * at a quarter of the ring it is on the left.
 */
export const START_ANGLE = 4.7;
/**
 * The particle's distance from the ring's centre. The ring picture is 400 wide, so 192 keeps the
 * particle 8 inside its outer edge.
 */
export const RADIUS = 192;
/** Seconds each segment of the ring runs, whatever its span. */
export const SEGMENT_SECONDS = 2.5;
/**
 * Serves both as the first number shown and as the repeat count of the timer; see `startCountdown`
 * for why the two fit together.
 */
const COUNTDOWN = 5;
/** Without the VIP table by then, the pop-up goes on to its countdown. */
const TABLE_WAIT_SECONDS = 10;
const TWO_PI = Math.PI * 2;
/**
 * Number of privilege rows the prefab builds. Privileges beyond it are not shown, because `apply`
 * skips entries without a label.
 */
const PRIVILEGE_ROWS = 4;

/**
 * One run of the ring. `current` and `total` are the numbers shown beneath the level, while the
 * two progress values drive the ring. They are kept apart because they can disagree: 900 of 600 is
 * shown as such, but the ring stops at 1.
 */
export interface Segment {
  current: number;
  total: number;
  vip: number;
  info: readonly { show: string }[];
  startProgress: number;
  endProgress: number;
}

interface VipEntry {
  viplevel: number;
  charge: number;
  priviliges: readonly { show: string }[];
}

/** A share of a level's charge; a level without a charge counts as reached. */
function share(amount: number, charge: number): number {
  return charge > 0 ? amount / charge : 1;
}

/** One segment per table level from the old to the new level, both included, in table order. */
export function buildSegments(
  table: readonly VipEntry[],
  change: { oldVip: number; newVip: number; lastTotalPayMoney: number; currentTotalPayMoney: number },
): Segment[] {
  const out: Segment[] = [];
  table.forEach((e, i) => {
    if (e.viplevel < change.oldVip || e.viplevel > change.newVip) return;
    // A level's ring measures the way to the following level, so the charge comes from the next
    // table row: VIP 2 is measured against VIP 3's 100. This needs the table sorted by ascending
    // level. The last row has no successor and uses its own charge.
    const next = table[i + 1] ?? e;
    const base = { vip: e.viplevel, info: e.priviliges };
    if (e.viplevel === change.oldVip) {
      // The labels show the full charge from the start; only the ring begins at the old total's
      // share, for example 50 / 100 = 0.5.
      out.push({
        ...base,
        current: next.charge,
        total: next.charge,
        startProgress: share(change.lastTotalPayMoney, next.charge),
        endProgress: 1,
      });
    } else if (e.viplevel === change.newVip) {
      const current = change.currentTotalPayMoney;
      // Caps the ring at full when the new total exceeds the next charge: 900 against 600 gives 1
      // instead of 1.5. The label still receives the uncapped 900.
      const endProgress = current > next.charge ? 1 : share(current, next.charge);
      out.push({ ...base, current, total: next.charge, startProgress: 0, endProgress });
    } else {
      out.push({ ...base, current: next.charge, total: next.charge, startProgress: 0, endProgress: 1 });
    }
  });
  return out;
}

/**
 * Two sequences run side by side and meet in `finishRing`. The ring waits for two server replies
 * and then plays the segments one by one in `update`; the node's animation starts by itself and
 * halts at `one` until the ring is done. Only when the animation finishes does the close button
 * unlock and the countdown start.
 */
export class VipLevelUpLayerScript extends Component {
  p_progressbar: ProgressBar | null = null;
  p_particle: Node | null = null;
  p_levelLb: Label | null = null;
  p_progressLb: Label[] = [];
  p_infoLb: Label[] = [];
  p_info1Lb: Label[] = [];
  p_arrow: Node[] = [];
  p_anim: Animation | null = null;
  p_closeButton: Button | null = null;
  p_closeTipsLb: Label | null = null;

  private change = { oldVip: 0, newVip: 0, lastTotalPayMoney: 0, currentTotalPayMoney: 0 };
  segments: Segment[] = [];
  /**
   * Index of the segment to be started next, not of the one running: `showNext` advances it right
   * after `apply`.
   */
  private next = 0;
  private running = false;
  private target = 0;
  private speed = 0;
  private angle = START_ANGLE;
  private angleSpeed = 0;
  /** The ring has run every segment, or will never get any. */
  private ringDone = false;
  /**
   * Tells `finishRing` whether there is a halted animation to resume, since the ring may also be
   * done before the pause point is reached.
   */
  private animPaused = false;
  private counter = COUNTDOWN;

  override onLoad(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { respData?: Uint8Array } | undefined;
    const resp = decodeMessage(VipChangeRespSchema, data?.respData ?? new Uint8Array());
    this.change = {
      oldVip: resp.oldVip,
      newVip: resp.newVip,
      lastTotalPayMoney: resp.lastTotalPayMoney,
      currentTotalPayMoney: resp.currentTotalPayMoney,
    };
    // The handlers are registered before the request goes out, so that they are in place when the
    // reply arrives.
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGIN_SERVER_VIP_CHARGE, this.onVipCharge);
    d.regCmd(this, CmdCode.LGOIN_SERVER_VIP_ALL_SHOW, this.onVipTable);
    this.setRing(0);
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_VIP_CHARGE);
    this.resetDisplay();
    // Stays locked until the animation has finished, so a tap cannot close the pop-up while the
    // ring runs.
    if (this.p_closeButton) this.p_closeButton.interactable = false;
    this.p_closeButton?.node?.on("click", this.click, this);
    this.p_anim?.on("finished", this.startCountdown, this);
    this.scheduleOnce(this.tableTimedOut, TABLE_WAIT_SECONDS);
  }

  /**
   * Runs however the pop-up goes away, so the pop-up queue is released even if it was not closed
   * through `click`. Removing the handlers keeps late replies from reaching a destroyed component.
   */
  override onDestroy(): void {
    GameUtil.setPopViewListUnLock();
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private resetDisplay(): void {
    for (const l of [...this.p_infoLb, ...this.p_info1Lb]) l.string = "";
    for (const l of this.p_progressLb) l.string = "0";
    this.setRing(0);
    this.placeParticle(START_ANGLE);
  }

  /**
   * The content of this reply is not used; its arrival is the signal to request the table. Being
   * an arrow function, it keeps `this` however the dispatcher calls it.
   */
  private onVipCharge = (): void => {
    ResourceLoadUtil.closeLoadLayer();
    WebSocketUtil.sendLoginMsg(CmdCode.LGOIN_SERVER_VIP_ALL_SHOW);
  };

  private onVipTable = (_cmd: number, bytes: Uint8Array | undefined): void => {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerVipAllShowRespSchema, bytes ?? new Uint8Array());
    // The table has arrived, so the fallback must not end the ring while segments are still
    // running.
    this.unschedule(this.tableTimedOut);
    this.segments = buildSegments(resp.vipInfo, this.change);
    this.next = 0;
    this.showNext(false);
  };

  private tableTimedOut(): void {
    this.finishRing();
  }

  /** The animation's own pause point, where it waits for the ring. */
  one(): void {
    // If the ring is already done when the animation gets here, it must not pause, because nothing
    // would resume it afterwards.
    if (this.ringDone) return;
    this.p_anim?.pause();
    this.animPaused = true;
  }

  click(): void {
    PopLayerManger.closeView(ViewConstantVals.VIPLEVELUPLAYERVIEW);
  }

  private showNext(reset: boolean): void {
    // Undefined after the last segment and also for an empty list, so a table without matching
    // levels goes straight to the end.
    const seg = this.segments[this.next];
    if (!seg) {
      this.running = false;
      const first = this.p_progressLb[0];
      if (first) first.string = String(this.change.currentTotalPayMoney);
      this.finishRing();
      return;
    }
    if (reset) {
      this.setRing(0);
      this.angle = START_ANGLE;
    }
    this.apply(seg);
    this.next++;
  }

  /**
   * Covers both orders. If the animation is already waiting, it is resumed; if it has not reached
   * its pause point, `ringDone` makes `one` let it pass.
   */
  private finishRing(): void {
    this.ringDone = true;
    if (this.animPaused) {
      this.animPaused = false;
      this.p_anim?.resume();
    }
  }

  private apply(seg: Segment): void {
    this.setRing(seg.startProgress);
    this.target = seg.endProgress;
    // The speed is derived from the span, so each segment takes the same 2.5 s: from 0.5 to 1 it
    // is 0.2 per second, from 0 to two thirds about 0.27.
    this.speed = (seg.endProgress - seg.startProgress) / SEGMENT_SECONDS;
    // Places the particle where the filled part ends. A start of 0.5 takes half a turn off, 4.7 -
    // 3.14 = 1.56, which is the top of the ring.
    this.angle = START_ANGLE - seg.startProgress * TWO_PI;
    this.angleSpeed = this.speed * TWO_PI;
    if (this.p_levelLb) this.p_levelLb.string = String(seg.vip);
    const [cur, tot] = this.p_progressLb;
    if (cur) cur.string = String(seg.current);
    if (tot) tot.string = String(seg.total);
    seg.info.forEach((p, i) => {
      const desc = this.p_infoLb[i];
      const value = this.p_info1Lb[i];
      if (!desc || !value) return;
      const { label, value: v } = readPrivilege(p.show);
      desc.string = label;
      value.string = v;
      const arrow = this.p_arrow[i];
      if (arrow) arrow.active = true;
    });
    this.running = true;
  }

  override update(dt: number): void {
    if (!this.running || !this.p_progressbar) return;
    // Tested before advancing, so a frame may carry the ring slightly past the target; the next
    // frame sets it back to the exact value and starts the following segment.
    if (this.p_progressbar.progress >= this.target) {
      this.setRing(this.target);
      this.running = false;
      this.showNext(true);
      return;
    }
    this.setRing(this.p_progressbar.progress + dt * this.speed);
    const p = this.p_particle;
    // The old position is copied before the move, because the particle's heading is computed from
    // the old and new points.
    const last = p ? { x: p.x, y: p.y } : null;
    this.placeParticle(this.angle);
    if (p && last) p.angle = MathUtil.getCannoHdAngl(last, { x: p.x, y: p.y }, true);
    this.angle -= dt * this.angleSpeed;
  }

  private setRing(v: number): void {
    if (this.p_progressbar) this.p_progressbar.progress = v;
  }

  private placeParticle(angle: number): void {
    this.p_particle?.setPosition(RADIUS * Math.cos(angle), RADIUS * Math.sin(angle));
  }

  private startCountdown(): void {
    if (this.p_closeButton) this.p_closeButton.interactable = true;
    this.counter = COUNTDOWN;
    // A repeat count of 5 means six calls, one second apart. The first five show 5 down to 1, and
    // the sixth finds the counter at 0 and closes the pop-up.
    this.schedule(this.tick, 1, COUNTDOWN);
  }

  private tick(): void {
    if (this.counter >= 1) {
      if (this.p_closeTipsLb) this.p_closeTipsLb.string = `点击空白处关闭（${this.counter}s）`;
      this.counter--;
      return;
    }
    this.click();
  }
}
registerComponent("VipLevelUpLayerScript", VipLevelUpLayerScript);

/** Placeholder timing of the pop-up's animation: it waits for the ring at `one`, then ends. */
const ANIM_PAUSE_AT = 0.5;
/**
 * The pause comes at 0.5, so half a second of animation remains after the ring is done, and the
 * countdown starts only after that.
 */
const ANIM_SECONDS = 1;

const rows = Array.from({ length: PRIVILEGE_ROWS }, (_, i) => i);

/**
 * The `ref` paths must match the node names below, and the clip's event calls the script's `one`
 * by name, so renaming either breaks the link. The close button fills the whole 1136 by 640 area,
 * which is why a tap on any blank spot closes the pop-up once it is unlocked. The tip already
 * reads 5s, the same text the first tick writes.
 */
export default definePrefab(ViewConstantVals.VIPLEVELUPLAYERVIEW.path, () =>
  node(
    "vip_level_up",
    { size: [1136, 640] },
    comp(VipLevelUpLayerScript, {
      p_progressbar: ref("ring", ProgressBar),
      p_particle: ref("ring/particle"),
      p_levelLb: ref("ring/level", Label),
      p_progressLb: [ref("ring/current", Label), ref("ring/total", Label)],
      p_infoLb: rows.map((i) => ref(`info/row${i}/desc`, Label)),
      p_info1Lb: rows.map((i) => ref(`info/row${i}/value`, Label)),
      p_arrow: rows.map((i) => ref(`info/row${i}/arrow`)),
      p_anim: ref(".", Animation),
      p_closeButton: ref("closeButton", Button),
      p_closeTipsLb: ref("closeTips", Label),
    }),
    comp(Animation, {
      defaultClip: new AnimationClip("vip_level_up", {
        duration: ANIM_SECONDS,
        events: [{ time: ANIM_PAUSE_AT, func: "one", params: [] }],
      }),
      playOnLoad: true,
    }),
    node("closeButton", { size: [1136, 640] }, pressable()),
    node(
      "ring",
      { pos: [-200, 0], size: [400, 400] },
      art("UI1/vip_level_up/ring_bg"),
      comp(ProgressBar, { mode: "filled", barSprite: ref("bar", Sprite), totalLength: 1 }),
      node("bar", { size: [400, 400], color: new Color(255, 200, 60) }, art("UI1/vip_level_up/ring")),
      node(
        "particle",
        { size: [30, 30], color: new Color(255, 230, 120) },
        art("UI1/vip_level_up/glow"),
        comp(ParticleSystem, { emissionRate: 30, life: 0.4 }),
      ),
      node("vipTitle", { pos: [0, 50] }, text("VIP", 32)),
      node("level", { pos: [0, 0], color: new Color(255, 220, 90) }, text("0", 56)),
      node("current", { pos: [-40, -60] }, text("0", 22)),
      node("slash", { pos: [0, -60] }, text("/", 22)),
      node("total", { pos: [40, -60] }, text("0", 22)),
    ),
    node(
      "info",
      { pos: [250, 60], size: [420, 260] },
      rows.map((i) =>
        node(
          `row${i}`,
          { pos: [0, 90 - i * 56], size: [420, 50] },
          node("desc", { pos: [-100, 0] }, text("", 22)),
          node("arrow", { pos: [40, 0], size: [30, 24], active: false }, art("UI1/vip_level_up/arrow")),
          node("value", { pos: [120, 0], color: new Color(120, 255, 140) }, text("", 22)),
        ),
      ),
    ),
    node("closeTips", { pos: [0, -280] }, text("点击空白处关闭（5s）", 22)),
  ),
);
