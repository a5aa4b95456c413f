// The code input row: box, tip, the get-code button and the countdown button laid over it.
import { Button, comp, Label, type Node, node } from "../../../engine";
import { art, pressable, text } from "../../common/prefabParts";
import { inputRow } from "../loginParts";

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
