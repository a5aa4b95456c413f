// A guest start that goes to the hall through the Loading scene; no layout of the client uses it.
import { Component, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";

export class LoginPrefabHandle extends Component {
  guestLogin(): void {
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }
}
registerComponent("LoginPrefabHandle", LoginPrefabHandle);
