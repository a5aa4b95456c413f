// The calendar sign-in: the month's grid with the signed days, six continuous-day cards, the 15- and 25-day
// boxes and the VIP bonuses. On the QQ-zone host a day unsigned goes through the share offer first.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  logger,
  type Node,
  node,
  OS_IOS,
  OS_OSX,
  RichText,
  ref,
  registerComponent,
  Sprite,
  sys,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  type QianDaoIndexResp,
  QianDaoIndexRespSchema,
  type QianDaoItem,
  QianDaoSignRespSchema,
  QianDaoTotalRecvReqSchema,
  QianDaoTotalRecvRespSchema,
} from "../../../proto/gen/dailyreward_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { MusicManger } from "../../../util/state/MusicManger";
import { RedPointManager } from "../../../util/state/RedPointManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, commonButton, pressable, rich, text, worded } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { sendBehindWaitLayer } from "../../common/waitLayer";
import {
  badgeRichText,
  CONTINUE_CARDS,
  calendarCells,
  coveredCards,
  type DayCell,
  signedFlags,
  tipRichText,
} from "./calendar";
import dayPrefab, { SignDayItemScript } from "./SignDayItemScript";

const SIGN_SOUND = "/sound/effect/yiduijinbi";
const SIGN_RED_POINT = "RD_ROOM_DailyRegister";
const BOX_DAYS = [15, 25] as const;
/** Frames (of 1/60 s) before each hidden node appears on iOS and macOS: 18, 9, then one each. */
const STAGGER_FRAMES = [18, 9];
/**
 * Milliseconds. The delay stays in force on iOS and macOS only, since onEnable sets _delayT to 0
 * elsewhere.
 */
const GRID_DELAY_MS = 200;

export const shareOfferText = (score: number) =>
  `<color=#EFFE00>本次签到可领取：</c><color=#00FF00>金币x${score}</c>\n现在分享给好友每日签到奖励翻倍哦！`;

const slowDevice = () => sys.os === OS_IOS || sys.os === OS_OSX;

/**
 * The parts of one card, looked up by node name. A part the prefab lacks is null, and the fill
 * methods skip it.
 */
interface Card {
  day: Label | null;
  count: Label | null;
  cover: Node | null;
  badge: Node | null;
  badgeLab: RichText | null;
}

interface Box {
  holder: Node | null;
  stamp: Node | null;
  badge: Sprite | null;
}

/**
 * onEnable shows the three columns and asks for the index; onIndex fills the whole view from that
 * reply. A later sign-in reply carries fresh counts and days, so onSign runs showCounts again and
 * leaves the cards' texts, boxes and VIP lines as they are. A box claim changes only the score and
 * that box's stamp. The grid is not patched: each new mask of signed days rebuilds it.
 */
export class SignInLayerScript extends Component {
  monthLab: Label | null = null;
  continueLab: Label | null = null;
  totalLab: Label | null = null;
  grid: Node | null = null;
  cardsNode: Node | null = null;
  box15: Node | null = null;
  box25: Node | null = null;
  signBtn: Node | null = null;
  signRedPoint: Node | null = null;
  vipBtn: Node | null = null;
  closeBtn: Node | null = null;
  vipNode: Node | null = null;
  tipsRich: RichText | null = null;
  tipsLab: Label | null = null;
  badgeRow: Node | null = null;
  /**
   * The order matters on iOS and macOS, where the nodes appear one after another in list order.
   */
  hiddenNodes: Node[] = [];
  private readonly _signing = new ReplyHold(this, { replies: [CmdCode.LOGINSERVER_QIANDAO] });
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL] });

  /**
   * The cells in drawing order; m is 0 for a day of the month shown, and d is the day number.
   */
  _dateArray: DayCell[] = [];
  /**
   * One flag for each day of the month shown, 1 when signed. Day d is at index d - 1.
   */
  _signDataArray: number[] = [];
  /**
   * Day of the month, counted from 1. Before the first reply it is 0, for which todaySigned finds
   * no flag and returns false.
   */
  _curToday = 0;
  _signGetScore = 0;
  /**
   * The day of the box last claimed, 15 or 25. onBoxReply takes the box to stamp from here and not
   * from the reply.
   */
  _clickAwardIndex = 0;
  _delayT = GRID_DELAY_MS;
  /** Bumped by every build, so a delayed grid of an earlier build is dropped. */
  private _build = 0;

  /**
   * The handlers are registered before onEnable sends the index request. They carry this component
   * as their target, by which onDestroy removes them together.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGINSERVER_QIANDAO_INDEX, this.onIndex);
    d.regCmd(this, CmdCode.LOGINSERVER_QIANDAO, this.onSign);
    // Both sign replies go through one handler, so they are decoded with the same schema.
    d.regCmd(this, CmdCode.SIGN_MULTIPLE, this.onSign);
    d.regCmd(this, CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL, this.onBoxReply);
    d.regCmd(this, CmdCode.LOGINSERVER_QIANDAO_CHANGE_TIME, () => ResourceLoadUtil.closeLoadLayer());
    this.signBtn?.on("click", this.onClickSign, this);
    this.vipBtn?.on("click", this.onClickVip, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    // The box listeners are wrapped so that onClickAward gets the day and not the click event.
    this.box15?.on("click", () => this.onClickAward("15"), this);
    this.box25?.on("click", () => this.onClickAward("25"), this);
    if (this.vipBtn && GameUtil.bWXApp() && sys.os === OS_IOS) this.vipBtn.active = false;
  }

  override onEnable(): void {
    // The request goes out once the wait layer shows, so a fast reply cannot leave the layer behind.
    const layer = ResourceLoadUtil.openLoadLayer().catch((e: unknown) => logger.warn("wait layer failed:", e));
    // The catch above turns a failed wait layer into a resolved promise, so the index is still
    // requested. The view may have been destroyed while waiting, in which case nothing is sent.
    const askIndex = () => {
      void layer.then(() => {
        if (this.isValid) WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_QIANDAO_INDEX);
      });
    };
    // Elsewhere than on iOS and macOS all columns show at once, and a zero delay makes
    // buildCalendar draw its cells in the same call.
    if (!slowDevice()) {
      for (const n of this.hiddenNodes) n.active = true;
      this._delayT = 0;
      askIndex();
      return;
    }
    // With the prefab's three nodes, left appears after 18/60 = 0.3 s, right 9/60 = 0.15 s later
    // and calendar 1/60 s after that. The following call finds no node and asks for the index, so
    // the reply meets columns that are already active.
    let i = 0;
    const next = () => {
      const n = this.hiddenNodes[i];
      if (!n) {
        askIndex();
        return;
      }
      n.active = true;
      i += 1;
      this.scheduleOnce(next, (STAGGER_FRAMES[i] ?? 1) / 60);
    };
    this.scheduleOnce(next, (STAGGER_FRAMES[0] ?? 1) / 60);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    GameUtil.setPopViewListUnLock();
  }

  /**
   * Looked up anew at each call. A card's position among the children is its index into the
   * reply's continueItems and into the covers, so the children's order must not change.
   */
  private cards(): Card[] {
    return (this.cardsNode?.children ?? []).slice(0, CONTINUE_CARDS).map((c) => ({
      day: c.getChildByName("day")?.getComponent(Label) ?? null,
      count: c.getChildByName("count")?.getComponent(Label) ?? null,
      cover: c.getChildByName("cover"),
      badge: c.getChildByName("badge"),
      badgeLab: c.getChildByPath("badge/lab")?.getComponent(RichText) ?? null,
    }));
  }

  private box(day: number): Box {
    // A day other than 15 or 25, such as the initial 0 of _clickAwardIndex, gives a box of nulls,
    // which callers skip.
    const b = day === 15 ? this.box15 : day === 25 ? this.box25 : null;
    return {
      holder: b?.getChildByName("holder") ?? null,
      stamp: b?.getChildByName("stamp") ?? null,
      badge: b?.getChildByName("badge")?.getComponent(Sprite) ?? null,
    };
  }

  private onIndex(_code: number, bytes: Uint8Array | undefined): void {
    // A reply without a body is decoded as zero bytes, so the decoder is not handed undefined.
    const resp = decodeMessage(QianDaoIndexRespSchema, bytes ?? new Uint8Array());
    this._signGetScore = resp.signGetScore;
    ResourceLoadUtil.closeLoadLayer();
    // Year, month and day are read in the device's time zone. getMonth counts from 0, so 1 is
    // added for the label.
    const date = new Date(resp.now);
    if (this.monthLab) this.monthLab.string = `${date.getFullYear()}年${date.getMonth() + 1}月`;
    this._curToday = date.getDate();
    this.showCounts(resp.coutinueCount, resp.totalCount, resp.days, date);
    this.fillCards(resp.continueItems);
    for (const item of resp.totalItems) this.fillBox(item);
    this.fillVip(resp);
  }

  /** Labels, flags, grid and covers from the counts and the signed mask of the date's month. */
  private showCounts(continueCount: number, totalCount: number, days: number, date: Date): void {
    if (this.continueLab) this.continueLab.string = `${continueCount}天 `;
    if (this.totalLab) this.totalLab.string = `${totalCount}天 `;
    // This has to come before the covers, because it sets the flags and the current day that
    // todaySigned reads. Done later, the covers would follow the previous mask.
    this.buildCalendar(days, date);
    const covers = coveredCards(continueCount, this.todaySigned());
    // Without a result from coveredCards the covers keep the state they have.
    if (!covers) return;
    this.cards().forEach((c, u) => {
      if (c.cover && covers[u] !== undefined) c.cover.active = covers[u];
    });
  }

  /**
   * On the 5th this reads index 4. A missing flag counts as unsigned.
   */
  private todaySigned(): boolean {
    return this._signDataArray[this._curToday - 1] === 1;
  }

  private fillCards(items: readonly QianDaoItem[]): void {
    this.cards().forEach((c, u) => {
      const item = items[u];
      if (!item) return;
      // The label is one above the item's day, so day 1 shows "2". This agrees with the prefab,
      // whose first card starts with the text "2".
      if (c.day) c.day.string = String(item.day + 1);
      if (c.count) c.count.string = `${item.count}豆`;
    });
  }

  private fillBox(item: QianDaoItem): void {
    // Totals for other days have no box in the view and are left out before anything is looked up.
    if (!BOX_DAYS.includes(item.day as 15 | 25)) return;
    const box = this.box(item.day);
    // The pattern comes first because Number("") is 0 and would pass for an item id. "1003"
    // becomes 1003, while "" and "12a" become NaN; the box then keeps its holder as it was, but
    // its stamp and badge are still set.
    const id = /^-?\d+$/.test(item.packId) ? Number(item.packId) : Number.NaN;
    if (!Number.isFinite(id)) logger.warn("sign-in box without an item id:", item.day);
    if (box.holder && Number.isFinite(id)) {
      // A repeated index reply would otherwise stack a second frame on the first.
      box.holder.destroyAllChildren();
      const frame = instantiate(propFramePrefab);
      const s = frame.getComponent(PropFrameScript);
      if (s) s.bClick = false;
      box.holder.addChild(frame);
      s?.onSetProp(id, 1);
    }
    // Status -1 marks a box already claimed. The stamp is more than decoration: onClickAward reads
    // its active state to refuse another claim.
    if (box.stamp) box.stamp.active = item.status === -1;
    if (box.badge) {
      box.badge.node.active = item.badge > 0;
      // The badge number picks the picture, so 2 loads vip2.png. At 0 or below the node is hidden
      // and nothing is loaded.
      if (item.badge > 0) void ResourceLoadUtil.loadSpriteFrame(`fish/sign/newadd/vip${item.badge}.png`, box.badge);
    }
  }

  private fillVip(resp: QianDaoIndexResp): void {
    if (this.tipsRich) this.tipsRich.string = tipRichText(resp.lianXuAwardTips);
    if (this.tipsLab) this.tipsLab.string = resp.leiJiAwardTips;
    const labs = this.vipNode?.children ?? [];
    // The reply's first three additions go to the labels in child order; one that is missing
    // leaves the label's earlier text, "+0%" at first.
    for (let i = 0; i < 3; i++) {
      const lab = labs[i]?.getComponent(Label);
      const v = resp.vipAddition[i];
      if (lab && v !== undefined) lab.string = `+${v}%`;
    }
    // At member order 0 the badge row and the card badges are all hidden, whatever the reply says.
    const vip = GameUtil.instance.userInfo.newUserMemberOrder;
    if (this.badgeRow) this.badgeRow.active = vip !== 0;
    this.cards().forEach((c, u) => {
      // A card without an item counts as badge 0 and hides its badge.
      const badge = resp.continueItems[u]?.badge ?? 0;
      if (!c.badge) return;
      c.badge.active = vip !== 0 && badge !== 0;
      if (c.badgeLab && badge !== 0) c.badgeLab.string = badgeRichText(badge);
    });
  }

  /** A fresh grid of the date's month with the mask's signed days; the cells come after `_delayT`. */
  buildCalendar(days: number, date: Date): void {
    // The flags and the day are set at once, even when the drawing is delayed, so the red point
    // below and the covers in showCounts already use the new mask.
    this._signDataArray = signedFlags(days);
    this._dateArray = calendarCells(date);
    this._curToday = date.getDate();
    const build = ++this._build;
    this.grid?.destroyAllChildren();
    if (this.signRedPoint) this.signRedPoint.active = !this.todaySigned();
    const draw = () => {
      // If a sign reply arrives within 200 ms of the index reply, two draws are pending. The first
      // holds build 1 while _build is 2, so it stops; otherwise both would add their cells to the
      // same grid.
      if (build !== this._build || !this.grid?.isValid) return;
      for (const cell of this._dateArray) {
        const n = instantiate(dayPrefab);
        this.grid.addChild(n);
        // The month is tested first, so on the 5th a neighbouring month's 5 is not shown as today.
        const look = cell.m !== 0 ? "other" : cell.d === this._curToday ? "today" : "normal";
        // The flags cover only the month shown. Without the test on m, a neighbouring month's 3
        // would take this month's mark for the 3rd.
        n.getComponent(SignDayItemScript)?.setDay(cell.d, look, cell.m === 0 && this._signDataArray[cell.d - 1] === 1);
      }
    };
    // scheduleOnce counts in seconds, so 200 ms becomes 0.2.
    if (this._delayT > 0) this.scheduleOnce(draw, this._delayT / 1000);
    else draw();
  }

  onClickSign(): void {
    // While isReceived is 0 the click opens the share offer and sends no sign request from here.
    // onSign sets isReceived to 1, after which clicks take the normal path.
    if (MySdk.ins.getIsQzone() && GameUtil.instance.userInfo.isReceived === 0) {
      PopLayerManger.popView(ViewConstantVals.QQZONESIGNTIPSVIEW, { str: shareOfferText(this._signGetScore) });
      return;
    }
    this._signing.press(() => sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_QIANDAO)));
  }

  private onSign(_code: number, bytes: Uint8Array | undefined): void {
    const resp = decodeMessage(QianDaoSignRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    PopLayerManger.popView(ViewConstantVals.SIGNSUCC, { cnt: resp.signScore, continueCnt: resp.continueScore });
    MusicManger.instance.playEffect(SIGN_SOUND);
    const u = GameUtil.instance.userInfo;
    // The new score is stored before the event goes out, so listeners that read userInfo find the
    // updated value.
    u.lUserScore = resp.nowScore;
    RedPointManager.setNodeVisibleByKey(SIGN_RED_POINT, false);
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    u.isReceived = 1;
    // The reply's own date is used again, so the grid, red point and covers follow the server's
    // time and not the device's clock.
    this.showCounts(resp.coutinueCount, resp.totalCount, resp.days, new Date(resp.now));
  }

  /**
   * Only a box already stamped is refused here. Whether enough days have been collected is not
   * checked before sending, so that decision is left to the server.
   */
  onClickAward(day: string): void {
    const n = Number(day);
    if (this.box(n).stamp?.active) {
      void ResourceLoadUtil.openTipsSml("您已领取过奖励");
      return;
    }
    const body = encodeMessage(QianDaoTotalRecvReqSchema, { day: n });
    this._claiming.press(() => {
      // Set inside the callback, so the remembered day changes only when a claim is really sent,
      // and the stamp lands on the box that was asked for.
      this._clickAwardIndex = n;
      sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL, body));
    });
  }

  private onBoxReply(_code: number, bytes: Uint8Array | undefined): void {
    const resp = decodeMessage(QianDaoTotalRecvRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    GameUtil.instance.userInfo.lUserScore = resp.nowScore;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    void ResourceLoadUtil.openTipsSml("领奖成功");
    const stamp = this.box(this._clickAwardIndex).stamp;
    // Besides showing the claim, the active stamp makes the next click on this box stop at the
    // tip.
    if (stamp) stamp.active = true;
  }

  onClickVip(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 3 });
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.SIGN);
    GameUtil.instance.userInfo.isFirstLogin = 0;
  }
}
registerComponent("SignInLayerScript", SignInLayerScript);

/**
 * Six cards are centred on 0: card 0 sits at -2.5 * 96 = -240 and card 5 at 240. CARD_STEP is
 * declared further down, which works because the cards are built only after the module has reached
 * that line.
 */
function card(u: number) {
  return node(
    `card${u}`,
    { pos: [(u - 2.5) * CARD_STEP, 0], size: [92, 110] },
    art("fish/sign/res/continue_card"),
    // The day stands left of the corner badge.
    node("day", { pos: [-20, 38] }, text(String(u + 2), 20)),
    node("count", { pos: [0, -30] }, text("", 18)),
    node("cover", { size: [92, 110], active: false }, art("fish/sign/res/card_cover")),
    // Its label wraps within the badge.
    node("badge", { pos: [30, 45], size: [56, 26] }, art("fish/sign/newadd/badge"), node("lab", {}, rich("", 16, 56))),
  );
}

/**
 * The child names holder, stamp and badge are the ones the view's box method looks up; a renamed
 * node would be skipped without an error. The badge's sprite is empty until fillBox loads its
 * picture.
 */
function box(day: number, x: number) {
  return node(
    `box${day}`,
    { pos: [x, 0], size: [140, 140] },
    art("fish/sign/res/box_bg"),
    pressable(),
    node("title", { pos: [0, 60] }, text(`${day}天签到礼包`, 18)),
    // The award's frame fits under the title, the VIP badge at the foot's corner.
    node("holder", { size: [100, 100], scale: 0.8 }),
    node("stamp", { size: [90, 60], active: false }, art("fish/sign/res/received_stamp")),
    node("badge", { pos: [50, -50], size: [48, 24], active: false }, comp(Sprite, {})),
  );
}

/** The continuous-sign cards' spacing before the row's 0.7 scale, and the left column's rule width. */
const CARD_STEP = 96;
const RULE_W = 200;

const RULES = [
  "1、每天签到可获得1000幸运豆",
  "2、VIP等级越高，签到翻倍越高。",
  "3、连续签到可获得额外奖励。",
  "4、每月累积达到15天、25天均可获得签到月奖励。",
];

/**
 * The ref paths follow the node names below, so a renamed or moved node needs its path changed
 * too. The columns left, right and calendar start inactive for onEnable to show. The grid is sized
 * for the day cells of 70 by 52: seven columns make 490 and six rows 312, and the weekday labels
 * use the same step of 70, from -210 to 210.
 */
export default definePrefab(ViewConstantVals.SIGN.path, () =>
  node(
    "sign",
    { size: [1100, 620] },
    comp(SignInLayerScript, {
      monthLab: ref("calendar/month", Label),
      continueLab: ref("calendar/continue/value", Label),
      totalLab: ref("calendar/total/value", Label),
      grid: ref("calendar/grid"),
      cardsNode: ref("right/cards"),
      box15: ref("right/boxes/box15"),
      box25: ref("right/boxes/box25"),
      signBtn: ref("calendar/signBtn"),
      signRedPoint: ref("calendar/redPoint"),
      vipBtn: ref("right/vipBtn"),
      closeBtn: ref("closeBtn"),
      vipNode: ref("left/vipLabs"),
      tipsRich: ref("right/tips", RichText),
      tipsLab: ref("right/boxes/tips", Label),
      badgeRow: ref("left/badges"),
      hiddenNodes: [ref("left"), ref("right"), ref("calendar")],
    }),
    art("fish/sign/res/bg"),
    node("title", { pos: [0, 285] }, text("每日签到", 32)),
    node(
      "left",
      { pos: [-430, 0], active: false },
      node("head", { pos: [0, 200] }, text("VIP每日签到加成", 20)),
      node(
        "vipLabs",
        { pos: [0, 130] },
        [0, 1, 2].map((i) => node(`vip${i}`, { pos: [0, -40 * i] }, text("+0%", 22))),
      ),
      node(
        "badges",
        { pos: [0, -20] },
        [1, 2, 3].map((i) =>
          node(`b${i}`, { pos: [-50 + 50 * (i - 1), 0], size: [44, 22] }, art(`fish/sign/newadd/vip${i}.png`)),
        ),
      ),
      // Each rule wraps within the column, two lines at most.
      node(
        "rules",
        { pos: [0, -100] },
        RULES.map((r, i) =>
          node(
            `rule${i}`,
            { pos: [0, -40 * i], anchor: [0.5, 1], size: [RULE_W, 18] },
            comp(Label, { overflow: "resizeHeight", string: r, fontSize: 14, lineHeight: 18, horizontalAlign: "left" }),
          ),
        ),
      ),
    ),
    node(
      "calendar",
      { pos: [-90, 0], active: false },
      node("month", { pos: [0, 230] }, text("", 28)),
      node("continue", { pos: [-130, 195] }, text("已经连续签到：", 18), node("value", { pos: [90, 0] }, text("", 18))),
      node("total", { pos: [110, 195] }, text("已经累计签到：", 18), node("value", { pos: [90, 0] }, text("", 18))),
      // Above the grid's first row.
      node(
        "weekdays",
        { pos: [0, 168] },
        ["日", "一", "二", "三", "四", "五", "六"].map((w, i) =>
          node(`w${i}`, { pos: [-210 + 70 * i, 0] }, text(w, 18)),
        ),
      ),
      node(
        "grid",
        { pos: [0, 0], size: [490, 312] },
        comp(Layout, {
          type: "grid",
          startAxis: "horizontal",
          constraint: "fixedCol",
          constraintNum: 7,
        }),
      ),
      commonButton("signBtn", [0, -215], "签到", [200, 64], 28),
      node("redPoint", { pos: [90, -190], size: [22, 22] }, art("fish/common2/res/red_point")),
    ),
    node(
      "right",
      { pos: [330, 0], active: false },
      node("head1", { pos: [0, 230] }, text("连续签到奖励", 22)),
      node(
        "cards",
        { pos: [13, 150], scale: 0.7 },
        Array.from({ length: CONTINUE_CARDS }, (_, u) => card(u)),
      ),
      node("note1", { pos: [0, 90] }, text("注：连续签到中断将重新开始；达到7天后每天均可领取7天奖励", 12)),
      node("tips", { pos: [0, 60] }, rich("", 14, 360)),
      node("head2", { pos: [0, 20] }, text("累积签到奖励", 22)),
      node(
        "boxes",
        { pos: [0, -90] },
        box(15, -80),
        box(25, 80),
        node("tips", { pos: [0, -90] }, text("", 14)),
        node("note", { pos: [0, -115] }, text("vip等级越高，签到礼包奖励越丰富！", 14)),
      ),
      commonButton("vipBtn", [0, -250], "VIP特权", [160, 50]),
    ),
    worded(node("closeBtn", { pos: [520, 280], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
