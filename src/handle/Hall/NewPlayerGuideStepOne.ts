// The guide's first step in the hall: the player goes on with the guide or skips all of it.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  node,
  ref,
  registerComponent,
  storage,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, captionButton, text } from "../common/prefabParts";

/**
 * This number names the sound clip played in start and is also the step number both buttons
 * report, so changing it changes both.
 */
const STEP_ONE = 101;
/** Room type of the report that skips the whole guide. */
const SKIP_ALL = 1000;

export class NewPlayerGuideStepOne extends Component {
  jumpBtn1: Button | null = null;
  goOnBtn: Button | null = null;
  tipsLab: Label | null = null;

  /**
   * Both listeners carry this component as their target, which is what lets onDestroy remove them
   * with a single targetOff on each button.
   */
  override onLoad(): void {
    this.jumpBtn1?.node?.on("click", () => this.onClickEvent(null, "jump"), this);
    this.goOnBtn?.node?.on("click", () => this.onClickEvent(null, "play"), this);
  }

  override start(): void {
    MusicManger.instance.playGuideEffect(`/sound/newPlayerGuideSound/${STEP_ONE}`);
    if (this.tipsLab) this.tipsLab.string = GameUtil.instance.globalDataInfo.sNewPlayerGuideTips;
  }

  override onDestroy(): void {
    this.jumpBtn1?.node?.targetOff(this);
    this.goOnBtn?.node?.targetOff(this);
  }

  /**
   * The data string picks the branch. A string other than "jump" or "play" runs only the shared
   * lines at the top and leaves the view open.
   */
  onClickEvent(_event: unknown, data: string): void {
    const g = GameUtil.instance.globalDataInfo;
    // Stored before the branches part, so skipping and going on both leave the mark, provided
    // getYtBindPhone gives a truthy result.
    if (GameUtil.getYtBindPhone()) storage.setItem(ConstantVals.NEWUSERFIRSTLOGIN, "1");
    g.nRealNameOpenCode = 0;
    if (data === "jump") {
      // The skip is reported first, then the view closes and the guide's shared state is reset.
      // The event goes out last, so its listeners find bNewPlayerGuide already false.
      GameUtil.onSendNewPlayerGuideDone(STEP_ONE, SKIP_ALL);
      PopLayerManger.closeView(ViewConstantVals.NEWPLAYERGUIDESTIPONE);
      g.bNewPlayerGuide = false;
      g.nNewPlayerGuideTypeID = 0;
      g.nGuideLocationID = -1;
      g.newPlayerGuideResp = null;
      eventBus.emit(ConstantVals.POPSIGNORAD);
    } else if (data === "play") {
      // Going on leaves this view open, so both buttons are locked before the report. A second tap
      // could otherwise report the step again or turn it into a skip.
      if (this.jumpBtn1) this.jumpBtn1.interactable = false;
      if (this.goOnBtn) this.goOnBtn.interactable = false;
      GameUtil.onSendNewPlayerGuideDone(STEP_ONE);
    }
  }
}
registerComponent("NewPlayerGuideStepOne", NewPlayerGuideStepOne);

/**
 * The name does double duty: ref finds the button's node by it, and it is the last part of the
 * picture's path. Renaming a button therefore needs both changed.
 */
const choice = (name: string, x: number, label: string) =>
  captionButton(name, [x, -110], [200, 70], `fish/newPlayerGuide/res/${name}`, label, 28);

export default definePrefab(ViewConstantVals.NEWPLAYERGUIDESTIPONE.path, () =>
  node(
    "step1",
    { size: [620, 360] },
    comp(NewPlayerGuideStepOne, {
      jumpBtn1: ref("jumpBtn1", Button),
      goOnBtn: ref("goOnBtn", Button),
      tipsLab: ref("tipsLab", Label),
    }),
    art("fish/newPlayerGuide/res/step1_bg"),
    node("title", { pos: [0, 135], color: new Color(255, 220, 90) }, text("新手引导", 34)),
    node(
      "tipsLab",
      { pos: [0, 30], size: [520, 150] },
      comp(Label, { string: "", fontSize: 26, lineHeight: 34, overflow: "clamp", horizontalAlign: "center" }),
    ),
    choice("jumpBtn1", -140, "跳过"),
    choice("goOnBtn", 140, "开始"),
  ),
);
