// The touch layer over the race: aims the chosen skill at the fish under a touch, pairs the server's replies by
// order, and flies the dropped items to the player.
import {
  bezierTo,
  type Camera,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  eventBus,
  logger,
  moveTo,
  type Node,
  NodeEventType,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { SaiYuUseSkillReqSchema, SaiYuUseSkillRespSchema } from "../../proto/gen/littlegame_core_pb";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";
import type { MatchFishFishView } from "./MatchFishFishView";
import type { MatchFishIconItemView } from "./MatchFishIconItemView";
import { PROP_ICON_PATH } from "./MatchFishPaths";

const NO_ITEMS_TIP = "消耗道具不足，请购买!";
/**
 * Speed taken off per segment in px/s, by skill; it goes out with the event on a hit.
 */
const CUTS: Record<number, number> = { [MatchFishData.SKILL_HAMMER]: 200, [MatchFishData.SKILL_FORZEN]: 400 };
const END_X = 529;

export class MatchCamera extends Component {
  p_fish: MatchFishFishView[] = [];
  p_camera: Camera | null = null;
  p_fallNode: Node | null = null;
  /**
   * Uses sent and not yet answered, oldest first. The reply handler doesn't read a fish or skill
   * from the message; it takes the head of this list.
   */
  _cacheSkillUseList: { skillType: number; fishId: number }[] = [];

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.SAI_YU_USE_SKILL, this.useSkillResp);
    this.node?.on(NodeEventType.TOUCH_START, this.touchStart, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private touchStart(e: EventTouch): void {
    const cam = this.p_camera;
    if (!cam) return;
    // Going through the camera adds its scroll: with the camera at x 1000, a touch at screen 210
    // hits track x 1210.
    const world = cam.getScreenToWorldPoint(e.getLocation());
    this.p_fish.forEach((f, i) => {
      const n = f.node;
      if (!n) return;
      const p = n.convertToNodeSpaceAR(world);
      // The box starts 50 px left of and below the fish's origin. The loop doesn't stop at a hit,
      // so a touch inside two boxes uses the skill on both fish.
      if (p.x >= -50 && p.x <= -50 + n.width && p.y >= -50 && p.y <= -50 + n.height) this.useSkill(i);
    });
  }

  useSkill(fishId: number): void {
    const skillType = MatchFishData.selectSkillType;
    if (skillType === 0) return;
    this._cacheSkillUseList.push({ skillType, fishId });
    WebSocketUtil.sendGameMsg(
      CmdCode.SAI_YU_USE_SKILL,
      encodeMessage(SaiYuUseSkillReqSchema, { skillType, fish: fishId }),
    );
  }

  /**
   * An arrow property, so this stays bound however the dispatcher calls it.
   */
  private useSkillResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    // Taken off before the result is looked at: a refusal uses up its entry too, or later replies
    // would be matched to the wrong fish.
    const use = this._cacheSkillUseList.shift();
    if (!use) return;
    const resp = decodeMessage(SaiYuUseSkillRespSchema, bytes ?? new Uint8Array());
    if (resp.result < 0) {
      logger.info("技能使用失败");
      if (resp.result === -3) MatchFishData.MATCHFISH_OPENTIPS(NO_ITEMS_TIP);
      return;
    }
    const fish = this.p_fish[use.fishId];
    if (resp.result === 2) {
      // Worked out once, so the icons of a hit start from the same point even though they load
      // separately and the fish swims on.
      const from = this.fishOnScreen(fish);
      for (const t of resp.tools) void this.flyIcon(t.id, t.count, from);
      eventBus.emit(MatchFishEvents.NOTIFY_SKILL_CHANGESPEED, use.fishId, CUTS[use.skillType] ?? 0);
    }
    fish?.skillClick(use.skillType, resp.result === 1);
    if (resp.tr) BackpackManager.refreshTreasureUpdate(resp.tr);
  };

  /** The fish's origin as the race camera shows it, in the icons' space. */
  private fishOnScreen(fish: MatchFishFishView | undefined): Vec2 {
    const n = fish?.node;
    const to = this.p_fallNode;
    if (!n || !to || !this.p_camera) return new Vec2(0, 0);
    // Fish origin to world, then through the race camera to the screen, then into fallNode, which
    // doesn't scroll with the track.
    return to.convertToNodeSpaceAR(this.p_camera.getWorldToScreenPoint(n.convertToWorldSpaceAR(new Vec2(0, 0))));
  }

  private async flyIcon(id: number, count: number, from: Vec2): Promise<void> {
    const icon = await ResourceLoadUtil.loadPreToNode(PROP_ICON_PATH, this.p_fallNode);
    if (!icon) return;
    (icon.getComponent("MatchFishIconItemView") as MatchFishIconItemView | null)?.setInfo(id, count);
    icon.setScale(0, 0);
    icon.setPosition(from.x, from.y);
    // 0.3 s wait, 1 s of growth with the curve done after 0.8 s, 1 s rest, 1 s of shrinking move,
    // then the node removes itself: 3.3 s in all. From x 0 the curve's control point is at 1058 /
    // 3 ≈ 352.7, two thirds of the way to END_X.
    icon.runAction(
      sequence(
        delayTime(0.3),
        spawn(bezierTo(0.8, [from, new Vec2((from.x + 2 * END_X) / 3, from.y), new Vec2(END_X, 135)]), scaleTo(1, 1)),
        delayTime(1),
        spawn(moveTo(1, 359, 59), scaleTo(1, 0.3)),
        callFunc(() => icon.destroy()),
      ),
    );
  }
}
registerComponent("MatchCamera", MatchCamera);
