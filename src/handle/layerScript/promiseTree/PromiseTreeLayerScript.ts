// The wish tree: four wishes on a tree; a running wish shows its fishing task instead, to claim or give up,
// and the marquee repeats whose wishes came true. Every change ends with the page asked for again.
import {
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  LabelOutline,
  Mask,
  type Node,
  node,
  ProgressBar,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { PlatformAPI } from "../../../PlatformAPI/PlatformAPI";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { WISH_TITLES, WishStatusEnum, type WishTypeEnum } from "../../../proto/families/activitygame";
import {
  RUserWishRecordRespSchema,
  UserWishReqSchema,
  type WishingItem,
  WishingPageRespSchema,
} from "../../../proto/gen/activitygame_pb";
import { CodeAndMessageRespSchema } from "../../../proto/gen/common_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, pressable, rich, text, worded } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { ActivityMarquee, MarqueeNotice } from "../activityMarquee";
import { expiryText, lowScoreTip, NOT_DONE_TIP, recordText, roomNameOf, taskRich } from "./wishRules";

/**
 * The text colour of a wish that can be made, and also the outline colour of one that is done.
 */
const WISH_COLOUR = new Color(227, 60, 0);
const DONE_COLOUR = new Color(255, 255, 17);
/**
 * Item id -1 stands for coins in the records and is named by this text, with no lookup in the
 * backpack.
 */
const COIN_NAME = "幸运豆";

/**
 * The notice band is 680 wide, so its right edge lies 340 from the centre; a start at 339 is just
 * inside it. A change of the band's width in the prefab calls for new numbers here.
 */
export class PromiseTreeMsgNotice extends MarqueeNotice {
  override startX = 339;
  override endMargin = 350;
}
registerComponent("PromiseTreeMsgNotice", PromiseTreeMsgNotice);

/**
 * The page reply is the source of all state here. It fills the wish list that clicks read by
 * position, and a running wish goes through showTask, which sets the type, the done flag and the
 * room that claiming and giving up use later. Claims, resets and refusals do not alter the list
 * themselves.
 */
export class PromiseTreeLayerScript extends Component {
  timeLab: Label | null = null;
  treeNode: Node | null = null;
  wishNodeArr: Node[] = [];
  giftNode: Node | null = null;
  giftSp: Sprite | null = null;
  giftCnt: Label | null = null;
  giftTaskRich: RichText | null = null;
  giftTaskPro: ProgressBar | null = null;
  giftTimeLab: Label | null = null;
  giftTimeFlag: Label | null = null;
  getAwardBtn: Node | null = null;
  giveUpBtn: Node | null = null;
  ruleBtn: Node | null = null;
  closeBtn: Node | null = null;
  msgNoticeNode: PromiseTreeMsgNotice | null = null;

  /**
   * Kept in the server's order: entry i belongs to wishNodeArr[i]. Each page reply replaces it as
   * a whole.
   */
  _wishList: WishingItem[] = [];
  _ruleStr = "";
  _wishResetCardCnt = 0;
  /**
   * The wish type of the task on show. The initial 0 means nothing by itself, but the buttons that
   * send it lie under giftNode, which stays hidden until showTask has set it.
   */
  _currType = 0;
  _bGetGift = false;
  /**
   * The first character of the room's title, for example "千" for 千炮房, which is the name rooms are
   * looked up by. It is empty when the title is.
   */
  _roomTye = "";
  /**
   * True when the marquee may start another text; messageTimer clears it for 15 s at each start.
   */
  _bMsgEnd = true;
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.WISHING_GET_AWARD] });
  readonly marquee = new ActivityMarquee("keepLast");
  /**
   * Records can arrive more than once, and this keeps a second reply from scheduling a second
   * repeating timer.
   */
  private timerOn = false;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.WISHING_PAGE, this.wishInfoResp);
    d.regCmd(this, CmdCode.WISHING_GET_AWARD, this.getAwardResp);
    d.regCmd(this, CmdCode.WISHING_GET_RECORD, this.recordResp);
    d.regCmd(this, CmdCode.WISHING_GIVE_UP, this.giveUpResp);
    this.wishNodeArr.forEach((n, i) => {
      n.on("click", () => this.onClickWish(i), this);
    });
    this.getAwardBtn?.on("click", this.onClickGetAward, this);
    this.giveUpBtn?.on("click", this.onClickGiveUp, this);
    this.ruleBtn?.on("click", this.onClickRule, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.WISHING_PAGE);
    WebSocketUtil.sendLoginMsg(CmdCode.WISHING_GET_RECORD);
    // The hook is optional, so it is tested first. It is called with the platform as `this` and
    // gets the component, so that a host can move nodes such as the close button.
    const fix = PlatformAPI.instance.fixUIOnStart;
    if (typeof fix === "function") fix.call(PlatformAPI.instance, ViewConstantVals.PROMISETREE.name, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // Stops both the repeating marquee timer and a 15 s wait that may still be running, so neither
    // fires on a destroyed view.
    this.unscheduleAllCallbacks();
  }

  /**
   * Walks the wishes in order and draws each until it meets a running one, whose task panel then
   * takes the tree's place. With statuses 3, 2, 3, 3 the first wish is redrawn, the second fills
   * the panel and the last two are not touched.
   */
  private wishInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(WishingPageRespSchema, bytes, CmdCode.WISHING_PAGE);
    if (!resp) return;
    if (this.timeLab) this.timeLab.string = resp.activityTime;
    this._ruleStr = resp.playRule;
    // Stored before the walk, because the walk may return early while clicks and claims need the
    // full list.
    this._wishList = resp.wishList;
    this._wishResetCardCnt = resp.resetCardCount;
    for (const [i, wish] of resp.wishList.entries()) {
      // Set back before each status is looked at, so a panel left from the last reply gives way to
      // the tree once no wish is running. An empty list leaves both nodes as they are.
      if (this.treeNode) this.treeNode.active = true;
      if (this.giftNode) this.giftNode.active = false;
      if (wish.wishStatus === WishStatusEnum.WISHED_UNDONE) {
        this.showTask(wish);
        // The task panel stands for the whole tree: the wishes after it keep their looks.
        return;
      }
      const n = this.wishNodeArr[i];
      // A wish beyond the four nodes has nothing to draw on and is skipped, but it has already
      // been checked for a running task.
      if (!n) continue;
      if (wish.wishStatus === WishStatusEnum.CAN_WISH) {
        this.drawWish(n, "tree_wish", WISH_TITLES[wish.wishType as WishTypeEnum] ?? "", WISH_COLOUR, null, 0);
      } else if (wish.wishStatus === WishStatusEnum.DONE) {
        this.drawWish(n, "tree_wish1", "点击重置", DONE_COLOUR, WISH_COLOUR, 2);
      }
    }
  };

  /**
   * Sets text, colour, outline and picture together, so a node can change from done to open and
   * back with nothing left over from its former look.
   */
  private drawWish(n: Node, image: string, label: string, colour: Color, outline: Color | null, width: number): void {
    const lab = n.getChildByName("wishLab")?.getComponent(Label);
    if (lab?.node) {
      lab.string = label;
      lab.node.color = colour;
      const o = lab.getComponent(LabelOutline);
      if (o) {
        // Without an outline colour the outline turns white, and the width of 0 that comes with it
        // keeps it from showing. This also clears the one a done wish had.
        o.color = outline ?? new Color(255, 255, 255);
        o.width = width;
      }
    }
    // The picture loads in the background; the text above is already in place by then.
    void ResourceLoadUtil.loadSpriteFrame(`/fish/activity/216/${image}`, n.getComponent(Sprite));
  }

  private showTask(wish: WishingItem): void {
    this._currType = wish.wishType;
    if (this.treeNode) this.treeNode.active = false;
    if (this.giftNode) this.giftNode.active = true;
    // Id -1 has its own icon file and is kept away from the item lookup.
    const icon = wish.itemId === -1 ? "-1" : BackpackManager.getItemInfoForID(wish.itemId).sDisplayid;
    void ResourceLoadUtil.loadSpriteFrame(`/fish/bag/icon/${icon}`, this.giftSp);
    if (this.giftCnt) this.giftCnt.string = `x${wish.itemCount}`;
    const room = roomNameOf(wish.gameRoom);
    this._roomTye = room.charAt(0);
    if (this.giftTaskRich) this.giftTaskRich.string = taskRich(room, wish.fishName, wish.needFishCount);
    if (this.giftTaskPro) {
      // 9 of 10 fish gives 0.9, and 12 of 10 is held at 1 so the bar does not overrun. A need of 0
      // gives an empty bar and avoids a division by zero.
      this.giftTaskPro.progress = wish.needFishCount > 0 ? Math.min(1, wish.fishCountDone / wish.needFishCount) : 0;
    }
    // Compares the counts themselves, so catching more than needed also counts as done.
    // onClickGetAward uses this to choose between claiming and travelling.
    this._bGetGift = wish.fishCountDone >= wish.needFishCount;
    const [value, unit] = expiryText(wish.awardExpireMinutes);
    if (this.giftTimeLab) this.giftTimeLab.string = value;
    if (this.giftTimeFlag) this.giftTimeFlag.string = unit;
  }

  /**
   * Only a wish that can be made or one that is done opens a view; a missing entry or another
   * status ignores the click.
   */
  onClickWish(i: number): void {
    const wish = this._wishList[i];
    if (!wish) return;
    if (wish.wishStatus === WishStatusEnum.CAN_WISH) {
      PopLayerManger.popView(ViewConstantVals.PROMISETREEOPENWISH, { wishType: wish.wishType });
    } else if (wish.wishStatus === WishStatusEnum.DONE) {
      PopLayerManger.popView(ViewConstantVals.PROMISETREERESET, {
        wishCnt: this._wishResetCardCnt,
        wishType: wish.wishType,
      });
    }
  }

  /**
   * One button does two jobs. A finished task is claimed; otherwise the player is taken to the
   * task's room, after checks that he is not already in it, that the room is known and that he has
   * the coins to enter.
   */
  onClickGetAward(): void {
    if (this._bGetGift) {
      this._claiming.press(() =>
        WebSocketUtil.sendLoginMsg(
          CmdCode.WISHING_GET_AWARD,
          encodeMessage(UserWishReqSchema, { wishType: this._currType }),
        ),
      );
      return;
    }
    // The first test keeps an empty room name from matching an empty current room.
    if (this._roomTye && this._roomTye === GameUtil._gameRoomName) {
      void ResourceLoadUtil.openTips({ str: NOT_DONE_TIP });
      return;
    }
    // An unknown room names no kind: nothing to log into.
    const room = this._roomTye ? GameUtil.getRoomInfoForName(this._roomTye) : null;
    if (!room) return;
    const min = room.holinglowScore ?? 0;
    // Having exactly the minimum is enough: with 5000 needed, 5000 passes and 4999 gets the tip. A
    // room without a minimum counts as 0.
    if (GameUtil.instance.userInfo.lUserScore < min) {
      void ResourceLoadUtil.openTips({ str: lowScoreTip(min) });
      return;
    }
    LoginManger.instance.sendGameLgin(room.gameServerId ?? 0, ConstantVals.GAME_TYPE_NORMAL, this._roomTye);
  }

  private getAwardResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(CodeAndMessageRespSchema, bytes, CmdCode.WISHING_GET_AWARD);
    if (!resp) return;
    if (resp.code !== 1) {
      void ResourceLoadUtil.openTips({ str: resp.message });
      return;
    }
    // The reply holds only a code and a message, so the prize is taken from the stored wish of the
    // current type. This must happen before the page is asked for, since the next reply replaces
    // the list.
    const wish = this._wishList.find((w) => w.wishType === this._currType);
    if (wish) {
      BackpackManager.addBackPackCountAndRefresh(wish.itemId, wish.itemCount);
      GameUtil.onShowAwardLayer([{ id: wish.itemId, cnt: wish.itemCount }]);
    }
    WebSocketUtil.sendLoginMsg(CmdCode.WISHING_PAGE);
  };

  /**
   * Sends at once with no question to the player. The panel stays until the server agrees and the
   * new page arrives.
   */
  onClickGiveUp(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.WISHING_GIVE_UP, encodeMessage(UserWishReqSchema, { wishType: this._currType }));
  }

  private giveUpResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(CodeAndMessageRespSchema, bytes, CmdCode.WISHING_GIVE_UP);
    if (!resp) return;
    if (resp.code === 1) WebSocketUtil.sendLoginMsg(CmdCode.WISHING_PAGE);
    else void ResourceLoadUtil.openTips({ str: resp.message });
  };

  /**
   * Turns each record into a line for the marquee and queues it. The repeating timer is started by
   * the first reply; later replies only add to the queue.
   */
  private recordResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(RUserWishRecordRespSchema, bytes, CmdCode.WISHING_GET_RECORD);
    if (!resp) return;
    for (const r of resp.recordList) {
      const prize = r.itemId === -1 ? COIN_NAME : BackpackManager.getItemInfoForID(r.itemId).sName;
      // The nickname gets its stars before it enters the text, so the full name is not put in the
      // queue.
      this.marquee.queue.push(recordText(GameUtil.onDealNickNameAddStar(null, r.nickname), prize, r.itemCount));
    }
    if (!this.timerOn) {
      this.timerOn = true;
      this.schedule(this.messageTimer, 2);
    }
    // Called directly as well, so a first text need not wait 2 s for the timer.
    this.messageTimer();
  };

  /**
   * Runs every 2 s but starts a text only when the last one's 15 s are over. A text begun at 0 s
   * frees the marquee at 15 s, and the tick at 16 s starts the next.
   */
  messageTimer(): void {
    if (!this._bMsgEnd) return;
    const s = this.marquee.next(MathUtil.getUnix(), GameUtil.getValForKey);
    // Returns before the flag is cleared, so with nothing to show the next tick simply tries
    // again.
    if (!s) return;
    this._bMsgEnd = false;
    // The end of a text is timed and not reported by the notice, so the 15 s have to cover the
    // whole scroll.
    this.scheduleOnce(() => {
      this._bMsgEnd = true;
    }, 15);
    this.msgNoticeNode?.runNotice(s);
  }

  onClickRule(): void {
    PopLayerManger.popView(ViewConstantVals.PROMISETREERULE, { type: "promiseTree", ruleStr: this._ruleStr });
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.PROMISETREE);
  }
}
registerComponent("PromiseTreeLayerScript", PromiseTreeLayerScript);

const V = ViewConstantVals.PROMISETREE;
const RES = "fish/activity/216/";
/**
 * Position i belongs to the node wish{i}. The wishNodeArr refs below count to the same four, so
 * both must change together.
 */
const WISH_POS: [number, number][] = [
  [-160, 120],
  [160, 120],
  [-200, -60],
  [200, -60],
];

/**
 * The refs follow node paths, so names and nesting here are part of the wiring. giftNode starts
 * inactive and treeNode visible, which is the look before the first reply. The task bar's fill is
 * anchored at its left edge at -150, half of the 300 width, so progress grows it rightwards. The
 * mask on msgNoticeNode cuts the long marquee text to the band.
 */
export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [1136, 640] },
    comp(PromiseTreeLayerScript, {
      timeLab: ref("timeLab", Label),
      treeNode: ref("treeNode"),
      wishNodeArr: [0, 1, 2, 3].map((i) => ref(`treeNode/wish${i}`)),
      giftNode: ref("giftNode"),
      giftSp: ref("giftNode/giftSp", Sprite),
      giftCnt: ref("giftNode/giftCnt", Label),
      giftTaskRich: ref("giftNode/giftTaskRich", RichText),
      giftTaskPro: ref("giftNode/giftTaskPro", ProgressBar),
      giftTimeLab: ref("giftNode/expiry/giftTimeLab", Label),
      giftTimeFlag: ref("giftNode/expiry/giftTimeFlag", Label),
      getAwardBtn: ref("giftNode/getAwardBtn"),
      giveUpBtn: ref("giftNode/giveUpBtn"),
      ruleBtn: ref("ruleBtn"),
      closeBtn: ref("tree_close"),
      msgNoticeNode: ref("msgNoticeNode", PromiseTreeMsgNotice),
    }),
    art(`${RES}tree_bg`),
    node("title", { pos: [0, 280] }, text("许愿树", 34)),
    node("timeLab", { pos: [0, 245] }, text("", 20)),
    node(
      "treeNode",
      {},
      node("tree", { size: [520, 460] }, art(`${RES}tree`)),
      ...WISH_POS.map((pos, i) =>
        node(
          `wish${i}`,
          { pos, size: [120, 120] },
          art(`${RES}tree_wish`),
          pressable(),
          node("wishLab", { pos: [0, -50] }, text("", 20), comp(LabelOutline, { width: 0 })),
        ),
      ),
    ),
    node(
      "giftNode",
      { active: false, size: [560, 360] },
      art(`${RES}task_bg`),
      node("giftSp", { pos: [-180, 60], size: [90, 90] }, comp(Sprite)),
      node("giftCnt", { pos: [-180, 0] }, text("", 22)),
      node("giftTaskRich", { pos: [60, 80] }, rich("", 22, 340)),
      node(
        "giftTaskPro",
        { pos: [60, 20], size: [300, 20] },
        art(`${RES}pro_bg`),
        comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 300 }),
        node(
          "bar",
          { pos: [-150, 0], anchor: [0, 0.5], size: [0, 16], color: new Color(90, 200, 60) },
          art(`${RES}pro_bar`),
        ),
      ),
      node(
        "expiry",
        { pos: [60, -30] },
        node("before", { pos: [-80, 0] }, text("奖励在", 20)),
        node("giftTimeLab", { pos: [-20, 0] }, text("", 20)),
        node("giftTimeFlag", { pos: [20, 0] }, text("", 20)),
        node("after", { pos: [80, 0] }, text("后过期", 20)),
      ),
      captionButton("getAwardBtn", [-90, -120], [160, 56], "fish/common2/res/btn_common", "领取", 22),
      captionButton("giveUpBtn", [90, -120], [160, 56], "fish/common2/res/btn_common", "放弃", 22),
    ),
    captionButton("ruleBtn", [420, 220], [100, 44], "fish/common2/res/btn_common", "规则", 20),
    node(
      "msgNoticeNode",
      { pos: [0, -270], size: [680, 34] },
      comp(Mask, { type: "rect" }),
      comp(PromiseTreeMsgNotice, { msgLab: ref("msgLab", RichText), bgSp: ref("bg", Sprite) }),
      node("bg", { size: [680, 34], active: false }, art(`${RES}msg_bg`)),
      node("msgLab", { anchor: [0, 0.5] }, rich("", 20, 2000)),
    ),
    worded(
      node("tree_close", { pos: [520, 280], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable()),
    ),
  ),
);
