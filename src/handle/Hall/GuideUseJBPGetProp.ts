// After the first prize-pool draw: the prize presented with a button to use it in the gift shop (10301),
// then the character's closing tip (10302). Each step comes as a layer of its own above the other guides.
import {
  BlockInputEvents,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { GUIDE_H, GUIDE_W, guideGlow } from "../common/guideParts";
import { art, captionButton, pressable, sheet, text } from "../common/prefabParts";
import { ShowTipsAni, tipFrame } from "../common/ShowTipsAni";

const VOICE = "/sound/newPlayerGuideSound/";
const USE_STEP = 10301;
const LAST_STEP = 10302;
const SCALE_IN_SECONDS = 0.2;

/**
 * The creator sets _guideID and _guideDesc and then calls onShowGuideLayer; loading alone shows no
 * step. A step ends with a click, which destroys the whole node and reports that step's id.
 */
export class GuideUseJBPGetProp extends Component {
  awardSp: Sprite | null = null;
  node10301: Node | null = null;
  frame10301Node: Node | null = null;
  node10302: Node | null = null;
  frame10302Node: Node | null = null;

  /**
   * 0 matches neither step, so a layer started without an id shows no panel.
   */
  _guideID = 0;
  _guideDesc = "";

  override onLoad(): void {
    // Bound with this as target, so that onDestroy can take off these listeners with
    // targetOff(this).
    this.node10301?.getChildByName("useBtn")?.on("click", this.onClickUse, this);
    this.node10302?.on("click", this.onClick10302Mask, this);
  }

  override onDestroy(): void {
    this.node10301?.getChildByName("useBtn")?.targetOff(this);
    this.node10302?.targetOff(this);
  }

  onShowGuideLayer(): void {
    // All four go off first, so a branch below has to switch on just its own nodes and an unknown
    // id leaves them hidden.
    for (const n of [this.node10301, this.node10302, this.frame10301Node, this.frame10302Node]) {
      if (n) n.active = false;
    }
    const music = MusicManger.instance;
    if (this._guideID === USE_STEP) {
      // Stop has to come before play, or it would be aimed at the voice just started.
      music.stopGuideEffect();
      music.playGuideEffect(`${VOICE}${USE_STEP}`);
      const panel = this.node10301;
      if (!panel) return;
      panel.active = true;
      // Starts at a tenth so the action has something to grow; speak() runs in sequence after it,
      // 0.2 s later.
      panel.setScale(0.1);
      panel.runAction(
        sequence(
          scaleTo(SCALE_IN_SECONDS, 1),
          callFunc(() => this.speak(this.frame10301Node)),
        ),
      );
    } else if (this._guideID === LAST_STEP) {
      music.stopGuideEffect();
      music.playGuideEffect(`${VOICE}${LAST_STEP}`);
      if (this.node10302) this.node10302.active = true;
      this.speak(this.frame10302Node);
    }
  }

  private speak(frame: Node | null): void {
    // In step 10301 this runs from a delayed callback, when the layer may already be destroyed;
    // the check also covers a frame that was never linked.
    if (!frame?.isValid) return;
    frame.active = true;
    const tip = frame.getComponent(ShowTipsAni);
    if (!tip) return;
    // The text is assigned before the animation is started, so it begins with this step's tip.
    tip._tipStr = this._guideDesc;
    tip.onShowAni();
  }

  onClickUse(): void {
    if (!this.node?.isValid) return;
    // Destroying the node first makes the check above stop a repeated click, so the shop opens
    // once and the step is reported once.
    this.node.destroy();
    PopLayerManger.popView(ViewConstantVals.GIFTLAYER, undefined, null, null, false, true);
    GameUtil.onSendNewPlayerGuideDone(USE_STEP);
  }

  /** A press on the character's panel ends the last step. */
  onClick10302Mask(): void {
    if (!this.node?.isValid) return;
    this.node.destroy();
    GameUtil.onSendNewPlayerGuideDone(LAST_STEP);
  }

  /**
   * Unlike the two click handlers, this takes the layer away without reporting a step.
   */
  onClickClose(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
registerComponent("GuideUseJBPGetProp", GuideUseJBPGetProp);

/**
 * The refs are paths from the root, so moving or renaming a child means changing its path here;
 * onLoad also finds useBtn by name directly under node10301. The anchor [0, 0] of node10302 at
 * minus half the layer's width and height puts its lower left corner in the layer's corner, and
 * its width of GUIDE_W makes the pressable strip span the layer.
 */
export default definePrefab(ViewConstantVals.GUIDEGETJPBUSEPROP.path, () =>
  node(
    "jpbGetGuideProp",
    { size: [GUIDE_W, GUIDE_H] },
    comp(GuideUseJBPGetProp, {
      awardSp: ref("node10301/glow/awardSp", Sprite),
      node10301: ref("node10301"),
      frame10301Node: ref("frame10301Node"),
      node10302: ref("node10302"),
      frame10302Node: ref("frame10302Node"),
    }),
    sheet("backdrop", [GUIDE_W, GUIDE_H], 160, comp(BlockInputEvents)),
    node(
      "node10301",
      { pos: [0, 20], size: [420, 360], active: false },
      art("fish/newPlayerGuide/res/award_bg"),
      node("title", { pos: [0, 150], color: new Color(255, 220, 90) }, text("恭喜获得", 32)),
      node(
        "glow",
        { size: [200, 200] },
        guideGlow("awardGlow"),
        art("fish/newPlayerGuide/res/award_light"),
        node("awardSp", { size: [140, 140] }, art("fish/newPlayerGuide/res/award")),
      ),
      captionButton("useBtn", [0, -130], [200, 66], "fish/newPlayerGuide/res/useBtn", "去使用", 26),
    ),
    tipFrame("frame10301Node", [0, 250]),
    node(
      "node10302",
      { pos: [-GUIDE_W / 2, -GUIDE_H / 2], size: [GUIDE_W, 360], anchor: [0, 0], active: false },
      pressable(),
      node(
        "npc",
        { pos: [130, 180], size: [260, 360] },
        art("fish/newPlayerGuide/res/npc"),
        node("label", { pos: [0, -120] }, text("引导员", 24)),
      ),
    ),
    tipFrame("frame10302Node", [110, -80]),
  ),
);
