// The own normal lamp's summon show: the god-lamp reveals the boss; for the pirate ship (and whenever the table
// announces a ship with its intro) the intro with the ship's possible awards plays, then the ship is created.
import { Component, eventBus, logger, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { SkillUseBeginSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { decodeReply } from "../decodeReply";
import type { PiratesShipView } from "./PiratesShipView";
import type { SkillLowHightsView } from "./SkillLowHightsView";
import { LOW_HIGHTS_PATH, PIRATES_SHIP_PATH } from "./skillClips";
import { skillIdOf } from "./skillPush";

/**
 * Retries come after the first try: 2 here means three looks over 1 s, and 4 for the intro means
 * five over 2 s.
 */
const SUMMON_RETRIES = 2;
const INTRO_RETRIES = 4;
const RETRY_SECONDS = 0.5;
const MUSIC_BACK_SECONDS = 2;

/** What the lamp needs of the fish layer. */
export interface LampFishLayer {
  isLowHightFalg: boolean;
  clearAllFishAnimation(): void;
}

export function lampFishLayer(): LampFishLayer | null {
  return GameLayerManger.getLayerScriptForName<Component & LampFishLayer>(ConstantVals.FISHLAYER, "FishLayerScript");
}

/**
 * Sets or lifts the hold on ships; without a fish layer it does nothing.
 */
function holdShips(on: boolean): void {
  const layer = lampFishLayer();
  if (layer) layer.isLowHightFalg = on;
}

export class SkillLamp extends Component {
  /**
   * Shared by the summon and the ship intro, so each start, success and surrender puts it back to
   * 0.
   */
  private _retry = 0;

  get retry(): number {
    return this._retry;
  }

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, this.reciveBegin);
    eventBus.on(ConstantVals.NOTIFYPLAYSHIPANIMATION, this.onShipIntro, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private reciveBegin(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(SkillUseBeginSchema, bytes);
    if (!msg || skillIdOf(msg.id) !== ConstantVals.SKILL_NORMALLAMP) return;
    if (msg.uid !== GameUtil.instance.userInfo.dwUserID) return;
    // The hold goes on before the boss record is looked up. Giving up, a failed lamp load and the
    // arrival of the ship intro each lift it again.
    holdShips(true);
    // every show starts with its full retries, whatever an earlier one used up
    this._retry = 0;
    this.summon(msg.fishType);
  }

  private giveUp(what: string): void {
    logger.info(`lamp ${what}: no boss record, skipped`);
    this._retry = 0;
    // an arriving ship must not stay held back by a show that never ran
    holdShips(false);
  }

  /**
   * Plays the lamp once the boss record exists. Until then it schedules itself with the same fish
   * type, and the counter limits how often.
   */
  private summon(fishType: number): void {
    if (!this.isValid) return;
    if (!GameUtil.getBossInfo()) {
      if (this._retry < SUMMON_RETRIES) {
        this._retry++;
        this.scheduleOnce(() => this.summon(fishType), RETRY_SECONDS);
      } else this.giveUp("summon");
      return;
    }
    MusicManger.playEffectById(Effect.LOWGODLIGHTS);
    this._retry = 0;
    void ResourceLoadUtil.loadPreToNode(LOW_HIGHTS_PATH).then((n) => {
      // The component may have been destroyed during the load, so it is checked before the node is
      // used.
      if (!n || !this.isValid) {
        if (this.isValid) holdShips(false);
        return;
      }
      const view = n.getComponent("SkillLowHightsView") as SkillLowHightsView | null;
      // Set before the node joins the tree, so the view knows its boss from the start.
      if (view) view.fishType = fishType;
      eventBus.emit(ConstantVals.GAME_ACTIVITY_LISTVIEW_HIDE, { visible: false });
      this.node.addChild(n);
    });
  }

  /**
   * The reset sits here and not in shipIntro, which also runs as its own retry and would otherwise
   * never reach its limit.
   */
  private onShipIntro(): void {
    this._retry = 0;
    this.shipIntro();
  }

  private shipIntro(): void {
    if (!this.isValid) return;
    // Music stop and warning sound come before the record check, so they repeat on every try, up
    // to five times.
    MusicManger.stopBg();
    MusicManger.playEffectById(Effect.YUJING);
    const record = GameUtil.getBigBossInfo() as { awards?: unknown } | null;
    if (!record) {
      if (this._retry < INTRO_RETRIES) {
        this._retry++;
        this.scheduleOnce(this.shipIntro, RETRY_SECONDS);
      } else this.giveUp("intro");
      return;
    }
    this._retry = 0;
    // "100202,100203,100265" gives three awards. Blank pieces are dropped, and a value that is not
    // a string gives an empty list.
    const awards = typeof record.awards === "string" ? record.awards.split(",").filter((a) => a.trim() !== "") : [];
    void ResourceLoadUtil.loadPreToNode(PIRATES_SHIP_PATH).then((n) => {
      if (!this.isValid) return;
      const layer = lampFishLayer();
      layer?.clearAllFishAnimation();
      // The ship is about to come, so the hold from the summon ends here, whether or not the intro
      // itself could be loaded.
      holdShips(false);
      MusicManger.playEffectById(Effect.SHIPJIEJIE);
      // Scheduled before the check for a missing intro, so the ship's music starts in both cases.
      // The setting is read when the delay ends, so a change made meanwhile counts.
      this.scheduleOnce(() => {
        if (MusicManger.getOpen(ConstantVals.MUSICSET)) return;
        MusicManger.recoveryBg();
        MusicManger.playBgById(MusicManger.instance.shipBoss);
      }, MUSIC_BACK_SECONDS);
      if (!n) {
        // without the intro the ship still comes
        eventBus.emit(ConstantVals.NOTIFYCREATESHIP);
        return;
      }
      const view = n.getComponent("PiratesShipView") as PiratesShipView | null;
      // As with the lamp, the view gets its data before it is added.
      if (view) view.award = awards;
      this.node.addChild(n);
    });
  }
}
registerComponent("SkillLamp", SkillLamp);
