// The month card's daily claim at hall entry: uses the card item, shows the day's awards from the card's
// configuration entry and lets them fly into the bag on confirm or after a 15-second countdown. The entry
// queue goes on 168 display frames after the confirm.
import {
  Button,
  Component,
  callFunc,
  comp,
  definePrefab,
  director,
  Label,
  moveBy,
  moveTo,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  repeatForever,
  rotateBy,
  Sprite,
  scaleTo,
  sequence,
  spawn,
  v2,
  delayTime as wait,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { LoginServerPackageReqSchema, LoginServerPackageRespSchema } from "../../proto/gen/item_pb";
import { ITEM_USE_KV } from "../../proto/wireConstants";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { decodeReply } from "../Game/decodeReply";
import { fields, MONTH_CARD_ID, num, readObject, showItemIcon } from "./offerParts";

/**
 * The same id is used as text for the key of the stored entry and as a number for the item in the
 * request and the reply.
 */
const CARD_ITEM = Number(MONTH_CARD_ID);
/**
 * Sent as the operation and compared with the reply's type; a reply for the card with another type
 * counts as a failed use.
 */
const USE = 2;
/**
 * The button starts at 15 and the ticks show 14 down to 0. The confirm falls on the tick after 0,
 * so 16 seconds pass in all.
 */
const COUNTDOWN = 15;
/**
 * Number of award cells in the prefab and upper limit of awards shown. Awards beyond it are
 * credited without a cell.
 */
const SLOTS = 4;
/** The queue waits this long after the confirm: the fly-out takes 2.7 s. */
export const QUEUE_UNLOCK_MS = 2800;

/**
 * The claim runs from start, which sends it, through onUseReply to showAwards, which credits and
 * displays the awards. onClickSure is the one way out from inside, reached by the button, the
 * countdown, a failed use or a negative day count. The three flags _pending, _claimSent and
 * _confirmed record how far this has gone, and onDestroy relies on them to decide what is still
 * owed to the bag and the queue.
 */
export class MonthCardUseLayerScript extends Component {
  /**
   * The award arrays run in parallel: index i in each belongs to slot i, from 0 to SLOTS - 1. The
   * prefab below fills them, and the code still checks each entry before it uses it.
   */
  awardIconArr: Sprite[] = [];
  awardCntArr: Label[] = [];
  addSpArr: Node[] = [];
  addCntArr: Label[] = [];
  btnTimeLab: Label | null = null;
  leftDay: RichText | null = null;
  sureBtn: Button | null = null;
  /**
   * Marks the place the awards fly to; it has no picture of its own.
   */
  bagNode: Node | null = null;
  lightSp: Node | null = null;
  starSp1: Node | null = null;
  starSp2: Node | null = null;
  blinkSp1: Node | null = null;
  blinkSp2: Node | null = null;
  midLightSp: Node | null = null;
  midLightSp1: Node | null = null;
  midLightSp2: Node | null = null;
  iconBGActionSp: Node[] = [];
  goldSp: Node | null = null;
  textSp: Node | null = null;
  textBGSp: Node | null = null;
  leftDayBGSp: Node | null = null;
  awardCntBGSp: Node[] = [];

  /**
   * Copy of the card's configuration taken in start. The stored entry is overwritten right after,
   * so showAwards has to work from this copy.
   */
  private _card: Record<string, unknown> = {};
  private _count = COUNTDOWN;
  /** Set while the card's own use request is unanswered; other item replies are not this view's. */
  private _pending = false;
  /**
   * Set in start and never cleared. While it is false the stored entry is untouched too, so the
   * claim can still be made by a later view.
   */
  private _claimSent = false;
  /**
   * Makes the confirm run once, and tells onDestroy that the timer started by the confirm will
   * release the queue.
   */
  private _confirmed = false;

  /**
   * The handler is registered here, before start sends the request, so the answer cannot arrive
   * unheard. It is bound to this view as its target, which is what onDestroy uses to remove it.
   */
  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_PACK_ITEM_OPT, (_c, b) => this.onUseReply(b));
    this.sureBtn?.node?.on("click", this.onClickSure, this);
  }

  override start(): void {
    // The entry must be read before the next statement replaces it; in the other order the awards
    // would be lost.
    this._card = readObject(GameUtil.getValForKey(MONTH_CARD_ID), "month card");
    // The claim shows at most once until the server sends the entry again.
    GameUtil.setValForKey(MONTH_CARD_ID, JSON.stringify({ isUse: 0 }));
    const body = encodeMessage(LoginServerPackageReqSchema, {
      itemid: CARD_ITEM,
      operation: USE,
      count: 1,
      version: 9,
      kv: [ITEM_USE_KV],
    });
    // Both flags are set before the send, so a reply finds the view already waiting for it.
    this._pending = true;
    this._claimSent = true;
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_PACK_ITEM_OPT, body);
    // The first tick comes after one second. The countdown does not wait for the reply, so the
    // view also ends if no answer comes.
    this.schedule(this.countDown, 1);
    this.decorate();
  }

  /**
   * Runs for both endings. After a confirm the queue is left alone here, since releasing it now
   * would let the next view in ahead of the planned wait.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    this.unscheduleAllCallbacks();
    this.node.stopAllActions();
    // Confirmed, the queue goes on after the fly-out; closed from outside (a guide starting), it goes on now.
    if (!this._confirmed) this.closedFromOutside();
  }

  private closedFromOutside(): void {
    // A hall being left takes its views with its canvas; the claim is not carried to the next scene.
    const hallStays =
      GameUtil.getCurrSceneName() === ConstantVals.HALLSCENENAME && !!director.getScene()?.getChildByName("Canvas");
    // A claim is put back only if it was not sent and the hall stays. Once sent it must not be
    // queued again, even if its answer is still open.
    if (!this._claimSent && hallStays) {
      // Gone before it claimed: the day's claim is still due and opens again when the queue comes to it.
      GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.MONTHCARD, () =>
        PopLayerManger.popView(ViewConstantVals.MONTHCARDUSE),
      );
    } else if (this._pending) {
      // The claim's answer no longer finds this view: the bag is read again, so its counts are the server's.
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_THIN_PACK_INFO);
    }
    // Done in each case, as nothing else would release the queue after such a close. It follows
    // the push, so a claim put back is already in the list when the queue goes on.
    GameUtil.setPopViewListUnLock();
  }

  /**
   * From 15, calls 1 to 15 leave 14 to 0 and write the label; call 16 reaches -1 and confirms.
   */
  private countDown(): void {
    this._count -= 1;
    if (this._count >= 0) {
      if (this.btnTimeLab) this.btnTimeLab.string = `确 定(${this._count})`;
      return;
    }
    this.unscheduleAllCallbacks();
    this.onClickSure();
  }

  private decorate(): void {
    // Swings a node between two scales without end, t seconds each way, and skips a node that is
    // not set. onClickSure has to stop these loops on the nodes it shrinks.
    const pulse = (n: Node | null, small: number, big: number, t: number) =>
      n?.runAction(repeatForever(sequence(scaleTo(t, small), scaleTo(t, big))));
    pulse(this.lightSp, 0.5, 1, 0.5);
    for (const n of [this.starSp1, this.starSp2, this.blinkSp1, this.blinkSp2]) pulse(n, 0.45, 0.6, 0.8);
    // One full turn takes 4 seconds.
    this.midLightSp?.runAction(repeatForever(rotateBy(4, 360)));
    for (const n of this.iconBGActionSp) pulse(n, 0.8, 1, 0.4);
    const [a, b] = [this.midLightSp1, this.midLightSp2];
    // Switches both lights in one action, so that one is on exactly when the other is off.
    const swap = (first: boolean) =>
      callFunc(() => {
        if (a) a.active = first;
        if (b) b.active = !first;
      });
    // This loop runs on the view's root node, which is why onDestroy stops the root's actions.
    this.node.runAction(repeatForever(sequence(swap(true), wait(0.2), swap(false))));
  }

  /**
   * Takes the first reply that fits the claim. A reply that cannot be decoded or names another
   * item leaves _pending set, so the real answer is still accepted later.
   */
  onUseReply(bytes: Uint8Array | undefined): void {
    if (!this._pending) return;
    const resp = decodeReply(LoginServerPackageRespSchema, bytes);
    if (!resp || resp.itemid !== CARD_ITEM) return;
    // Cleared before the awards are handled, so a second copy of the reply stops at the first
    // check and credits nothing.
    this._pending = false;
    ResourceLoadUtil.closeLoadLayer();
    if (resp.type === USE) void this.showAwards();
    else this.onClickSure();
  }

  /**
   * Credits each award and fills the slots in one pass. The method awaits nothing, so the whole
   * loop has run by the time the caller goes on. With awards {"-1": 10000, "100206": 2} and an
   * extra of {"-1": 5000}, slot 0 reads x2 without a badge and slot 1 reads x15000 with a badge of
   * 50%.
   */
  async showAwards(): Promise<void> {
    const award = fields(this._card.award);
    const extra = fields(this._card.nowAward);
    const days = num(this._card.daysRemaining, -1);
    let slot = 0;
    // Whole-number keys come first, rising, then the others ("-1") in the text's order.
    for (const key of Object.keys(award)) {
      const id = Number(key);
      const count = num(award[key]);
      // "-1" passes as a whole number and stands for the coins. A key that is no number becomes
      // NaN and is skipped without using up a slot.
      if (!Number.isInteger(id)) continue;
      // The credit comes before the slot check, so a fifth award still reaches the bag although it
      // has no cell.
      BackpackManager.addBackPackCountAndRefresh(id, count);
      if (slot >= SLOTS) continue;
      const i = slot++;
      // A slot's frames show once it holds an award: an empty frame would read as a missing one.
      for (const frame of [this.iconBGActionSp[i], this.awardCntBGSp[i]]) if (frame) frame.active = true;
      const name = BackpackManager.getPropNameForId(id);
      // An award without an entry in the promotion gets 0, which leaves its count as it is and its
      // badge hidden.
      const plus = key in extra ? num(extra[key]) : 0;
      const cnt = this.awardCntArr[i];
      if (cnt) cnt.string = `${name}x${key in extra ? count + plus : count}`;
      if (plus !== 0) {
        const badge = this.addSpArr[i];
        if (badge) badge.active = true;
        const lb = this.addCntArr[i];
        // The badge gives the extra as a share of the basic award: 100 * 5000 / 10000 = 50.
        if (lb) lb.string = `多送${(100 * plus) / count}%`;
      }
      if (days < 0) {
        // The server has paid the day out: the rest is still credited while the view goes.
        this.onClickSure();
        continue;
      }
      // Written inside the loop, so a card without awards leaves the day text empty.
      if (this.leftDay) {
        this.leftDay.string = `<color=#ffffff>月卡剩余</c><color=#ff00ff>${days}</color><color=#ffffff>天</color>`;
      }
      // The icon is loaded apart from this loop, so the callback lets the helper ask whether the
      // view still exists.
      void showItemIcon(this.awardIconArr[i] ?? null, id, () => this.isValid);
    }
  }

  /**
   * Shrinks the decoration, flies the awards to the bag, closes the view and later releases the
   * queue.
   */
  onClickSure(): void {
    // The button, the countdown and the reply can all lead here. Without this check a second call
    // would start a second flight and a second release of the queue.
    if (this._confirmed) return;
    this._confirmed = true;
    this.unscheduleAllCallbacks();
    // The endless pulses change the scale too and would work against the shrinking below.
    // midLightSp only turns, so its action may go on.
    for (const n of [this.starSp1, this.starSp2, this.blinkSp1, this.blinkSp2, ...this.iconBGActionSp])
      n?.stopAllActions();
    const shrink = [
      this.starSp1,
      this.starSp2,
      this.blinkSp1,
      this.blinkSp2,
      this.midLightSp,
      this.midLightSp1,
      this.midLightSp2,
      this.goldSp,
      this.textSp,
      this.textBGSp,
      this.sureBtn?.node ?? null,
      this.leftDayBGSp,
      ...this.iconBGActionSp,
      ...this.awardCntBGSp,
    ];
    // The plates shrink with their children, so the count texts and the button's label go with
    // them.
    for (const n of shrink) n?.runAction(scaleTo(0.5, 0));
    // Taken as a world position because the icons and badges sit under different parents; each
    // converts it into its own parent's space.
    const bag = this.bagNode?.convertToWorldSpaceAR(v2(0, 0));
    const close = () => PopLayerManger.closeView(ViewConstantVals.MONTHCARDUSE);
    for (const n of [...this.awardIconArr.map((s) => s?.node ?? null), ...this.addSpArr]) {
      if (!n) continue;
      // If there is no bag or no parent, the target is the node's own place, and it shrinks where
      // it stands.
      const to = bag && n.parent ? n.parent.convertToNodeSpaceAR(bag) : v2(n.x, n.y);
      const hop = (dy: number) => moveBy(0.3, v2(0, dy));
      // The steps add up to 0.2 + 5 * 0.3 + 1 = 2.7 seconds. Three hops up and two down leave the
      // node 20 higher when the flight begins. Each flying node ends by closing the view, so the
      // first to finish does it.
      n.runAction(
        sequence(
          scaleTo(0.2, 1.1),
          hop(20),
          hop(-20),
          hop(20),
          hop(-20),
          hop(20),
          spawn(scaleTo(1, 0), moveTo(1, to)),
          callFunc(close),
        ),
      );
    }
    // The wait has to outlast the view, as onDestroy leaves the release to it once confirmed. The
    // close inside it covers a view with no flying node to close it.
    void MathUtil.delayTime(QUEUE_UNLOCK_MS).then(() => {
      close();
      GameUtil.setPopViewListUnLock();
    });
  }
}
registerComponent("MonthCardUseLayerScript", MonthCardUseLayerScript);

const RES = "fish/activity/110/use";
/**
 * Slot numbers 0 to 3, used both for the references and for the cells, so the two stay matched.
 * The cells stand at x = -270 + 180 * i, which gives -270, -90, 90 and 270, evenly about the
 * centre.
 */
const IDX = Array.from({ length: SLOTS }, (_, i) => i);
/**
 * The name serves as node name and as picture name, so changing it also changes which picture is
 * loaded and which reference path fits.
 */
const deco = (name: string, pos: [number, number], size: [number, number]) =>
  node(name, { pos, size }, art(`${RES}/${name}`));

/**
 * The references are paths from the root, so moving or renaming a node below means changing its
 * path here. The slot frames, count plates and badges start inactive; showAwards turns them on.
 */
export default definePrefab(ViewConstantVals.MONTHCARDUSE.path, () =>
  node(
    "MONTHCARDUSE",
    { size: [900, 560] },
    comp(MonthCardUseLayerScript, {
      awardIconArr: IDX.map((i) => ref(`awards/award${i}/icon`, Sprite)),
      awardCntArr: IDX.map((i) => ref(`awards/award${i}/cntBG/cnt`, Label)),
      addSpArr: IDX.map((i) => ref(`awards/award${i}/addSp`)),
      addCntArr: IDX.map((i) => ref(`awards/award${i}/addSp/lb`, Label)),
      btnTimeLab: ref("sureBtn/lb", Label),
      leftDay: ref("leftDayBGSp/leftDay", RichText),
      sureBtn: ref("sureBtn", Button),
      bagNode: ref("bagNode"),
      lightSp: ref("lightSp"),
      starSp1: ref("starSp1"),
      starSp2: ref("starSp2"),
      blinkSp1: ref("blinkSp1"),
      blinkSp2: ref("blinkSp2"),
      midLightSp: ref("midLightSp"),
      midLightSp1: ref("midLightSp1"),
      midLightSp2: ref("midLightSp2"),
      iconBGActionSp: IDX.map((i) => ref(`awards/award${i}/bg`)),
      goldSp: ref("goldSp"),
      textSp: ref("textBGSp/textSp"),
      textBGSp: ref("textBGSp"),
      leftDayBGSp: ref("leftDayBGSp"),
      awardCntBGSp: IDX.map((i) => ref(`awards/award${i}/cntBG`)),
    }),
    deco("lightSp", [0, 120], [500, 300]),
    deco("midLightSp", [0, 120], [300, 300]),
    deco("midLightSp1", [0, 120], [260, 260]),
    node("midLightSp2", { pos: [0, 120], size: [260, 260], active: false }, art(`${RES}/midLightSp2`)),
    deco("starSp1", [-300, 200], [60, 60]),
    deco("starSp2", [300, 200], [60, 60]),
    deco("blinkSp1", [-260, 60], [40, 40]),
    deco("blinkSp2", [260, 60], [40, 40]),
    node("goldSp", { pos: [0, 150], size: [160, 120] }, art(`${RES}/goldSp`), node("t", {}, text("月卡", 28))),
    // The title stands on its plate, so the plate's stand-in shows the title rather than its own name.
    node(
      "textBGSp",
      { pos: [0, 230], size: [420, 60] },
      art(`${RES}/textBGSp`),
      node("textSp", {}, text("今日月卡奖励", 30)),
    ),
    node(
      "awards",
      { pos: [0, -40] },
      ...IDX.map((i) =>
        node(
          `award${i}`,
          { pos: [-270 + 180 * i, 0], size: [150, 150] },
          node("bg", { size: [140, 140], active: false }, art(`${RES}/iconBG`)),
          node("icon", { size: [90, 90], pos: [0, 10] }, comp(Sprite, {})),
          node(
            "cntBG",
            { pos: [0, -60], size: [160, 32], active: false },
            art(`${RES}/cntBG`),
            node("cnt", {}, text("", 18)),
          ),
          node(
            "addSp",
            { pos: [50, 55], size: [90, 32], active: false },
            art(`${RES}/addSp`),
            node("lb", {}, text("", 16)),
          ),
        ),
      ),
    ),
    node(
      "leftDayBGSp",
      { pos: [0, -140], size: [300, 36] },
      art(`${RES}/leftDayBG`),
      node("leftDay", {}, comp(RichText, { string: "", fontSize: 22, lineHeight: 28, horizontalAlign: "center" })),
    ),
    node(
      "sureBtn",
      { pos: [0, -220], size: [240, 76] },
      art(`${RES}/btn_sure`),
      comp(Button, { transition: "scale", zoomScale: 0.95 }),
      node("lb", {}, text(`确 定(${COUNTDOWN})`, 26)),
    ),
    node("bagNode", { pos: [380, -260], size: [10, 10] }),
  ),
);
