// For a player who gets no code: contact customer service through the official public account, whose name it copies.
import { BlockInputEvents, Component, comp, definePrefab, Label, node, ref, registerComponent } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, rich, text, worded } from "../../common/prefabParts";
import { bindClicks } from "../bindClicks";
import { labelledButton } from "../loginParts";

/** The public account's name as laid out. */
export const PUBLIC_ACCOUNT_NAME = "捕鱼官方客服";

/**
 * onLoad wires the two buttons and fills the label. The copy takes the bare account name, without
 * the 官方公众号 prefix the label shows, so the player can paste it straight into a search. Copying
 * also closes the pop-up, so both buttons end in close.
 */
export class PublicWeChatView extends Component {
  weChatNumber = PUBLIC_ACCOUNT_NAME;
  p_lbNumber: Label | null = null;

  override onLoad(): void {
    bindClicks(this, this.node, [
      ["btn_close", "close"],
      ["btn_copy", "click"],
    ]);
    // The prefab lays this label out empty, so without this line the row stays blank. weChatNumber
    // is read once here: a value set later would reach the copy but not the label.
    if (this.p_lbNumber) this.p_lbNumber.string = `官方公众号:${this.weChatNumber}`;
  }

  click(): void {
    GameUtil.copyStr(this.weChatNumber);
    this.close();
  }

  close(): void {
    PopLayerManger.closeView(ViewConstantVals.LOGINPUBLICWECHATVIEW);
  }
}
registerComponent("PublicWeChatView", PublicWeChatView);

/**
 * The path comes from the same ViewConstantVals entry that close uses. BlockInputEvents has the
 * panel's 640 by 360 size and keeps touches on it from falling through to the login view.
 */
export default definePrefab(ViewConstantVals.LOGINPUBLICWECHATVIEW.path, () =>
  node(
    "gongzhonghao",
    { size: [640, 360] },
    comp(BlockInputEvents),
    comp(PublicWeChatView, { p_lbNumber: ref("number", Label) }),
    node("bg", { size: [640, 360] }, art("fish/common2/res/bg_common_697x379")),
    node(
      "desc",
      { pos: [0, 70] },
      rich(
        "若由于“<color=#ff3b3b>手机号已停用</color>”或其他类似问题,导致您无法收到验证码,您可以通过关注<color=#3b8bff>官方公众号</color>,联系客服进行处理。",
        24,
        560,
      ),
    ),
    node("number", { pos: [0, -20] }, text("", 26)),
    labelledButton("btn_copy", [0, -110], "复制", 180),
    worded(node("btn_close", { pos: [290, 150], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
