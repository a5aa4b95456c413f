// The table's background: its picture by mode, the table music, and the fish-tide warning before a scene change.

import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  instantiate,
  isValid,
  Label,
  logger,
  node,
  Prefab,
  registerComponent,
  resources,
  type Sprite,
  SpriteFrame,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { GameServerChangeSceneAlarmRespSchema } from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BgMusic, MusicManger } from "../../../util/state/MusicManger";
import { WARNING_PATH } from "../tablePrefabPaths";

/** The second warning comes this long before the change. */
const LAST_WARNING_LEAD = 3;

/**
 * The scene's own picture, the first normal background: the tables that choose none of their own (arena,
 * tournament, private room, club fisheries) keep it until their first wave.
 */
export const SCENE_PICTURE = "/fish/bg/bg1";

/** The backgrounds of the tables whose mode has its own. */
export const MODE_PICTURES: Readonly<Record<number, string>> = {
  [ConstantVals.GAME_TYPE_BOSS_WAR]: "/fish/bg/bg_bossWar_1.png",
  [ConstantVals.GAME_TYPE_WORLD_BOSS]: "/fish/bg/bg_worldboss_1.png",
};

export class BackgroundLayerScript extends Component {
  bgSprite: Sprite | null = null;

  override onLoad(): void {
    const type = GameUtil.gameType;
    if (type === ConstantVals.GAME_TYPE_WORLD_BOSS) MusicManger.playBgById(BgMusic.WorldBoss);
    else MusicManger.playBgById(0, true);

    const modePicture = MODE_PICTURES[type];
    if (modePicture !== undefined) {
      if (this.bgSprite?.node) this.bgSprite.node.active = false;
      resources.load<SpriteFrame>(modePicture, SpriteFrame, undefined, (err, frame) => {
        if (err || !frame) logger.warn("table background failed to load:", modePicture);
        else this.changeBg(frame);
      });
    } else if (type === ConstantVals.GAME_TYPE_NORMAL) {
      GameUtil.randomBgIndex();
      void GameUtil.instance.getScene().then((frame) => {
        if (frame) this.changeBg(frame);
      });
    }
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.GAMESERVER_ALARM_CHANGESCENE, this.reciveChangeSceneAlarm);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** Shows the picture. */
  changeBg(frame: SpriteFrame): void {
    if (!this.isValid || !this.bgSprite) return;
    this.bgSprite.spriteFrame = frame;
    if (this.bgSprite.node) this.bgSprite.node.active = true;
  }

  private reciveChangeSceneAlarm(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(GameServerChangeSceneAlarmRespSchema, bytes ?? new Uint8Array());
    if (GameUtil.instance.globalDataInfo.bNewPlayerGuide) return;
    this.showWarning(0);
    const lead = Math.max(0, msg.leftTimeSeconds - LAST_WARNING_LEAD);
    if (lead === 0) this.showWarning(1);
    else this.scheduleOnce(() => this.showWarning(1), lead);
  }

  /** The warning prefab in the content layer, playing its clip of that index, gone when the clip ends. */
  private showWarning(clipIndex: number): void {
    resources.load<Prefab>(WARNING_PATH, Prefab, undefined, (err, prefab) => {
      const parent = GameLayerManger.getLayerForName(ConstantVals.CONTENTLAYER);
      if (err || !prefab || !this.isValid || !parent || !isValid(parent)) return;
      const warning = instantiate(prefab);
      parent.addChild(warning);
      const anim = warning.getComponent(Animation);
      const clip = anim?.getClips()[clipIndex];
      if (!anim || !clip) {
        warning.destroy();
        return;
      }
      anim.once("finished", () => warning.destroy());
      anim.play(clip.name);
    });
  }
}
registerComponent("BackgroundLayerScript", BackgroundLayerScript);

/** The fish-tide warning: the first clip when the alarm comes, the second just before the change. */
export function buildWarning() {
  const n = node(
    "yuzhenlaixi",
    { pos: [568, 320], size: [600, 160] },
    comp(Animation, { defaultClip: new AnimationClip("yuzhenlaixi", { duration: 2 }) }),
    node("title", {}, comp(Label, { string: "鱼阵来袭", fontSize: 64, lineHeight: 72 })),
  );
  n.getComponent(Animation)?.addClip(new AnimationClip("yuzhenlaixi2", { duration: 2 }));
  return n;
}

export default definePrefab(WARNING_PATH, buildWarning);
