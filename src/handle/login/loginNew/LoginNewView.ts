// Account and password entry, in four layouts: the plain one, the two WeChat-host ones and the partner one.

import {
  Button,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  Label,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { AccountManger } from "../../../util/state/AccountManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { bindClicks, type ClickBinding } from "../bindClicks";
import { LOGINVIEWNAME, LoginUtil } from "../LoginUtil";
import { inputRow, labelledButton } from "../loginParts";
import { YT_LOGIN_PATH } from "../loginPaths";
import { FastLoginItemView, fastLoginItemTree } from "./FastLoginItemView";

export const TIP_ACCOUNT = "*请输入正确的手机号";
export const TIP_PASSWORD = "*密码不能为空";

/**
 * Only announces which login view is wanted; the switch is up to whoever listens to
 * LOGIN_OPERATIONVIEW. The view that emits does not close itself here.
 */
export function showView(viewName: LOGINVIEWNAME): void {
  eventBus.emit(ConstantVals.LOGIN_OPERATIONVIEW, { viewName });
}

/**
 * One class serves all four layouts. The p_ fields and clicks are filled from the refs and
 * bindings given in entryTree, so the layouts differ by data and not by subclass. Each field may
 * be null, p_regBtn by design where a layout has no registration button, which is why the methods
 * test them before use.
 */
export class LoginNewView extends Component {
  p_lbAccount: Label | null = null;
  p_lbPswd: Label | null = null;
  p_edAccount: EditBox | null = null;
  p_edPswd: EditBox | null = null;
  p_eyesOpen: Node | null = null;
  p_eyesClose: Node | null = null;
  p_btnBack: Node | null = null;
  p_btnLogin: Button | null = null;
  p_regBtn: Node | null = null;
  /** The layout's buttons and their handlers. */
  clicks: readonly ClickBinding[] = [];

  /**
   * The bindings must already be in clicks here, since they are bound once. The back button check
   * runs on its own and does not hold up loading.
   */
  override onLoad(): void {
    bindClicks(this, this.node, this.clicks);
    void this.checkBackButton();
  }

  /** Hidden only when nothing could lie behind it: no remap, no saved account, not the WeChat-host type. */
  private async checkBackButton(): Promise<void> {
    // Each early return leaves the button visible. The two cheap checks come first, so storage is
    // read only when its answer can matter.
    if (LoginUtil.LoginBtnClickView.ACCOUNT_LIST_PHONELOGIN_CLICK !== null || !this.p_btnBack) return;
    if (MySdk.ins.getLoginType() === MySdk.ins.qxWXLoginType) return;
    const saved = await AccountManger.getLocalStorageAccounts();
    // The view may have been destroyed while the accounts were read, so the button is tested again
    // before it is touched.
    if (saved.length === 0 && this.p_btnBack.isValid) this.p_btnBack.active = false;
  }

  backClick(): void {
    showView(LOGINVIEWNAME.ACCOUNTLISTVIEW);
  }
  wxBack(): void {
    showView(LOGINVIEWNAME.WXACCOUNTLISTVIEW);
  }
  dontRegBack(): void {
    showView(LOGINVIEWNAME.DONTREGACCOUNTVIEW);
  }
  regPhoneClick(): void {
    showView(LOGINVIEWNAME.REGPHONEVIEW);
  }
  getBackPswd(): void {
    showView(LOGINVIEWNAME.GETBACKPSWDVIEW);
  }

  loginClick(): void {
    void this.accountLogin();
  }
  /**
   * Does the same as loginClick; entryTree chooses between the two handlers by the layout's name.
   */
  wxGoClick(): void {
    void this.accountLogin();
  }

  /**
   * The agreement is looked up from this view's own node, and nothing is sent when it is not
   * accepted. Unlike accountLogin, no wait layer is opened here.
   */
  wxLogin(): void {
    if (LoginUtil.checkIsAgreementFrom(this.node)) void GameUtil.wxLogin();
  }
  wxFastStart(): void {
    if (LoginUtil.checkIsAgreementFrom(this.node)) void GameUtil.fastLogin();
  }

  /**
   * The key is the state to change to, not the icon that was pressed. The row starts masked with
   * eyes_close showing; pressing it passes "open", so the text becomes readable and eyes_open
   * takes its place. Pressing that one passes "close" and masks the text again.
   */
  eyesClick(key: string): void {
    const open = key === "open";
    if (this.p_edPswd) this.p_edPswd.inputFlag = open ? "default" : "password";
    if (this.p_eyesOpen) this.p_eyesOpen.active = open;
    if (this.p_eyesClose) this.p_eyesClose.active = !open;
  }

  /**
   * Checks run from cheap to costly: account, password, agreement, wait layer, and only then the
   * login. The button is disabled first, so a second press cannot start a parallel attempt during
   * the await, and every way out has to call enable or the button stays dead.
   */
  private async accountLogin(): Promise<void> {
    const button = this.p_btnLogin;
    if (button) button.interactable = false;
    this.showTip(this.p_lbAccount, "");
    this.showTip(this.p_lbPswd, "");
    // Both texts are read before the await, so typing while the layer opens does not change what
    // is sent. They go on as typed, without trimming.
    const account = this.p_edAccount?.string ?? "";
    const password = this.p_edPswd?.string ?? "";
    // The view can be gone by the time the wait layer has opened or failed, hence the isValid test
    // on the captured button.
    const enable = () => {
      if (button?.isValid) button.interactable = true;
    };
    // Emptiness is the only test made on the account here, so one that is not a phone number also
    // goes on to the login.
    if (account === "") {
      this.showTip(this.p_lbAccount, TIP_ACCOUNT);
      enable();
      return;
    }
    if (password === "") {
      this.showTip(this.p_lbPswd, TIP_PASSWORD);
      enable();
      return;
    }
    if (!LoginUtil.checkIsAgreementFrom(this.node)) {
      enable();
      return;
    }
    try {
      await ResourceLoadUtil.openLoadLayer();
    } catch (e) {
      logger.warn("wait layer failed to open, no login sent:", e);
      enable();
      return;
    }
    // Reached only with the wait layer open. The call is not awaited, so the button becomes usable
    // again at once and not when the login is answered.
    LoginManger.instance.login2(account, password, AccountManger.ACCOUNTLOGIN);
    enable();
  }

  /**
   * An empty tip hides the label and other text shows it, which lets accountLogin clear both tips
   * through the same call.
   */
  private showTip(label: Label | null, tip: string): void {
    if (!label?.node) return;
    label.string = tip;
    label.node.active = tip !== "";
  }
}
registerComponent("LoginNewView", LoginNewView);

/** The layouts' shared entry rows, eye icons and buttons; `extra` holds what a layout adds. */
function entryTree(name: string, clicks: readonly ClickBinding[], ...extra: Node[]): Node {
  // The click list decides whether the registration button exists: with a regPhoneClick entry the
  // button is built and p_regBtn refers to it, without one both are null. Button, reference and
  // handler therefore come and go together.
  const hasReg = clicks.some(([, h]) => h === "regPhoneClick");
  return node(
    name,
    { size: [640, 420] },
    comp(LoginNewView, {
      p_lbAccount: ref("accountRow/tip", Label),
      p_lbPswd: ref("pswdRow/tip", Label),
      p_edAccount: ref("accountRow/account", EditBox),
      p_edPswd: ref("pswdRow/pswd", EditBox),
      p_eyesOpen: ref("pswdRow/eyes_open"),
      p_eyesClose: ref("pswdRow/eyes_close"),
      p_btnBack: ref("btn_back"),
      p_btnLogin: ref("btn_login", Button),
      p_regBtn: hasReg ? ref("btn_reg") : null,
      clicks: [
        ...clicks,
        ["btn_login", name === "new-login" || name === "yt-login" ? "loginClick" : "wxGoClick"],
        ["btn_forget", "getBackPswd"],
        ["pswdRow/eyes_close", "eyesClick", "open"],
        ["pswdRow/eyes_open", "eyesClick", "close"],
      ],
    }),
    node("bg", { size: [640, 420] }, art("fish/new_login/res/login_panel")),
    inputRow("account", 120, "账号：", "请输入手机号"),
    passwordRow(),
    labelledButton("btn_login", [0, -110], "登录"),
    node("btn_forget", { pos: [200, -40], size: [140, 36] }, pressable(), text("忘记密码", 20)),
    node("btn_back", { pos: [-290, 180], size: [60, 60] }, art("fish/new_login/res/btn_back"), pressable()),
    hasReg ? labelledButton("btn_reg", [-200, -180], "手机注册", 180) : null,
    ...extra,
  );
}

/**
 * Both eye icons share one spot, and just one is active at a time. With centred nodes the box from
 * inputRow ends at 40 + 200 = 240 and the icons begin at 270 - 24 = 246, so they stay clear of the
 * text.
 */
function passwordRow(): Node {
  // The last argument masks the box from the start, so eyes_close has to be the icon that begins
  // active; changing one means changing the other.
  const row = inputRow("pswd", 40, "密码：", "请输入密码", true);
  row.addChild(
    node(
      "eyes_open",
      { pos: [270, 0], size: [48, 36], active: false },
      art("fish/new_login/res/eyes_open"),
      pressable(),
    ),
  );
  row.addChild(
    node("eyes_close", { pos: [270, 0], size: [48, 36] }, art("fish/new_login/res/eyes_close"), pressable()),
  );
  return row;
}

/**
 * The names must match the paths in WX_CLICKS. Centred at -120 and 120 with a width of 200, the
 * buttons leave a gap of 40 between them.
 */
function wxButtons(): Node[] {
  return [
    labelledButton("btn_wx", [-120, -180], "微信登录", 200),
    labelledButton("btn_fast", [120, -180], "快速开始", 200),
  ];
}

/**
 * Shared by both WeChat-host layouts, which differ only in their name and in where the back button
 * leads.
 */
const WX_CLICKS: readonly ClickBinding[] = [
  ["btn_wx", "wxLogin"],
  ["btn_fast", "wxFastStart"],
];

/**
 * The name passed to entryTree is more than a label: it is compared there to choose loginClick
 * over wxGoClick, so renaming the layout changes the handler.
 */
export const newLoginPrefab = definePrefab("fish/new_login/new-login", () =>
  entryTree("new-login", [
    ["btn_back", "backClick"],
    ["btn_reg", "regPhoneClick"],
  ]),
);

export const wxLoginPrefab = definePrefab("fish/new_login/new-login-wx", () =>
  entryTree("new-login-wx", [["btn_back", "wxBack"], ...WX_CLICKS], ...wxButtons()),
);

export const dontRegLoginPrefab = definePrefab("fish/new_login/new-login-wx-dontReg", () =>
  entryTree("new-login-wx-dontReg", [["btn_back", "dontRegBack"], ...WX_CLICKS], ...wxButtons()),
);

/** The partner layout, loaded by path: the plain entry with a fast-start item of its own. */
export const ytLoginPrefab = definePrefab(YT_LOGIN_PATH, () =>
  entryTree(
    "yt-login",
    [
      ["btn_back", "backClick"],
      ["btn_reg", "regPhoneClick"],
    ],
    fastLoginItemTree("fastLoginItem", [200, -180]),
  ),
);

export { FastLoginItemView };
