// The world boss's information overlay at the table: the skills that hit players (effects, the own tip with its
// count-down, the ban or slow-down of the own cannon) and the game over, which bans the cannon, plays the boss's
// end and opens the end animation 3 s later. It holds the HP bar, the rank board, the step chests and the own
// damage numbers.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  isValid,
  Label,
  type Node,
  node,
  type Prefab as PrefabType,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { WBossGameOverRespSchema } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals, WORLD_BOSS_SKILL, WORLD_BOSS_STATUS } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { attackTree } from "./WorldBossAttackView";
import { hpTree } from "./WorldBossHpScript";
import { rankTree } from "./WorldBossScoreScript";
import { stepAwardTree } from "./WorldBossStepRewardScript";

export const END_ANIMATION_DELAY = 3;
const OWN_EFFECT = "worldboss_skill";
const OTHER_EFFECT = "worldboss_skill_other";
const WORDS: Readonly<Record<number, string>> = {
  [WORLD_BOSS_SKILL.LeiYunZhiLi]: "/fish/game/world_boss/res/wz_jg",
  [WORLD_BOSS_SKILL.BingXueFengBao]: "/fish/game/world_boss/res/wz_bf",
};

export interface SkillEvent {
  skill_id: number;
  time: number;
  ratioTime: number;
  userId: number;
}

const known = (id: number) => id === WORLD_BOSS_SKILL.LeiYunZhiLi || id === WORLD_BOSS_SKILL.BingXueFengBao;
const chair = () => GameUtil.instance.userInfo.chairId;

export class WorldBossInfoScript extends Component {
  node_show: Node | null = null;
  node_skill_tips: Node | null = null;
  spr_wz: Sprite | null = null;
  lb_time: Label | null = null;
  left_time = 0;
  /** Effects on their way in: a second start meanwhile is a start while one runs. */
  private readonly _loading = new Set<string>();

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_WBOSS_GAME_OVER, this.reciveWBossPushAward);
    eventBus.on(ConstantVals.WORLD_BOSS_SKILL_EVENT, this.worldBossSkillEvent, this);
    eventBus.on(ConstantVals.CALL_CANNON_DESTORY, this.clearOtherSkill, this);
    if (this.node_skill_tips) this.node_skill_tips.active = false;
    this.refreshTime();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    this.unschedule(this.updateTime);
  }

  private isMe(e: SkillEvent): boolean {
    return e.userId === GameUtil.instance.userInfo.dwUserID;
  }

  private running(prefix: string): boolean {
    const ids = [WORLD_BOSS_SKILL.LeiYunZhiLi, WORLD_BOSS_SKILL.BingXueFengBao];
    return ids.some((id) => this._loading.has(`${prefix}${id}`) || this.node_show?.getChildByName(`${prefix}${id}`));
  }

  worldBossSkillEvent(e: SkillEvent): void {
    if (!e || !known(e.skill_id)) return;
    if (e.time === 0) {
      this.endSkillEffects(e);
      return;
    }
    const me = this.isMe(e);
    if (this.running(me ? OWN_EFFECT : OTHER_EFFECT)) return;
    this.startSkillEffects(e);
    if (me) this.startSkillTips(e);
  }

  startSkillEffects(e: SkillEvent): void {
    const me = this.isMe(e);
    const name = `${me ? OWN_EFFECT : OTHER_EFFECT}${e.skill_id}`;
    this._loading.add(name);
    void ResourceLoadUtil.loadPreToNode2(`/fish/game/world_boss/${name}`).then((n) => {
      // An effect whose skill ended while it loaded is not shown.
      const wanted = this._loading.delete(name);
      const show = this.node_show;
      if (!n || !wanted || !show || !isValid(show)) return;
      n.name = name;
      // The other seat faces the player from the top of the screen.
      if (!me) n.angle = 180;
      show.addChild(n);
    });
  }

  startSkillTips(e: SkillEvent): void {
    this.left_time = e.time;
    if (e.skill_id === WORLD_BOSS_SKILL.LeiYunZhiLi) {
      eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId: chair() });
    } else {
      eventBus.emit(ConstantVals.CALL_CHANGE_FIRE_SPEED, {
        isQuickBullet: false,
        chairId: chair(),
        ratioTime: e.ratioTime,
      });
    }
    const words = WORDS[e.skill_id] as string;
    void ResourceLoadUtil.loadSpriteFrame(words).then((frame) => {
      // Without the words there is no tip and no count-down.
      if (!frame || !this.isValid) return;
      if (this.node_skill_tips) this.node_skill_tips.active = true;
      if (this.spr_wz) this.spr_wz.spriteFrame = frame;
      this.refreshTime();
      this.unschedule(this.updateTime);
      this.schedule(this.updateTime, 1);
    });
  }

  endSkillEffects(e: SkillEvent): void {
    const me = this.isMe(e);
    const name = `${me ? OWN_EFFECT : OTHER_EFFECT}${e.skill_id}`;
    this._loading.delete(name);
    const effect = this.node_show?.getChildByName(name) ?? null;
    if (e.skill_id === WORLD_BOSS_SKILL.BingXueFengBao) {
      const anim = effect?.getComponent(Animation);
      const closing = anim?.getClips()[1];
      if (effect && anim && closing) {
        anim.play(closing.name);
        anim.once("finished", () => effect.destroy());
      } else effect?.destroy();
      // The speed comes back with the end itself, effect node or not.
      if (me)
        eventBus.emit(ConstantVals.CALL_CHANGE_FIRE_SPEED, { isQuickBullet: false, chairId: chair(), ratioTime: 0 });
    } else {
      effect?.destroy();
      if (me) eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId: chair() });
    }
    if (!me) return;
    if (this.node_skill_tips) this.node_skill_tips.active = false;
    this.unschedule(this.updateTime);
  }

  clearOtherSkill(): void {
    for (const id of [WORLD_BOSS_SKILL.LeiYunZhiLi, WORLD_BOSS_SKILL.BingXueFengBao]) {
      this.node_show?.getChildByName(`${OTHER_EFFECT}${id}`)?.destroy();
    }
  }

  updateTime(): void {
    this.left_time--;
    if (this.left_time >= 0) this.refreshTime();
    else this.unschedule(this.updateTime);
  }

  refreshTime(): void {
    if (this.lb_time) this.lb_time.string = `(${Math.max(0, this.left_time)}s)`;
  }

  private reciveWBossPushAward(_cmd: number, bytes?: Uint8Array): void {
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId: chair() });
    // A result that cannot be read leaves the cannon banned; the player leaves by the exit button.
    const resp = decodeReply(WBossGameOverRespSchema, bytes);
    if (!resp) return;
    if (resp.success) {
      eventBus.emit(ConstantVals.WORLD_BOSS_HP_ZERO);
      eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.DEAD);
    } else eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.DIS_APPEAR);
    // On this node: an overlay gone within the delay opens nothing.
    this.scheduleOnce(
      () => PopLayerManger.popView(ViewConstantVals.BOSSWARENDANIMATION, { resp }),
      END_ANIMATION_DELAY,
    );
  }
}
registerComponent("WorldBossInfoScript", WorldBossInfoScript);

/** A skill's effect: its running clip, then its closing clip when the skill ends. */
function skillEffect(name: string, label: string, colour: Color): PrefabType {
  return definePrefab(`fish/game/world_boss/${name}`, () => {
    const n = node(
      name,
      { pos: [0, name.includes("other") ? 230 : -180], size: [300, 70] },
      art(`fish/game/world_boss/res/${name}`),
      node("label", { color: colour }, text(label, 24)),
    );
    const anim = n.addComponent(Animation);
    const running = new AnimationClip(`${name}_run`, { duration: 1, wrapMode: "loop" });
    anim.addClip(running);
    anim.addClip(new AnimationClip(`${name}_end`, { duration: 0.5 }));
    anim.defaultClip = running;
    anim.playOnLoad = true;
    return n;
  });
}

const THUNDER = new Color(200, 160, 255);
const FROST = new Color(150, 220, 255);
export const skillPrefabs = {
  worldboss_skill1: skillEffect("worldboss_skill1", "雷云之力", THUNDER),
  worldboss_skill2: skillEffect("worldboss_skill2", "冰雪风暴", FROST),
  worldboss_skill_other1: skillEffect("worldboss_skill_other1", "对手:雷云之力", THUNDER),
  worldboss_skill_other2: skillEffect("worldboss_skill_other2", "对手:冰雪风暴", FROST),
} as const;

export default definePrefab("fish/game/world_boss/worldboss_info", () =>
  node(
    "wroldbossinfo",
    // Centred in the mode layer, whose origin is the table's bottom-left corner.
    { pos: [1136 / 2, 640 / 2] },
    comp(WorldBossInfoScript, {
      node_show: ref("node_show"),
      node_skill_tips: ref("node_skill_tips"),
      spr_wz: ref("node_skill_tips/spr_wz", Sprite),
      lb_time: ref("node_skill_tips/lb_time", Label),
    }),
    node("node_show"),
    node(
      "node_skill_tips",
      { pos: [0, -120], active: false },
      node("spr_wz", { pos: [-40, 0], size: [200, 60] }, comp(Sprite)),
      node("lb_time", { pos: [100, 0], color: new Color(255, 230, 120) }, text("(0s)", 28)),
    ),
    hpTree(),
    rankTree(),
    stepAwardTree(),
    attackTree(),
  ),
);
