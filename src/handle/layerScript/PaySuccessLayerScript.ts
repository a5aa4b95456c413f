// The pay success view: what a settled purchase credited (coins or an item) and the way to the next VIP
// level; a usable item can be used at once. It belongs to its settlement: closing it by any button ends the
// pending coin settlement, so a later bank take never shows it again.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  node,
  RichText,
  ref,
  registerComponent,
  repeatForever,
  rotateBy,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { LoginServerPackageReqSchema, LoginServerPackageRespSchema } from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";

/**
 * Sent as the operation of the use request and compared with the type of the reply.
 */
const USE = 2;
/**
 * Time of one full turn of the shine. A turn of 360 degrees ends where it began, so repeating it
 * shows no jump.
 */
const SHINE_SECONDS = 4;
const ITEM_OPT_VERSION = 9;

/**
 * An item purchase is read from itemId, count, hmoney and nmember, a coin purchase from score,
 * newHmoney and newNextMember. The type is only asserted when the data is taken over, so start
 * still passes each number through num.
 */
interface SettledRecord {
  itemId?: number;
  count?: number;
  hmoney?: number;
  nmember?: number;
  score?: number;
  newHmoney?: number;
  newNextMember?: number;
}

/**
 * Turns a missing field, NaN, an infinity or a numeric string into 0. For start a 0 means no coins
 * to show, or no item to offer for use.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * Each part of the line has its own colour tag: 94 and 3 give a cyan 94 and a yellow vip3 inside
 * white text. Both arguments are numbers, so they cannot bring tags of their own.
 */
export function vipTipLine(money: number, next: number): string {
  return `<color=#ffffff>(再充值</c><color=#0fffff>${money}</c><color=#ffffff>元,即可成为</c><color=#ffff00>vip${next}</c><color=#ffffff>)</c>`;
}

/**
 * The contents are set once, in start, from the data the view was opened with. A use then runs
 * through onClickUse, sendUse and onUseResp, with _pendingUse linking the request to its reply,
 * while cleanup is left to onDestroy.
 */
export class PaySuccessLayerScript extends Component {
  iconSp: Sprite | null = null;
  cntLab: Label | null = null;
  vipTipLab: RichText | null = null;
  rechargeMidBtn: Button | null = null;
  shineSp: Sprite | null = null;
  useBtn: Button | null = null;
  closeBtn: Button | null = null;

  _isProp = false;
  _data: SettledRecord = {};
  /**
   * Stays 0 unless the bought item can be used. The use button is shown only when this is not 0
   * and _useCount is above 0.
   */
  _useItemId = 0;
  _useCount = 0;
  /** The use request waiting for its reply: only that reply is this view's. */
  _pendingUse: { itemid: number; operation: number } | null = null;
  private readonly _using = new ReplyHold(this, { replies: [CmdCode.LOGIN_PACK_ITEM_OPT] });

  override onLoad(): void {
    // Registered with this script as the target, which is the key onDestroy uses to remove the
    // handler again.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_PACK_ITEM_OPT, (_c, b) => this.onUseResp(b));
    this.useBtn?.node?.on("click", this.onClickUse, this);
    this.rechargeMidBtn?.node?.on("click", this.onClickRecharge, this);
    this.closeBtn?.node?.on("click", this.onClickClose, this);
    eventBus.emit(ConstantVals.CANNONBANKRUPTCYHIDE);
  }

  override start(): void {
    PopLayerManger.closeView(ViewConstantVals.MONEYTREE);
    PopLayerManger.closeView(ViewConstantVals.MALL);
    const g = GameUtil.instance.globalDataInfo;
    g.nNewPlayerGuideTypeID = 0;
    // Stays raised while the view is alive; onDestroy lowers it.
    g.bShowPayOK = true;
    const open = this.node.getComponent(PopDataLayer)?.data as { isProp?: unknown; data?: unknown } | undefined;
    // Only a literal true selects the item layout; a missing value or a 1 is treated as a coin
    // purchase.
    this._isProp = open?.isProp === true;
    this._data = (open?.data ?? {}) as SettledRecord;
    this.shineSp?.node?.runAction(repeatForever(rotateBy(SHINE_SECONDS, 360)));
    if (this.rechargeMidBtn?.node) this.rechargeMidBtn.node.active = true;
    const d = this._data;
    if (this._isProp) {
      const id = num(d.itemId);
      const count = num(d.count);
      const info = BackpackManager.getItemInfoForID(id);
      if (this.cntLab) this.cntLab.string = `${info.sName} x ${count}`;
      if (this.vipTipLab) this.vipTipLab.string = vipTipLine(num(d.hmoney), num(d.nmember));
      // The icon comes later, when the view may already be gone, so the sprite is checked before
      // it is touched. A usable item keeps its icon node hidden until the frame is set, and hidden
      // for good if there is none.
      void BackpackManager.getIconForItemId(id).then((frame) => {
        if (!frame || !this.iconSp?.isValid) return;
        this.iconSp.spriteFrame = frame;
        this.iconSp.node.active = true;
      });
      // Only an item that passes this check leaves its id and count for the use button. Any other
      // item shows its icon node at once, with the prefab's picture until its own frame arrives.
      if (info.nCanuse !== 0 && info.sName !== "") {
        this._useItemId = id;
        this._useCount = count;
      } else if (this.iconSp?.node) this.iconSp.node.active = true;
    } else {
      if (this.iconSp?.node) this.iconSp.node.active = true;
      const score = num(d.score);
      // A score of 0, which is also what a missing one becomes, leaves the label as the prefab
      // made it. A score of 1234567 reads 1,234,567 before the unit.
      if (score !== 0 && this.cntLab) this.cntLab.string = `${GameUtil.formatNumberThousands(String(score))}幸运豆`;
      if (this.vipTipLab) this.vipTipLab.string = vipTipLine(num(d.newHmoney), num(d.newNextMember));
    }
    // Nothing usable bought: no use button.
    if (this.useBtn?.node) this.useBtn.node.active = this._useItemId !== 0 && this._useCount > 0;
  }

  /**
   * Runs however the view is removed, so flags, reply handler and queue lock are released here and
   * not in each button handler. The unlock also ends the lock that onClickRecharge takes.
   */
  override onDestroy(): void {
    GameUtil.instance.globalDataInfo.bShowPayOK = false;
    GameUtil._isPay = false;
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    GameUtil.setPopViewListUnLock();
  }

  /**
   * Sending happens only inside the callback given to the hold, which is tied to the reply
   * command, so the hold decides whether a press leads to a request.
   */
  onClickUse(): void {
    this._using.press(() => this.sendUse());
  }

  /**
   * Notes the pending use before the message goes out, because onUseResp drops each reply that
   * arrives while nothing is pending.
   */
  private sendUse(): void {
    void ResourceLoadUtil.openLoadLayer();
    this._pendingUse = { itemid: this._useItemId, operation: USE };
    const body = encodeMessage(LoginServerPackageReqSchema, {
      itemid: this._useItemId,
      operation: USE,
      count: this._useCount,
      selfid: String(GameUtil.instance.userInfo.dwUserID),
      version: ITEM_OPT_VERSION,
      kv: [],
    });
    // The body is the same either way; only the channel depends on the current scene.
    if (GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME) {
      WebSocketUtil.sendGameMsg(CmdCode.LOGIN_PACK_ITEM_OPT, body);
    } else {
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_PACK_ITEM_OPT, body);
    }
  }

  /**
   * Matches the reply with the pending use, closes the view, books the gains, then takes the used
   * items out of the bag, and opens the award view last, when the counts are settled.
   */
  onUseResp(bytes: Uint8Array | undefined): void {
    const pending = this._pendingUse;
    if (!pending) return;
    const r = decodeMessage(LoginServerPackageRespSchema, bytes ?? new Uint8Array());
    // A reply for another item or operation leaves the pending use in place, so the right one can
    // still follow: with 100201 pending, a reply for 100202 changes nothing.
    if (r.itemid !== pending.itemid || r.type !== pending.operation) return;
    // Cleared before anything is booked, so a repeated reply stops at the first check and does not
    // add the awards twice.
    this._pendingUse = null;
    ResourceLoadUtil.closeLoadLayer();
    PopLayerManger.closeView(ViewConstantVals.PAYSUCCESS);
    const awards: { id: number; cnt: number }[] = [];
    const bean = BackpackManager.getItemInfoForID(r.itemid).nBean;
    // Coins are the award with id -1. The award shows nBean, but the amount booked is the reply's
    // score less the score now held: with 1000 held and a score of 1500, 500 are added.
    if (bean > 0) {
      awards.push({ id: -1, cnt: bean });
      BackpackManager.addBackPackCountAndRefresh(-1, r.score - GameUtil.instance.userInfo.lUserScore);
    }
    for (const it of r.items) {
      awards.push({ id: it.id, cnt: it.count });
      BackpackManager.addBackPackCountAndRefresh(it.id, it.count);
    }
    // The used items leave the bag: by the reply's totals, which hold the additions above, else by the count used.
    const totals = r.treasureUpdate?.toolsChange ?? [];
    BackpackManager.setItemTotals(totals);
    // Totals that name the used item already hold its final count, so subtracting again would
    // count the use twice. Without such an entry 8 held and 3 used leave 5.
    if (totals.some((t) => t.id === r.itemid)) eventBus.emit(ConstantVals.UPDATEUSERINFO);
    else BackpackManager.addBackPackCountAndRefresh(r.itemid, -this._useCount);
    if (awards.length > 0) GameUtil.onShowAwardLayer(awards, null, true);
  }

  /**
   * The lock is taken before the queue is emptied and the view closed, and it is held until
   * onDestroy gives it back.
   */
  onClickRecharge(): void {
    GameUtil.setPopViewListLock();
    GameUtil.clearViewList();
    PopLayerManger.closeView(ViewConstantVals.PAYSUCCESS);
  }

  /**
   * Leaves the queued views in place, unlike onClickRecharge, so they can still come up after this
   * one.
   */
  onClickClose(): void {
    GameUtil._isPay = false;
    PopLayerManger.closeView(ViewConstantVals.PAYSUCCESS);
  }
}
registerComponent("PaySuccessLayerScript", PaySuccessLayerScript);

/**
 * The name serves as node name and as art file name, and the prefab's ref uses it too, so a rename
 * has to reach all three.
 */
const btn = (name: string, pos: [number, number], label: string) =>
  node(
    name,
    { pos, size: [170, 56] },
    art(`fish/mall/paySuccess/${name}`),
    pressable(),
    node("t", {}, text(label, 24)),
  );

/**
 * The names given to ref must match the node names below, since they fill the script's fields. The
 * icon node starts inactive and is turned on by start, and the labels stay blank until then.
 */
export default definePrefab(ViewConstantVals.PAYSUCCESS.path, () =>
  node(
    "PAYSUCCESS",
    { size: [640, 440] },
    comp(PaySuccessLayerScript, {
      iconSp: ref("iconSp", Sprite),
      cntLab: ref("cntLab", Label),
      vipTipLab: ref("vipTipLab", RichText),
      rechargeMidBtn: ref("rechargeMidBtn", Button),
      shineSp: ref("shineSp", Sprite),
      useBtn: ref("useBtn", Button),
      closeBtn: ref("closeBtn", Button),
    }),
    art("fish/mall/paySuccess/chongzhisucbg"),
    node("shineSp", { pos: [0, 50], size: [260, 260] }, art("fish/mall/paySuccess/shine")),
    // Drawn after the turning shine, whose corners reach it.
    node("title", { pos: [0, 180], color: new Color(255, 230, 120) }, text("充值成功", 34)),
    node("iconSp", { pos: [0, 50], size: [120, 120], active: false }, art("fish/bag/icon/-1")),
    node("cntLab", { pos: [0, -70] }, text("", 28)),
    node(
      "vipTipLab",
      { pos: [0, -110], size: [560, 30] },
      comp(RichText, { string: "", fontSize: 22, lineHeight: 28, maxWidth: 560, horizontalAlign: "center" }),
    ),
    btn("useBtn", [-110, -170], "立即使用"),
    btn("rechargeMidBtn", [110, -170], "继续充值"),
    node(
      "closeBtn",
      { pos: [300, 200], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
