// Logins with an identity the host supplies, in four layouts; each button names the kind of identity.

import { Component, comp, definePrefab, logger, type Node, node, registerComponent } from "../../../engine";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { LoginManger } from "../../../util/session/LoginManger";
import { AccountManger } from "../../../util/state/AccountManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art } from "../../common/prefabParts";
import { bindClicks, type ClickBinding } from "../bindClicks";
import { LoginUtil } from "../LoginUtil";
import { labelledButton } from "../loginParts";
import { WX_AND_FAST_LOGIN_PATH } from "../loginPaths";

/**
 * Apart from wxbBtnEvent, the buttons and the automatic login all go through identityLogin and
 * differ only in the kind they pass.
 */
export class ThirdLoginView extends Component {
  clicks: readonly ClickBinding[] = [];

  override onLoad(): void {
    bindClicks(this, this.node, this.clicks);
    void this.autoLogin();
  }

  /** The first showing of a run logs in again with the outside login saved last; the flag stays for others. */
  private async autoLogin(): Promise<void> {
    // The flag is read but not cleared here, unlike in FastLoginItemView, which clears it before
    // logging in.
    if (!LoginManger.instance.isFirstLogin) return;
    const kind = (await AccountManger.getLocalStorageAccounts())[0]?.thirdLoginName;
    // No saved account, or one without a thirdLoginName, means no automatic login. The view is
    // tested again because it may have closed while storage was read.
    if (kind && this.isValid) await this.identityLogin(kind);
  }

  fastGameBtnEvent(): void {
    void this.identityLogin("fast");
  }
  qqBtnEvent(): void {
    void this.identityLogin("qq");
  }
  wxBtnEvent(): void {
    void this.identityLogin("wx");
  }
  bdBtnEvent(): void {
    void this.identityLogin("bd");
  }
  vivoBtnEvent(): void {
    void this.identityLogin("vivo");
  }
  /**
   * Takes another road than wxBtnEvent: it checks the agreement and calls GameUtil.wxLogin
   * directly, without a wait layer or an identity from the host.
   */
  wxbBtnEvent(): void {
    if (LoginUtil.instance.checkIsAgreement()) void GameUtil.wxLogin("wxn");
  }

  /**
   * The wait layer opens before the agreement is checked, so a refusal has to close it again. If
   * the layer fails to open, no identity is asked for and no login is sent.
   */
  private async identityLogin(kind: string): Promise<void> {
    try {
      await ResourceLoadUtil.openLoadLayer();
    } catch (e) {
      logger.warn("wait layer failed to open, no login sent:", e);
      return;
    }
    if (!LoginUtil.instance.checkIsAgreement()) {
      ResourceLoadUtil.closeLoadLayer();
      return;
    }
    const sdk = MySdk.ins;
    const uid = await sdk.getUUID(kind);
    // Without an identity there is nothing to log in with; the wait layer closes by itself.
    if (!uid) return;
    // The identity is passed twice, as first and fourth argument, and the kind goes along last.
    LoginManger.instance.threeLogin(uid, sdk.getAccountFix(), sdk.getNickNameFix(), uid, kind);
  }
}
registerComponent("ThirdLoginView", ThirdLoginView);

function thirdTree(name: string, buttons: readonly [path: string, handler: string, caption: string][]): Node {
  // The row is centred on zero whatever its length: three buttons start at -(2 * 240) / 2 = -240
  // and stand at -240, 0 and 240, two stand at -120 and 120. The default button width of 220
  // leaves 20 between neighbours.
  const step = 240;
  const left = (-(buttons.length - 1) * step) / 2;
  return node(
    name,
    { size: [760, 300] },
    comp(ThirdLoginView, { clicks: buttons.map(([path, handler]) => [path, handler] as const) }),
    node("bg", { size: [760, 300] }, art("fish/new_login/res/login_panel")),
    buttons.map(([path, , caption], i) => labelledButton(path, [left + i * step, -40], caption)),
  );
}

/**
 * Every layout here includes this entry, so a change to it reaches all four.
 */
const FAST: [string, string, string] = ["btn_fast", "fastGameBtnEvent", "快速开始"];

export const yybLoginPrefab = definePrefab("fish/new_login/yybLogin", () =>
  thirdTree("yybLogin", [["btn_wx", "wxBtnEvent", "微信登录"], FAST, ["btn_qq", "qqBtnEvent", "QQ登录"]]),
);
export const bdLoginPrefab = definePrefab("fish/new_login/bdLogin", () =>
  thirdTree("bdLogin", [["btn_bd", "bdBtnEvent", "百度登录"], FAST]),
);
export const vivoLoginPrefab = definePrefab("fish/new_login/vivoLogin", () =>
  thirdTree("vivoLogin", [["btn_vivo", "vivoBtnEvent", "vivo登录"], FAST]),
);
/** Loaded by path. */
export const wxAndFastLoginPrefab = definePrefab(WX_AND_FAST_LOGIN_PATH, () =>
  thirdTree("wxAndFastLogin", [["btn_wx", "wxbBtnEvent", "微信登录"], FAST]),
);
