// The saved accounts: the chosen one, a drop-down of all of them and the start button, in three layouts.
import {
  Button,
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  logger,
  Mask,
  moveTo,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
  type SpriteFrame,
  sequence,
  spriteFrame,
  sys,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { AccountManger, type SavedAccount } from "../../../util/state/AccountManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { bindClicks, type ClickBinding } from "../bindClicks";
import { LOGINVIEWNAME, LoginUtil } from "../LoginUtil";
import { labelledButton } from "../loginParts";
import { AccountListItemView, type AccountListOperation, accountListItemPrefab } from "./AccountListItemView";
import { showView } from "./LoginNewView";

const DROP_SECONDS = 0.3;

/** A guest is listed under its nickname, everyone else under the account. */
export function shownName(entry: SavedAccount): string {
  // The same name later serves as the key for finding and deleting the entry, so the rows, the
  // chosen name and the storage lookups depend on this rule.
  return AccountManger.checkIsGuestAccount(entry) ? entry.nickName : entry.account;
}

/**
 * One component behind three layouts, which differ in their buttons and the click table they pass
 * in. It lists the saved accounts on load, follows choices and deletions that rows send over the
 * event bus, and starts the game with the chosen entry.
 */
export class AccountListView extends Component {
  p_account: Label | null = null;
  p_startBtn: Button | null = null;
  p_scrollView: ScrollView | null = null;
  p_layout: Node | null = null;
  p_downSprite: Sprite | null = null;
  /**
   * Index 0 is shown while the list is shut, index 1 while it is open; downClick picks by these
   * numbers.
   */
  p_downSpriteFrame: SpriteFrame[] = [];
  p_listItemPre: Prefab | null = null;
  /**
   * Resting heights of the list node, open and shut. downClick tells the state from them, so the
   * two must differ.
   */
  p_showP = 0;
  p_hideP = 0;
  clicks: readonly ClickBinding[] = [];
  /** The chosen entry's shown name, unmasked. */
  private _chosen = "";

  override onLoad(): void {
    bindClicks(this, this.node, this.clicks);
    if (this.p_account) this.p_account.string = "";
    // Subscribed before the rows exist, and dropped through targetOff when the view is destroyed.
    eventBus.on(ConstantVals.LOGIN_ACCOUNTLIST_OPERATION, this.onItemOperation, this);
    void this.fill();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private async fill(): Promise<void> {
    const saved = await AccountManger.getLocalStorageAccounts();
    // The view may have been closed while the storage was being read.
    if (!this.isValid) return;
    if (saved.length > 0) this.choose(shownName(saved[0]!));
    for (const entry of saved) this.addItem(shownName(entry));
    // Needs a chosen account. With nothing saved the flag stays set, so the first login is still
    // open to whatever view comes next.
    if (LoginManger.instance.isFirstLogin && this.p_account && this.p_account.string !== "") {
      LoginManger.instance.isFirstLogin = false;
      void this.savedAccountLogin();
    }
  }

  private addItem(name: string): void {
    if (!this.p_listItemPre || !this.p_layout) return;
    const item = instantiate(this.p_listItemPre);
    item.name = name;
    const view = item.getComponent(AccountListItemView);
    if (view) {
      view.account = name;
      if (view.p_account) {
        // Written in full first, then masked in place; the row's own account field keeps the whole
        // name.
        view.p_account.string = name;
        GameUtil.onDealAccountForPhoneNum(view.p_account);
      }
    }
    this.p_layout.addChild(item);
  }

  private choose(name: string): void {
    this._chosen = name;
    if (!this.p_account) return;
    this.p_account.string = name;
    GameUtil.onDealAccountForPhoneNum(this.p_account);
  }

  /**
   * A deletion blanks the displayed account. A choice comes from a row of the open list, so
   * downClick() slides it shut before the new name is shown.
   */
  private onItemOperation(op: AccountListOperation): void {
    if (op.isDelete) {
      if (this.p_account) this.p_account.string = "";
      return;
    }
    this.downClick();
    this.choose(op.account);
  }

  /** Slides the list open or shut; a press while it slides changes nothing. */
  downClick(): void {
    const list = this.p_scrollView?.node;
    if (!list) return;
    // The state is read from the position itself: y 0 is open, 240 is shut, and anything between
    // means a slide is running. This works because the layout places the list exactly at the shut
    // height to begin with.
    const open = list.y === this.p_showP;
    if (!open && list.y !== this.p_hideP) return;
    const [to, frame] = open ? [this.p_hideP, 0] : [this.p_showP, 1];
    list.runAction(
      sequence(
        moveTo(DROP_SECONDS, list.x, to),
        callFunc(() => {
          // The arrow turns only when the slide has ended, 0.3 seconds after the press.
          const f = this.p_downSpriteFrame[frame];
          if (this.p_downSprite && f) this.p_downSprite.spriteFrame = f;
        }),
      ),
    );
  }

  /**
   * The remap table is empty unless login type 12 filled it, in which case its own login view
   * replaces the usual one.
   */
  switchClick(): void {
    showView(LoginUtil.LoginBtnClickView.ACCOUNT_LIST_PHONELOGIN_CLICK ?? LOGINVIEWNAME.LOGINVIEW);
  }
  wxPhone(): void {
    showView(LOGINVIEWNAME.WXLOGINVIEW);
  }
  dontRegPhone(): void {
    showView(LOGINVIEWNAME.DONTREGLOGINVIEW);
  }

  startClick(): void {
    void this.savedAccountLogin();
  }
  /**
   * Asks the login scene above this node for the agreement first; with no such scene component
   * above it the check counts as passed.
   */
  wxStartGame(): void {
    if (LoginUtil.checkIsAgreementFrom(this.node)) void this.savedAccountLogin();
  }
  wxLogin(): void {
    if (LoginUtil.checkIsAgreementFrom(this.node)) void GameUtil.wxLogin();
  }

  /**
   * Sends the chosen entry, both for the start buttons and for the automatic first login. The
   * button is off while the storage and the wait layer are awaited, so a second press cannot send
   * the login twice.
   */
  private async savedAccountLogin(): Promise<void> {
    const button = this.p_startBtn;
    if (button) button.interactable = false;
    const saved = await AccountManger.getLocalStorageAccounts();
    if (saved.length === 0) {
      // The button stays off until the view shows again.
      if (sys.isNative) void GameUtil.fastLogin();
      return;
    }
    // If the chosen name no longer has an entry, the first saved one is tried by its account.
    const entry =
      (await AccountManger.getLocalStorageAccountForNickName(this._chosen)) ??
      (await AccountManger.getLocalStorageAccountForNickName(saved[0]!.account));
    const enable = () => {
      // The button may have gone with its view during the awaits, so it is checked at the time of
      // the call.
      if (button?.isValid) button.interactable = true;
    };
    if (!entry || !this.isValid) {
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
    // Guests go through login2 as well here, with their stored account type.
    LoginManger.instance.login2(entry.account, entry.passwd, entry.accountType);
    enable();
  }
}
registerComponent("AccountListView", AccountListView);

/**
 * Height of the mask, of the list and of the slide. At y 240 the list, anchored at its top, lies
 * from 0 to 240, just above a mask that covers -240 to 0; at y 0 it fills the mask.
 */
const LIST_HEIGHT = 240;

/**
 * Builds the tree the three layouts share. The caller's click paths must name buttons it passes
 * in, since bindClicks throws for a missing one. The buttons come before dropMask, and the account
 * row after it, so the open list lies over the former and under the latter.
 */
function listTree(name: string, clicks: readonly ClickBinding[], ...buttons: Node[]): Node {
  return node(
    name,
    { size: [640, 420] },
    comp(AccountListView, {
      p_account: ref("accountRow/account", Label),
      p_startBtn: ref("btn_start", Button),
      p_scrollView: ref("dropMask/list", ScrollView),
      p_layout: ref("dropMask/list/content"),
      p_downSprite: ref("accountRow/btn_down", Sprite),
      p_downSpriteFrame: [spriteFrame("fish/new_login/res/arrow_down"), spriteFrame("fish/new_login/res/arrow_up")],
      p_listItemPre: accountListItemPrefab,
      p_showP: 0,
      p_hideP: LIST_HEIGHT,
      clicks: [["accountRow/btn_down", "downClick"], ...clicks],
    }),
    node("bg", { size: [640, 420] }, art("fish/new_login/res/login_panel")),
    ...buttons,
    // Under the account row, clipped, so the list slides out from behind it.
    node(
      "dropMask",
      { pos: [40, 94], anchor: [0.5, 1], size: [400, LIST_HEIGHT] },
      comp(Mask),
      node(
        "list",
        { pos: [0, LIST_HEIGHT], anchor: [0.5, 1], size: [400, LIST_HEIGHT] },
        art("fish/new_login/res/account_list_bg"),
        comp(ScrollView, { content: ref("content"), horizontal: false, vertical: true }),
        node(
          "content",
          { anchor: [0.5, 1], size: [400, LIST_HEIGHT] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
        ),
      ),
    ),
    node(
      "accountRow",
      { pos: [0, 120] },
      node("caption", { pos: [-240, 0] }, text("账号：", 26)),
      node("box", { pos: [40, 0], size: [400, 56] }, art("fish/new_login/res/input_bg")),
      node("account", { pos: [20, 0] }, text("", 24)),
      node("btn_down", { pos: [210, 0], size: [48, 40] }, art("fish/new_login/res/arrow_down"), pressable()),
    ),
  );
}

export const accountListPrefab = definePrefab("fish/new_login/zhanghao", () =>
  listTree(
    "zhanghao",
    [
      ["btn_switch", "switchClick"],
      ["btn_start", "startClick"],
    ],
    labelledButton("btn_start", [0, -60], "开始游戏"),
    labelledButton("btn_switch", [0, -150], "切换账号"),
  ),
);

/**
 * The WeChat layouts share their three buttons; only the handler of btn_phone differs, and with it
 * the view that opens: WXLOGINVIEW for wxPhone, DONTREGLOGINVIEW for dontRegPhone.
 */
function wxListTree(name: string, phoneHandler: string): Node {
  return listTree(
    name,
    [
      ["btn_phone", phoneHandler],
      ["btn_wx", "wxLogin"],
      ["btn_start", "wxStartGame"],
    ],
    labelledButton("btn_start", [0, -60], "开始游戏"),
    labelledButton("btn_phone", [-120, -150], "账号登录", 200),
    labelledButton("btn_wx", [120, -150], "微信登录", 200),
  );
}

export const wxAccountListPrefab = definePrefab("fish/new_login/zhanghao-wx", () =>
  wxListTree("zhanghao-wx", "wxPhone"),
);

export const dontRegAccountListPrefab = definePrefab("fish/new_login/zhanghao-wx-dontReg", () =>
  wxListTree("zhanghao-wx-dontReg", "dontRegPhone"),
);
