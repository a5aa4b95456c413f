// The pop-up of other login methods: its method buttons report their key and nothing follows.
import { BlockInputEvents, Component, comp, definePrefab, logger, node, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { bindClicks } from "../bindClicks";
import { labelledButton } from "../loginParts";

/**
 * One table feeds both the bindings in onLoad and the buttons in the prefab, so a new row gets its
 * button and its click together. Each row holds the node name, the key that is reported and the
 * caption.
 */
const METHODS = [
  ["btn_wechat", "wechat", "微信"],
  ["btn_qq", "qq", "QQ"],
  ["btn_wb", "wb", "其他"],
  ["btn_bd", "bd", "百度"],
] as const;

export class LoginOtherTypeView extends Component {
  override onLoad(): void {
    // The key travels as the third item of the binding, so one click handler serves all the
    // methods.
    bindClicks(this, this.node, [
      ["btn_close", "close"],
      ...METHODS.map(([path, key]) => [path, "click", key] as const),
    ]);
  }

  close(): void {
    PopLayerManger.closeView(ViewConstantVals.LOGINOTHERTYPEVIEW);
  }

  click(key: string): void {
    logger.info("other login method pressed:", key);
  }
}
registerComponent("LoginOtherTypeView", LoginOtherTypeView);

/**
 * Four buttons are laid out from -225 in steps of 150, at -225, -75, 75 and 225. At a width of 130
 * they stand 20 apart; a fifth would be centred at 375, outside the 640-wide panel.
 */
export default definePrefab(ViewConstantVals.LOGINOTHERTYPEVIEW.path, () =>
  node(
    "denglufangshi",
    { size: [640, 360] },
    comp(BlockInputEvents),
    comp(LoginOtherTypeView),
    node("bg", { size: [640, 360] }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, 140] }, text("其他登陆方式", 30)),
    METHODS.map(([path, , caption], i) => labelledButton(path, [-225 + i * 150, 0], caption, 130)),
    worded(node("btn_close", { pos: [290, 150], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
