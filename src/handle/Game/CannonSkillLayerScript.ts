// The table's cannon-skill layer, as far as the skill list and a refused skill use go: the rest comes with
// the cannon skills.

import { Component, eventBus, logger, registerComponent } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { ErrorCode } from "../../proto/ErrorCode";
import { ErrorMsgSchema } from "../../proto/gen/common_pb";
import { SkillListRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";

export class CannonSkillLayerScript extends Component {
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.SERVER_ERROR, this.reciveServerError);
    d.regCmd(this, CmdCode.SKILL_STATUS_LIST, this.reciveSkillList);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** The cannon skills' hit rules are read from the last list of the table. */
  private reciveSkillList(_cmd: number, bytes: Uint8Array | undefined): void {
    GameUtil.instance.cannonSkillList = decodeMessage(SkillListRespSchema, bytes ?? new Uint8Array());
  }

  /** A refused skill use: the shield goes and the energy bar shows again; a formation keeps the fire ban. */
  private reciveServerError(_cmd: number, bytes: Uint8Array | undefined): void {
    let err: { errorcode: number; cmd: number };
    try {
      err = decodeMessage(ErrorMsgSchema, bytes ?? new Uint8Array());
    } catch {
      return; // the session manager reports the unreadable body
    }
    if (err.cmd !== CmdCode.SKILL_USE) return;
    logger.info("使用技能失败......Error");
    if (err.errorcode !== ErrorCode.FISH_ARRAY_RUNNING_PREVENT_SKILL) {
      eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, {
        status: false,
        chairId: GameUtil.instance.userInfo.chairId,
      });
    }
    eventBus.emit(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: false });
    eventBus.emit(ConstantVals.PAOTAI_ENERGY_REFRESH);
  }
}
registerComponent("CannonSkillLayerScript", CannonSkillLayerScript);
