// Missile launchers of both seats on the skill layer, and the relay of the other player's strikes.
import { Component, eventBus, logger, type Node, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { UseBombLockFishSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { decodeReply } from "../decodeReply";
import type { MissileCannonView } from "./MissileCannonView";
import { MISSILE_CANNON_PATH } from "./skillClips";

interface ReadyPayload {
  skillId: number;
  call?: () => void;
  chairId: number;
}

/**
 * The single method needed from the fish layer, which is fetched by name rather than imported as a
 * class.
 */
interface FishFinder {
  getFishForFishId(fishId: number): unknown;
}

export class MissileLayer extends Component {
  p_missileNode: Node | null = null;
  /**
   * Keeps the warning about a chair id sent as user id to one per layer instance.
   */
  private _warnedChairUid = false;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.SKILL_USE_BOMB_LOCK_FISH, this.reciveStrike);
    eventBus.on(ConstantVals.SKILL_MISSILE_READY_PLAYANIM, this.onReady, this);
  }

  override onDestroy(): void {
    // Both registrations are held under this component, so both must be released here or messages
    // would still reach a destroyed layer.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private onReady(e: ReadyPayload): void {
    const skillId = Number(e?.skillId);
    // A missing or non-numeric id becomes NaN and is dropped before anything is loaded.
    if (!Number.isInteger(skillId)) return;
    void ResourceLoadUtil.loadPreToNode(MISSILE_CANNON_PATH).then((n) => {
      // a launcher that cannot load is not shown, and its catch request goes with it
      if (!n || !this.isValid || !this.p_missileNode) return;
      const view = n.getComponent("MissileCannonView") as MissileCannonView | null;
      // The fields must be set before addChild, as the launcher's onLoad reads them to pick its
      // seat and picture.
      if (view) Object.assign(view, { missileId: skillId, call: e.call ?? null, chairId: e.chairId });
      this.p_missileNode.addChild(n);
    });
  }

  private reciveStrike(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(UseBombLockFishSchema, bytes);
    if (!msg) return;
    const user = GameUtil.instance.userInfo;
    // The own launcher is already driven by local events, so the echo of an own strike must not
    // fire anything a second time.
    if (msg.uid === user.dwUserID) return;
    // The strike names the sender by chair, the relay is read by user id; either one means our own.
    if (msg.uid === user.chairId) {
      if (!this._warnedChairUid) logger.warn("missile relay names the own chair as its sender: taken as own");
      this._warnedChairUid = true;
      return;
    }
    const other = user.chairIdOther;
    const layer = GameLayerManger.getLayerScriptForName<Component & FishFinder>(
      ConstantVals.FISHLAYER,
      "FishLayerScript",
    );
    if (layer) {
      // The sender has not named a target, so the launcher is left in its ready state.
      if (msg.fishType === -1) return;
      // Only plain whole numbers count: "x" or an empty id gives NaN. An id too large to be held
      // exactly is refused as well, since rounding could make it match a different fish.
      const id = /^-?\d+$/.test(msg.id) ? Number(msg.id) : Number.NaN;
      const fish = Number.isSafeInteger(id) ? layer.getFishForFishId(id) : null;
      if (fish) {
        eventBus.emit(ConstantVals.SKILL_MISSILE_FIRE_PLAYANIM, { fish, chairId: other });
        return;
      }
    }
    // Reached without a fish layer, with an unusable id or when the fish is not on this table. The
    // other seat's launcher then plays its cancel clip instead of waiting on.
    eventBus.emit(ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM, { chairId: other });
  }
}
registerComponent("MissileLayer", MissileLayer);
