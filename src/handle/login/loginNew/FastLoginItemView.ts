// One fast-start button: the login by the host's login type. The first showing in a run logs in by itself.

import { Component, comp, definePrefab, type Node, node, registerComponent } from "../../../engine";
import { LoginManger } from "../../../util/session/LoginManger";
import { bindClicks } from "../bindClicks";
import { labelledButton } from "../loginParts";

export class FastLoginItemView extends Component {
  override onLoad(): void {
    bindClicks(this, this.node, [["btn_fast", "fastGameBtnEvent"]]);
  }

  override start(): void {
    // The flag sits on the LoginManger singleton, not on this item, so an item created later in
    // the same run finds it false and waits for a press.
    if (!LoginManger.instance.isFirstLogin) return;
    // Cleared before the login starts, not after it ends, so a second item that starts while the
    // first login is pending does not send another.
    LoginManger.instance.isFirstLogin = false;
    void LoginManger.instance.fastGameLogin();
  }

  fastGameBtnEvent(): void {
    void LoginManger.instance.fastGameLogin();
  }
}
registerComponent("FastLoginItemView", FastLoginItemView);

export function fastLoginItemTree(name: string, pos: readonly [number, number] = [0, 0]): Node {
  // The child must keep the name btn_fast: onLoad binds the click by that path, and labelledButton
  // picks the picture by it.
  return node(name, { pos, size: [240, 80] }, comp(FastLoginItemView), labelledButton("btn_fast", [0, 0], "快速开始"));
}

export const fastLoginPrefab = definePrefab("fish/new_login/fastLoginItem", () => fastLoginItemTree("fastLoginItem"));
