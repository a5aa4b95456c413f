// The table's cannon-skill layer: the use request with its drawn targets or aim angle, the fire ban around it,
// the reply and errors, and the intro and play of a begun skill for either seat (the own one behind a shield).

import { Animation, Component, comp, eventBus, logger, type Node, node, ref, registerComponent } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { ErrorCode } from "../../proto/ErrorCode";
import { ErrorMsgSchema } from "../../proto/gen/common_pb";
import {
  SkillListRespSchema,
  SkillUseBeginSchema,
  SkillUseReqSchema,
  SkillUseRespSchema,
} from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { decodeReply } from "./decodeReply";
import { CannonSkillData } from "./paoTaiSkill/CannonSkillData";
import type { CannonSkillPlay } from "./paoTaiSkill/PlayCannonSkill";
import { ShieldTouchLayerScript } from "./paoTaiSkill/ShieldTouchLayerScript";

const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;
/**
 * The cannon type whose skill, 112, needs an angle chosen by the player before it can be
 * requested.
 */
const AIMED = 3;

/** Cannon type → skill id, count of drawn targets and placement radius. */
const TYPES: ReadonlyMap<number, { id: number; parms: number; r: number }> = new Map([
  [3, { id: 112, parms: 0, r: 120 }],
  [4, { id: 113, parms: 2, r: 150 }],
  [5, { id: 114, parms: 4, r: 100 }],
  [6, { id: 115, parms: 4, r: 100 }],
  [7, { id: 116, parms: 9, r: 200 }],
  [8, { id: 117, parms: 0, r: 220 }],
  [9, { id: 118, parms: 0, r: 0 }],
]);

/**
 * A skill without an entry here gets no sound from the layer during its intro.
 */
const INTRO_SOUND: Readonly<Record<number, number>> = {
  116: Effect.YUNHAINULONG,
  118: Effect.QITIANDASHENG,
};

/**
 * Read at each call, so a seat assigned after this module loaded is still the one used.
 */
const ownChair = () => GameUtil.instance.userInfo.chairId;
const ban = (status: boolean) => eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status, chairId: ownChair() });

export class CannonSkillLayerScript extends Component {
  rootNode: Node | null = null;
  OtherRootNode: Node | null = null;
  ShieldNode: Node | null = null;

  /**
   * Skill messages also carry ids that are not cannon skills, and this keeps the handlers off
   * them. NaN from an unreadable id fails the integer test.
   */
  static isPaoTaiSkill(id: number): boolean {
    return Number.isInteger(id) && id >= 112 && id <= 118;
  }

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.SERVER_ERROR, this.reciveServerError);
    d.regCmd(this, CmdCode.SKILL_STATUS_LIST, this.reciveSkillList);
    d.regCmd(this, CmdCode.SKILL_USE, this.reciveSkillUse);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, this.reciveBegin);
    // every play ends by its own timing
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_END, () => {});
    eventBus.on(ConstantVals.PAOTAI_SKILL_BTN_CLICK, this.onBtnSkillClick, this);
    eventBus.on(ConstantVals.PAOTAI_SEND_USE_SKILL, this.onSendUseSkill, this);
    eventBus.on(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, this.onShowShield, this);
  }

  override onDestroy(): void {
    // Without this the dispatcher would go on calling a destroyed layer.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  // ---- Own use ----

  private onBtnSkillClick(e: { cannonType?: number } | undefined): void {
    // Types other than the aimed one ask for their skill through PAOTAI_SEND_USE_SKILL and need no
    // step here.
    if (Number(e?.cannonType) !== AIMED) return;
    eventBus.emit(ConstantVals.PAOTAI_IS_PLAY_ANIMATE, { isPlayAnimate: true });
    // Own use, 112 and an empty text together mark the intro before aiming; playAnimateTiShi then
    // opens the aim layer at its end instead of the play.
    this.playAnimateTiShi(112, true, "");
    ban(true);
    eventBus.emit(ConstantVals.CUTDOWNINIT);
  }

  private onSendUseSkill(e: { cannonType?: number; angle?: number } | undefined): void {
    // A missing payload gives NaN, which is no key of TYPES, so it ends in the warning below like
    // an unknown type.
    const type = Number(e?.cannonType);
    const entry = TYPES.get(type);
    if (!entry) {
      logger.warn("cannon skill of unknown cannon type", e?.cannonType, "not used");
      return;
    }
    let ext: string;
    if (entry.id === 112) {
      const angle = Number(e?.angle);
      if (!Number.isFinite(angle)) {
        logger.warn("aimed cannon skill without an angle not used");
        return;
      }
      // An aimed skill is covered from the request on, because its begin starts the play without
      // an intro that would raise the shield.
      eventBus.emit(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: true });
      ext = String(angle);
    } else ext = this.getRandomParm(entry.id);
    this.sendUseSkill(entry.id, ext);
    // The ban holds until the server answers: an own begin or a refusal lifts it, except for a
    // refusal during a formation.
    ban(true);
    eventBus.emit(ConstantVals.CUTDOWNINIT);
  }

  sendUseSkill(skillId: number, ext: string): void {
    WebSocketUtil.sendGameMsg(
      CmdCode.SKILL_USE,
      encodeMessage(SkillUseReqSchema, { id: String(skillId), cannonSkillExtInfo: ext }),
    );
    eventBus.emit(ConstantVals.PAOTAI_IS_PLAY_ANIMATE, { isPlayAnimate: false });
  }

  /** The drawn targets of a skill that strikes random places, each followed by "/". */
  getRandomParm(skillId: number): string {
    // TYPES is keyed by cannon type, while callers pass a skill id, so the entry is searched by
    // its id.
    const entry = [...TYPES.values()].find((t) => t.id === skillId);
    if (!entry || entry.parms === 0) return "";
    const r = entry.r;
    const rnd = MathUtil.rnd;
    let out = "";
    for (let i = 0; i < entry.parms; i++) {
      // 113 draws angles, not points: 30 to 70, then 110 to 150. For 114 the lower bounds rise by
      // 20 with each target: with r = 100, x starts at 130 for the first and at 190 for the
      // fourth, y at 180 and 240.
      if (skillId === 113) out += `${rnd(30 + 80 * i, 70 + 80 * i)}/`;
      else if (skillId === 114)
        out += `${rnd(r + 50 + 20 * (i - 1), W - r - 50)}_${rnd(r + 100 + 20 * (i - 1), H - r - 50)}/`;
      else if (skillId === 115) {
        // The order is upper left, upper right, lower left, lower right. Keeping r away from the
        // edges and middle lines holds a circle of that radius inside its own quarter.
        const left = i === 0 || i === 2;
        const top = i < 2;
        const x = left ? rnd(r, W / 2 - r) : rnd(W / 2 + r, W - r);
        const y = top ? rnd(H / 2 + r, H - r) : rnd(r, H / 2 - r);
        out += `${x}_${y}/`;
      } else out += `${rnd(r + 50, W - r - 50)}_${rnd(r + 100, H - r - 50)}/`;
    }
    return out;
  }

  // ---- Replies ----

  private reciveSkillList(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(SkillListRespSchema, bytes);
    // An unreadable reply leaves the previous list in place.
    if (msg) GameUtil.instance.cannonSkillList = msg;
  }

  private reciveSkillUse(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(SkillUseRespSchema, bytes);
    const id = msg ? Number(msg.id) : Number.NaN;
    // Any result but -1 needs no action here, since the play is started by the begin message.
    if (!msg || !CannonSkillLayerScript.isPaoTaiSkill(id) || msg.result !== -1) return;
    // Of all cannon skills 112 alone raises the shield with its request, so a refusal has to lower
    // it for that one.
    if (id === 112) eventBus.emit(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: false });
    ban(false);
    eventBus.emit(ConstantVals.PAOTAI_ENERGY_REFRESH);
  }

  private reciveBegin(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(SkillUseBeginSchema, bytes);
    // The digit test comes before Number because Number also reads other notations: "0x70" would
    // become 112 and pass the range check.
    const id = msg && /^\d+$/.test(msg.id) ? Number(msg.id) : Number.NaN;
    if (!msg || !CannonSkillLayerScript.isPaoTaiSkill(id)) return;
    const own = msg.uid === GameUtil.instance.userInfo.dwUserID;
    const ext = msg.cannonSkillExtInfo ?? "";
    if (own) {
      // The payload 0 empties the energy bar; the refusal paths emit the same event without a
      // value.
      eventBus.emit(ConstantVals.PAOTAI_ENERGY_REFRESH, { energyValue: 0 });
      ban(false);
      eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: false });
      eventBus.emit(ConstantVals.STOPFIRE, { isAutoFire: false });
    }
    // The own player saw the 112 intro before aiming, so the play starts directly. For the other
    // seat the intro is shown now.
    if (own && id === 112) this.playAnimate(id, true, ext);
    else this.playAnimateTiShi(id, own, ext);
  }

  /** A refused skill use: the shield goes and the energy bar shows again; a formation keeps the fire ban. */
  private reciveServerError(_cmd: number, bytes: Uint8Array | undefined): void {
    let err: { errorcode: number; cmd: number };
    try {
      err = decodeMessage(ErrorMsgSchema, bytes ?? new Uint8Array());
    } catch {
      return; // the session manager reports the unreadable body
    }
    // The same error message answers every kind of request, so failures of other commands are left
    // to their own handlers.
    if (err.cmd !== CmdCode.SKILL_USE) return;
    logger.info("使用技能失败......Error");
    if (err.errorcode !== ErrorCode.FISH_ARRAY_RUNNING_PREVENT_SKILL) ban(false);
    eventBus.emit(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: false });
    eventBus.emit(ConstantVals.PAOTAI_ENERGY_REFRESH);
  }

  private onShowShield(e: { isShow?: boolean } | undefined): void {
    // A payload without a real boolean leaves the shield as it is, rather than hiding it by
    // accident.
    if (typeof e?.isShow !== "boolean" || !this.ShieldNode) return;
    this.ShieldNode.active = e.isShow;
  }

  /** A show that cannot load must not leave the own player behind a shield and a fire ban. */
  private failed(own: boolean, what: string, id: number): void {
    logger.warn("cannon skill", id, what, "did not load");
    // The other seat's show never raised this player's shield or ban, so its failure must not
    // clear those of an own skill in progress.
    if (!own) return;
    eventBus.emit(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: false });
    ban(false);
  }

  // ---- Intro and play ----

  playAnimateTiShi(skillId: number, own: boolean, ext: string): void {
    // Raised before loading starts, so the own player is already covered while the intro is
    // fetched.
    if (own) eventBus.emit(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: true });
    const path = CannonSkillData.instance.cannonSkillTiShi.get(String(skillId));
    if (!path) {
      this.failed(own, "intro", skillId);
      return;
    }
    void ResourceLoadUtil.loadPreToNode(path).then((n) => {
      // Loading is asynchronous, and the table may have been left in the meantime.
      if (!this.isValid) return;
      if (!n || !this.rootNode) {
        this.failed(own, "intro", skillId);
        return;
      }
      this.rootNode.addChild(n);
      const anim = n.getComponent(Animation);
      const sound = INTRO_SOUND[skillId];
      if (sound !== undefined) MusicManger.playEffectById(sound);
      const done = () => {
        // The intro goes before the layer is checked, so it is removed even if the layer has
        // become invalid.
        n.destroy();
        if (!this.isValid) return;
        // The text is empty here just for the intro started by the skill button. The shield then
        // makes way for the aim layer, which needs the touches.
        if (own && skillId === 112 && ext === "") {
          PopLayerManger.popView(ViewConstantVals.SHIELDSKILLLAYER, { cannonType: AIMED }, undefined, undefined, true);
          eventBus.emit(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: false });
        } else this.playAnimate(skillId, own, ext);
      };
      if (anim) {
        // The listener is attached before play, so the end cannot be missed. An intro without an
        // animation never reports one, so its end is scheduled instead and the skill still goes
        // on.
        anim.once("finished", done);
        anim.play();
      } else this.scheduleOnce(done, 0);
    });
  }

  playAnimate(skillId: number, own: boolean, ext: string): void {
    // Taken when the play starts, so the hit rules come from the last list received.
    const { isOneTimes, timeSpace } = GameUtil.getCannonSkillList(skillId);
    const path = CannonSkillData.instance.cannonSkillPre.get(String(skillId));
    if (!path) {
      this.failed(own, "play", skillId);
      return;
    }
    void ResourceLoadUtil.loadPreToNode(path).then((n) => {
      if (!this.isValid) return;
      // Plays of 114 lie under OtherRootNode for both seats, which places them beneath everything
      // in rootNode.
      const parent = skillId === 114 ? this.OtherRootNode : this.rootNode;
      // The prefab's component is found by a name built from the id, such as
      // PlayCannonSkillScript114; a play registered under another name counts as not loaded.
      const play = n?.getComponent(`PlayCannonSkillScript${skillId}`) as CannonSkillPlay | null | undefined;
      if (!n || !parent || !play) {
        n?.destroy();
        this.failed(own, "play", skillId);
        return;
      }
      parent.addChild(n);
      // The targets, the owner and the hit rules must be set before playAnimate, which starts the
      // show with them.
      play.setSomeArg(ext, own, isOneTimes, timeSpace);
      play.playAnimate();
    });
  }
}
registerComponent("CannonSkillLayerScript", CannonSkillLayerScript);

/** The layer node of the table: plays under the roots, the shield over them (hidden until a skill). */
export function cannonSkillLayerTree(): Node {
  // With anchor 0, 0 and the root moved by (-568, -320), the origin lies at the lower left corner
  // of the table. A drawn target such as "300_200" can then serve directly as a position under the
  // roots.
  const full = { size: [W, H] as [number, number], anchor: [0, 0] as [number, number] };
  return node(
    "CannonSkillLayer",
    { ...full, pos: [-W / 2, -H / 2] },
    comp(CannonSkillLayerScript, {
      rootNode: ref("rootNode"),
      OtherRootNode: ref("OtherRootNode"),
      ShieldNode: ref("ShieldNode"),
    }),
    node("OtherRootNode", full),
    node("rootNode", full),
    node("ShieldNode", { ...full, active: false }, comp(ShieldTouchLayerScript)),
  );
}
