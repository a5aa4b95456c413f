// The mail box: the server's mails with their attachments; read one, take one or all attachments, delete one
// or all taken. The server owns the mails; the view lists them afresh on every opening and after a deletion.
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
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerMailListRespSchema,
  LoginServerMailsRespSchema,
  LoginServerOptMailReqSchema,
  LoginServerOptMailRespSchema,
} from "../../proto/gen/mail_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import itemInfoPrefab, { ItemInfoLayerScript } from "../common/ItemInfoLayerScript";
import propFramePrefab, { PropFrameScript } from "../common/PropFrameScript";
import { art, pressable, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";

/**
 * The limit shown after the count, as in "数量: 7/50". It caps nothing: onMailResp adds a row for
 * each mail that arrives. The prefab's starting text spells out its own 50, so a new capacity has
 * to be changed in both places.
 */
export const MAIL_CAPACITY = 50;
export const NO_DUE_MAIL = "暂无可领取奖励的邮件";
export const DUE_DELETE_ASK = "邮件中有物品尚未领取,确定要删除吗?";
export const DELETE_ALL_ASK = "您确定删除邮箱中所有已读邮件吗?";

/**
 * These numbers travel as opt in the request and are compared with opt in the reply, so they
 * belong to the protocol. Keep them explicit, including the step from 2 to 4.
 */
export enum MailOpt {
  READ = 0,
  DELETE = 1,
  DELETE_SOME = 2,
  TAKE = 4,
}

/**
 * The view's copy of one mail, built in onMailResp. markRead turns open to true and onTaken sets
 * awardStatus to 1. A mail without items can also carry status 0, so 0 alone does not prove that
 * something is due; _awardArray tells that. Of content, onSelect shows the first entry.
 */
interface MailRecord {
  mailID: string;
  open: boolean;
  title: string;
  content: string[];
  time: string;
  toWhom: string;
  foot: string;
  awardStatus: number;
}

/**
 * Two parallel arrays: cnt[i] is the amount of item id[i]. With id [7, 9] and cnt [2, 1] the mail
 * holds two of item 7 and one of item 9. Both must keep the same order.
 */
interface AwardRecord {
  mailID: string;
  id: number[];
  cnt: number[];
}

/** One row of the list. */
export class MailItemScript extends Component {
  titleLab: Label | null = null;
  dateLab: Label | null = null;
  readSp: Sprite | null = null;
  unreadSp: Sprite | null = null;
  enclosureSp: Sprite | null = null;
  blueSp: Sprite | null = null;
  /**
   * Carries the row's press. setSelected switches it off on the selected row, which then offers no
   * press until another row is chosen.
   */
  yellowBtn: Node | null = null;
  /**
   * Filled in by onMailResp after the row is created. The click handler reads it at the moment of
   * the press, so filling it late is fine.
   */
  mailID = "";

  override onLoad(): void {
    this.yellowBtn?.on("click", this.onClickYellow, this);
  }

  /**
   * The row reports its id over the event bus and holds no reference to the view. The view sends
   * the same event to select the first mail by itself, so both ways end in onSelect.
   */
  onClickYellow(): void {
    eventBus.emit(ConstantVals.MAILINDEX, { mailID: this.mailID });
  }

  setRead(read: boolean): void {
    show(this.readSp?.node, read);
    show(this.unreadSp?.node, !read);
  }

  setSelected(on: boolean): void {
    show(this.blueSp?.node, on);
    show(this.yellowBtn, !on);
  }
}
registerComponent("MailItemScript", MailItemScript);

/**
 * Loading runs in a chain: start asks for the list, its reply gives the count and asks for the
 * mails, and each mail then comes in a reply of its own and adds one row. Reading, taking and
 * deleting share one command; onOptResp tells their replies apart by opt. The records and id lists
 * change together with the rows, so a new operation has to update both.
 */
export class MailLayerScript extends Component {
  cntLab: Label | null = null;
  titleLab: Label | null = null;
  itemLay: Layout | null = null;
  listScro: ScrollView | null = null;
  /**
   * The detail area has two forms: bigScro alone for a mail whose awardStatus is not 0, or smlScro
   * with awardScro below it for status 0. showBig and onSelect switch between them.
   */
  bigScro: ScrollView | null = null;
  smlScro: ScrollView | null = null;
  awardScro: ScrollView | null = null;
  layLayoutBig: Layout | null = null;
  layLayoutSml: Layout | null = null;
  awardLay: Layout | null = null;
  getAwardBtn: Node | null = null;
  oneKeyGetBtn: Node | null = null;
  deleteBtn: Node | null = null;
  deleteAllBtn: Node | null = null;
  closeBtn: Node | null = null;
  tipsNode: Node | null = null;
  tipsUpLab: Label | null = null;
  tipsDownLab: Label | null = null;
  tipsSureBtn: Node | null = null;
  tipsCancleBtn: Node | null = null;
  mailItemPre: Prefab | null = null;
  propFramePre: Prefab | null = null;

  /**
   * One record per mail received, in order of arrival, the same order as the rows.
   */
  _contentArray: MailRecord[] = [];
  /**
   * Just the mails whose attachments are still due. Whether it is empty decides if the take-all
   * button shows.
   */
  _awardArray: AwardRecord[] = [];
  /**
   * Ids of mails that arrived with nothing to take. Taking all marks these as read too.
   */
  _noAwardMails: string[] = [];
  /**
   * The selected mail. Take and delete look it up through record() and do nothing when no record
   * matches.
   */
  _currMailID = "";
  /**
   * Set by each selection, the automatic one included, and cleared before a deletion so that the
   * first mail of the new list gets selected again.
   */
  _bClickItem = false;
  /**
   * Tells onTaken which kind of take was sent: true for the selected mail, false for all. Each
   * take request sets it before sending.
   */
  _bClickGetOneAward = false;
  /** One take of attachments at a time. */
  private readonly _taking = new ReplyHold(this, { replies: [CmdCode.LOGIN_SERVER_OPT_MAIL] });
  _bClickOneKey = false;
  /**
   * Which question the tips box is asking: true for delete-all, false for the selected mail.
   * onClickTipsSure branches on it, so whoever opens the box must set it.
   */
  _bDeleteAll = false;
  _bUseOpenItemPanel = false;
  /** Mark-read requests still unanswered, oldest first: a reply carries no id and answers the oldest. */
  private _readPending: string[] = [];

  /**
   * Handlers are registered here and the first request goes out in start, so the listeners stand
   * before a reply can arrive.
   */
  override onLoad(): void {
    GameUtil.instance.globalDataInfo.bActivityLayerShow = true;
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGIN_SERVER_MAIL_LIST, this.onListResp);
    d.regCmd(this, CmdCode.LOGIN_SERVER_MAILS, this.onMailResp);
    d.regCmd(this, CmdCode.LOGIN_SERVER_OPT_MAIL, this.onOptResp);
    eventBus.on(ConstantVals.MAILINDEX, this.onSelect, this);
    eventBus.on(ConstantVals.HIDEBAGPROPINFO, this.onShowPropInfo, this);
    eventBus.on(ConstantVals.HASOPENAWARDPANEL, this.onAwardPanel, this);
    this.getAwardBtn?.on("click", this.onClickGetAward, this);
    this.oneKeyGetBtn?.on("click", this.onClickOneKeyGet, this);
    this.deleteBtn?.on("click", this.onClickDelete, this);
    this.deleteAllBtn?.on("click", this.onClickDeleteAll, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    this.tipsSureBtn?.on("click", this.onClickTipsSure, this);
    this.tipsCancleBtn?.on("click", this.onClickTipsCancle, this);
  }

  override start(): void {
    show(this.tipsNode, false);
    show(this.oneKeyGetBtn, false);
    show(this.getAwardBtn, false);
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_MAIL_LIST);
  }

  /**
   * Undoes onLoad: the shared flag, the bus listeners and the command handlers. The bus and the
   * dispatcher outlive this view, so a registration left behind would call into a destroyed
   * component.
   */
  override onDestroy(): void {
    GameUtil.instance.globalDataInfo.bActivityLayerShow = false;
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Children without a MailItemScript become an empty array and are flattened away, so callers
   * need no null check.
   */
  private rows(): MailItemScript[] {
    return (this.itemLay?.node?.children ?? []).flatMap((c) => c.getComponent(MailItemScript) ?? []);
  }

  private record(id: string): MailRecord | undefined {
    return this._contentArray.find((r) => r.mailID === id);
  }

  // ---- Listing ----

  private onListResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    // A reply without a body is decoded from zero bytes, which yields an empty list and takes the
    // empty-mailbox path below.
    const resp = decodeMessage(LoginServerMailListRespSchema, bytes ?? new Uint8Array());
    const n = resp.maildesc.length;
    if (this.cntLab) this.cntLab.string = `数量: ${n}/${MAIL_CAPACITY}`;
    if (n > 0) {
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_MAILS);
      return;
    }
    // Nothing to show: clear the detail area and forget the selection, which may still name a mail
    // that was just deleted.
    show(this.bigScro?.node, false);
    show(this.smlScro?.node, false);
    show(this.awardScro?.node, false);
    if (this.titleLab) this.titleLab.string = "";
    show(this.getAwardBtn, false);
    this._currMailID = "";
  }

  /**
   * Handles one mail per call. A reply without a mail is ignored. The row, the award list and the
   * record must all be in place before the first mail is selected at the end, because onSelect
   * reads all three.
   */
  private onMailResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const mail = decodeMessage(LoginServerMailsRespSchema, bytes ?? new Uint8Array()).mailContent;
    if (!mail || !this.mailItemPre || !this.itemLay?.node) return;
    const items = mail.items?.item ?? [];
    const row = instantiate(this.mailItemPre);
    const s = row.getComponent(MailItemScript);
    if (s) {
      s.mailID = mail.mailId;
      if (s.titleLab) s.titleLab.string = mail.title;
      if (s.dateLab) s.dateLab.string = mail.time;
      s.setRead(mail.open);
      show(s.enclosureSp?.node, mail.items !== undefined && mail.prizestatus === 0);
      s.setSelected(false);
    }
    this.itemLay.node.addChild(row);
    // A mail is due when its status is 0 and it has at least one item. Status 0 with no items, or
    // status 1 with three items, both go to _noAwardMails.
    if (mail.prizestatus === 0 && items.length > 0) {
      this._awardArray.push({ mailID: mail.mailId, id: items.map((i) => i.id), cnt: items.map((i) => i.count) });
    } else this._noAwardMails.push(mail.mailId);
    show(this.oneKeyGetBtn, this._awardArray.length > 0);
    this._contentArray.push({
      mailID: mail.mailId,
      open: mail.open,
      title: mail.title,
      content: mail.content,
      time: mail.time,
      toWhom: mail.toWhom,
      foot: mail.footer,
      awardStatus: mail.prizestatus,
    });
    // The length is 1 just after the first push, so later mails do not move the selection away
    // from what the player is reading.
    if (this._contentArray.length === 1 && !this._bClickItem) {
      eventBus.emit(ConstantVals.MAILINDEX, { mailID: mail.mailId });
    }
  }

  // ---- Selecting ----

  onSelect(e: { mailID?: unknown }): void {
    const id = String(e?.mailID ?? "");
    this._bClickItem = true;
    this._currMailID = id;
    for (const r of this.rows()) r.setSelected(r.mailID === id);
    const rec = this.record(id);
    if (!rec) return;
    // rec.open stays false until the server confirms; markRead changes it. Selecting a mail
    // already read sends nothing.
    if (!rec.open) {
      this._bClickOneKey = false;
      this.sendRead(id);
    }
    if (this.titleLab) {
      this.titleLab.string = rec.title;
      show(this.titleLab.node, true);
    }
    // Start from the plain form, with the old frames removed and the take button hidden. The steps
    // below change this for a mail with status 0, so every early return leaves a consistent panel.
    this.showBig();
    this.awardLay?.node?.destroyAllChildren();
    show(this.getAwardBtn, false);
    fillText(this.layLayoutBig, rec, `\n       ${rec.content[0] ?? ""}\n `);
    if (rec.awardStatus !== 0) return;
    show(this.bigScro?.node, false);
    show(this.smlScro?.node, true);
    show(this.awardScro?.node, true);
    this.smlScro?.scrollToTop();
    this.awardScro?.scrollToLeft();
    fillText(this.layLayoutSml, rec, `\n       ${rec.content[0] ?? ""}\n `);
    const award = this._awardArray.find((a) => a.mailID === id);
    // Status 0 but nothing due: the small panel keeps its padded text, the strip stays empty and
    // the take button stays hidden.
    if (!award) return;
    // With attachments the body is written again without the blank lines around it, which saves
    // room in the lower panel.
    fillText(this.layLayoutSml, rec, `       ${rec.content[0] ?? ""}`);
    award.id.forEach((itemId, i) => {
      this.addFrame(itemId, award.cnt[i] ?? 0);
    });
    show(this.getAwardBtn, true);
  }

  /**
   * Adds one item frame to the strip; without a prefab or strip it does nothing. onSelect passes 0
   * when an id has no matching count.
   */
  private addFrame(itemId: number, cnt: number): void {
    if (!this.propFramePre || !this.awardLay?.node) return;
    const f = instantiate(this.propFramePre);
    const s = f.getComponent(PropFrameScript);
    this.awardLay.node.addChild(f);
    if (s) {
      s.bGet = true;
      s.onSetProp(itemId, cnt, 0.8, false);
    }
  }

  private showBig(): void {
    show(this.bigScro?.node, true);
    this.bigScro?.scrollToTop();
    show(this.smlScro?.node, false);
    show(this.awardScro?.node, false);
  }

  /**
   * mailId holds one id, or several joined by commas as in "a,b,c" for taking all and deleting
   * several. Those two calls leave title empty.
   */
  private sendOpt(opt: MailOpt, mailId: string, title = ""): void {
    WebSocketUtil.sendLoginMsg(
      CmdCode.LOGIN_SERVER_OPT_MAIL,
      encodeMessage(LoginServerOptMailReqSchema, { opt, mailId, title }),
    );
  }

  /**
   * The id is queued before sending, and sends go out in queue order, which is what lets onOptResp
   * match replies by position. Sending READ through sendOpt directly would shift every later
   * match.
   */
  private sendRead(id: string): void {
    this._readPending.push(id);
    this.sendOpt(MailOpt.READ, id);
  }

  // ---- Taking ----

  onClickGetAward(): void {
    const rec = this.record(this._currMailID);
    if (!rec) return;
    this._taking.press(() => {
      this._bClickGetOneAward = true;
      this.sendOpt(MailOpt.TAKE, rec.mailID, rec.title);
    });
  }

  onClickOneKeyGet(): void {
    // Nothing is due, so the player gets a tip and the mails without attachments are still marked
    // as read.
    if (this._awardArray.length === 0) {
      void ResourceLoadUtil.openTips({ str: NO_DUE_MAIL });
      for (const id of this._noAwardMails) this.sendRead(id);
      return;
    }
    this._taking.press(() => {
      this._bClickOneKey = true;
      this._bClickGetOneAward = false;
      // One read request per due mail, then a single take naming them all, then the reads for the
      // rest. With two due mails and three others that makes five reads and one take.
      for (const a of this._awardArray) this.sendRead(a.mailID);
      this.sendOpt(MailOpt.TAKE, this._awardArray.map((a) => a.mailID).join(","));
      for (const id of this._noAwardMails) this.sendRead(id);
    });
  }

  private onOptResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerOptMailRespSchema, bytes ?? new Uint8Array());
    if (resp.opt === MailOpt.READ) {
      // The oldest id leaves the queue even when the reply reports failure. Keeping it would pair
      // the next reply with the wrong mail.
      const id = this._readPending.shift();
      if (resp.success && id !== undefined) this.markRead(id);
      return;
    }
    // A refused take or deletion leaves the records and the rows as they were.
    if (!resp.success) return;
    if (resp.opt === MailOpt.TAKE) this.onTaken(resp.treasureUpdate);
    else if (resp.opt === MailOpt.DELETE || resp.opt === MailOpt.DELETE_SOME) this.onDeleted();
  }

  /**
   * Updates the record, so that selecting the mail again sends no read request, and the row's
   * mark. An id whose mail has since been deleted matches nothing and is dropped.
   */
  private markRead(id: string): void {
    const rec = this.record(id);
    if (rec) rec.open = true;
    for (const r of this.rows()) if (r.mailID === id) r.setRead(true);
  }

  /**
   * Books the goods first, then the mail state. Without an update the backpack is left alone, but
   * the mails still count as taken.
   */
  private onTaken(update: { score: number; toolsChange: readonly { id: number; count: number }[] } | undefined): void {
    this.awardLay?.node?.destroyAllChildren();
    show(this.getAwardBtn, false);
    if (update) {
      // The score is booked under the id -1, the other goods under their own ids.
      if (update.score > 0) BackpackManager.addBackPackCountAndRefresh(-1, update.score);
      for (const t of update.toolsChange) BackpackManager.addBackPackCountAndRefresh(t.id, t.count);
      GameUtil.onShowAwardLayer(null, update);
    }
    // A single take settles one mail: status 1, out of _awardArray, attachment mark off. If two
    // mails were due, one remains and the take-all button stays visible.
    if (this._bClickGetOneAward) {
      const id = this._currMailID;
      const rec = this.record(id);
      if (rec) rec.awardStatus = 1;
      this._awardArray = this._awardArray.filter((a) => a.mailID !== id);
      for (const r of this.rows()) if (r.mailID === id) show(r.enclosureSp?.node, false);
      this.showBig();
      show(this.oneKeyGetBtn, this._awardArray.length > 0);
      return;
    }
    // Taking all settles every record at once. The rows show as read immediately, while rec.open
    // follows with the replies to the read requests.
    for (const rec of this._contentArray) rec.awardStatus = 1;
    this._awardArray = [];
    for (const r of this.rows()) {
      show(r.enclosureSp?.node, false);
      r.setRead(true);
    }
    this.showBig();
    show(this.oneKeyGetBtn, false);
  }

  // ---- Deleting ----

  onClickDelete(): void {
    const rec = this.record(this._currMailID);
    if (!rec) return;
    const due = this._awardArray.find((a) => a.mailID === rec.mailID);
    // A mail with attachments still due needs a confirmation first; others are deleted straight
    // away.
    if (rec.awardStatus === 0 && due && due.id.length > 0) {
      this.ask(DUE_DELETE_ASK, "(删除后,邮件及附件无法恢复)");
      this._bDeleteAll = false;
      return;
    }
    this._bClickItem = false;
    this.sendOpt(MailOpt.DELETE, rec.mailID, rec.title);
  }

  onClickDeleteAll(): void {
    if (this._contentArray.length === 0) return;
    this.ask(DELETE_ALL_ASK, "（请您检查邮件，一旦删除将无法恢复）");
    this._bDeleteAll = true;
  }

  private ask(upper: string, lower: string): void {
    if (this.tipsUpLab) this.tipsUpLab.string = upper;
    if (this.tipsDownLab) this.tipsDownLab.string = lower;
    show(this.tipsNode, true);
  }

  onClickTipsSure(): void {
    if (this._bDeleteAll) {
      // Status 1 is "attachment taken", whether or not the mail was read.
      const ids = this._contentArray
        .filter((r) => r.awardStatus === 1)
        .map((r) => r.mailID)
        .join(",");
      show(this.tipsNode, false);
      // No mail with status 1 means no request: the box just closes. With statuses 1, 0, 1 the
      // first and third ids are sent.
      if (ids !== "") {
        this._bClickItem = false;
        this.sendOpt(MailOpt.DELETE_SOME, ids);
      }
      return;
    }
    // Deleting the selected mail after the warning. The box stays up here; onDeleted hides it once
    // the server confirms.
    const rec = this.record(this._currMailID);
    if (!rec) return;
    this._bClickItem = false;
    this.sendOpt(MailOpt.DELETE, rec.mailID, rec.title);
  }

  onClickTipsCancle(): void {
    show(this.tipsNode, false);
  }

  /**
   * Empties the local state and asks for the list again instead of removing single rows, so the
   * count and order come from the server. _readPending is kept, because reads already sent are
   * still answered in turn.
   */
  private onDeleted(): void {
    this._contentArray = [];
    this._awardArray = [];
    this._noAwardMails = [];
    this.itemLay?.node?.destroyAllChildren();
    this.awardLay?.node?.destroyAllChildren();
    show(this.tipsNode, false);
    show(this.oneKeyGetBtn, false);
    show(this.getAwardBtn, false);
    this._bClickItem = false;
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_MAIL_LIST);
  }

  // ---- Item details and close ----

  private onShowPropInfo(e: { id?: unknown }): void {
    // While an award panel has announced itself through onAwardPanel, item details are not opened
    // from here.
    if (this._bUseOpenItemPanel) return;
    const panel = instantiate(itemInfoPrefab);
    const s = panel.getComponent(ItemInfoLayerScript);
    // A missing or non-numeric id becomes 0.
    if (s) s.itemID = Number(e?.id) || 0;
    this.node.addChild(panel);
  }

  private onAwardPanel(e: { bUse?: unknown }): void {
    this._bUseOpenItemPanel = e?.bUse === true;
  }

  onClickClose(): void {
    eventBus.emit(ConstantVals.CLOSEMAIL);
    PopLayerManger.closeView(ViewConstantVals.MAIL);
  }
}
registerComponent("MailLayerScript", MailLayerScript);

/**
 * Accepts a missing node, so callers can pass optional references without checking them.
 */
function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** Fills a text panel's salutation, body, footer and time. */
function fillText(lay: Layout | null, rec: MailRecord, body: string): void {
  const n = lay?.node;
  if (!n) return;
  // Finds labels by child name. Both text panels come from textPanel, which names the children
  // toWhom, content, footer and time; a renamed child would silently stay unfilled.
  const set = (name: string, s: string) => {
    const l = n.getChildByName(name)?.getComponent(Label);
    if (l) l.string = s;
  };
  set("toWhom", `${rec.toWhom}:`);
  set("content", body);
  set("footer", rec.foot);
  set("time", rec.time);
}

// ---- Prefabs ----

const YELLOW = new Color(255, 220, 120);

/**
 * Children later in the list draw over earlier ones, so the blue picture covers the yellow face
 * when active and the marks and texts stay on top of both.
 */
export const mailItemPrefab = definePrefab("/fish/mail/mail_btn", () =>
  node(
    "mail_btn",
    { size: [300, 80] },
    comp(MailItemScript, {
      titleLab: ref("title", Label),
      dateLab: ref("date", Label),
      readSp: ref("read", Sprite),
      unreadSp: ref("unread", Sprite),
      enclosureSp: ref("enclosure", Sprite),
      blueSp: ref("blue", Sprite),
      yellowBtn: ref("yellow"),
    }),
    // The row's picture, and over it the row's press: a hit area the size of the row, under the row's texts.
    node("face", { size: [300, 80] }, art("fish/mail/res/btn_yellow")),
    node("yellow", { size: [300, 80] }, pressable()),
    node("blue", { size: [300, 80], active: false }, art("fish/mail/res/btn_blue")),
    node("read", { pos: [-120, 0], size: [40, 40] }, art("fish/mail/res/yx_yd"), node("t", {}, text("已读", 14))),
    node("unread", { pos: [-120, 0], size: [40, 40] }, art("fish/mail/res/yx_wd"), node("t", {}, text("未读", 14))),
    node("title", { pos: [10, 14] }, text("", 22)),
    node("date", { pos: [10, -18] }, text("", 16)),
    node(
      "enclosure",
      { pos: [125, 20], size: [36, 36], active: false },
      art("fish/mail/res/yx_fj"),
      node("t", {}, text("附", 16)),
    ),
  ),
);

/**
 * Builds a scrolling text column. The inner layout is anchored at its top edge and placed at h /
 * 2, so it starts at the window's top and grows downward: for h = 400 that is y = 200. The two
 * names must match the ref paths in the MAIL prefab.
 */
const textPanel = (name: string, scroName: string, pos: readonly [number, number], h: number) =>
  node(
    scroName,
    { pos, size: [560, h] },
    comp(ScrollView, { content: ref(`view/${name}`), horizontal: false, vertical: true }),
    node(
      "view",
      { size: [560, h] },
      comp(Mask, { type: "rect" }),
      node(
        name,
        { anchor: [0.5, 1], pos: [0, h / 2], size: [540, 0] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        node("toWhom", {}, comp(Label, { string: "", fontSize: 22, lineHeight: 28, horizontalAlign: "left" })),
        node(
          "content",
          { size: [540, 0] },
          comp(Label, { string: "", fontSize: 20, lineHeight: 26, overflow: "resizeHeight", horizontalAlign: "left" }),
        ),
        node("footer", {}, comp(Label, { string: "", fontSize: 20, lineHeight: 26, horizontalAlign: "right" })),
        node("time", {}, comp(Label, { string: "", fontSize: 18, lineHeight: 24, horizontalAlign: "right" })),
      ),
    ),
  );

/**
 * Centred at y = 36, the window reaches down to 36 - 210 = -174. The delete-all button, 54 high at
 * y = -210, has its top at -183, which leaves a gap of 9. Check this sum when changing the height.
 */
const LIST_H = 420;

/**
 * The two take buttons pass active = false, since nothing is known to be due until mails arrive.
 */
const button = (name: string, pos: readonly [number, number], label: string, active = true) =>
  node(
    name,
    { pos, size: [140, 54], active },
    art("fish/common2/res/btn_yellow"),
    pressable(),
    node("t", { color: new Color(80, 40, 0) }, text(label, 22)),
  );

/**
 * The ref strings are paths through the node tree below, so renaming or moving a node means
 * changing its ref too. The award strip is anchored at its left edge, at -280, half of the 560
 * width, and grows to the right.
 */
export default definePrefab(ViewConstantVals.MAIL.path, () =>
  node(
    "MAIL",
    { size: [960, 600] },
    comp(MailLayerScript, {
      cntLab: ref("cnt", Label),
      titleLab: ref("mailTitle", Label),
      itemLay: ref("listScro/view/itemLay", Layout),
      listScro: ref("listScro", ScrollView),
      bigScro: ref("bigScro", ScrollView),
      smlScro: ref("smlScro", ScrollView),
      awardScro: ref("awardScro", ScrollView),
      layLayoutBig: ref("bigScro/view/layLayoutBig", Layout),
      layLayoutSml: ref("smlScro/view/layLayoutSml", Layout),
      awardLay: ref("awardScro/view/awardLay", Layout),
      getAwardBtn: ref("getAward"),
      oneKeyGetBtn: ref("oneKeyGet"),
      deleteBtn: ref("delete"),
      deleteAllBtn: ref("deleteAll"),
      closeBtn: ref("close"),
      tipsNode: ref("tips"),
      tipsUpLab: ref("tips/up", Label),
      tipsDownLab: ref("tips/down", Label),
      tipsSureBtn: ref("tips/sure"),
      tipsCancleBtn: ref("tips/cancle"),
      mailItemPre: mailItemPrefab,
      propFramePre: propFramePrefab,
    }),
    art("fish/mail/res/mail_bg"),
    node("title", { pos: [0, 270], color: YELLOW }, text("邮件", 32)),
    node("cnt", { pos: [-330, -260] }, text("数量: 0/50", 22)),
    node("hint", { pos: [-40, -260] }, text("邮件最多保留15天，过期删除", 18)),
    // The list's window ends above the delete-all button.
    node(
      "listScro",
      { pos: [-300, 36], size: [320, LIST_H] },
      comp(ScrollView, { content: ref("view/itemLay"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [320, LIST_H] },
        comp(Mask, { type: "rect" }),
        node(
          "itemLay",
          { anchor: [0.5, 1], pos: [0, LIST_H / 2], size: [300, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
      ),
    ),
    node("mailTitle", { pos: [160, 220], color: YELLOW }, text("", 26)),
    textPanel("layLayoutBig", "bigScro", [160, 0], 400),
    textPanel("layLayoutSml", "smlScro", [160, 70], 260),
    node(
      "awardScro",
      { pos: [160, -120], size: [560, 110] },
      comp(ScrollView, { content: ref("view/awardLay"), horizontal: true, vertical: false }),
      node(
        "view",
        { size: [560, 110] },
        comp(Mask, { type: "rect" }),
        node(
          "awardLay",
          { anchor: [0, 0.5], pos: [-280, 0], size: [0, 110] },
          comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 8 }),
        ),
      ),
    ),
    button("delete", [20, -210], "删除"),
    button("deleteAll", [-300, -210], "一键删除"),
    button("getAward", [320, -210], "领取", false),
    button("oneKeyGet", [170, -210], "一键领取", false),
    node(
      "close",
      { pos: [450, 270], size: [60, 60] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
    node(
      "tips",
      { size: [560, 300], active: false },
      // Touches stop here while the question is up.
      comp(Button, { transition: "none" }),
      art("fish/common2/res/bg_common_697x379"),
      node("up", { pos: [0, 50] }, text("", 24)),
      node("down", { pos: [0, 0] }, text("", 20)),
      button("sure", [-110, -90], "确定"),
      button("cancle", [110, -90], "取消"),
    ),
  ),
);
