// The Login scene: resets the session, shows one login view at a time in its slot, offers the agreement node,
// writes the edition, version and channel lines, and goes to the hall when the session manager reports a login.
import {
  Component,
  comp,
  director,
  eventBus,
  input,
  instantiate,
  Label,
  Layout,
  logger,
  type Node,
  node,
  Prefab,
  ref,
  registerComponent,
  resources,
  Scene,
  Sprite,
  storage,
  sys,
  type TreeArg,
} from "../engine";
import { ConnectionManger } from "../net/ConnectionManger";
import { PlatformAPI } from "../PlatformAPI/PlatformAPI";
import { MySdk } from "../sdk/MySdk";
import { GameUtil } from "../util/GameUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { LoginManger } from "../util/session/LoginManger";
import { AccountManger } from "../util/state/AccountManger";
import { MusicManger } from "../util/state/MusicManger";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { FixMaxBg } from "./common/FixMaxBg";
import { art, pressable, text } from "./common/prefabParts";
import { QzoneHideButtonScript } from "./common/QzoneHideButtonScript";
import { LoadingScript } from "./LoadingScript";
import { AgreeNodeScript, agreeNodeTree } from "./login/AgreeNodeScript";
import { bindClicks, type ClickBinding } from "./login/bindClicks";
import { LoginTopLayerView } from "./login/LoginTopLayerView";
import { loginUiPrefab } from "./login/LoginUIHandle";
import { LOGINVIEWNAME, LoginUtil, VIEWS_WITHOUT_AGREEMENT } from "./login/LoginUtil";
import { accountListPrefab, dontRegAccountListPrefab, wxAccountListPrefab } from "./login/loginNew/AccountListView";
import { fastLoginPrefab } from "./login/loginNew/FastLoginItemView";
import { dontRegLoginPrefab, newLoginPrefab, wxLoginPrefab } from "./login/loginNew/LoginNewView";
import { bdLoginPrefab, vivoLoginPrefab, yybLoginPrefab } from "./login/loginNew/ThirdLoginView";
import { labelledButton } from "./login/loginParts";
import { WX_AND_FAST_LOGIN_PATH, YT_LOGIN_PATH } from "./login/loginPaths";
import { getBackPswdPrefab } from "./login/phone/GetBackPswdView";
import { regPhonePrefab } from "./login/phone/RegisterPhoneView";
import { resetPswdPrefab } from "./login/phone/ResetPswdView";

/**
 * This scene reads the key but does not write it. "1" ticks the agreement box in onLoad, while a
 * missing value, "" or "0" makes offerAgreeNode show the node.
 */
export const READ_AGREEMENT_KEY = "readagreement";
const NEED_RESTART_KEY = "bNeedRestart";
const LOGIN_FRAME_RATE = 30;

/**
 * Fields that createView reads as `this[source.field]`, so each must hold a Prefab or null.
 * oldUiPre is left out because chooseInterface instantiates it directly, outside the view slot.
 */
type LayoutField =
  | "loginPre"
  | "wxLoginPre"
  | "wxAccountListPre"
  | "dontRegLoginPre"
  | "dontRegAccountListPre"
  | "regPhonePre"
  | "getBackAccountPre"
  | "accountListPre"
  | "fastLoginPre"
  | "resetPswdPre"
  | "yybLoginPre"
  | "bdLoginPre"
  | "vivoLoginPre";
type PathField = "ytLoginTypePath" | "wxAndFastLoginPath";

/** Where each view's layout comes from: a layout field of the scene, or a path loaded on demand. */
const VIEW_LAYOUTS: Readonly<Record<LOGINVIEWNAME, { field: LayoutField } | { path: PathField }>> = {
  [LOGINVIEWNAME.LOGINVIEW]: { field: "loginPre" },
  [LOGINVIEWNAME.REGPHONEVIEW]: { field: "regPhonePre" },
  [LOGINVIEWNAME.ACCOUNTLISTVIEW]: { field: "accountListPre" },
  [LOGINVIEWNAME.GETBACKPSWDVIEW]: { field: "getBackAccountPre" },
  [LOGINVIEWNAME.RESETPSWDVIEW]: { field: "resetPswdPre" },
  [LOGINVIEWNAME.FASTLOGINVIEW]: { field: "fastLoginPre" },
  [LOGINVIEWNAME.WXLOGINVIEW]: { field: "wxLoginPre" },
  [LOGINVIEWNAME.WXACCOUNTLISTVIEW]: { field: "wxAccountListPre" },
  [LOGINVIEWNAME.DONTREGACCOUNTVIEW]: { field: "dontRegAccountListPre" },
  [LOGINVIEWNAME.DONTREGLOGINVIEW]: { field: "dontRegLoginPre" },
  [LOGINVIEWNAME.YYBLOGINVIEW]: { field: "yybLoginPre" },
  [LOGINVIEWNAME.BDLOGINVIEW]: { field: "bdLoginPre" },
  [LOGINVIEWNAME.VIVOLOGINVIEW]: { field: "vivoLoginPre" },
  [LOGINVIEWNAME.YINGTIANLOGINVIEW]: { path: "ytLoginTypePath" },
  [LOGINVIEWNAME.WXANDFASTLOGINVIEW]: { path: "wxAndFastLoginPath" },
};

/**
 * Payload of the LOGIN_OPERATIONVIEW event. phone and verifyCode reach RESETPSWDVIEW alone; for
 * other views addViewToUi ignores them.
 */
export interface LoginOperation {
  viewName: LOGINVIEWNAME;
  phone?: string;
  verifyCode?: string;
}

/** The password-reset view takes the phone number and code the recovery view verified. */
interface ResetPswdTarget {
  mobilePhone: string;
  verifyCode: string;
}

/**
 * The fields start empty and buildLoginScene fills them after adding the component. onLoad already
 * reads clicks, agree_node and the layouts, so that assignment has to come before onLoad runs.
 * Most uses of the node fields allow for null, so a scene built without one of them skips that
 * step.
 */
export class LoginSceneHandle extends Component {
  conten: Node | null = null;
  /**
   * The slot for login views. All its children are destroyed on each view change, so nothing
   * lasting may be placed under it.
   */
  uiLayer: Node | null = null;
  loginPre: Prefab | null = null;
  wxLoginPre: Prefab | null = null;
  wxAccountListPre: Prefab | null = null;
  dontRegLoginPre: Prefab | null = null;
  dontRegAccountListPre: Prefab | null = null;
  regPhonePre: Prefab | null = null;
  getBackAccountPre: Prefab | null = null;
  accountListPre: Prefab | null = null;
  fastLoginPre: Prefab | null = null;
  resetPswdPre: Prefab | null = null;
  oldUiPre: Prefab | null = null;
  yybLoginPre: Prefab | null = null;
  bdLoginPre: Prefab | null = null;
  vivoLoginPre: Prefab | null = null;
  ytLoginTypePath = YT_LOGIN_PATH;
  wxAndFastLoginPath = WX_AND_FAST_LOGIN_PATH;
  /**
   * Nodes that belong to the new interface, switched off together when chooseInterface picks the
   * old one.
   */
  p_newUiNode: Node[] = [];
  verLabel: Label | null = null;
  versionLabel: Label | null = null;
  chanenlelabel: Label | null = null;
  p_qzoneVerSp: Node | null = null;
  p_topRightLayout: Layout | null = null;
  agree_node: Node | null = null;
  /**
   * buildLoginScene does not set this, so with that scene it stays null and loadVerInfo takes its
   * p_otherLogo branch.
   */
  p_qxLogo: Node | null = null;
  p_otherLogo: Node | null = null;
  p_zxNode: Node | null = null;
  /** The scene's own buttons and their handlers. */
  clicks: readonly ClickBinding[] = [];
  /** Bumped by every view change, so a view still loading when the next one is asked for never shows. */
  private _viewSeq = 0;

  /**
   * Event handlers are bound before chooseInterface starts the first view, so a view request that
   * arrives during that asynchronous work is already heard. The session and connection flags are
   * cleared before the login listener is added and before any view can start a new login.
   */
  override onLoad(): void {
    bindClicks(this, this.node, this.clicks);
    director.setFrameRate(LOGIN_FRAME_RATE);
    GameUtil.setRemoteWebSockUrl();
    eventBus.on(ConstantVals.LOGIN_OPERATIONVIEW, this.onOperationView, this);
    eventBus.on(ConstantVals.NOTIFY_SHOWAGREENODE, this.isShowAgreeNode, this);
    LoginManger.instance.passportID = "";
    LoginManger.instance._bOnGetRealNameAlertResp = false;
    const cm = ConnectionManger.instance;
    cm.curentSceneName = ConstantVals.LONGINSCENENAME;
    cm.isConnectioningGame = false;
    cm.isConnectioningLogin = false;
    cm.istry = false;
    GameUtil.resetLoginSession();
    // Registered with once, so a repeated login event does not start a second scene change from
    // this component.
    eventBus.once(LoginManger.instance.LOGINSTATE, this.toHall, this);
    // A player who has been in the hall has accepted already; the box starts ticked for them, as it is hidden.
    const box = this.agreeScript()?.check_box;
    // Just the exact value "1" ticks the box; null on a first run leaves it unticked. Without an
    // agreement node there is no box to set.
    if (box) box.isChecked = storage.getItem(READ_AGREEMENT_KEY) === "1";
    this.chooseInterface();
    MusicManger.playBgById(1);
    void ResourceLoadUtil.loadPreToNode(ViewConstantVals.GAMENETCUTVIEW.path);
    LoadingScript.welcomeReLoadNum = 0;
    storage.removeItem(ConstantVals.NEWUSERFIRSTLOGIN);
  }

  override start(): void {
    // Zeroing the start time makes this condition false on the next visit to the scene, so the
    // event is not sent again unless something sets the time anew.
    if (GameUtil._nStartTime > 0 && !GameUtil._bSendALDData) {
      MySdk.ins.sendGameIconToLoginEvent();
      GameUtil._nStartTime = 0;
    }
    input.on("key-down", this.onKeyDown, this);
    storage.removeItem(NEED_RESTART_KEY);
    GameUtil.instance.globalDataInfo.bShowModuleGuideLayer = false;
    const fixUIOnStart = PlatformAPI.instance.fixUIOnStart as (name: string, component: Component) => void;
    fixUIOnStart(ConstantVals.LONGINSCENENAME, this);
  }

  /**
   * The event bus and the input object outlive the scene. Without this, their handlers would still
   * be called on a destroyed component, including the login listener when no login took place.
   */
  override onDestroy(): void {
    eventBus.targetOff(this);
    input.targetOff(this);
  }

  private onKeyDown(e: { keyCode: number }): void {
    GameUtil.onKeyDown(e);
  }

  /**
   * Picks the old or the new interface. Type 4 or the WX app is enough for the old one, whereas
   * oneLoingType also needs tourist login to be required. The old path returns early, so the
   * channel id, the first view, the version lines and the Qzone layout are handled for the new
   * interface alone.
   */
  private chooseInterface(): void {
    const type = MySdk.ins.getLoginType();
    if (type === 4 || GameUtil.bWXApp() || (MySdk.ins.getIsNeedTouristLogin() && type === MySdk.ins.oneLoingType)) {
      if (this.oldUiPre && this.conten) this.conten.addChild(instantiate(this.oldUiPre));
      else logger.warn("the old login interface is not part of this build");
      for (const n of this.p_newUiNode) n.active = false;
      return;
    }
    // Must come before loadVerInfo, which copies the channel id into its label.
    ConstantVals.channelId = MySdk.ins.getSpreadId();
    void this.showFirstView(type);
    void this.loadVerInfo(type);
    this.checkQzone();
  }

  /**
   * Chooses the opening view from the login type and from whether any saved accounts exist. The
   * remap is filled before the wait, so it is in place when checkIsLoadView runs.
   */
  private async showFirstView(type: number): Promise<void> {
    if (type === MySdk.ins.ytLoginType) LoginUtil.fillYingTianRemap();
    const saved = await AccountManger.getLocalStorageAccounts();
    // The scene may have been left while the accounts were being read.
    if (!this.isValid) return;
    const first = LoginUtil.checkIsLoadView(type, saved.length > 0);
    // Compared with null and not by truthiness, because a view whose enum value is 0 would
    // otherwise count as no view.
    if (first === null) {
      logger.info("login type", type, "shows no view");
      return;
    }
    await this.addViewToUi(first);
  }

  private onOperationView(op: LoginOperation): void {
    void this.addViewToUi(op.viewName, op.phone, op.verifyCode);
  }

  /** Replaces the slot's view; an unknown name or a layout that does not load leaves the slot empty. */
  async addViewToUi(viewName: LOGINVIEWNAME, phone?: string, verifyCode?: string): Promise<void> {
    // Taken before anything else, so even a request for an unknown name cancels a load in
    // progress. Example: view A gets 1 and is still loading when B gets 2; when A arrives, 1
    // differs from 2 and A is discarded.
    const seq = ++this._viewSeq;
    this.uiLayer?.destroyAllChildren();
    // The name can come from an event, where the enum type is not checked at run time. On this
    // path the agreement node keeps its current state.
    if (!(viewName in VIEW_LAYOUTS)) {
      logger.warn("no login view named", viewName);
      return;
    }
    const view = await this.createView(viewName);
    // A newer request, a destroyed scene or a lost slot makes this view stale. It has no parent
    // yet, so nobody else would destroy it.
    if (seq !== this._viewSeq || !this.isValid || !this.uiLayer?.isValid) {
      view?.destroy();
      return;
    }
    if (view && viewName === LOGINVIEWNAME.RESETPSWDVIEW) {
      // Filled in before addChild, so the view has its phone number and code by the time it joins
      // the scene. Values left out of the request become "".
      const reset = view.getComponent("ResetPswdView") as ResetPswdTarget | null;
      if (reset) {
        reset.mobilePhone = phone ?? "";
        reset.verifyCode = verifyCode ?? "";
      }
    }
    // Runs even when the view is null, so the agreement node follows the requested view although
    // its layout failed to load.
    if (VIEWS_WITHOUT_AGREEMENT.has(viewName)) this.showAgreeNode(false);
    else this.offerAgreeNode();
    if (view) this.uiLayer.addChild(view);
  }

  /**
   * Returns a node without a parent, which the caller must attach or destroy. Null stands for a
   * missing layout field or a failed path load, both logged here so that addViewToUi need not
   * catch them.
   */
  private async createView(viewName: LOGINVIEWNAME): Promise<Node | null> {
    const source = VIEW_LAYOUTS[viewName];
    if ("field" in source) {
      const prefab = this[source.field];
      if (!prefab) {
        logger.warn("login view", LOGINVIEWNAME[viewName], "has no layout in this build");
        return null;
      }
      return instantiate(prefab);
    }
    const path = this[source.path];
    try {
      // Awaited inside the try, so a rejected load and an error from instantiate both end in the
      // warning and null.
      return instantiate(await resources.loadAsync<Prefab>(path, Prefab));
    } catch (e) {
      logger.warn("login view", LOGINVIEWNAME[viewName], "failed to load:", e instanceof Error ? e.message : e);
      return null;
    }
  }

  /**
   * True is a request, not a command: with "1" stored, offerAgreeNode still keeps the node hidden.
   * False hides it whatever is stored.
   */
  isShowAgreeNode(show: boolean): void {
    if (show) this.offerAgreeNode();
    else this.showAgreeNode(false);
  }

  /** Shown until the player has been in the hall once. */
  private offerAgreeNode(): void {
    const stored = storage.getItem(READ_AGREEMENT_KEY);
    this.showAgreeNode(stored === null || stored === "" || stored === "0");
  }

  private showAgreeNode(show: boolean): void {
    if (this.agree_node) this.agree_node.active = show;
  }

  private agreeScript(): AgreeNodeScript | null {
    return this.agree_node?.getComponent(AgreeNodeScript) ?? null;
  }

  /**
   * Without an agreement node or its script the answer is true, so a scene lacking the node does
   * not hold up login.
   */
  checkIsAgreement(): boolean {
    return this.agreeScript()?.checkIsAgreement() ?? true;
  }

  /**
   * Writes the version and channel labels synchronously, then waits for the edition line and logo.
   * The target sprite is where the logo goes; it stays null when p_qxLogo exists and no logo URL
   * is given, which leaves p_qxLogo showing.
   */
  private async loadVerInfo(type: number): Promise<void> {
    let target: Sprite | null = null;
    if (this.p_qxLogo) {
      // Null, undefined and "" all count as having no logo URL.
      if (MySdk.ins.getLogoUrl() ?? "") {
        this.p_qxLogo.active = false;
        target = this.p_otherLogo?.getComponent(Sprite) ?? null;
      }
    } else if (this.p_otherLogo) {
      this.p_otherLogo.active = true;
      target = this.p_otherLogo.getComponent(Sprite);
    }
    // With version 1.2 and hot version 5 this reads "V1.2_5".
    if (this.versionLabel) this.versionLabel.string = `V${ConstantVals.version}_${ConstantVals.hotVersion}`;
    if (this.chanenlelabel) this.chanenlelabel.string = String(ConstantVals.channelId);
    if (this.p_zxNode) {
      // In the built scene this node is the logout button. Type 1 hides it outside native builds
      // and keeps it on native ones, unless the Qzone test applies.
      const hidden = type === MySdk.ins.qxH5LoginType || MySdk.ins.getIsQzone() || (type === 1 && !sys.isNative);
      if (hidden) this.p_zxNode.active = false;
    }
    await LoginUtil.instance.loadVersionInfo(MySdk.ins.getLogoType(), this.verLabel, target);
  }

  /**
   * On Qzone the edition text gives way to the qzoneVer picture, which bottomLayer builds
   * inactive. Elsewhere nothing changes.
   */
  private checkQzone(): void {
    if (!MySdk.ins.getIsQzone()) return;
    const layout = this.p_topRightLayout;
    if (layout?.node) {
      layout.node.anchorX = 0;
      layout.updateLayout();
    }
    if (this.verLabel?.node) this.verLabel.node.active = false;
    if (this.p_qzoneVerSp) this.p_qzoneVerSp.active = true;
  }

  /** Whichever view or interface started the login. */
  private toHall(): void {
    // Set before the scene change, so the flag is already there when the hall starts.
    GameUtil.instance.globalDataInfo.hallBackLogin = true;
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }

  /**
   * Bound by its name as a string in the clicks list of buildLoginScene, as is onClickLogout, so
   * renaming either means changing that list too.
   */
  otherLoginClick(): void {
    PopLayerManger.popView(ViewConstantVals.LOGINOTHERTYPEVIEW);
  }

  onClickLogout(): void {
    MySdk.ins.getLogout();
  }
}
registerComponent("LoginSceneHandle", LoginSceneHandle);

function topBar(): Node {
  // The name serves as node name, picture file name and lookup key, so a rename needs a matching
  // picture and new paths in topBar and buildLoginScene. Buttons are 90 wide and placed 100 apart,
  // which leaves gaps of 10.
  const button = (name: string, x: number, caption: string, ...extra: TreeArg[]) =>
    node(
      name,
      { pos: [x, 0], size: [90, 70] },
      art(`fish/new_login/res/${name}`),
      pressable(),
      node("caption", { pos: [0, -30] }, text(caption, 18)),
      ...extra,
    );
  return node(
    "topLayer",
    { pos: [300, 270] },
    comp(LoginTopLayerView, { btn_help: ref("btn_help") }),
    button("btn_notice", -150, "公告"),
    button("btn_help", -50, "客服", comp(QzoneHideButtonScript)),
    button("btn_setting", 50, "设置"),
    button("btn_logout", 150, "注销"),
  );
}

/**
 * The row is anchored at its left edge, so it grows to the right from x = -560 as the edition text
 * gets longer. The background is 1136 wide, with its left edge at -568, so the row starts 8 units
 * inside it.
 */
function bottomLayer(): Node {
  return node(
    "bottomLayer",
    { pos: [0, -305] },
    node(
      "topRightLayout",
      { pos: [-560, 0], anchor: [0, 0.5], size: [700, 24] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 10 }),
      node("verLabel", {}, text("", 14)),
      node("qzoneVer", { size: [120, 24], active: false }, art("fish/new_login/res/qzone_ver")),
    ),
    node("versionLabel", { pos: [400, 26] }, text("", 16)),
    node("channelLabel", { pos: [510, 26] }, text("", 16)),
  );
}

/**
 * Builds the node tree first and wires the component afterwards, since the wiring looks nodes up
 * by path. Parts are added in array order, with the background as first sibling and the pop-up
 * parents last.
 */
export function buildLoginScene(): Scene {
  const scene = new Scene(ConstantVals.LONGINSCENENAME);
  const canvas = scene.canvas;
  const parts = [
    node("bg", { size: [1136, 640] }, art("fish/new_login/res/login_bg"), comp(FixMaxBg)),
    node("loadingAni", { pos: [0, 240], size: [120, 40] }, art("fish/new_login/res/wave")),
    node("logoLayer", { pos: [-420, 230] }, node("otherLogo", { size: [240, 120] }, comp(Sprite))),
    node("uiLayer", { pos: [0, 10] }),
    agreeNodeTree(),
    labelledButton("btn_other", [460, -200], "其他方式", 160),
    bottomLayer(),
    topBar(),
    node("conten", {}),
    // Pop-ups open into these.
    node("content", {}),
    node("content2", {}),
  ];
  for (const part of parts) canvas.addChild(part);
  canvas.getChildByName("agree_node")!.setPosition(0, -250);
  const h = canvas.addComponent(LoginSceneHandle);
  // The `!` only silences the compiler. A renamed node gives no build error here and shows up at
  // run time as an empty field or a failing getComponent call.
  const at = (path: string) => canvas.getChildByPath(path)!;
  // Object.assign alone would accept any key; the satisfies clause makes a misspelled field or a
  // wrong type a compile error. The two path fields are not listed and keep the defaults set in
  // the class.
  Object.assign(h, {
    conten: at("conten"),
    uiLayer: at("uiLayer"),
    loginPre: newLoginPrefab,
    wxLoginPre: wxLoginPrefab,
    wxAccountListPre: wxAccountListPrefab,
    dontRegLoginPre: dontRegLoginPrefab,
    dontRegAccountListPre: dontRegAccountListPrefab,
    accountListPre: accountListPrefab,
    fastLoginPre: fastLoginPrefab,
    yybLoginPre: yybLoginPrefab,
    bdLoginPre: bdLoginPrefab,
    vivoLoginPre: vivoLoginPrefab,
    regPhonePre: regPhonePrefab,
    getBackAccountPre: getBackPswdPrefab,
    resetPswdPre: resetPswdPrefab,
    oldUiPre: loginUiPrefab,
    p_newUiNode: ["uiLayer", "agree_node", "btn_other", "logoLayer"].map(at),
    verLabel: at("bottomLayer/topRightLayout/verLabel").getComponent(Label),
    versionLabel: at("bottomLayer/versionLabel").getComponent(Label),
    chanenlelabel: at("bottomLayer/channelLabel").getComponent(Label),
    p_qzoneVerSp: at("bottomLayer/topRightLayout/qzoneVer"),
    p_topRightLayout: at("bottomLayer/topRightLayout").getComponent(Layout),
    agree_node: at("agree_node"),
    p_otherLogo: at("logoLayer/otherLogo"),
    p_zxNode: at("topLayer/btn_logout"),
    clicks: [
      ["btn_other", "otherLoginClick"],
      ["topLayer/btn_logout", "onClickLogout"],
    ],
  } satisfies Partial<LoginSceneHandle>);
  return scene;
}
