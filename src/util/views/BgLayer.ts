// The grey backdrop under every pop-up and dialog: it owns the view above it and goes with the view's close event.
import {
  Button,
  Component,
  comp,
  definePrefab,
  director,
  eventBus,
  NodeEventType,
  node,
  ref,
  registerComponent,
  Sprite,
  spriteFrame,
  Widget,
  winSize,
} from "../../engine";

export class BgLayer extends Component {
  /** Name of the view it carries: the bus event it closes on. */
  viewName: string | undefined = undefined;
  /** True: touches pass through to what lies below. */
  isShielding = false;
  bg: Sprite | null = null;

  override onLoad(): void {
    if (!this.isShielding) {
      this.node.on(NodeEventType.TOUCH_START, swallow, this, true);
    } else {
      const button = this.bg?.node?.getComponent(Button);
      if (button) this.bg!.node!.removeComponent(button);
    }
    this.node.setContentSize(winSize.width, winSize.height);
    this.bg?.node?.setContentSize(winSize.width, winSize.height);
    // Containers have no size of their own: the backdrop covers the window by the scene's canvas.
    const widget = this.node.getComponent(Widget);
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (widget && canvas) widget.target = canvas;
    if (this.viewName !== undefined) eventBus.once(this.viewName, this.removeCallBack, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  setOpactiy(value: number): void {
    if (this.bg?.node) this.bg.node.opacity = value;
  }

  removeCallBack(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
registerComponent("BgLayer", BgLayer);

function swallow(): void {}

/** Opacity of the grey area when the opener passes none. */
export const BG_DEFAULT_OPACITY = 150;

export default definePrefab("/fish/common2/perfab/greyBGPrefab", () =>
  node(
    "greyBGPrefab",
    { size: [winSize.width, winSize.height] },
    comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
    comp(BgLayer, { bg: ref("bg", Sprite) }),
    node(
      "bg",
      { size: [winSize.width, winSize.height], color: "#000000", opacity: BG_DEFAULT_OPACITY },
      comp(Sprite, { spriteFrame: spriteFrame("fish/common2/res/singleColor") }),
      comp(Button),
    ),
  ),
);
