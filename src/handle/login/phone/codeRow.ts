// The phone and code input rows of the phone views: the phone box with its tip, the code box with the get-code
// button and the countdown button laid over it, and the refs the views bind to them.
import { Button, comp, EditBox, Label, type Node, node, ref, Sprite } from "../../../engine";
import { art, pressable, text } from "../../common/prefabParts";
import { inputRow } from "../loginParts";

export const TIP_PHONE = "*请输入11位手机号码";

/** The phone row "phoneRow": its box "phone" and the tip it shows for a bad number. */
export function phoneRow(y: number, caption: string, placeholder: string): Node {
  const row = inputRow("phone", y, caption, placeholder);
  row.getChildByName("tip")!.getComponent(Label)!.string = TIP_PHONE;
  return row;
}

/** The phone code view's fields in the phone and code rows. */
export const phoneCodeRefs = {
  p_edPhone: ref("phoneRow/phone", EditBox),
  p_edVerify: ref("verifyRow/verify", EditBox),
  p_lbPhone: ref("phoneRow/tip", Label),
  p_lbVerify: ref("verifyRow/tip", Label),
  p_btnGetVerify: ref("verifyRow/btn_getVerify", Button),
  p_btnCdVerify: ref("verifyRow/btn_cdVerify"),
  p_spGetVerify: ref("verifyRow/btn_getVerify", Sprite),
  p_lbVerifyTime: ref("verifyRow/btn_cdVerify/time", Label),
};

export function codeRow(y: number, caption: string): Node {
  const row = inputRow("verify", y, caption, "请输入验证码");
  row.getChildByName("verify")!.setContentSize(240, 56);
  row.getChildByName("verify")!.setPosition(-40, 0);
  row.addChild(
    node(
      "btn_getVerify",
      { pos: [180, 0], size: [150, 56] },
      art("fish/new_login/res/btn_getVerify"),
      pressable(),
      node("caption", {}, text("获取验证码", 20)),
    ),
  );
  row.addChild(
    node(
      "btn_cdVerify",
      { pos: [180, 0], size: [150, 56], active: false },
      art("fish/new_login/res/btn_cdVerify"),
      comp(Button, {}),
      node("time", {}, comp(Label, { string: "60s", fontSize: 24 })),
    ),
  );
  return row;
}
