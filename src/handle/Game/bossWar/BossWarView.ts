// The club boss war's overlay at the table: the boss's HP bar, the damage board, the player's damage numbers,
// the weak phases (tip, star, sound once per phase, a red light pulse per notify) and the war's end, which
// stops the player's cannon and hands the result to the end animation.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  fadeTo,
  Label,
  type Node,
  node,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
  sequence,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { BossBloodRespSchema, GameOverRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { attackTree } from "./BossWarAttackView";
import { scoreBoardTree } from "./BossWarScoreBoardView";

export const OVERLAY_PATH = "fish/game/boss/bossWarView";
const BAR_WIDTH = 400;
const PULSE_TAG = 7;

interface BossRecord {
  totalBlood?: unknown;
}

/** The overlay's root: weak phases and the war's end. */
export class BossWarInfoView extends Component {
  p_weakTips: Sprite | null = null;
  p_weakStart: Node | null = null;
  p_readLight: Node | null = null;
  private _ohPlayed = false;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD, this.onGameOver);
    eventBus.on(ConstantVals.GAME_BOSS_WEAK_NOTIFY, this.onWeak, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private onWeak(e: { pos: number; status: boolean }): void {
    const weak = e?.status === true;
    if (this.p_weakTips) this.p_weakTips.node.active = weak;
    if (this.p_weakStart) this.p_weakStart.active = weak;
    if (!weak) {
      this._ohPlayed = false;
      this.hideLight();
      return;
    }
    if (!this._ohPlayed) {
      this._ohPlayed = true;
      MusicManger.playEffectById(Effect.BOSSWAROH);
    }
    this.pulse();
  }

  private pulse(): void {
    const light = this.p_readLight;
    if (!light) return;
    light.stopActionByTag(PULSE_TAG);
    light.active = true;
    light.opacity = 0;
    const a = sequence(
      fadeTo(0.5, 255),
      fadeTo(0.5, 12.75),
      callFunc(() => {
        light.active = false;
      }),
    );
    a.tag = PULSE_TAG;
    light.runAction(a);
  }

  private hideLight(): void {
    if (!this.p_readLight) return;
    this.p_readLight.stopActionByTag(PULSE_TAG);
    this.p_readLight.active = false;
  }

  private onGameOver(_cmd: number, bytes?: Uint8Array): void {
    this.hideLight();
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, {
      status: true,
      chairId: GameUtil.instance.userInfo.chairId,
    });
    // A result that cannot be read leaves the cannon banned; the player leaves by the exit button.
    const resp = decodeReply(GameOverRespSchema, bytes);
    if (resp) PopLayerManger.popView(ViewConstantVals.BOSSWARENDANIMATION, { resp });
  }
}
registerComponent("BossWarInfoView", BossWarInfoView);

/** The boss's HP bar: hidden until the boss is found or its first HP push. */
export class BossWarHpView extends Component {
  bar: ProgressBar | null = null;
  light: Node | null = null;
  hpLab: Label | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_BOSS_BLOOD, this.onBlood);
    eventBus.on(ConstantVals.GAME_BOSS_CONFIG_NOTIFY, this.onBossConfig, this);
    this.node.opacity = 0;
    if (this.hpLab) this.hpLab.node.active = false;
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private onBossConfig(e: { data?: BossRecord }): void {
    if (!this.hpLab || this.hpLab.node.active) return;
    const total = Number(e?.data?.totalBlood) || 0;
    this.node.opacity = 255;
    this.show(1, `${total} / ${total}`);
  }

  private onBlood(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(BossBloodRespSchema, bytes);
    if (!resp) return;
    this.node.opacity = 255;
    // No full HP to measure against: an empty bar rather than NaN.
    const p = resp.totalBlood > 0 ? (resp.leftBlood / resp.totalBlood) * 100 : 0;
    this.show(p * 0.01, `${resp.leftBlood} / ${resp.totalBlood}`);
    if (resp.bossStatus === 0 || resp.bossStatus === 1) {
      eventBus.emit(ConstantVals.GAME_BOSS_WEAK_NOTIFY, { pos: resp.aimPosition, status: resp.bossStatus === 1 });
    }
  }

  private show(progress: number, hp: string): void {
    if (this.bar) this.bar.progress = progress;
    if (this.light) this.light.x = progress * (this.bar?.totalLength ?? BAR_WIDTH);
    if (this.hpLab) {
      this.hpLab.string = hp;
      this.hpLab.node.active = true;
    }
  }
}
registerComponent("BossWarHpView", BossWarHpView);

function hpTree(): Node {
  return node(
    "hp",
    { pos: [0, 270], size: [BAR_WIDTH + 80, 40] },
    comp(BossWarHpView, {
      bar: ref("bar", ProgressBar),
      light: ref("bar/edge/light"),
      hpLab: ref("hpLab", Label),
    }),
    node("icon", { pos: [-BAR_WIDTH / 2 - 30, 0], size: [50, 50] }, art("fish/game/boss/boss_icon")),
    node(
      "bar",
      { size: [BAR_WIDTH, 24] },
      art("fish/game/boss/hp_bg"),
      comp(ProgressBar, { barSprite: ref("fill", Sprite), mode: "horizontal", totalLength: BAR_WIDTH, progress: 0 }),
      node("fill", { pos: [-BAR_WIDTH / 2, 0], anchor: [0, 0.5], size: [BAR_WIDTH, 20] }, art("fish/game/boss/hp_bar")),
      // The light rides the bar's moving edge, measured from the bar's left end.
      node("edge", { pos: [-BAR_WIDTH / 2, 0] }, node("light", { size: [20, 30] }, art("fish/game/boss/hp_light"))),
    ),
    node("hpLab", { color: new Color(255, 255, 255) }, text("0/0", 20)),
  );
}

export default definePrefab(OVERLAY_PATH, () =>
  node(
    "bossWarView",
    // Centred in the mode layer, whose origin is the table's bottom-left corner.
    { pos: [1136 / 2, 640 / 2] },
    comp(BossWarInfoView, {
      p_weakTips: ref("weakTips", Sprite),
      p_weakStart: ref("weakStart"),
      p_readLight: ref("readLight"),
    }),
    node("readLight", { size: [1136, 640], active: false }, art("fish/game/boss/red_light")),
    node("weakTips", { pos: [0, 180], size: [300, 60], active: false }, art("fish/game/boss/weak_tips")),
    node(
      "weakStart",
      { pos: [0, 180], size: [120, 120], active: false },
      art("fish/game/boss/weak_star"),
      comp(Animation, { defaultClip: new AnimationClip("weakStar", { duration: 0.8 }), playOnLoad: true }),
    ),
    scoreBoardTree(),
    hpTree(),
    attackTree(),
  ),
);
