// The old login interface: one panel in four arrangements by login type, with a drop-down of the saved
// accounts, the saved-account start, the account login and the fast start.
import {
  Button,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  instantiate,
  Label,
  Layout,
  logger,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { AccountManger } from "../../util/state/AccountManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { bindClicks } from "./bindClicks";
import { LoginUtil } from "./LoginUtil";
import { shownName } from "./loginNew/AccountListView";
import { inputRow, labelledButton } from "./loginParts";

export const EMPTY_INPUT_TIP = "请输入账号或者密码！";
/**
 * Equals the 48 of an item plus the 4 the content's layout leaves between items; a change to
 * either belongs here too.
 */
export const ITEM_HEIGHT = 52;
export const LIST_PADDING = 40;

/**
 * Each name is a key of the arrangements and also a field of LoginUIHandle, because arrange()
 * looks the target up as this[part]. Rename both sides together.
 */
type Part =
  | "loginAccountNode"
  | "loginfastBgSpr"
  | "regsterNode"
  | "switchBtn"
  | "backBtn"
  | "fastBtn"
  | "startGameBtn"
  | "listNode"
  | "wxBtn";

/** Shown (true), hidden (false) or left as it was (absent), per arrangement. */
const ARRANGEMENTS = {
  start: {
    loginAccountNode: false,
    loginfastBgSpr: true,
    regsterNode: false,
    switchBtn: true,
    backBtn: false,
    fastBtn: false,
    startGameBtn: true,
    listNode: false,
    wxBtn: false,
  },
  accountAndPasswd: {
    loginAccountNode: true,
    loginfastBgSpr: false,
    regsterNode: false,
    switchBtn: false,
    backBtn: true,
    fastBtn: true,
    startGameBtn: false,
    listNode: false,
    wxBtn: false,
  },
  fastAndSwitch: {
    loginAccountNode: false,
    loginfastBgSpr: false,
    regsterNode: false,
    switchBtn: true,
    fastBtn: true,
    startGameBtn: false,
    listNode: false,
    wxBtn: false,
  },
  fastOnly: {
    loginAccountNode: false,
    loginfastBgSpr: false,
    regsterNode: false,
    switchBtn: false,
    backBtn: false,
    fastBtn: true,
    startGameBtn: false,
    listNode: false,
    wxBtn: false,
  },
} as const satisfies Record<string, Partial<Record<Part, boolean>>>;

/** The first arrangement by login type: [with saved accounts, without]. */
const FIRST_ARRANGEMENT: Readonly<
  Record<number, readonly ["start" | "accountAndPasswd" | "fastAndSwitch" | "fastOnly", string]>
> = {
  1: ["start", "accountAndPasswd"],
  2: ["fastOnly", "fastOnly"],
  3: ["start", "fastAndSwitch"],
  4: ["start", "accountAndPasswd"],
};

/**
 * One row of the drop-down. The row keeps the full name apart from the label's text, because
 * clicking and removing both identify the saved entry by that name, which the masked text could
 * not do.
 */
export class AccountListItem extends Component {
  label: Label | null = null;
  private _name = "";

  get displayLable(): string {
    return this._name;
  }
  /**
   * The label first gets the full name and is then rewritten in place, so 13800000002 is shown as
   * 138****0002 while _name keeps every digit.
   */
  set displayLable(name: string) {
    this._name = name;
    if (this.label) {
      this.label.string = name;
      GameUtil.onDealAccountForPhoneNum(this.label);
    }
  }

  override onLoad(): void {
    bindClicks(this, this.node, [
      [".", "clickAccount"],
      ["btn_remove", "removeItemEvent"],
    ]);
  }

  /**
   * The row does not know its panel: the name travels over the event bus to
   * LoginUIHandle.changeAccount, which subscribed in onLoad.
   */
  clickAccount(): void {
    eventBus.emit(ConstantVals.CHANGEACCOUNT, this._name);
  }

  /** The saved entry goes with the item, password and all. */
  removeItemEvent(): void {
    // Started but not awaited, so the row disappears before the storage has necessarily finished.
    // The name must be read before the node is destroyed.
    void AccountManger.deleteAccount(this._name);
    this.node.destroy();
  }
}
registerComponent("AccountListItem", AccountListItem);

/**
 * The panel itself. onLoad wires the buttons and starts fill(), which lists the saved accounts,
 * picks the arrangement by login type and may log in at once; start() waits for that same run to
 * size the list. Afterwards the buttons either switch arrangements or send a login. The public
 * fields are filled by the refs of loginUiPrefab, and most uses tolerate null.
 */
export class LoginUIHandle extends Component {
  versionLabel: Label | null = null;
  chanenlelabel: Label | null = null;
  verLabel: Label | null = null;
  logoSp: Sprite | null = null;
  loginAccountNode: Node | null = null;
  loginfastBgSpr: Node | null = null;
  regsterNode: Node | null = null;
  switchBtn: Node | null = null;
  backBtn: Node | null = null;
  fastBtn: Node | null = null;
  wxBtn: Node | null = null;
  /**
   * Held as a Button, unlike the other parts, because startGameBtnEvent switches its interactable
   * flag; arrange() reaches the node through it.
   */
  startGameBtn: Button | null = null;
  accountItem: Prefab | null = null;
  accountListContent: Node | null = null;
  listNode: Node | null = null;
  accountEdit: EditBox | null = null;
  passwdEdit: EditBox | null = null;
  displayAccount: Label | null = null;
  /** The chosen entry's shown name, unmasked. */
  private _chosen = "";
  /**
   * The first saved entry, password included, kept for autoLogin to put into the input boxes; null
   * while nothing is saved.
   */
  private _first: { name: string; passwd: string } | null = null;
  /**
   * The running fill(), resolving to the number of saved entries, so that start() can wait for it
   * without reading the storage a second time.
   */
  private _listed: Promise<number> = Promise.resolve(0);

  override onLoad(): void {
    bindClicks(this, this.node, [
      ["bg", "onClickBG"],
      ["switchBtn", "switchBtnEvent"],
      ["backBtn", "backBtnEvent"],
      ["fastBtn", "fastGameBtnEvent"],
      ["wxBtn", "wxLoginEvent"],
      ["startGameBtn", "startGameBtnEvent"],
      ["loginfastBgSpr/btn_down", "accountListBtnEvent"],
      ["loginAccountNode/btn_login", "loginGameBtnEvent"],
    ]);
    // Set before the spread id label is written below, which reads it back from ConstantVals.
    ConstantVals.channelId = MySdk.ins.getSpreadId();
    // Not awaited: the edition text and logo arrive when they are loaded, and loadVersionInfo
    // checks that its targets still exist by then.
    void LoginUtil.instance.loadVersionInfo(MySdk.ins.getLogoType(), this.verLabel, this.logoSp);
    if (this.versionLabel) this.versionLabel.string = ConstantVals.version;
    if (this.chanenlelabel) this.chanenlelabel.string = String(ConstantVals.channelId);
    // Clears any rows that came with the layout, so that only saved accounts remain; it must run
    // before fill() adds its own.
    this.accountListContent?.destroyAllChildren();
    if (this.displayAccount) this.displayAccount.string = "";
    // Registered with this view as target, which lets onDestroy drop it through targetOff;
    // otherwise a row's click could still reach a destroyed panel.
    eventBus.on(ConstantVals.CHANGEACCOUNT, this.changeAccount, this);
    this._listed = this.fill();
  }

  /**
   * Runs on after the rows are listed. With nothing saved the content still gets the padding, 52 *
   * 0 + 40 = 40.
   */
  override async start(): Promise<void> {
    const count = await this._listed;
    GameUtil._inLGDB = 0;
    // The panel may have been destroyed during the await, so the node is checked again before it
    // is resized.
    if (this.accountListContent?.isValid) this.accountListContent.height = ITEM_HEIGHT * count + LIST_PADDING;
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /**
   * Lists the saved accounts, then arranges the panel, then tries the automatic login. The last
   * step needs the first two: it reads the displayed account and _first, which the loop sets.
   */
  private async fill(): Promise<number> {
    const saved = await AccountManger.getLocalStorageAccounts();
    // Closed while the storage was being read: nothing is built, but the count is still returned
    // so that start() can finish.
    if (!this.isValid) return saved.length;
    for (const [i, entry] of saved.entries()) {
      const name = shownName(entry);
      this.addItem(name);
      // The first entry is preselected, so the start button works without opening the list.
      if (i === 0) {
        this.changeAccount(name);
        this._first = { name, passwd: entry.passwd };
      }
    }
    const type = MySdk.ins.getLoginType();
    const first = FIRST_ARRANGEMENT[type];
    // Index 0 is the arrangement with saved accounts, 1 the one without: type 3 gives "start" or
    // "fastAndSwitch". A type outside the table keeps the panel as laid out, yet autoLogin still
    // runs.
    if (first) this.arrange(first[saved.length > 0 ? 0 : 1] as keyof typeof ARRANGEMENTS);
    this.autoLogin(type);
    return saved.length;
  }

  private addItem(name: string): void {
    if (!this.accountItem || !this.accountListContent) return;
    const item = instantiate(this.accountItem);
    this.accountListContent.addChild(item);
    const view = item.getComponent(AccountListItem);
    // Goes through the setter, which also fills and masks the row's label.
    if (view) view.displayLable = name;
  }

  /**
   * Logs in without a press when the first-login flag is set. Types 2 and 4, and any type where
   * bWXApp() holds, use the fast login even with accounts saved; the others send the first saved
   * account, or do nothing if there is none.
   */
  private autoLogin(type: number): void {
    const manager = LoginManger.instance;
    if (!manager.isFirstLogin) return;
    // Cleared before anything is sent, and also when nothing can be sent, so a panel opened later
    // finds it off unless other code sets it again.
    manager.isFirstLogin = false;
    if (type === 4 || type === 2 || GameUtil.bWXApp()) {
      void GameUtil.fastLogin();
      return;
    }
    if (!this.displayAccount?.string || !this._first) return;
    // Filling the boxes only shows the account there: startGameBtnEvent looks the entry up by
    // _chosen and does not read them.
    if (this.accountEdit) this.accountEdit.string = this._first.name;
    if (this.passwdEdit) this.passwdEdit.string = this._first.passwd;
    void this.startGameBtnEvent();
  }

  /**
   * Switches parts on or off by the named table. A part the table leaves out keeps its state:
   * fastAndSwitch does not mention backBtn, so that button stays hidden only because the layout
   * starts it hidden.
   */
  private arrange(which: keyof typeof ARRANGEMENTS): void {
    const type = MySdk.ins.getLoginType();
    // A copy, because the adjustments for types 3 and 4 below must not reach the shared table.
    const parts: Partial<Record<Part, boolean>> = { ...ARRANGEMENTS[which] };
    if (which === "accountAndPasswd") {
      // Type 3 gets the account entry without a way back but with the WeChat button; type 4 gets
      // both; type 1 has the back button alone.
      if (type === 3) parts.backBtn = false;
      if (type === 3 || type === 4) parts.wxBtn = true;
    }
    for (const [part, shown] of Object.entries(parts) as [Part, boolean][]) {
      const target = this[part];
      // startGameBtn is a component, so its node is taken; the other parts are nodes already.
      const n = target && "node" in target ? target.node : (target as Node | null);
      if (n) n.active = shown;
    }
    // Only the start arrangement announces this; the other three emit nothing.
    if (which === "start") eventBus.emit(ConstantVals.NOTIFY_SHOWAGREENODE, true);
  }

  initStartUI(): void {
    this.arrange("start");
  }
  initStartAccountAndPasswdUI(): void {
    this.arrange("accountAndPasswd");
  }
  initFastStartAndChangeAccountUI(): void {
    this.arrange("fastAndSwitch");
  }
  initFastStartUI(): void {
    this.arrange("fastOnly");
  }

  switchBtnEvent(): void {
    this.initStartAccountAndPasswdUI();
  }
  backBtnEvent(): void {
    this.initStartUI();
  }
  /**
   * Toggles the drop-down. A press on the background closes it, and so does every arrangement,
   * since all four set listNode to false.
   */
  accountListBtnEvent(): void {
    if (this.listNode) this.listNode.active = !this.listNode.active;
  }
  onClickBG(): void {
    if (this.listNode) this.listNode.active = false;
  }
  wxLoginEvent(): void {
    void GameUtil.wxLogin();
  }
  fastGameBtnEvent(): void {
    void GameUtil.fastLogin();
  }

  /**
   * Called by fill() for the first entry and over the event bus for a clicked row. The full name
   * goes to _chosen, because the label's text is masked and would not find the entry in the
   * storage.
   */
  changeAccount(name: string): void {
    this._chosen = name;
    if (!this.displayAccount) return;
    this.displayAccount.string = name;
    GameUtil.onDealAccountForPhoneNum(this.displayAccount);
  }

  /**
   * Logs in with the chosen saved entry. The button is off from the press until the call has been
   * made, which keeps a second press during the awaits from sending a second login. Each way out
   * must therefore call enable().
   */
  async startGameBtnEvent(): Promise<void> {
    const button = this.startGameBtn;
    const enable = () => {
      if (button?.isValid) button.interactable = true;
    };
    if (button) button.interactable = false;
    // Read afresh, so an entry that was removed after being chosen is not used from memory. The
    // name is the listed one: the nickname for a guest, the account for everyone else.
    const entry = await AccountManger.getLocalStorageAccountForNickName(this._chosen);
    if (!entry) {
      logger.info(`没有找到此账号:${this._chosen}`);
      enable();
      return;
    }
    try {
      // The wait layer comes first; if it cannot open, the failure is logged and no login goes
      // out.
      await ResourceLoadUtil.openLoadLayer();
    } catch (e) {
      logger.warn("wait layer failed to open, no login sent:", e);
      enable();
      return;
    }
    // A guest entry starts through the fast login, while others send their stored account,
    // password and type. Neither call is awaited, so the button comes back right after sending,
    // not after an answer.
    if (AccountManger.checkIsGuestAccount(entry)) void GameUtil.fastLogin();
    else LoginManger.instance.login2(entry.account, entry.passwd, entry.accountType);
    enable();
  }

  /**
   * Logs in with the typed account. Nothing is stored or looked up here, and the type sent is
   * fixed to ACCOUNTLOGIN.
   */
  loginGameBtnEvent(): void {
    const account = this.accountEdit?.string ?? "";
    const passwd = this.passwdEdit?.string ?? "";
    // A box whose text equals its own placeholder counts as unfilled, so "请输入账号" with password
    // "pw" brings the tip and no login.
    const empty = (text: string, box: EditBox | null) => text === "" || text === box?.placeholder;
    if (empty(account, this.accountEdit) || empty(passwd, this.passwdEdit)) {
      void ResourceLoadUtil.openTips({ str: EMPTY_INPUT_TIP });
      return;
    }
    LoginManger.instance.login2(account, passwd, AccountManger.ACCOUNTLOGIN);
  }
}
registerComponent("LoginUIHandle", LoginUIHandle);

/**
 * The row's root is itself the button for choosing, bound through "." in AccountListItem;
 * btn_remove must keep its name for the second binding.
 */
export const accountItemPrefab = definePrefab("fish/new_login/login_ui_wz", () =>
  node(
    "login_ui_wz",
    { size: [360, 48] },
    art("fish/new_login/res/account_item_bg"),
    pressable(),
    comp(AccountListItem, { label: ref("label", Label) }),
    node("label", { pos: [-30, 0] }, text("", 24)),
    node("btn_remove", { pos: [150, 0], size: [40, 40] }, art("fish/new_login/res/btn_delete"), pressable()),
  ),
);

/**
 * Sets the starting state after a button is built and hands the node back, so it can wrap a child
 * in the tree below.
 */
function hidden(n: Node): Node {
  n.active = false;
  return n;
}

/**
 * Builds the panel's tree. The refs here and the paths in LoginUIHandle.onLoad both address nodes
 * by name, so renaming or moving a node means changing both; bindClicks throws on a path it cannot
 * find.
 */
export const loginUiPrefab = definePrefab("fish/new_login/login_ui", () => {
  // The automatic login puts a saved account and its password into these boxes, which must keep them whole: no
  // length limit here (the boxes still draw only what fits them).
  const accountRow = inputRow("account", 60, "账号:", "请输入账号", false, -1);
  const pswdRow = inputRow("pswd", -20, "密码:", "请输入密码", true, -1);
  accountRow.getChildByName("tip")!.getComponent(Label)!.string = "账号输入错误";
  pswdRow.getChildByName("tip")!.getComponent(Label)!.string = "密码输入错误";
  return node(
    "login_ui",
    { size: [1136, 640] },
    comp(LoginUIHandle, {
      versionLabel: ref("versionLabel", Label),
      chanenlelabel: ref("channelLabel", Label),
      verLabel: ref("verLabel", Label),
      logoSp: ref("logo", Sprite),
      loginAccountNode: ref("loginAccountNode"),
      loginfastBgSpr: ref("loginfastBgSpr"),
      regsterNode: ref("regsterNode"),
      switchBtn: ref("switchBtn"),
      backBtn: ref("backBtn"),
      fastBtn: ref("fastBtn"),
      wxBtn: ref("wxBtn"),
      startGameBtn: ref("startGameBtn", Button),
      accountItem: accountItemPrefab,
      accountListContent: ref("listNode/content"),
      listNode: ref("listNode"),
      accountEdit: ref("loginAccountNode/accountRow/account", EditBox),
      passwdEdit: ref("loginAccountNode/pswdRow/pswd", EditBox),
      displayAccount: ref("loginfastBgSpr/account", Label),
    }),
    node("bg", { size: [1136, 640] }, art("fish/new_login/res/old_login_bg"), comp(Button, {})),
    node("logo", { pos: [0, 200], size: [360, 140] }, art("fish/new_login/res/logo")),
    node("loginAccountNode", { pos: [0, 0] }, accountRow, pswdRow, labelledButton("btn_login", [0, -100], "登录")),
    node(
      "loginfastBgSpr",
      { pos: [0, 40], size: [520, 64] },
      art("fish/new_login/res/account_bg"),
      node("caption", { pos: [-200, 0] }, text("欢迎:", 26)),
      node("account", { pos: [0, 0] }, text("", 26)),
      node("btn_down", { pos: [220, 0], size: [48, 40] }, art("fish/new_login/res/arrow_down"), pressable()),
    ),
    node("regsterNode", { active: false }, text("注册", 24)),
    node(
      "listNode",
      { pos: [0, 8], anchor: [0.5, 1], size: [380, 200], active: false },
      art("fish/new_login/res/account_list_bg"),
      comp(ScrollView, { content: ref("content"), horizontal: false, vertical: true }),
      comp(Mask, { type: "rect" }),
      node("content", { anchor: [0.5, 1], size: [380, 200] }, comp(Layout, { type: "vertical", spacingY: 4 })),
    ),
    labelledButton("startGameBtn", [0, -80], "开始游戏"),
    labelledButton("switchBtn", [-160, -180], "切换账号", 200),
    hidden(labelledButton("backBtn", [-300, 240], "返回", 100)),
    labelledButton("fastBtn", [160, -180], "快速开始", 200),
    labelledButton("wxBtn", [0, -260], "微信登录", 200),
    node("versionLabel", { pos: [-480, -290] }, text("", 20)),
    node("channelLabel", { pos: [-380, -290] }, text("", 20)),
    node("verLabel", { pos: [200, -290] }, text("", 16)),
  );
});
