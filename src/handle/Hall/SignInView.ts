// The daily sign-in: seven day cards with their VIP multipliers, the month strip with its chests at 7, 15
// and 25 signed days, and the double offer of the award view, paid through the first-recharge offer.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ParticleSystem,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
  spriteFrame,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import {
  LeiJiSignInAwardReceiveRespSchema,
  RechargeDoubleAwardRespSchema,
  type SignInPageInfoResp,
  SignInPageInfoRespSchema,
  SignInRespSchema,
} from "../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { readBody } from "../../util/session/readBody";
import { BackpackManager } from "../../util/state/BackpackManager";
import { RedPointManager } from "../../util/state/RedPointManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, closeButton, commonButton, pressable, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";
import { bookAwards, showItemIcon } from "./dailyGiftParts";

/**
 * Compared with receiveLeiJiAwardStatus of the page reply. CANGET starts the waiting clip and lets
 * a chest take a click, GONE swaps the chests for the opened picture, and UNFINISHED has no branch
 * of its own.
 */
export enum Month_Status {
  UNFINISHED = 0,
  CANGET = 1,
  GONE = 2,
}

/**
 * Signed days needed for each chest. THREE is also the full length of the month bar, so changing
 * it rescales the fill in drawMonth and the marker positions in the prefab.
 */
export enum Day_Title_Type {
  ONE = 7,
  TWO = 15,
  THREE = 25,
}

/**
 * The position in this list is the shared index of markers, chests, curMonthIndex and the day logo
 * pictures, so a change of order or length has to be matched there.
 */
const THRESHOLDS = [Day_Title_Type.ONE, Day_Title_Type.TWO, Day_Title_Type.THREE] as const;
export const CARD_BLUE = new Color(5, 81, 166);
export const CARD_RED = new Color(184, 66, 0);
export const CHEST_WAIT = "wait";
export const CHEST_OPEN = "open";
const CHEST_OPEN_SECONDS = 0.8;
const DAYS = 7;
const SIGN_RED_POINT = "RD_ROOM_DailyRegister";

const markerDay = (lit: boolean) => (lit ? "fish/sign/marker_day_s" : "fish/sign/marker_day");
const markerText = (i: number, lit: boolean) => `fish/sign/marker_text${THRESHOLDS[i]}${lit ? "_s" : ""}`;

/** The opened state of a chest; no layout uses it, the chest nodes carry their states themselves. */
export class SignInBoxScript extends Component {
  node_open: Node | null = null;
  spr_open: Sprite | null = null;
}
registerComponent("SignInBoxScript", SignInBoxScript);

/**
 * The view only mirrors the state the server reports. start asks for the page, onPage stores and
 * draws it, and a sign-in or chest reply books its awards and then asks for the page again instead
 * of changing mainInfo itself.
 */
export class SignInView extends Component {
  p_close: Node | null = null;
  p_detail: Node | null = null;
  p_days: Label | null = null;
  p_progress: ProgressBar | null = null;
  p_dayLogo: Sprite | null = null;
  p_markerDay: Sprite[] = [];
  p_markerText: Sprite[] = [];
  p_chests: Node[] = [];
  p_chestOpened: Node | null = null;
  p_cards: Node[] = [];
  p_todayBg: Node[] = [];
  p_title: Label[] = [];
  p_glow: Node[] = [];
  p_particle: ParticleSystem[] = [];
  p_icon: Sprite[] = [];
  p_count: Label[] = [];
  p_name: Label[] = [];
  p_cover: Node[] = [];
  p_vip: Node[] = [];
  p_vipLab: Label[] = [];
  private readonly _signing = new ReplyHold(this, { replies: [CmdCode.SIGN_IN] });
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.RECEIVE_LEIJI_AWARD] });

  /**
   * True only when the opener passed isPop as exactly true; a missing data object or another
   * truthy value counts as false. It makes any payment success also check the new player gift.
   */
  isPop = false;
  mainInfo: SignInPageInfoResp | null = null;
  curMonthIndex = 0;

  override onLoad(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { isPop?: unknown } | undefined;
    this.isPop = data?.isPop === true;
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.SIGN_IN_PAGE_INFO, this.onPage);
    d.regCmd(this, CmdCode.SIGN_IN, this.onSignIn);
    d.regCmd(this, CmdCode.RECEIVE_LEIJI_AWARD, this.onMonthAward);
    d.regCmd(this, CmdCode.SIGN_IN_GET_DOUBLE_AWARD, this.onDoubleAward);
    eventBus.on(ConstantVals.PAY_SUCCESS, this.onPaySuccess, this);
    this.p_close?.on("click", this.onBtnClose, this);
    this.p_detail?.on("click", this.onBtnDetail, this);
    for (const chest of this.p_chests) {
      const anim = chest.getComponent(Animation);
      // The prefab adds the Animation without clips, so both must be added before a page reply can
      // play them by name. The waiting clip loops; the opening clip must come to an end, since
      // onMonthAward waits for its finished event.
      anim?.addClip(new AnimationClip(CHEST_WAIT, { duration: 1, wrapMode: "loop" }));
      anim?.addClip(new AnimationClip(CHEST_OPEN, { duration: CHEST_OPEN_SECONDS }));
      chest.on("click", this.onBtnMonthAward, this);
    }
    this.p_cards.forEach((card, r) => {
      card.on("click", () => this.onBtnSignIn(String(r + 1)), this);
    });
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.SIGN_IN_PAGE_INFO);
  }

  /**
   * Both the close button and onDoubleAward close the view, so the clean-up sits here, where
   * either way ends. Without the unregistering, later replies would still reach a destroyed view.
   */
  override onDestroy(): void {
    GameUtil.instance.userInfo.isFirstLogin = 0;
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.off(ConstantVals.PAY_SUCCESS, this.onPaySuccess, this);
    GameUtil.setPopViewListUnLock();
  }

  // ---- Page ----

  private onPage = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(SignInPageInfoRespSchema, bytes, CmdCode.SIGN_IN_PAGE_INFO);
    // An empty body would decode to a page of default values and hide every card, so it is dropped
    // and the last drawn page stays.
    if (!resp || (bytes?.length ?? 0) === 0) return;
    this.mainInfo = resp;
    this.drawMonth(resp);
    this.drawCards(resp);
  };

  private drawMonth(resp: SignInPageInfoResp): void {
    const days = resp.continueSignInDays;
    if (this.p_days) this.p_days.string = `${days}天`;
    // The fraction of 25 days, cut down to whole hundredths: 10 days give 0.4, which fills 240 of
    // the bar's 600 units.
    if (this.p_progress) this.p_progress.progress = Math.floor((days / Day_Title_Type.THREE) * 100) / 100;
    THRESHOLDS.forEach((t, i) => {
      const lit = days >= t;
      const day = this.p_markerDay[i];
      const txt = this.p_markerText[i];
      if (day) day.spriteFrame = spriteFrame(markerDay(lit));
      if (txt) txt.spriteFrame = spriteFrame(markerText(i, lit));
    });
    // leijiSignInAwardType holds a day count, so 15 becomes index 1. The cast checks nothing; a
    // value outside the list gives -1 and the former index stays.
    const index = THRESHOLDS.indexOf(resp.leijiSignInAwardType as Day_Title_Type);
    if (index >= 0) this.curMonthIndex = index;
    if (this.p_dayLogo) this.p_dayLogo.spriteFrame = spriteFrame(`fish/sign/day_logo${this.curMonthIndex}`);
    const status = resp.receiveLeiJiAwardStatus;
    this.p_chests.forEach((chest, i) => {
      const anim = chest.getComponent(Animation);
      anim?.stop();
      // At most one chest is visible, as all of them share one place; once the award is gone none
      // is, and p_chestOpened appears there instead.
      chest.active = i === this.curMonthIndex && status !== Month_Status.GONE;
      if (chest.active && status === Month_Status.CANGET) anim?.play(CHEST_WAIT);
    });
    if (this.p_chestOpened) this.p_chestOpened.active = status === Month_Status.GONE;
  }

  private drawCards(resp: SignInPageInfoResp): void {
    // dayOfToday counts from 1 and r from 0. With dayOfToday 3, t is 2: cards 0 and 1 get the
    // cover, card 2 is today's, and cards 3 to 6 stay open.
    const t = resp.dayOfToday - 1;
    const signed = resp.todayIsSigned === 1;
    for (let r = 0; r < DAYS; r++) {
      const card = this.p_cards[r];
      const entry = resp.dailySignInAwards[r];
      if (!card) continue;
      // Fewer entries than cards: the missing days stay hidden.
      card.active = entry !== undefined;
      if (!entry) continue;
      const multi = resp.vipAdditionMulti[r] ?? 0;
      const vip = this.p_vip[r];
      if (vip) vip.active = multi !== 0;
      const vipLab = this.p_vipLab[r];
      if (vipLab && multi !== 0) vipLab.string = `V${resp.nextVipLevel}×${multi}倍`;
      const award = entry.awards[0];
      if (award) {
        showItemIcon(this.p_icon[r], award.id);
        const count = this.p_count[r];
        if (count) count.string = String(award.count);
        const name = this.p_name[r];
        if (name) name.string = BackpackManager.getPropNameForId(award.id);
      }
      // The same nodes are drawn again with each page, so the highlight of an earlier one is
      // cleared first. Below the today branch this call would wipe out the marks just set.
      this.setCardToday(r, false);
      if (r < t) this.setActive(this.p_cover[r], true);
      else if (r === t) {
        this.setActive(this.p_cover[r], signed);
        this.setCardToday(r, true);
        this.setActive(this.p_glow[r], !signed);
        this.setActive(this.p_particle[r]?.node, !signed);
      } else this.setActive(this.p_cover[r], false);
    }
  }

  /**
   * Clearing is complete, setting is not: true changes only background and text colour, because
   * glow and particles depend on whether today is signed, which drawCards knows.
   */
  private setCardToday(r: number, today: boolean): void {
    this.setActive(this.p_todayBg[r], today);
    if (!today) {
      this.setActive(this.p_glow[r], false);
      this.setActive(this.p_particle[r]?.node, false);
    }
    const colour = today ? CARD_RED : CARD_BLUE;
    for (const l of [this.p_title[r], this.p_name[r]]) if (l?.node) l.node.color = colour;
  }

  private setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }

  // ---- Controls ----

  onBtnSignIn(day: string): void {
    const info = this.mainInfo;
    const n = Number(day);
    // A day outside the cards the page brought is no day to sign.
    if (!info || n < 1 || n > Math.min(DAYS, info.dailySignInAwards.length)) return;
    // Only today's card, still unsigned, goes on. A text that is no number passes the range check
    // above, since NaN compares false both ways, and ends here because NaN equals nothing.
    if (n !== info.dayOfToday || info.todayIsSigned !== 0) return;
    this._signing.press(() => WebSocketUtil.sendLoginMsg(CmdCode.SIGN_IN));
  }

  onBtnMonthAward(): void {
    if (this.mainInfo?.receiveLeiJiAwardStatus !== Month_Status.CANGET) return;
    this._claiming.press(() => WebSocketUtil.sendLoginMsg(CmdCode.RECEIVE_LEIJI_AWARD));
  }

  onBtnDetail(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 3 });
  }

  onBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.SIGN);
  }

  // ---- Replies ----

  private onSignIn = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(SignInRespSchema, bytes, CmdCode.SIGN_IN);
    if (!resp) return;
    RedPointManager.setNodeVisibleByKey(SIGN_RED_POINT, false);
    GameUtil.instance.userInfo.isReceived = 1;
    bookAwards(resp.awards);
    // The success view gets the whole reply as its data and opens only when there are awards; the
    // red point, the isReceived mark and the page request don't depend on that.
    if (resp.awards.length > 0) PopLayerManger.popView(ViewConstantVals.SIGNSUCC, resp);
    WebSocketUtil.sendLoginMsg(CmdCode.SIGN_IN_PAGE_INFO);
  };

  private onMonthAward = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(LeiJiSignInAwardReceiveRespSchema, bytes, CmdCode.RECEIVE_LEIJI_AWARD);
    if (!resp) return;
    bookAwards(resp.awards);
    if (resp.awards.length > 0) GameUtil.onShowAwardLayer(resp.awards.map((a) => ({ id: a.id, cnt: a.count })));
    const anim = this.p_chests[this.curMonthIndex]?.getComponent(Animation);
    // With no animation to wait for, the page is asked at once; otherwise no finished event would
    // ever trigger the refresh.
    if (!anim) {
      WebSocketUtil.sendLoginMsg(CmdCode.SIGN_IN_PAGE_INFO);
      return;
    }
    anim.stop();
    // The refresh waits for the clip because drawMonth stops every chest animation and hides the
    // chest once its award is gone. Asking right away could cut the opening short.
    anim.once("finished", () => WebSocketUtil.sendLoginMsg(CmdCode.SIGN_IN_PAGE_INFO), this);
    anim.play(CHEST_OPEN);
  };

  private onPaySuccess(): void {
    if (this.isPop) LoginManger.instance.onCheckNewPlayerGift();
    const g = GameUtil.instance.globalDataInfo;
    if (!g.isSignInDoubleAward) return;
    // Lowered before the send, so a second payment event claims nothing unless the flag has been
    // raised again.
    g.isSignInDoubleAward = false;
    WebSocketUtil.sendLoginMsg(CmdCode.SIGN_IN_GET_DOUBLE_AWARD);
  }

  private onDoubleAward = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(RechargeDoubleAwardRespSchema, bytes, CmdCode.SIGN_IN_GET_DOUBLE_AWARD);
    if (!resp) return;
    bookAwards(resp.awards);
    PopLayerManger.closeView(ViewConstantVals.SIGNSUCC);
    PopLayerManger.closeView(ViewConstantVals.SIGN);
  };
}
registerComponent("SignInView", SignInView);

const CARD_W = 120;
const cardPath = (r: number) => `cards/card${r + 1}`;
/**
 * Builds one reference per card: the sub path vip/label yields cards/card1/vip/label up to
 * cards/card7/vip/label. The make callback decides whether the node or a component on it is
 * wanted.
 */
const cardRefs = <T>(sub: string, make: (path: string) => T) =>
  Array.from({ length: DAYS }, (_, r) => make(`${cardPath(r)}/${sub}`));

/**
 * Cards stand 128 units apart around the middle one: r = 0 lies at -384, r = 3 at 0 and r = 6 at
 * 384. The highlight parts, the cover and the badge start inactive, and drawCards switches them
 * on. Child names are the sub paths used by cardRefs.
 */
function card(r: number) {
  return node(
    `card${r + 1}`,
    { pos: [(r - 3) * (CARD_W + 8), 0], size: [CARD_W, 170] },
    art("fish/sign/card_bg"),
    pressable(),
    node("todayBg", { size: [CARD_W, 170], active: false }, art("fish/sign/card_today")),
    node("glow", { size: [CARD_W + 20, 190], active: false }, art("fish/sign/card_glow")),
    node("particle", { active: false }, comp(ParticleSystem, { totalParticles: 20 })),
    node("title", { pos: [0, 65], color: CARD_BLUE }, text(`第${r + 1}天`, 22)),
    node("icon", { pos: [0, 10], size: [70, 70] }, comp(Sprite)),
    node("count", { pos: [0, -35] }, text("", 20)),
    node("name", { pos: [0, -62], color: CARD_BLUE }, text("", 18)),
    node(
      "cover",
      { size: [CARD_W, 170], active: false },
      art("fish/sign/card_cover"),
      node("mark", {}, text("已签", 26)),
    ),
    // On the card's top right corner, between the day title and the next card; its label turned 45° clockwise.
    node(
      "vip",
      { pos: [48, 86], size: [38, 38], active: false },
      art("fish/sign/vip_badge"),
      node("label", { angle: -45 }, text("", 12)),
    ),
  );
}

/**
 * Each reference is a path of node names, so a renamed node needs its path changed too. Marker
 * positions follow the bar, which starts at -300 and is 600 long: 7 days stand at -300 + 600 * 7 /
 * 25 = -132, just where a fill of 0.28 ends. Until a page arrives, only the first chest is active.
 */
export default definePrefab(ViewConstantVals.SIGN.path, () =>
  node(
    "SIGN",
    { size: [960, 560] },
    comp(SignInView, {
      p_close: ref("close"),
      p_detail: ref("detail"),
      p_days: ref("month/days", Label),
      p_progress: ref("month/progress", ProgressBar),
      p_dayLogo: ref("month/dayLogo", Sprite),
      p_markerDay: THRESHOLDS.map((_, i) => ref(`month/marker${i}/day`, Sprite)),
      p_markerText: THRESHOLDS.map((_, i) => ref(`month/marker${i}/text`, Sprite)),
      p_chests: THRESHOLDS.map((_, i) => ref(`month/chest${i}`)),
      p_chestOpened: ref("month/opened"),
      p_cards: Array.from({ length: DAYS }, (_, r) => ref(cardPath(r))),
      p_todayBg: cardRefs("todayBg", (p) => ref(p)),
      p_title: cardRefs("title", (p) => ref(p, Label)),
      p_glow: cardRefs("glow", (p) => ref(p)),
      p_particle: cardRefs("particle", (p) => ref(p, ParticleSystem)),
      p_icon: cardRefs("icon", (p) => ref(p, Sprite)),
      p_count: cardRefs("count", (p) => ref(p, Label)),
      p_name: cardRefs("name", (p) => ref(p, Label)),
      p_cover: cardRefs("cover", (p) => ref(p)),
      p_vip: cardRefs("vip", (p) => ref(p)),
      p_vipLab: cardRefs("vip/label", (p) => ref(p, Label)),
    }),
    art("fish/sign/newsign_bg"),
    node("title", { pos: [0, 245] }, text("每日签到", 34)),
    node(
      "month",
      { pos: [0, 150], size: [860, 110] },
      node("caption", { pos: [-340, 30] }, text("本月已签到:", 22)),
      node("days", { pos: [-240, 30] }, text("0天", 22)),
      node(
        "progress",
        { pos: [0, -10], size: [600, 20] },
        art("fish/sign/progress_bg"),
        comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 600, progress: 0 }),
        node("bar", { anchor: [0, 0.5], pos: [-300, 0], size: [600, 20] }, art("fish/sign/progress_bar")),
      ),
      ...THRESHOLDS.map((t, i) =>
        node(
          `marker${i}`,
          { pos: [-300 + (600 * t) / Day_Title_Type.THREE, -40] },
          node("day", { size: [30, 30] }, comp(Sprite, { spriteFrame: spriteFrame(markerDay(false)) })),
          node(
            "text",
            { pos: [0, -26], size: [50, 20] },
            comp(Sprite, { spriteFrame: spriteFrame(markerText(i, false)) }),
          ),
          node("label", { pos: [0, -26] }, text(`${t}天`, 16)),
        ),
      ),
      node("dayLogo", { pos: [360, 30], size: [60, 40] }, comp(Sprite)),
      ...THRESHOLDS.map((_, i) =>
        node(
          `chest${i}`,
          { pos: [370, -20], size: [80, 80], active: i === 0 },
          art(`fish/sign/chest${i}`),
          comp(Animation),
          pressable(),
          node("label", { pos: [0, -46] }, text("宝箱", 16)),
        ),
      ),
      node(
        "opened",
        { pos: [370, -20], size: [80, 80], active: false },
        art("fish/sign/chest_opened"),
        node("label", {}, text("已领", 18)),
      ),
    ),
    node("cards", { pos: [0, -70] }, ...Array.from({ length: DAYS }, (_, r) => card(r))),
    commonButton("detail", [0, -240], "VIP详情", [180, 56], 22),
    closeButton([450, 250]),
  ),
);
