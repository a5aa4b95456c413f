// The new players' three-part gift: an experience ladder claimed step by step, a three-day login award and a
// gift preview, each under its own tab with its time. The server owns every state and every award.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  isValid,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ProgressBar,
  RichText,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { CodeAndMessageRespSchema } from "../../../proto/gen/common_pb";
import {
  type ThreefoldBulletResp,
  type ThreefoldBulletResp_Task,
  ThreefoldGetBulletAwardReqSchema,
  type ThreefoldGiftResp,
  ThreefoldGiftRespSchema,
  type ThreefoldLoginResp,
  type ThreefoldLoginResp_DayAward,
  type ThreefoldSailResp,
} from "../../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { PROP_FRAME_PATH } from "../../common/itemFramePaths";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, closeButton, commonButton, pressable, rich, setOutline, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";

/**
 * The loaders in the window and the prefab definitions at the end both build their keys from this
 * root, so each content path must stay identical on both sides or its tab loads nothing.
 */
const ROOT = "/fish/activity/218";
export const EXP_NODE_PATH = `${ROOT}/expNode`;
export const LOGIN_NODE_PATH = `${ROOT}/loginAwardNode`;
export const GIFT_NODE_PATH = `${ROOT}/giftNode`;
const STATUS_GREY = new Color(73, 73, 68);
const STATUS_YELLOW = new Color(255, 255, 38);
/**
 * Part times arrive in minutes, so a day is 24 * 60 = 1440 and an hour is 60.
 */
const DAY = 1440;
const HOUR = 60;

// ---- Rules ----

export interface PartStatus {
  /**
   * What fillTabs needs to draw a tab: the status picture, the caption over it with its colour,
   * and whether the tab's button must be switched off.
   */
  sprite: string;
  text: string;
  color: Color;
  ended: boolean;
}

/** A part's tab status by its minutes: above 0 opens later, below 0 runs and ends later, 0 has ended. */
export function partStatus(m: number): PartStatus {
  // Zero has to be caught first, because the sign test below would otherwise read it as a running
  // part with 0 minutes to go.
  if (m === 0) return { sprite: `${ROOT}/end`, text: "已结束", color: STATUS_GREY, ended: true };
  const a = Math.abs(m);
  // The largest unit wins and is rounded down, and the comparisons are strict: 1500 gives 1天, 1440
  // gives 24小时, 61 gives 1小时 and 60 stays 60分钟.
  const amount = a > DAY ? `${Math.floor(a / DAY)}天` : a > HOUR ? `${Math.floor(a / HOUR)}小时` : `${a}分钟`;
  return m > 0
    ? { sprite: `${ROOT}/htkq`, text: `${amount}后开启`, color: STATUS_GREY, ended: false }
    : { sprite: `${ROOT}/mtkq`, text: `${amount}后结束`, color: STATUS_YELLOW, ended: false };
}

/** Experience in 亿 and 万 above, not at, each threshold. */
export function expText(v: number): string {
  // Both units round down, so 25999 reads 2万. Because the thresholds are exclusive, exactly
  // 100000000 falls through to the next line and reads 10000万, and exactly 10000 stays in plain
  // digits.
  if (v > 100_000_000) return `${Math.floor(v / 100_000_000)}亿`;
  if (v > 10_000) return `${Math.floor(v / 10_000)}万`;
  return String(v);
}

/**
 * Once the goal is reached the player's own total is dropped and only the goal is named. With
 * 15000 of 30000 the text is 1万/3万; with 30000 or more it is 达成3万经验积累.
 */
export function ladderProgress(myExp: number, taskExp: number): string {
  return myExp >= taskExp ? `达成${expText(taskExp)}经验积累` : `${expText(myExp)}/${expText(taskExp)}`;
}

/**
 * A hidden button still carries a caption and an outline, since setStep applies all four values
 * without looking at shown first.
 */
export interface ButtonLook {
  shown: boolean;
  enabled: boolean;
  caption: string;
  outline: Color;
}

/** A ladder step's button: not yet open, claimed, claimable, or not met. */
export function stepButton(partTimeLeft: number, awardStatus: number): ButtonLook {
  const grey = new Color(92, 92, 92);
  // The opening time outranks the status, so a step the server already marks claimable stays
  // disabled until its part opens. At zero or below, awardStatus alone decides.
  if (partTimeLeft > 0) return { shown: true, enabled: false, caption: "可领取", outline: grey };
  // Status 0 means claimed and 1 means claimable; whatever else arrives falls to the last return
  // and shows as not met.
  if (awardStatus === 0) return { shown: false, enabled: false, caption: "已领取", outline: new Color(33, 98, 153) };
  if (awardStatus === 1) return { shown: true, enabled: true, caption: "领取", outline: new Color(136, 81, 25) };
  return { shown: true, enabled: false, caption: "未完成", outline: grey };
}

/** The days in the carousel's slots at position i: day i + 1 first (as indices into the three days). */
export function carouselDays(i: number): number[] {
  // The days wrap around: position 0 gives 0, 1, 2 and position 2 gives 2, 0, 1. A negative
  // position would produce negative indices, so the caller checks the range first.
  return [0, 1, 2].map((k) => (i + k) % 3);
}

export interface LoginLook {
  enabled: boolean;
  caption: string;
  color: Color;
  outline: Color;
}

/**
 * Shared by both disabled looks, so a claimed day and an unavailable one differ in caption only.
 */
const LOGIN_OFF = { color: new Color(246, 246, 246), outline: new Color(102, 102, 102) };
/**
 * Exported as a constant because the window also draws it directly after a successful claim,
 * without working the status out again.
 */
export const LOGIN_CLAIMED: LoginLook = { enabled: false, caption: "已领取", ...LOGIN_OFF };

/** The login claim button by the first slot's status (2 while the part has not opened). */
export function loginButton(status: number, position: number, dayIndex: number): LoginLook {
  // Here 0 is claimed and 1 claimable, the same coding as the ladder steps use.
  if (status === 0) return LOGIN_CLAIMED;
  if (status === 1) {
    return { enabled: true, caption: "领取奖励", color: new Color(255, 253, 247), outline: new Color(245, 127, 0) };
  }
  // Position counts from 0 and dayIndex from 1, hence the + 1. On day 3, position 0 gives 1 < 3
  // and reads as expired, while position 2 gives 3 < 3, which is false, so today's award keeps the
  // normal caption but stays disabled.
  return { enabled: false, caption: position + 1 < dayIndex ? "已过期" : "领取奖励", ...LOGIN_OFF };
}

/** The gift's time line: hours, then "免费拿全部" while the gift part has more than a day left, else "结束". */
export function giftTimeText(tomorrowLeftMinutes: number, sailTimeLeft: number): string {
  // Hours are rounded down, so 150 minutes read 2小时后 and anything under an hour reads 0小时后.
  const h = Math.floor(tomorrowLeftMinutes / HOUR);
  // Only the size of the part's time matters, because a running part counts in negative minutes.
  // Exactly one day is not more than a day and takes the shorter ending.
  const tail = Math.abs(sailTimeLeft) > DAY ? " 免费拿全部)" : " 结束)";
  return `<color=#0b518d>(</c><color=#a81c12>${h}小时后</c><color=#0b518d>${tail}</c>`;
}

// ---- Content components ----

export class Activity218BulletItemScript extends Component {
  proLab: Label | null = null;
  proProgress: ProgressBar | null = null;
  awardBtn: Button | null = null;
  btnLab: Label | null = null;
  layNode: Node | null = null;
  itemPre: Prefab | null = null;
  /**
   * Identifies the step: it goes out with the click event, then to the server, and is compared
   * with the page's tasks when the reply comes.
   */
  exp = 0;

  override onLoad(): void {
    this.awardBtn?.node?.on("click", this.onClickAwardBtn, this);
  }

  /**
   * Meant for a freshly instantiated step. Award frames are appended without removing earlier
   * ones, so a second call on the same node would show the awards twice.
   */
  setStep(part: ThreefoldBulletResp, task: ThreefoldBulletResp_Task): void {
    this.exp = task.taskExp;
    if (this.proLab) this.proLab.string = ladderProgress(part.myExp, task.taskExp);
    // The bar stops at full when the total exceeds the goal, and a goal of 0 counts as full
    // instead of dividing by zero. 50 of 200 gives 0.25; 300 of 200 gives 1.
    if (this.proProgress) this.proProgress.progress = task.taskExp > 0 ? Math.min(1, part.myExp / task.taskExp) : 1;
    for (const a of task.awards) {
      if (!this.itemPre || !this.layNode) break;
      const frame = instantiate(this.itemPre);
      frame.getComponent(PropFrameScript)?.onSetProp(a.id, a.count);
      this.layNode.addChild(frame);
    }
    // The part's time comes from the whole ladder and the status from this step, so every button
    // stays disabled together before opening.
    const look = stepButton(part.timeLeftMinutes, task.awardStatus);
    const btn = this.awardBtn;
    // Hiding works on the button's node, which in the prefab also holds the caption, so a claimed
    // step shows neither.
    if (btn?.node) btn.node.active = look.shown;
    if (btn) btn.interactable = look.enabled;
    if (this.btnLab) this.btnLab.string = look.caption;
    setOutline(this.btnLab, look.outline);
  }

  onClickAwardBtn(): void {
    eventBus.emit(ConstantVals.ACTIVITY218BULLETITEMCLICK, { exp: this.exp });
  }
}
registerComponent("Activity218BulletItemScript", Activity218BulletItemScript);

/**
 * Holds only references: showLadder takes the list and the step prefab from here and builds one
 * step per task.
 */
export class Activity218BulletLayerScript extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
}
registerComponent("Activity218BulletLayerScript", Activity218BulletLayerScript);

/**
 * The view of the login carousel. It keeps no day or status of its own: presses go out as events,
 * the window works out which days stand in which slots, and it then calls drawButton for the first
 * one.
 */
export class Activity218LoginAwardScript extends Component {
  /**
   * Slots in display order, left to right. The claim button refers to the day in the first of
   * them, whichever day that is.
   */
  awardNodeArr: Node[] = [];
  getAwardBtn: Button | null = null;
  btnLab: Label | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;

  override onLoad(): void {
    // Both arrows share one event and differ by the word they send, which the window turns into a
    // step forward or back.
    this.leftBtn?.on("click", () => this.onClickJiaoBtn("left"), this);
    this.rightBtn?.on("click", () => this.onClickJiaoBtn("right"), this);
    this.getAwardBtn?.node?.on("click", this.onClickGetBtn, this);
  }

  onClickJiaoBtn(type: string): void {
    eventBus.emit(ConstantVals.ACTIVITY218LOGINJIAOBTNCLICK, { type });
  }

  onClickGetBtn(): void {
    eventBus.emit(ConstantVals.ACTIVITY218LOGINGETBTNCLICK);
  }

  /**
   * Called on each turn of the carousel and again after a successful claim, so it sets every
   * property both ways instead of relying on what an earlier look left behind.
   */
  drawButton(look: LoginLook): void {
    const btn = this.getAwardBtn;
    if (btn) {
      btn.enableAutoGrayEffect = !look.enabled;
      btn.interactable = look.enabled;
    }
    if (this.btnLab) {
      this.btnLab.string = look.caption;
      if (this.btnLab.node) this.btnLab.node.color = look.color;
    }
    setOutline(this.btnLab, look.outline);
  }
}
registerComponent("Activity218LoginAwardScript", Activity218LoginAwardScript);

/**
 * References for the gift preview; showGift puts award n into slot n and writes the time line.
 */
export class Activity218giftAwardScript extends Component {
  timeRich: RichText | null = null;
  awardNode: Node[] = [];
}
registerComponent("Activity218giftAwardScript", Activity218giftAwardScript);

// ---- The window ----

type PartName = "bullet" | "sail" | "login";
/**
 * Faces belong to the part and not to the position, because the server's order decides where a
 * part stands. A ladder with order 2 puts its 02 picture on the second tab.
 */
const FACES: Readonly<Record<PartName, string>> = { bullet: `${ROOT}/02`, sail: `${ROOT}/01`, login: `${ROOT}/03` };

/**
 * The window asks for the page once its handlers are in place. The reply fills the tabs and then
 * opens one, whose content is loaded and drawn from that same page object. Content components send
 * their presses over the event bus, this class sends the claims, and a successful reply credits
 * the backpack from the data held here.
 */
export class Activity218LayerScript extends Component {
  leftBtnNodeArr: Node[] = [];
  selectSp: Node | null = null;
  rightNode: Node | null = null;
  p_close: Node | null = null;

  /**
   * The last readable page. Content is drawn from it, claims look up their awards in it, and its
   * identity tells an outdated fillTabs run from the current one.
   */
  _mainInfoResp: ThreefoldGiftResp | null = null;
  /**
   * The tab to open when the next page arrives. Successful claims set it, while pressing a tab
   * does not, so a reload returns to the part that was last claimed from.
   */
  _currLeftBtnIndex = 0;
  /**
   * The goal sent with the last ladder claim, kept because the reply is read only for a code and a
   * message.
   */
  _currExp = 0;
  _loginJiaoBtnIndex = 0;
  /**
   * The days in slot order, with those missing from the page left out. They are the page's own
   * objects, not copies, so changing a status here changes the page too.
   */
  _loginTaskList: ThreefoldLoginResp_DayAward[] = [];
  /** The login day whose claim is in flight, taken when it was sent; the carousel holds still meanwhile. */
  private _loginClaim: ThreefoldLoginResp_DayAward | null = null;
  /** Only the last tab chosen fills the content area. */
  private _tabEpoch = 0;
  /**
   * Ladder claims are sent through this hold, which is tied to their reply command; login claims
   * are guarded by _loginClaim instead.
   */
  private readonly _bulletClaim = new ReplyHold(this, { replies: [CmdCode.THREEFOLD_BULLET_AWARD] });

  override onLoad(): void {
    // Handlers are registered here and the request goes out in start, so the reply cannot arrive
    // before there is something to receive it.
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.THREEFOLD_PAGE, this.mainInfoResp);
    d.regCmd(this, CmdCode.THREEFOLD_BULLET_AWARD, this.bulletAwardResp);
    d.regCmd(this, CmdCode.THREEFOLD_LOGIN_AWARD, this.loginAwardResp);
    eventBus.on(ConstantVals.ACTIVITY218BULLETITEMCLICK, this.onClickBulletAwardGet, this);
    eventBus.on(ConstantVals.ACTIVITY218LOGINJIAOBTNCLICK, this.onClickLoginJiaoBtn, this);
    eventBus.on(ConstantVals.ACTIVITY218LOGINGETBTNCLICK, this.onClickLoginGetBtn, this);
    this.leftBtnNodeArr.forEach((b, i) => {
      // The handler takes the index as a string and converts it back, the same form the page reply
      // uses when it opens a tab itself.
      b.on("click", () => this.onClickLeftBtn(String(i)), this);
    });
    this.p_close?.on("click", this.onClickClose, this);
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.THREEFOLD_PAGE);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // The bus outlives the window. Each removal must name the same function and target as its
    // registration, or events would still reach a destroyed window.
    eventBus.off(ConstantVals.ACTIVITY218BULLETITEMCLICK, this.onClickBulletAwardGet, this);
    eventBus.off(ConstantVals.ACTIVITY218LOGINJIAOBTNCLICK, this.onClickLoginJiaoBtn, this);
    eventBus.off(ConstantVals.ACTIVITY218LOGINGETBTNCLICK, this.onClickLoginGetBtn, this);
  }

  /**
   * The server counts places from 1 and the tab array from 0: order 3 is tab 2. A missing part
   * gives -1, which matches no tab.
   */
  private tabOf(part: { order: number } | undefined): number {
    return part ? part.order - 1 : -1;
  }

  // ---- Page ----

  private mainInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const r = readBody(ThreefoldGiftRespSchema, bytes, CmdCode.THREEFOLD_PAGE);
    // Runs before the check on the body, so the loading layer goes away even when the reply cannot
    // be read.
    ResourceLoadUtil.closeLoadLayer();
    if (!r) return;
    this._mainInfoResp = r;
    // Filling waits for pictures, so a newer page may arrive meanwhile. In that case the older run
    // must not open a tab, or it would rebuild the content a second time.
    void this.fillTabs(r).then(() => {
      if (!this.isValid || this._mainInfoResp !== r) return;
      // The first page shows tab 0 even when the login part stands first.
      this.onClickLeftBtn(String(this._currLeftBtnIndex));
    });
  };

  /**
   * Tabs are filled one after another, each waiting for its face and then its status picture.
   * After each wait the window may be gone, which is why validity is tested again before touching
   * nodes.
   */
  private async fillTabs(r: ThreefoldGiftResp): Promise<void> {
    const parts: [PartName, ThreefoldBulletResp | ThreefoldSailResp | ThreefoldLoginResp | undefined][] = [
      ["bullet", r.bullet],
      ["sail", r.sail],
      ["login", r.login],
    ];
    // Collected before the loop so that a missing part can see places claimed by parts that come
    // later in the list.
    const taken = new Set(parts.map(([, p]) => (p ? p.order - 1 : -1)));
    for (const [k, [name, part]] of parts.entries()) {
      // A part missing from the page shows its tab ended, on its own place unless another part stands there.
      const m = part?.timeLeftMinutes ?? 0;
      // With the ladder missing and the others on orders 2 and 3, place 0 is free and shows the
      // ladder as ended. With the others on orders 1 and 2, place 0 is taken, so the index becomes
      // -1 and the ladder gets no tab.
      const index = part ? part.order - 1 : taken.has(k) ? -1 : k;
      const tab = this.leftBtnNodeArr[index];
      if (!tab) continue;
      const face = await ResourceLoadUtil.loadSpriteFrame(FACES[name]);
      if (!this.isValid || !face) continue;
      const sp = tab.getComponent(Sprite);
      if (sp) sp.spriteFrame = face;
      const status = partStatus(m);
      // This blocks presses only. The page reply opens its tab by calling onClickLeftBtn directly,
      // so content can still appear under an ended tab.
      if (status.ended) {
        const btn = tab.getComponent(Button);
        if (btn) btn.interactable = false;
      }
      const red = tab.getChildByName("red_point");
      // The gift part is a preview with no claim status, so its dot is left alone.
      if (red && part && name !== "sail") {
        const list: { awardStatus: number }[] =
          name === "bullet" ? (part as ThreefoldBulletResp).taskList : (part as ThreefoldLoginResp).awardList;
        // A dot needs a running part, which means negative minutes, as well as something
        // claimable. Before opening or after the end it stays off whatever the statuses say.
        red.active = m < 0 && list.some((e) => e.awardStatus === 1);
      }
      const statusFrame = await ResourceLoadUtil.loadSpriteFrame(status.sprite);
      if (!this.isValid || !statusFrame) continue;
      const end = tab.getChildByName("end")?.getComponent(Sprite);
      if (end) end.spriteFrame = statusFrame;
      const lab = tab.getChildByName("statusLab");
      const label = lab?.getComponent(Label);
      if (label && lab) {
        label.string = status.text;
        lab.color = status.color;
      }
    }
  }

  // ---- Tabs ----

  onClickLeftBtn(data: string): void {
    const i = Number(data);
    const r = this._mainInfoResp;
    const tab = this.leftBtnNodeArr[i];
    // Before the first page arrives there is nothing to draw, so a press does nothing and leaves
    // the marker where it is.
    if (!r || !tab || !this.rightNode) return;
    if (this.selectSp) this.selectSp.setPosition(tab.position.x, tab.position.y);
    // The old content goes at once, before the new one is loaded, so the area is empty while
    // loading.
    this.rightNode.destroyAllChildren();
    // Each press makes earlier loads outdated. If tab 1 is pressed and then tab 2, the first load
    // finishes with epoch 1 against a current 2, and its content is discarded.
    const epoch = ++this._tabEpoch;
    const live = () => epoch === this._tabEpoch && this.isValid && !!this.rightNode;
    // The pressed place is compared with each part's order, so content follows the server's
    // arrangement and not the fixed order of the tab nodes. A place without a part stays empty.
    if (i === this.tabOf(r.bullet) && r.bullet) void this.showLadder(r.bullet, live);
    else if (i === this.tabOf(r.login) && r.login) void this.showLogin(r.login, live);
    else if (i === this.tabOf(r.sail) && r.sail) void this.showGift(r.sail, live);
  }

  private async showLadder(part: ThreefoldBulletResp, live: () => boolean): Promise<void> {
    const content = await ResourceLoadUtil.loadPreToNode2(EXP_NODE_PATH);
    if (!content) return;
    // The loaded node has no parent yet, so nothing else would clean it up; it has to be destroyed
    // by hand.
    if (!live()) {
      content.destroy();
      return;
    }
    const layer = content.getComponent(Activity218BulletLayerScript);
    const list = layer?.itemLay?.node;
    list?.destroyAllChildren();
    for (const task of part.taskList) {
      if (!layer?.itemPre || !list) break;
      const step = instantiate(layer.itemPre);
      step.getComponent(Activity218BulletItemScript)?.setStep(part, task);
      list.addChild(step);
    }
    // Attached last, when the list is complete, so a half-built ladder never shows.
    this.rightNode?.addChild(content);
  }

  private async showLogin(part: ThreefoldLoginResp, live: () => boolean): Promise<void> {
    const content = await ResourceLoadUtil.loadPreToNode2(LOGIN_NODE_PATH);
    if (!content) return;
    if (!live()) {
      content.destroy();
      return;
    }
    // Must come before the draw below, which finds the content by name among the children of
    // rightNode and would return early without it.
    this.rightNode?.addChild(content);
    // Opens on today's award, turning a day counted from 1 into a position from 0 to 2: day 0 or 1
    // gives 0, day 2 gives 1, and day 3 or later stays at 2.
    this.onDealLoginAwardDataByIndex(part.dayIndex < 2 ? 0 : Math.min(2, part.dayIndex - 1));
  }

  private loginContent(): Activity218LoginAwardScript | null {
    // The name must match the root node of the login prefab. While another tab is open this gives
    // null, which callers take as nothing to draw.
    return this.rightNode?.getChildByName("loginAwardNode")?.getComponent(Activity218LoginAwardScript) ?? null;
  }

  onDealLoginAwardDataByIndex(i: number): void {
    // Stored even when the content is not on screen, since the arrows step on from this value.
    this._loginJiaoBtnIndex = i;
    const content = this.loginContent();
    const part = this._mainInfoResp?.login;
    if (!content || !part) return;
    // A position outside 0 to 2 gives no days, which blanks the slot labels and leaves the claim
    // button disabled.
    const days = i >= 0 && i <= 2 ? carouselDays(i) : [];
    this._loginTaskList = days.map((d) => part.awardList[d]).filter((e) => e !== undefined);
    content.awardNodeArr.forEach((slot, k) => {
      const day = days[k];
      const entry = day === undefined ? undefined : part.awardList[day];
      const dayLab = slot.getChildByName("dayLab")?.getComponent(Label);
      // Position 1 labels the slots 第2天, 第3天 and 第1天. The label is written before the entry is
      // checked, so a day without an award still shows its number.
      if (dayLab) dayLab.string = day === undefined ? "" : `第${day + 1}天`;
      if (!entry) return;
      void BackpackManager.getIconForItemId(entry.itemId).then((frame) => {
        // The icon may arrive after the tab was changed or the window closed, so the slot is
        // checked again before it is touched.
        if (!frame || !isValid(slot) || !this.loginContent()) return;
        const icon = slot.getChildByName("iconSp")?.getComponent(Sprite);
        if (icon) icon.spriteFrame = frame;
        const cnt = slot.getChildByName("iconCnt")?.getComponent(Label);
        if (cnt) cnt.string = String(entry.itemCount);
      });
    });
    const first = this._loginTaskList[0];
    // Status 2 stands for not claimable: it is forced before the part opens and also used when the
    // first slot has no entry, so loginButton never enables the claim in either case.
    const status = part.timeLeftMinutes > 0 ? 2 : (first?.awardStatus ?? 2);
    content.drawButton(loginButton(status, i, part.dayIndex));
  }

  private async showGift(part: ThreefoldSailResp, live: () => boolean): Promise<void> {
    const content = await ResourceLoadUtil.loadPreToNode2(GIFT_NODE_PATH);
    if (!content) return;
    const gift = content.getComponent(Activity218giftAwardScript);
    // The frames load side by side, but the results keep the order of the awards, so frames[n]
    // belongs to award n.
    const frames = await Promise.all(part.tomorrowAward.map(() => ResourceLoadUtil.loadPreToNode2(PROP_FRAME_PATH)));
    // One check after both waits is enough, because nothing has been attached so far. The content
    // and the loose frames must then all be destroyed.
    if (!live()) {
      content.destroy();
      for (const f of frames) f?.destroy();
      return;
    }
    part.tomorrowAward.forEach((a, n) => {
      const frame = frames[n];
      const slot = gift?.awardNode[n];
      if (!frame) return;
      // With more awards than slots, the surplus frames have no parent to own them and are
      // destroyed here.
      if (!slot) {
        frame.destroy();
        return;
      }
      frame.getComponent(PropFrameScript)?.onSetProp(a.id, a.count, 0.9);
      slot.addChild(frame);
    });
    if (gift?.timeRich) gift.timeRich.string = giftTimeText(part.tomorrowLeftMinutes, part.timeLeftMinutes);
    this.rightNode?.addChild(content);
  }

  // ---- Claims ----

  private onClickBulletAwardGet(payload?: { exp?: number }): void {
    const exp = payload?.exp;
    // A missing goal and a goal of 0 both stop here without a request.
    if (!exp) return;
    this._bulletClaim.press(() => {
      // Set together with the send, so that the reply is matched against the goal that was really
      // requested.
      this._currExp = exp;
      WebSocketUtil.sendLoginMsg(
        CmdCode.THREEFOLD_BULLET_AWARD,
        encodeMessage(ThreefoldGetBulletAwardReqSchema, { taskExp: exp }),
      );
    });
  }

  private bulletAwardResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const r = readBody(CodeAndMessageRespSchema, bytes, CmdCode.THREEFOLD_BULLET_AWARD);
    if (!r) return;
    // Code 1 is success. With any other code the server's message is shown and neither the
    // backpack nor the page changes.
    if (r.code !== 1) {
      // A tip that fails to open is ignored, so that it does not surface as an unhandled
      // rejection.
      void ResourceLoadUtil.openTips({ str: r.message }).catch(() => {});
      return;
    }
    const bullet = this._mainInfoResp?.bullet;
    const shown: { id: number; cnt: number }[] = [];
    for (const task of bullet?.taskList ?? []) {
      // The amounts come from the page, found by the remembered goal. Suppose 5000 was claimed:
      // only steps whose taskExp is 5000 are credited.
      if (task.taskExp !== this._currExp) continue;
      this._currLeftBtnIndex = this.tabOf(bullet);
      for (const a of task.awards) {
        BackpackManager.addBackPackCountAndRefresh(a.id, a.count);
        shown.push({ id: a.id, cnt: a.count });
      }
    }
    // Steps are not marked as claimed locally; the fresh page brings the new statuses and redraws
    // the ladder. If no step matched, there is no award layer and no request.
    if (shown.length > 0) {
      GameUtil.onShowAwardLayer(shown);
      WebSocketUtil.sendLoginMsg(CmdCode.THREEFOLD_PAGE);
    }
  };

  private onClickLoginJiaoBtn(payload?: { type?: string }): void {
    const type = payload?.type;
    // Turning during a claim would put another day into the first slot, so arrows are ignored
    // until the reply arrives.
    if (type === undefined || this._loginClaim) return;
    const i = this._loginJiaoBtnIndex;
    // Adding 2 modulo 3 steps back by one without going negative: from 0 it gives 2. An unknown
    // direction returns to position 0.
    const next = type === "right" ? (i + 1) % 3 : type === "left" ? (i + 2) % 3 : 0;
    this.onDealLoginAwardDataByIndex(next);
  }

  private onClickLoginGetBtn(): void {
    if (this._loginClaim) return;
    // The request carries no day, so the one on display is remembered here to know what to credit.
    // With an empty list this stays null, and a successful reply then only reloads the page.
    this._loginClaim = this._loginTaskList[0] ?? null;
    WebSocketUtil.sendLoginMsg(CmdCode.THREEFOLD_LOGIN_AWARD);
  }

  private loginAwardResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const r = readBody(CodeAndMessageRespSchema, bytes, CmdCode.THREEFOLD_LOGIN_AWARD);
    const claimed = this._loginClaim;
    // Cleared before any of the returns below, so a refused or unreadable reply also frees the
    // button and the arrows.
    this._loginClaim = null;
    if (!r) return;
    if (r.code !== 1) {
      void ResourceLoadUtil.openTips({ str: r.message }).catch(() => {});
      return;
    }
    if (!claimed) {
      // Nothing to say what was paid: credit nothing and let the page tell.
      WebSocketUtil.sendLoginMsg(CmdCode.THREEFOLD_PAGE);
      return;
    }
    this._currLeftBtnIndex = this.tabOf(this._mainInfoResp?.login);
    BackpackManager.addBackPackCountAndRefresh(claimed.itemId, claimed.itemCount);
    GameUtil.onShowAwardLayer([{ id: claimed.itemId, cnt: claimed.itemCount }]);
    // Changes the entry inside the page object, so turning the carousel away and back still shows
    // the day as claimed without asking for the page again.
    claimed.awardStatus = 0;
    const content = this.loginContent();
    // The content may have been redrawn while waiting, so the button changes only if the claimed
    // day still stands in the first slot.
    if (content && this._loginTaskList[0] === claimed) content.drawButton(LOGIN_CLAIMED);
  };

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.NEWPLAYERTHREEGIFT);
  }
}
registerComponent("Activity218LayerScript", Activity218LayerScript);

// ---- Prefabs ----

const TABS = ["01", "02", "03"];
/**
 * Places the tabs from the top down at 150, 30 and -90. The selection marker starts at the first
 * value and is later moved to the pressed tab.
 */
const TAB_Y = (i: number) => 150 - i * 120;

/**
 * The refs fix the tab array's order, from 01 at index 0 to 03 at index 2. The child names
 * red_point, end and statusLab are looked up by fillTabs, so renaming one here silently stops that
 * piece from updating.
 */
export default definePrefab(ViewConstantVals.NEWPLAYERTHREEGIFT.path, () =>
  node(
    "NEWPLAYERTHREEGIFT",
    { size: [1000, 580] },
    pressable(),
    comp(Activity218LayerScript, {
      leftBtnNodeArr: TABS.map((t) => ref(`tabs/${t}`)),
      selectSp: ref("tabs/select"),
      rightNode: ref("right"),
      p_close: ref("close"),
    }),
    art(`${ROOT}/218_bg`),
    node("title", { pos: [0, 255] }, text("新手三重礼", 34)),
    node(
      "tabs",
      { pos: [-380, 0] },
      node("select", { pos: [0, TAB_Y(0)], size: [200, 110] }, art(`${ROOT}/select`)),
      ...TABS.map((t, i) =>
        node(
          t,
          { pos: [0, TAB_Y(i)], size: [180, 100] },
          comp(Sprite),
          comp(Button, { transition: "scale" }),
          node("red_point", { pos: [80, 40], size: [20, 20], active: false }, art("fish/common2/res/red_point")),
          node("end", { pos: [0, -30], size: [120, 26] }, comp(Sprite)),
          node("statusLab", { pos: [0, -30] }, text("", 18)),
        ),
      ),
    ),
    node("right", { pos: [110, -20], size: [740, 480] }),
    closeButton([470, 260]),
  ),
);

/**
 * The bar is anchored at its left edge and placed at -100, half the track's width of 200, so it
 * grows rightwards from the track's start.
 */
export const bulletStepPrefab = definePrefab(`${ROOT}/expItem`, () =>
  node(
    "expItem",
    { size: [700, 110] },
    comp(Activity218BulletItemScript, {
      proLab: ref("proLab", Label),
      proProgress: ref("progress", ProgressBar),
      awardBtn: ref("awardBtn", Button),
      btnLab: ref("awardBtn/caption", Label),
      layNode: ref("awards"),
      itemPre: propFramePrefab,
    }),
    art(`${ROOT}/exp_item_bg`),
    node("proLab", { pos: [-230, 25] }, text("", 20)),
    node(
      "progress",
      { pos: [-230, -15], size: [200, 16] },
      art(`${ROOT}/pro_bg`),
      comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 200, progress: 0 }),
      node("bar", { anchor: [0, 0.5], pos: [-100, 0], size: [200, 16] }, art(`${ROOT}/pro_bar`)),
    ),
    node("awards", { pos: [40, 0], size: [300, 90] }, comp(Layout, { type: "horizontal", spacingX: 6 })),
    node(
      "awardBtn",
      { pos: [270, 0], size: [140, 56] },
      art("fish/common2/res/btn_common"),
      comp(Button, { transition: "scale" }),
      node("caption", {}, text("领取", 22)),
    ),
  ),
);

/**
 * The content hangs from its top edge at y 230, half of the 460 view height, so steps start at the
 * top and a longer ladder extends downwards to be scrolled.
 */
export const expNodePrefab = definePrefab(EXP_NODE_PATH, () =>
  node(
    "expNode",
    { size: [740, 480] },
    comp(Activity218BulletLayerScript, { itemLay: ref("scroll/content", Layout), itemPre: bulletStepPrefab }),
    node(
      "scroll",
      { size: [720, 460] },
      comp(Mask, { type: "rect" }),
      comp(ScrollView, { content: ref("content"), horizontal: false, vertical: true }),
      node(
        "content",
        { anchor: [0.5, 1], pos: [0, 230], size: [720, 460] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 8 }),
      ),
    ),
  ),
);

/**
 * Slots stand at x -200, 0 and 200. The window finds the root and the children dayLab, iconSp and
 * iconCnt by name, so these names are part of its contract.
 */
export const loginNodePrefab = definePrefab(LOGIN_NODE_PATH, () =>
  node(
    "loginAwardNode",
    { size: [740, 480] },
    comp(Activity218LoginAwardScript, {
      awardNodeArr: [0, 1, 2].map((k) => ref(`slots/slot${k}`)),
      getAwardBtn: ref("getBtn", Button),
      btnLab: ref("getBtn/caption", Label),
      leftBtn: ref("left"),
      rightBtn: ref("right"),
    }),
    node("tip", { pos: [0, 200] }, text("活动期间每天登录即可来此领取奖励!", 22)),
    node(
      "slots",
      { pos: [0, 40] },
      ...[0, 1, 2].map((k) =>
        node(
          `slot${k}`,
          { pos: [(k - 1) * 200, 0], size: [170, 200] },
          art(`${ROOT}/day_bg`),
          node("dayLab", { pos: [0, 80] }, text("", 22)),
          node("iconSp", { size: [90, 90] }, comp(Sprite)),
          node("iconCnt", { pos: [0, -70] }, text("", 20)),
        ),
      ),
    ),
    commonButton("left", [-330, 40], "<", [60, 80], 30),
    commonButton("right", [330, 40], ">", [60, 80], 30),
    node(
      "getBtn",
      { pos: [0, -170], size: [220, 66] },
      art("fish/common2/res/btn_common"),
      comp(Button, { transition: "scale" }),
      node("caption", {}, text("领取奖励", 26)),
    ),
  ),
);

/**
 * Used for both the slot nodes and the references to them, so the two cannot drift apart. A
 * seventh award would find no slot and its frame would be destroyed.
 */
const GIFT_SLOTS = 6;

/**
 * Two rows of three: slot 4 has column 4 % 3 = 1, so x is 0, and since it is not below 3 it sits
 * in the lower row at y -70.
 */
export const giftNodePrefab = definePrefab(GIFT_NODE_PATH, () =>
  node(
    "giftNode",
    { size: [740, 480] },
    comp(Activity218giftAwardScript, {
      timeRich: ref("time", RichText),
      awardNode: Array.from({ length: GIFT_SLOTS }, (_, n) => ref(`slots/slot${n}`)),
    }),
    art(`${ROOT}/gift_bg`),
    node(
      "slots",
      { pos: [0, 40] },
      ...Array.from({ length: GIFT_SLOTS }, (_, n) =>
        node(`slot${n}`, { pos: [((n % 3) - 1) * 160, n < 3 ? 70 : -70], size: [120, 120] }),
      ),
    ),
    node("time", { pos: [0, -190] }, rich("", 22, 600)),
  ),
);
