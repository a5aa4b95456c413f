// The new-player seven-day gift: a strip of seven day cards scrolled with two arrows and one claim button for
// today's reward. Day 1 leads into a room through its pop-up; later days go to the item display. On leaving for
// the login screen the page can be shown once more as a reminder of tomorrow's reward.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  Mask,
  moveTo,
  type Node,
  node,
  type Prefab,
  RichText,
  ref,
  registerComponent,
  Sprite,
  scaleTo,
  spawn,
  spriteFrame,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import {
  type NewUserAwardsResp,
  NewUserAwardsRespSchema,
  NewUserGetAwardRespSchema,
} from "../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { readBody } from "../../util/session/readBody";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, closeButton, commonButton, pressable, rich, setOutline, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";
import { bookAwards, showItemIcon } from "./dailyGiftParts";

/**
 * Distance between the centres of neighbouring cards. At full size a card is 180 wide, which
 * leaves 20 between two cards.
 */
export const CARD_GAP = 200;
/**
 * Centre of the chosen day's card, left of the middle. It is today's place when the page opens,
 * and afterwards the place of whichever day the arrows chose.
 */
export const TODAY_X = -90;
export const SIDE_SCALE = 0.9;
const MOVE_SECONDS = 0.5;
/**
 * Length of the gift's week. It bounds the day taken from the server, cuts the award list and
 * decides when the right arrow disappears.
 */
const DAYS = 7;
/** Cards stand at TODAY_X + k × CARD_GAP: a window this wide shows four of them whole and none in part. */
const STRIP_WINDOW = 800;

export const ORANGE_OUTLINE = new Color(188, 74, 0);
export const GREY_OUTLINE = new Color(106, 106, 106);

export const LABEL_GET = "领 取";
export const LABEL_GOT = "已领取";
export const LABEL_EXPIRED = "已过期";
export const LABEL_NOT_YET = "不可领取";
/**
 * More than a caption: onClickGetAward compares the button's text with it to tell a reminder from
 * a claim, so the label must be set from this constant.
 */
export const LABEL_KNOWN = "我知道了";

/**
 * The colours and pictures of one award level. The name is also part of the texture paths, giving
 * for example "yellow" for the card and "yellow-bg" for an award cell, and frame says which of the
 * two frame nodes is shown, if either.
 */
interface Theme {
  name: string;
  dayOutline: Color;
  countOutline: Color;
  awardName: Color;
  frame: "y" | "r" | null;
}

const THEMES: Record<"purple" | "yellow" | "red", Theme> = {
  purple: {
    name: "purple",
    dayOutline: new Color(150, 70, 183),
    countOutline: new Color(92, 0, 140),
    awardName: new Color(128, 60, 171),
    frame: null,
  },
  yellow: {
    name: "yellow",
    dayOutline: new Color(194, 82, 0),
    countOutline: new Color(140, 50, 0),
    awardName: new Color(133, 72, 0),
    frame: "y",
  },
  red: {
    name: "red",
    dayOutline: new Color(196, 41, 25),
    countOutline: new Color(140, 0, 0),
    awardName: new Color(139, 6, 6),
    frame: "r",
  },
};

/**
 * Levels 2 and 3 have looks of their own. Level 1, and a level the client does not know, falls
 * back to purple, so a card is never without a theme.
 */
export function themeOf(awardLevel: number): Theme {
  if (awardLevel === 2) return THEMES.yellow;
  if (awardLevel === 3) return THEMES.red;
  return THEMES.purple;
}

/** The server's markup in the rich-text tags the label reads. */
export function convertValueDesc(desc: string): string {
  // The replacements turn <div fontcolor=#ff0000 fontSize=24>hi</div> into
  // <color=#ff0000><size=24>hi</c></size>. The bracket that ends the colour tag comes from the
  // fontSize step, so the colour has to stand before the size in the server's text. A closing tag
  // that lost its "<" is accepted too.
  return desc
    .replace(/<div fontcolor/g, "<color")
    .replace(/<?\/div>/g, "</c></size>")
    .replace(/ fontSize/g, "><size");
}

/** The claim button for day T's status when the strip is moved to it. */
export function buttonFor(status: number, reminderTomorrow: boolean): [string, boolean, Color] {
  // The three results are label, enabled and outline, in the order drawButton takes them, because
  // onClickBtn spreads the tuple straight into that call.
  if (status === -2) return [LABEL_EXPIRED, false, GREY_OUTLINE];
  // A day still to come can't be claimed. Only when the page serves as a reminder and tomorrow's
  // card is chosen does the button become active, and then it acknowledges instead of claiming.
  if (status === -1)
    return reminderTomorrow ? [LABEL_KNOWN, true, ORANGE_OUTLINE] : [LABEL_NOT_YET, false, GREY_OUTLINE];
  if (status === 0) return [LABEL_GET, true, ORANGE_OUTLINE];
  // Reached by status 1, and by a status not handled above, so an unknown value leaves the button
  // disabled.
  return [LABEL_GOT, false, GREY_OUTLINE];
}

/**
 * One award cell on a day card. It is filled through setAward, and a tap on it goes out over the
 * event bus, so the cell needs no link to the page that opens the item panel.
 */
export class NewPlayerSevenDayGiftAwardItem extends Component {
  awardBg: Sprite | null = null;
  awardSp: Sprite | null = null;
  awardCount: Label | null = null;
  awardName: Label | null = null;
  /**
   * Stays 0 until setAward has run. onClickAward takes 0 as no award and sends nothing.
   */
  _awardID = 0;

  override onLoad(): void {
    this.node.on("click", this.onClickAward, this);
  }

  /**
   * The theme is handed down from the day card, so the cell's background, count outline and name
   * colour match the card it sits on.
   */
  setAward(id: number, count: number, theme: Theme): void {
    this._awardID = id;
    if (this.awardBg) this.awardBg.spriteFrame = spriteFrame(`/fish/xinshoulibao/${theme.name}-bg`);
    showItemIcon(this.awardSp, id);
    if (this.awardCount) this.awardCount.string = `x${count}`;
    setOutline(this.awardCount, theme.countOutline);
    if (this.awardName) {
      this.awardName.string = BackpackManager.getPropNameForId(id);
      this.awardName.node.color = theme.awardName;
    }
  }

  onClickAward(): void {
    if (this._awardID !== 0) eventBus.emit(ConstantVals.SHOWACT501PROPINFO, { id: this._awardID });
  }
}
registerComponent("NewPlayerSevenDayGiftAwardItem", NewPlayerSevenDayGiftAwardItem);

/**
 * One day's card. The page instantiates it, places it and calls setDay once. The card itself does
 * not move or follow the chosen day, since the page runs those actions on its node.
 */
export class NewPlayerSevenDayGiftItem extends Component {
  bgSp: Sprite | null = null;
  dayLab: Label | null = null;
  awardLay: Layout | null = null;
  yFrameSp: Sprite | null = null;
  rFrameSp: Sprite | null = null;
  maskNode: Node | null = null;
  completeNode: Node | null = null;
  noGetNode: Node | null = null;
  timeOutNode: Node | null = null;
  todayGetNode: Node | null = null;
  tomorrowGetNode: Node | null = null;

  /**
   * The today argument is the page's bounded day number, not the day chosen with the arrows, so
   * the marks stay put while the strip is paged.
   */
  setDay(day: NewUserAwardsResp["awardList"][number], today: number, awardPre: Prefab | null): void {
    const theme = themeOf(day.awardLevel);
    if (this.dayLab) this.dayLab.string = `第${day.dayIndex}天`;
    setOutline(this.dayLab, theme.dayOutline);
    if (this.bgSp) this.bgSp.spriteFrame = spriteFrame(`/fish/xinshoulibao/${theme.name}`);
    if (this.yFrameSp?.node) this.yFrameSp.node.active = theme.frame === "y";
    if (this.rFrameSp?.node) this.rFrameSp.node.active = theme.frame === "r";
    if (awardPre && this.awardLay) {
      // Cells are added without removing earlier ones, so setDay suits a fresh card only. The page
      // keeps to this by building new cards for every reply.
      for (const a of day.awards) {
        const cell = instantiate(awardPre);
        this.awardLay.node.addChild(cell);
        cell.getComponent(NewPlayerSevenDayGiftAwardItem)?.setAward(a.id, a.count, theme);
      }
    }
    const s = day.awardStatus;
    // Each node is paired with its condition, so one pass sets them all. A claimed day (1) shows
    // the mask and the claimed text, and an expired one (-2) the mask and the expired text. With
    // today at 3, card 3 gets the today mark and card 4 the tomorrow mark; with today at 7 no card
    // matches tomorrow.
    const marks: [Node | null, boolean][] = [
      [this.maskNode, s === 1 || s === -2],
      [this.completeNode, s === 1],
      [this.timeOutNode, s === -2],
      [this.noGetNode, false],
      [this.todayGetNode, day.dayIndex === today],
      [this.tomorrowGetNode, day.dayIndex === today + 1],
    ];
    for (const [n, on] of marks) if (n) n.active = on;
  }
}
registerComponent("NewPlayerSevenDayGiftItem", NewPlayerSevenDayGiftItem);

/**
 * Drives the page: start asks for the page data, onPage builds the cards and sets the day, the
 * arrows move the strip, and the claim button sends a request whose reply onAward turns into a
 * pop-up before closing the page.
 */
export class NewPlayerSevenDayGiftLayerScript extends Component {
  p_strip: Node | null = null;
  p_left: Node | null = null;
  p_right: Node | null = null;
  p_getBtn: Button | null = null;
  p_getLab: Label | null = null;
  p_close: Node | null = null;
  p_value: RichText | null = null;
  p_tips: Label | null = null;
  itemPre: Prefab | null = null;
  awardPre: Prefab | null = null;
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.NEW_USER_SEVEN_DAY_AWARD] });

  /**
   * The chosen day, counted from 1, whereas _awardStatusArr and _cards count from 0. Every lookup
   * therefore subtracts one.
   */
  _currIndex = 1;
  _awardStatusArr: number[] = [];
  /**
   * True when the page was opened as the reminder on the way back to login. It is set in start,
   * before the request goes out, because onPage and the button both depend on it.
   */
  _bBack = false;
  /**
   * Fixed by onPage as today plus one. It does not move with the arrows, so the acknowledging
   * button appears on that one card only.
   */
  _tomorrowDayIndex = 2;
  private _cards: Node[] = [];

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // Registered in onLoad, before start sends the page request, so the reply finds its handler.
    // Both are registered under this component, and onDestroy removes them by that target.
    d.regCmd(this, CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO, this.onPage);
    d.regCmd(this, CmdCode.NEW_USER_SEVEN_DAY_AWARD, this.onAward);
    eventBus.on(ConstantVals.SHOWACT501PROPINFO, this.onShowPropInfo, this);
    this.p_left?.on("click", () => this.onClickBtn("left"), this);
    this.p_right?.on("click", () => this.onClickBtn("right"), this);
    this.p_getBtn?.node?.on("click", this.onClickGetAward, this);
    this.p_close?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { bBack?: unknown } | undefined;
    // Only a strict true counts. Clearing the global flag here uses the reminder up, so this flag
    // no longer asks for it again.
    if (data?.bBack === true) {
      this._bBack = true;
      GameUtil.instance.globalDataInfo.bShowTomorrowSevenDayGift = false;
    }
    WebSocketUtil.sendLoginMsg(CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.off(ConstantVals.SHOWACT501PROPINFO, this.onShowPropInfo, this);
  }

  /**
   * Handles the page reply and may run more than once: it replaces the stored day, statuses and
   * cards completely. A body that can't be read leaves the page as it was.
   */
  private onPage = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(NewUserAwardsRespSchema, bytes, CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO);
    if (!resp) return;
    if (this.p_value) this.p_value.string = convertValueDesc(resp.valueDesc);
    if (this.p_tips) this.p_tips.string = resp.tips;
    // A day outside the gift's week is no day of it.
    const days = Math.min(DAYS, Math.max(1, resp.days));
    // The strip opens on today. A server day of 0 becomes 1 and a day of 9 becomes 7; in the
    // second case tomorrow is 8, which no card carries.
    this._currIndex = days;
    this._tomorrowDayIndex = days + 1;
    const list = resp.awardList.slice(0, DAYS);
    this._awardStatusArr = list.map((d) => d.awardStatus);
    // On day 1 the close button stays hidden while the reward is unclaimed (status 0), so the
    // player has to claim to leave the page this way.
    if (this.p_close) this.p_close.active = !(days === 1 && this._awardStatusArr[0] === 0);
    this.drawArrows();
    // Cards of an earlier reply go first; otherwise a second reply would lay a new row over the
    // old one.
    for (const c of this._cards) c.destroy();
    this._cards = [];
    list.forEach((day, e) => {
      if (!this.itemPre || !this.p_strip) return;
      const card = instantiate(this.itemPre);
      // Places each card relative to today. With today at 3, card 1 gets -90 + (1 - 3) × 200 =
      // -490, card 3 gets -90 and card 4 gets 110.
      card.setPosition(TODAY_X + (e + 1 - days) * CARD_GAP, 0);
      card.setScale(e + 1 === days ? 1 : SIDE_SCALE);
      this.p_strip.addChild(card);
      card.getComponent(NewPlayerSevenDayGiftItem)?.setDay(day, days, this.awardPre);
      this._cards.push(card);
    });
    const status = this._awardStatusArr[days - 1];
    if (status === 0) this.drawButton(LABEL_GET, true, ORANGE_OUTLINE);
    else this.drawButton(LABEL_GOT, false, status === 1 ? GREY_OUTLINE : ORANGE_OUTLINE);
    // A reminder moves straight on to tomorrow's card. It has to come last, as onClickBtn works on
    // the cards, statuses and day set above. On day 7 there is no eighth card and the call changes
    // nothing.
    if (this._bBack) this.onClickBtn("right");
  };

  private drawArrows(): void {
    // The arrows vanish at the ends of the week, at day 1 and day 7. onClickBtn checks its bounds
    // separately, against the cards that really exist.
    if (this.p_left) this.p_left.active = this._currIndex !== 1;
    if (this.p_right) this.p_right.active = this._currIndex !== DAYS;
  }

  private drawButton(label: string, enabled: boolean, outline: Color): void {
    if (this.p_getLab) this.p_getLab.string = label;
    setOutline(this.p_getLab, outline);
    if (this.p_getBtn) this.p_getBtn.interactable = enabled;
  }

  /**
   * Moves the choice by one day and redraws arrows and button for it. Used by both arrows, and by
   * onPage for the reminder.
   */
  onClickBtn(which: "left" | "right"): void {
    const target = which === "left" ? this._currIndex - 1 : this._currIndex + 1;
    // Bounded by the cards built, not by DAYS. Before the page reply there are none, so a tap then
    // does nothing, and a shorter list stops at its last card.
    if (target < 1 || target > this._cards.length) return;
    // Placed by target, so a tap while the strip still moves ends on the same row.
    this._cards.forEach((card, e) => {
      // Ends the unfinished move of an earlier tap, which would otherwise run alongside the new
      // one and pull the card towards its old place.
      card.stopAllActions();
      // Moving from day 1 to day 2 sends card 1 to -290, card 2 to -90 and card 3 to 110. The
      // place depends on the target alone, not on where the card is now.
      const x = TODAY_X + (e + 1 - target) * CARD_GAP;
      card.runAction(spawn(moveTo(MOVE_SECONDS, x, 0), scaleTo(MOVE_SECONDS, e + 1 === target ? 1 : SIDE_SCALE)));
    });
    // Changed at once, not when the animation ends, so a quick second tap counts on from the new
    // day.
    this._currIndex = target;
    this.drawArrows();
    const status = this._awardStatusArr[target - 1] ?? -1;
    // The second argument is true only for tomorrow's card on a reminder page. Other future days
    // keep the disabled button.
    this.drawButton(...buttonFor(status, this._bBack && target === this._tomorrowDayIndex));
  }

  /**
   * The button has two jobs. On a reminder showing the acknowledging label it closes the page and
   * continues towards login; in the other cases it asks the server for the reward.
   */
  onClickGetAward(): void {
    if (this._bBack && this.p_getLab?.string === LABEL_KNOWN) {
      PopLayerManger.closeView(ViewConstantVals.NEWUSERSEVENDAYGIFT);
      const u = GameUtil.instance.userInfo;
      // With phone binding switched on and no number stored, the binding tip comes up in place of
      // the BACKLOGIN event. Only one of the two happens here.
      if (GameUtil.getFeatureShow(ConstantVals.room_bindPhone) && u.mobilePhone === "") {
        PopLayerManger.popView(ViewConstantVals.BACKLOGINBINDPHONETIPS);
      } else {
        eventBus.emit(ConstantVals.BACKLOGIN);
      }
      // Acknowledging must not fall through to the claim request below.
      return;
    }
    // The request names no day, so paging the strip does not change what is asked for.
    this._claiming.press(() => WebSocketUtil.sendLoginMsg(CmdCode.NEW_USER_SEVEN_DAY_AWARD));
  }

  /**
   * Handles the claim reply. An unreadable body returns early and keeps the page open; otherwise
   * the page closes after the reward has been handed to the next view.
   */
  private onAward = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(NewUserGetAwardRespSchema, bytes, CmdCode.NEW_USER_SEVEN_DAY_AWARD);
    if (!resp) return;
    const awards = resp.awards.map((a) => ({ id: a.id, count: a.count }));
    // Day 1 passes the awards and the room id on to its own pop-up and books nothing here. The
    // other days book the awards at once and then display them.
    if (resp.days === 1) {
      PopLayerManger.popView(ViewConstantVals.SEVENDAYGIFTAWARDANI, { awardList: awards, gameRoomID: resp.gameRoom });
    } else {
      bookAwards(awards);
      // An empty award list still closes the page but opens no item display, which would have
      // nothing to show.
      if (awards.length > 0) {
        PopLayerManger.popView(ViewConstantVals.OPENITEM, {
          nUse: 0,
          items: awards.map((a) => ({ id: a.id, cnt: a.count })),
          bSevenGift: true,
        });
      }
    }
    PopLayerManger.closeView(ViewConstantVals.NEWUSERSEVENDAYGIFT);
  };

  private onShowPropInfo(e?: { id?: number }): void {
    // An event without an id, or with -1, opens no panel. The id 0 is already held back by the
    // award cell.
    if (e?.id === undefined || e.id === -1) return;
    void GameUtil.addPropInfoPanel(this.node, e.id);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.NEWUSERSEVENDAYGIFT);
    const g = GameUtil.instance.globalDataInfo;
    // SHOWPOPUPURL goes out only on the first close while the flag is set. The flag is cleared
    // before the event, so a listener that closes this page again can't set it off twice.
    if (!g.bFirstInSevenDayGift) return;
    g.bFirstInSevenDayGift = false;
    eventBus.emit(ConstantVals.SHOWPOPUPURL);
  }
}
registerComponent("NewPlayerSevenDayGiftLayerScript", NewPlayerSevenDayGiftLayerScript);

/**
 * The template of one award cell. Its pictures and texts start empty and are filled by setAward,
 * so the node names here must match the refs above them.
 */
export const sevenDayAwardItemPrefab = definePrefab("/fish/xinshoulibao/newPlayerSevenDayGiftAward", () =>
  node(
    "award",
    { size: [70, 90] },
    comp(NewPlayerSevenDayGiftAwardItem, {
      awardBg: ref("bg", Sprite),
      awardSp: ref("icon", Sprite),
      awardCount: ref("count", Label),
      awardName: ref("name", Label),
    }),
    pressable(),
    node("bg", { size: [70, 70], pos: [0, 10] }, comp(Sprite)),
    node("icon", { size: [56, 56], pos: [0, 10] }, comp(Sprite)),
    node("count", { pos: [0, -6] }, text("", 18)),
    node("name", { pos: [0, -36] }, text("", 16)),
  ),
);

/**
 * Both marks share one place, x 37 to 87 on a card whose right edge is at 90. They can't collide,
 * as a day is never today and tomorrow at once. They start hidden, and setDay shows the one that
 * applies.
 */
const dayMark = (name: string, path: string, words: string) =>
  node(name, { pos: [62, 112], size: [50, 26], active: false }, art(path), node("t", {}, text(words, 18)));

/**
 * The template of one day card. Frames, mask, status texts and marks all start inactive, so a card
 * shows none of them until setDay has run.
 */
export const sevenDayItemPrefab = definePrefab("/fish/xinshoulibao/newPlayerSevenDayGiftItem", () =>
  node(
    "day",
    { size: [180, 260] },
    comp(NewPlayerSevenDayGiftItem, {
      bgSp: ref("bg", Sprite),
      dayLab: ref("day", Label),
      awardLay: ref("awards", Layout),
      yFrameSp: ref("yFrame", Sprite),
      rFrameSp: ref("rFrame", Sprite),
      maskNode: ref("mask"),
      completeNode: ref("complete"),
      noGetNode: ref("noGet"),
      timeOutNode: ref("timeOut"),
      todayGetNode: ref("today"),
      tomorrowGetNode: ref("tomorrow"),
    }),
    node("bg", { size: [180, 260] }, comp(Sprite)),
    node("yFrame", { size: [190, 270], active: false }, art("/fish/xinshoulibao/yellow-frame")),
    node("rFrame", { size: [190, 270], active: false }, art("/fish/xinshoulibao/red-frame")),
    node("day", { pos: [0, 100] }, text("", 26)),
    node(
      "awards",
      { pos: [0, 0], size: [170, 100] },
      comp(Layout, { type: "horizontal", spacingX: 6, resizeMode: "container" }),
    ),
    node("mask", { size: [180, 260], opacity: 150, active: false }, art("/fish/xinshoulibao/mask")),
    node("complete", { pos: [0, -70], active: false }, text("已领取", 24)),
    node("noGet", { pos: [0, -70], active: false }, text("未领取", 24)),
    node("timeOut", { pos: [0, -70], active: false }, text("已过期", 24)),
    // In the card's corner, clear of the day title.
    dayMark("today", "/fish/xinshoulibao/today", "今日"),
    dayMark("tomorrow", "/fish/xinshoulibao/tomorrow", "明日"),
  ),
);

/**
 * The page itself. The script moves cards inside "content", whose parent "view" carries the Mask,
 * so the p_strip path must follow any change in that nesting. The arrows span 420 to 480 on either
 * side, clear of the window's edge at 400.
 */
export default definePrefab(ViewConstantVals.NEWUSERSEVENDAYGIFT.path, () =>
  node(
    "NEWUSERSEVENDAYGIFT",
    { size: [1000, 560] },
    comp(NewPlayerSevenDayGiftLayerScript, {
      p_strip: ref("strip/view/content"),
      p_left: ref("left"),
      p_right: ref("right"),
      p_getBtn: ref("getBtn", Button),
      p_getLab: ref("getBtn/caption", Label),
      p_close: ref("close"),
      p_value: ref("value", RichText),
      p_tips: ref("tips", Label),
      itemPre: sevenDayItemPrefab,
      awardPre: sevenDayAwardItemPrefab,
    }),
    art("/fish/xinshoulibao/sevenDay_bg"),
    node("title", { pos: [0, 245] }, text("新手七日礼", 34)),
    node("value", { pos: [0, 195] }, rich("", 24)),
    // The window holds four cards whole at every step of the strip; the rest wait beyond its edges.
    node(
      "strip",
      { pos: [0, 10], size: [STRIP_WINDOW, 280] },
      node("view", { size: [STRIP_WINDOW, 280] }, comp(Mask, { type: "rect" }), node("content")),
    ),
    node(
      "left",
      { pos: [-450, 10], size: [60, 90] },
      art("/fish/xinshoulibao/arrow_left"),
      pressable(),
      node("t", {}, text("<", 40)),
    ),
    node(
      "right",
      { pos: [450, 10], size: [60, 90] },
      art("/fish/xinshoulibao/arrow_right"),
      pressable(),
      node("t", {}, text(">", 40)),
    ),
    node("tips", { pos: [0, -160] }, text("", 20)),
    commonButton("getBtn", [0, -220], LABEL_GET, [220, 70], 28),
    closeButton([470, 250]),
  ),
);
