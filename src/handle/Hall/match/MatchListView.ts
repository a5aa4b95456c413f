// The hall's match page: the balances, the three tournament slots and the arena entry beside them.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LoginServerFetchTypeReqSchema,
  type LoginServerMatchTypeItem,
  LoginServerMatchTypeListRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { arenaLeftText, balanceText, hourText, itemPrize, slotPrize, slotStartText } from "./matchRules";

/**
 * The index is the slot on the page and the value is the match type, so slot 0 shows type 1. The
 * label arrays, the slot buttons and the captions in slot follow the same order.
 */
const SLOT_TYPES = [1, 2, 3] as const;

/**
 * The payload of UPDATEMATHLISTVIEWINFO. The fields are optional, and a missing one reaches
 * balanceText as undefined.
 */
interface Balances {
  score?: number;
  greenDiamond?: number;
  card?: number;
}

/**
 * On load it shows the balances already known and asks for the list. onList then keeps the records
 * and fills the slots, and a click on a slot looks its record up again to open the details.
 */
export class MatchListView extends Component {
  scoreLab: Label | null = null;
  diamondLab: Label | null = null;
  cardLab: Label | null = null;
  prizeLabs: (Label | null)[] = [];
  startLabs: (Label | null)[] = [];
  slotBtns: (Node | null)[] = [];
  backBtn: Node | null = null;
  /**
   * Null until the first list arrives; a click before that opens nothing.
   */
  private _list: LoginServerMatchTypeItem[] | null = null;

  override onLoad(): void {
    // Registered before the request at the end of this method, so the reply has a handler.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGINSERVER_MATCH_FETCH_TYPES, this.onList);
    // Balances come by two routes: this event carries the numbers itself, while UPDATEUSERINFO
    // only signals that userInfo should be read again.
    eventBus.on(ConstantVals.UPDATEMATHLISTVIEWINFO, this.setBalances, this);
    eventBus.on(ConstantVals.UPDATEUSERINFO, this.onUserInfo, this);
    this.slotBtns.forEach((b, i) => {
      // The index goes in as a string because click takes its slot as text and converts it back.
      b?.on("click", () => this.click(null, String(i)), this);
    });
    this.backBtn?.on("click", this.backClick, this);
    // Fills the balances from userInfo at once, as no event may come for a while.
    this.onUserInfo();
    WebSocketUtil.sendLoginMsg(
      CmdCode.LOGINSERVER_MATCH_FETCH_TYPES,
      encodeMessage(LoginServerFetchTypeReqSchema, { type: 1 }),
    );
  }

  /**
   * Message handlers and event listeners are kept in separate registries, so both must be cleared
   * or a destroyed page would still be called.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * Writes all three labels on every call, so a payload that carries one balance also rewrites the
   * other two. balanceText groups digits by four: 12345 reads 1,2345.
   */
  private setBalances(b: Balances | undefined): void {
    if (this.scoreLab) this.scoreLab.string = balanceText(b?.score);
    if (this.diamondLab) this.diamondLab.string = balanceText(b?.greenDiamond);
    if (this.cardLab) this.cardLab.string = balanceText(b?.card);
  }

  private onUserInfo(): void {
    const u = GameUtil.instance.userInfo;
    this.setBalances({ score: u.lUserScore, greenDiamond: u.greenDiamond, card: u.matchCardPrimary });
  }

  private onList(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(LoginServerMatchTypeListRespSchema, bytes);
    // An undecodable reply keeps the earlier list and texts.
    if (!resp) return;
    this._list = resp.list;
    SLOT_TYPES.forEach((type, i) => {
      for (const r of resp.list) {
        // Records are placed by type, not by their position in the list. A slot whose type is
        // absent keeps its present text, and if a type occurs twice the later record supplies the
        // labels.
        if (r.type !== type) continue;
        const prize = this.prizeLabs[i];
        const start = this.startLabs[i];
        if (prize) prize.string = slotPrize(r);
        if (start) start.string = slotStartText(r);
      }
    });
  }

  /**
   * Goes from slot to type to record: "2" gives type 3, and its record supplies the classifyType
   * that the details view expects as classifType. With no record for the type, nothing opens.
   */
  click(_e: unknown, slot: string): void {
    const type = SLOT_TYPES[Number(slot)];
    const r = this._list?.find((x) => x.type === type);
    if (!r) return;
    PopLayerManger.popView(ViewConstantVals.MATCHINFOVIEW, { classifType: r.classifyType, type: r.type });
  }

  /**
   * The page does not close itself here; it only emits two events and leaves the change of view to
   * their listeners.
   */
  backClick(): void {
    eventBus.emit(ConstantVals.HALLBACKMAIN);
    eventBus.emit(ConstantVals.HIDETOPBOTTOMNODE, true);
  }
}
registerComponent("MatchListView", MatchListView);

/** Local midnight of the device's day, in ms. */
function todayMidnight(now: number): number {
  const d = new Date(now);
  // Changes the date in place, using the device's time zone.
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * The lock and the status text are handled apart. showStatus writes the prize and time once on
 * load, even when locked, and setLocked decides whether the time label can be seen.
 */
export class MatchListItemArenaView extends Component {
  maskNode: Node | null = null;
  lockNode: Node | null = null;
  lockLab: Label | null = null;
  timeLab: Label | null = null;
  prizeLab: Label | null = null;
  /**
   * True while the countdown still has something to show. countDown clears it, which tells
   * showStatus not to schedule further calls.
   */
  private _counting = false;

  override onLoad(): void {
    // Lets the entry open while it is on screen, without waiting for it to be enabled again.
    eventBus.on(ConstantVals.ARENA_UNLOCK_RESFRESH, this.unlock, this);
    this.node.on("click", this.clickEvent, this);
    this.showStatus();
    this.checkLock();
  }

  override onEnable(): void {
    // The module may have been unlocked while the node was inactive, so the lock is checked again
    // whenever it is enabled.
    this.checkLock();
  }

  override onDestroy(): void {
    this.unschedule(this.countDown);
    eventBus.targetOff(this);
  }

  /**
   * Asks for the module's state each time; when it is closed, the lock label also names the level
   * that opens it.
   */
  private checkLock(): void {
    const open = GameUtil.getModuleUnlocked(UNLOCK_NEW_MODEL_ENUM.ROOM_MATCH);
    if (open) this.unlock();
    else {
      this.setLocked(true);
      if (this.lockLab)
        this.lockLab.string = `${GameUtil.getModuleUnlockLevel(UNLOCK_NEW_MODEL_ENUM.ROOM_MATCH)}级开启`;
    }
  }

  private unlock(): void {
    this.setLocked(false);
  }

  /**
   * The mask and the lock show together, and the time label shows only when both are hidden.
   */
  private setLocked(locked: boolean): void {
    if (this.maskNode) this.maskNode.active = locked;
    if (this.lockNode) this.lockNode.active = locked;
    if (this.timeLab) this.timeLab.node.active = !locked;
  }

  private showStatus(): void {
    const info = GameUtil.instance.globalDataInfo.arenaInfo;
    // Without arena data the prize and time keep their empty texts and no countdown starts.
    if (!info) return;
    if (this.prizeLab) this.prizeLab.string = info.weekprize;
    // Tests a single bit of the value: 2 and 3 show the opening hours, while 0 and 1 go on to the
    // countdown.
    if ((info.on & 2) !== 0) {
      this.setTime(`开始时间：${hourText(info.startmin)} -- ${hourText(info.endmin)}`);
      return;
    }
    // Must be set before the first countDown, which may clear it straight away. In that case the
    // time has already run out and nothing is scheduled.
    this._counting = true;
    this.countDown();
    if (this._counting) this.schedule(this.countDown, 1);
  }

  private countDown(): void {
    const info = GameUtil.instance.globalDataInfo.arenaInfo;
    if (!info) return;
    const now = MathUtil.getUnix();
    // endmin counts minutes from local midnight. For 1320 (22:00) at 20:00 the difference is
    // 7,200,000 ms, or 7200 s, which reads 2小时后结束 on a day without a clock change.
    const left = (todayMidnight(now) + info.endmin * 60_000 - now) / 1000;
    const shown = arenaLeftText(left);
    this.setTime(shown);
    // An empty text means no time is left: the label has just been cleared, and the repeating call
    // ends here.
    if (shown === "") {
      this._counting = false;
      this.unschedule(this.countDown);
    }
  }

  private setTime(s: string): void {
    if (this.timeLab) this.timeLab.string = s;
  }

  clickEvent(): void {
    GameUtil.openArenaView();
  }
}
registerComponent("MatchListItemArenaView", MatchListItemArenaView);

/** One match type's entry built from a list record; its creator sets the fields before it loads. */
export class MatchListItemView extends Component {
  titleLab: Label | null = null;
  prizeLab: Label | null = null;
  peopleLab: Label | null = null;
  timeLab: Label | null = null;
  /**
   * The values from here to type are copied into the labels once, in onLoad, so changing them
   * later does not change what is shown.
   */
  title = "";
  desc = "";
  score = 0;
  lottery = 0;
  xp = 0;
  people = 0;
  time = "";
  classifType = 0;
  type = 0;

  override onLoad(): void {
    this.node.on("click", this.click, this);
    if (this.titleLab) this.titleLab.string = this.title;
    // Passes the component itself, since it carries the prize fields of a record. A score of 15000
    // with no desc or lottery reads 1.5万幸运豆.
    if (this.prizeLab) this.prizeLab.string = itemPrize(this);
    if (this.peopleLab) this.peopleLab.string = `满${this.people}人开赛`;
    if (this.timeLab) this.timeLab.string = this.time;
  }

  click(): void {
    PopLayerManger.popView(ViewConstantVals.MATCHINFOVIEW, { classifType: this.classifType, type: this.type });
  }
}
registerComponent("MatchListItemView", MatchListItemView);

const GOLD = new Color(255, 220, 120);

/**
 * A single entry to be filled by its creator: instantiate it, set the component's fields, then add
 * it to the scene so that onLoad finds them.
 */
export const itemBoxPrefab = definePrefab("/fish/match/itemBox", () =>
  node(
    "itemBox",
    { size: [170, 330] },
    comp(MatchListItemView, {
      titleLab: ref("title", Label),
      prizeLab: ref("prize", Label),
      peopleLab: ref("people", Label),
      timeLab: ref("time", Label),
    }),
    art("fish/match/res/match_item_1"),
    pressable(),
    node("title", { pos: [0, 130], color: GOLD }, text("", 26)),
    node("prize", { pos: [0, 10], color: new Color(255, 255, 0) }, text("", 22)),
    node("people", { pos: [0, -80] }, text("", 16)),
    node("time", { pos: [0, -110] }, text("", 16)),
  ),
);

/**
 * The x positions come out as -100, 90 and 280: steps of 190 for cards 170 wide leave gaps of 20.
 * The pictures are numbered from 1, so slot 0 uses match_item_1.
 */
function slot(i: number) {
  return node(
    `slot${i}`,
    { pos: [-210 + i * 190 + 110, -20], size: [170, 330] },
    art(`fish/match/res/match_item_${i + 1}`),
    pressable(),
    node("title", { pos: [0, 130], color: GOLD }, text(["休闲赛", "PK赛", "定点赛"][i] ?? "", 26)),
    node("prizeTitle", { pos: [0, 40] }, text("最高奖励：", 20)),
    node("prize", { pos: [0, 10], color: new Color(255, 255, 0) }, text("", 22)),
    // The start times run long: shrunk to the card's width.
    node(
      "start",
      { pos: [0, -110], size: [160, 20] },
      comp(Label, { string: "", fontSize: 16, lineHeight: 20, overflow: "shrink" }),
    ),
  );
}

/**
 * The amount must stay in the child named "num", which the page reaches by paths such as
 * "balances/score/num". It reads 0 until the component loads.
 */
function balance(name: string, x: number, caption: string) {
  return node(
    name,
    { pos: [x, 270], size: [200, 40] },
    art("fish/hall/res/bg_num"),
    node("caption", { pos: [-60, 0] }, text(caption, 18)),
    node("num", { pos: [30, 0] }, text("0", 20)),
  );
}

/**
 * The three index lists must agree with the slot calls below and with SLOT_TYPES. The arena's
 * component sits on arenaBox, so its paths, such as "lock/label", start from that node and not
 * from the page.
 */
export default definePrefab(ViewConstantVals.MATCHLISTVIEW.path, () =>
  node(
    "matchList",
    { size: [1136, 640] },
    comp(MatchListView, {
      scoreLab: ref("balances/score/num", Label),
      diamondLab: ref("balances/diamond/num", Label),
      cardLab: ref("balances/card/num", Label),
      prizeLabs: [0, 1, 2].map((i) => ref(`slots/slot${i}/prize`, Label)),
      startLabs: [0, 1, 2].map((i) => ref(`slots/slot${i}/start`, Label)),
      slotBtns: [0, 1, 2].map((i) => ref(`slots/slot${i}`)),
      backBtn: ref("backBtn"),
    }),
    node(
      "balances",
      {},
      balance("score", -300, "幸运豆"),
      balance("diamond", 0, "绿钻"),
      balance("card", 300, "参赛卡"),
    ),
    node(
      "arenaBox",
      { pos: [-380, -20], size: [220, 330] },
      comp(MatchListItemArenaView, {
        maskNode: ref("mask"),
        lockNode: ref("lock"),
        lockLab: ref("lock/label", Label),
        timeLab: ref("time", Label),
        prizeLab: ref("prize", Label),
      }),
      art("fish/match/res/arena_item"),
      pressable(),
      // A locked arena dims its picture; its texts stay readable over the shade, the lock and its level below.
      node("mask", { size: [220, 330], opacity: 150 }, art("fish/common2/res/mask")),
      node("title", { pos: [0, 130], color: GOLD }, text("竞技场", 28)),
      node("prizeTitle", { pos: [0, 40] }, text("周奖励：", 20)),
      node("prize", { pos: [0, 10], color: new Color(255, 255, 0) }, text("", 20)),
      node("time", { pos: [0, -110] }, text("", 16)),
      // Below the prize and above the time, clear of both.
      node(
        "lock",
        { pos: [0, -38], size: [60, 70] },
        art("fish/common2/res/lock"),
        node("label", { pos: [0, -50] }, text("", 20)),
      ),
    ),
    node("slots", {}, slot(0), slot(1), slot(2)),
    node(
      "backBtn",
      { pos: [-520, 270], size: [80, 60] },
      art("fish/common2/res/btn_back"),
      pressable(),
      node("caption", {}, text("返回", 20)),
    ),
  ),
);
