// Quick fire: the own cannon fires at its skin's fast interval while the own skill runs; the other seat's
// quick fire shows nothing here.

import { Component, eventBus, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { readSkillBegin, readSkillEnd, type SkillPush } from "./skillPush";

const QUICK = ConstantVals.SKILL_QUICKBULLET;

export class SkillQuickBullet extends Component {
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // Both commands are registered with this component as target, which lets `onDestroy` remove
    // them in one call.
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, this.reciveBegin);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_END, this.reciveEnd);
    eventBus.on(ConstantVals.SKILL_TIME_OVER_STOPSKILL, this.onTimeOver, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * Null stands for a push that could not be decoded, and an id that was not a whole number is
   * NaN, which equals nothing; both are refused here, as is another player's uid.
   */
  private ownQuick(m: SkillPush | null): boolean {
    return m !== null && m.id === QUICK && m.uid === GameUtil.instance.userInfo.dwUserID;
  }

  private reciveBegin(_cmd: number, bytes: Uint8Array | undefined): void {
    if (!this.ownQuick(readSkillBegin(bytes))) return;
    // The sound belongs to the begin alone; neither way of ending plays one.
    MusicManger.playEffectById(Effect.SKILLFAST);
    this.setSpeed(true);
  }

  private reciveEnd(_cmd: number, bytes: Uint8Array | undefined): void {
    if (this.ownQuick(readSkillEnd(bytes))) this.setSpeed(false);
  }

  /**
   * The cooldown event names a seat instead of a user, so ownership is checked by chair. If the
   * end push comes as well, the normal speed is merely announced twice.
   */
  private onTimeOver(e: { skillId: number; chairId: number }): void {
    if (e?.skillId === QUICK && e.chairId === GameUtil.instance.userInfo.chairId) this.setSpeed(false);
  }

  private setSpeed(isQuickBullet: boolean): void {
    // Only the flag and the own chair are sent; which interval that means is left to the listener.
    eventBus.emit(ConstantVals.CALL_CHANGE_FIRE_SPEED, { isQuickBullet, chairId: GameUtil.instance.userInfo.chairId });
  }
}
registerComponent("SkillQuickBullet", SkillQuickBullet);
