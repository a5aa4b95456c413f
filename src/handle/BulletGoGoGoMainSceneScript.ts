// The lucky draw's scene: draws cost coins, a light runs to each prize the server drew and the common award
// display shows it. Beside the ring: the player's latest prizes, all players' latest prizes on a timer, the
// draws left, the rule text, and a use-bullets button into a fishing room. Purchases made meanwhile are credited.
import {
  Button,
  comp,
  definePrefab,
  instantiate,
  Label,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  type Scene,
} from "../engine";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../proto/codeTable";
import {
  DrawReqSchema,
  type DrawResultResp_DrawAward,
  DrawResultRespSchema,
  type MyRecordItem,
  type PageInfoResp_BoardPrize,
  PageInfoRespSchema,
  type PrizeHistItem,
  PrizeHistRespSchema,
} from "../proto/gen/littlegame_pb";
import { GameUtil } from "../util/GameUtil";
import { MathUtil } from "../util/helpers/MathUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { LoginManger } from "../util/session/LoginManger";
import { BackpackManager, COIN_ITEM_ID } from "../util/state/BackpackManager";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { RecordItemScript, recordItem } from "./BulletGoGoGo/RecordItemScript";
import { art, commonButton, text } from "./common/prefabParts";
import { ReplyHold } from "./common/ReplyHold";
import { recordLine } from "./LGDB/LGDBHistoryRecordItemScript";
import { clearViewListKeepingPays, LotteryPayPushes } from "./LGDB/LotteryPayPushes";
import { frameRefs, gold, H, LotteryScene, lotteryScene, recordColumn, runParts, topBar, W } from "./LGDB/LotteryScene";
import { digitsNode, itemIconPath, RESULT_LINE_WIDTH, ringNode, setActive } from "./LGDB/RingLightRun";

/**
 * The player's own column shows fewer lines than the all-players column. Both limits are passed to
 * recordLines, so raising one means giving that column more room in build.
 */
const MY_LINES = 5;
const ALL_LINES = 9;
/**
 * The limit handed to MathUtil.cutStr for the player's nickname and for the award text of a record
 * line. The left text of a record line is not cut by it.
 */
const LINE_WIDTH = 10;

/** The room character of a use-bullets room type; none for other types. */
export const ROOM_CHARS: Readonly<Record<number, string>> = { 10: "新", 100: "百", 1000: "千", 10000: "万" };

/**
 * The cost of one draw: above 10000 in the "万" form with two decimals cut (15000 is "1.5万"; the whole part
 * alone would show "1万" and understate the price), otherwise in full.
 */
export function drawCostText(cost: number): string {
  // The comparison is strict, so a cost of exactly 10000 still prints in full as "10000".
  return cost > 10000 ? MathUtil.getNumStrKeepPointTwo(cost) : String(cost);
}

/** The lines of a record list: the first `n` entries, the last of them on top. */
export function recordLines<T>(entries: readonly T[], n: number): T[] {
  // slice makes a copy, so reverse leaves the caller's list in its order. With seven entries and n
  // = 5, entries 0 to 4 are kept and come out as 4, 3, 2, 1, 0; a shorter list is simply shown
  // whole.
  return entries.slice(0, n).reverse();
}

/** Coins (item -1) are "幸运豆" here as everywhere; other items by their catalogue name. */
const itemName = (id: number) =>
  id === COIN_ITEM_ID ? BackpackManager.getPropNameForId(id) : BackpackManager.getItemInfoForID(id).sName;

const myRecordPrefab = definePrefab("fish/BulletGoGoGo/myRecordItem", () => recordItem("myRecordItem"));
const totalRecordPrefab = definePrefab("fish/BulletGoGoGo/totalRecordItem", () => recordItem("totalRecordItem"));
const resultItemPrefab = definePrefab("fish/BulletGoGoGo/resultItem", () =>
  recordLine("resultItem", RESULT_LINE_WIDTH),
);

/**
 * Replies drive the scene. The page reply fills the board, the lists and the timer interval; a
 * draw reply stores its awards and starts the light. getAwardAniEnd then takes one award off _list
 * per finished run, while _listAll keeps them all for the summary. Every way out of a draw has to
 * clear _bStartRun, or the timed refresh stays silent.
 */
export class BulletGoGoGoMainSceneScript extends LotteryScene<DrawResultResp_DrawAward> {
  costScoreLab: Label | null = null;
  myRecoredLay: Node | null = null;
  myRecordPrefab: Prefab | null = null;
  totalRecordInfoLay: Node | null = null;
  totalRecordPrefab: Prefab | null = null;
  /**
   * Holds the node "useBulletBtn". It is hidden or shown in turn with the end-animation button,
   * and getAwardAniEnd brings it back.
   */
  getCountBtn: Node | null = null;
  playRuleLab: Label | null = null;
  oneBtn: Button | null = null;
  tenBtn: Button | null = null;

  /**
   * Board prizes by ring cell: the index in this array is the cell number that a draw award names
   * in its index field. Null until the page reply has come.
   */
  _propInfo: PageInfoResp_BoardPrize[] | null = null;
  /**
   * True while a draw is waiting or running. refreshTotalRecord reads it and skips its request
   * meanwhile.
   */
  _bStartRun = false;
  /** The draw buttons are off from the press to the run's end; a refused draw gives them back. */
  private readonly _drawing = new ReplyHold(this, {
    replies: [CmdCode.BULLET_GO_USER_DRAW],
    // Undoes what onClickLuckyDraw set before sending, so the player can draw again and the timed
    // refresh resumes.
    unanswered: () => {
      this.enableDraw(true);
      this._bStartRun = false;
    },
  });
  /**
   * Records from the latest draw reply, held back until the run is over. Showing them at once
   * would reveal the prizes before the light reaches them.
   */
  _myRecordData: MyRecordItem[] = [];
  /**
   * Milliseconds, as the server sends them; converted to seconds where the timer is scheduled.
   */
  _refreshTotalRecordTime = 0;
  /**
   * The room type from the page reply, used as a key into ROOM_CHARS. The initial 0 has no entry
   * there, so the use-bullets button does nothing until the page has arrived.
   */
  _goToGameRoom = 0;
  readonly pays = new LotteryPayPushes(this, { luckyDraw: true, coinLabel: () => this.selfScore });

  override onLoad(): void {
    clearViewListKeepingPays();
    const d = HandleMsgPack.getHandleMsgPack();
    // The three reply handlers are registered here, ahead of the page request that start sends, so
    // its reply finds a receiver.
    d.regCmd(this, CmdCode.BULLET_GO_PAGE_INFO, this.bulletInfoResp);
    d.regCmd(this, CmdCode.BULLET_GO_USER_DRAW, this.userDrawResp);
    d.regCmd(this, CmdCode.BULLET_GO_GET_PRIZE_INFO, this.historyInfoResp);
    this.pays.register();
    this.bindControls({ useBulletBtn: this.onClickUseBullet });
  }

  override start(): void {
    const g = GameUtil.instance.globalDataInfo;
    g.hallBackLogin = false;
    g.bShowModuleGuideLayer = false;
    WebSocketUtil.closeGameSocket();
    // The request waits for the loading layer because bulletInfoResp closes that layer; a reply
    // arriving first would leave it open. The scene may be gone by the time the promise resolves,
    // hence the isValid test.
    void ResourceLoadUtil.openLoadLayer().then(() => {
      if (this.isValid) WebSocketUtil.sendLoginMsg(CmdCode.BULLET_GO_PAGE_INFO);
    });
    this.midLightAni();
  }

  protected endCellOf(r: DrawResultResp_DrawAward): number {
    return r.index;
  }

  protected standbyButton(): Node | null {
    return this.getCountBtn;
  }

  protected awardStep(end: number): void {
    // The prize comes from the board entry of the cell where the light stopped, not from the draw
    // award itself. A cell without an entry is shown as id 0 with count 0.
    const prize = this._propInfo?.[end];
    GameUtil.onShowAwardLayer([{ id: prize?.itemId ?? 0, cnt: prize?.itemCount ?? 0 }], undefined, false, false);
    this.enableDraw(true);
  }

  protected override onNothingToRun(): void {
    this.enableDraw(true);
    this._bStartRun = false;
    this._list = null;
    this._listAll = null;
  }

  private enableDraw(on: boolean): void {
    if (this.oneBtn) this.oneBtn.interactable = on;
    if (this.tenBtn) this.tenBtn.interactable = on;
  }

  // Replies.

  bulletInfoResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    ResourceLoadUtil.closeLoadLayer();
    // A reply without a body is decoded as zero bytes, which protobuf reads as a message with
    // default fields: empty lists and zero counts.
    const page = decodeMessage(PageInfoRespSchema, bytes ?? new Uint8Array());
    if (this.costScoreLab) this.costScoreLab.string = drawCostText(page.eachDrawCost);
    this.setMyDrawRecord(page.myRedordList);
    this.setTotalDrawRecord(page.histPrizeList);
    this.onShowProp(page.prizeList);
    this.showSelf(MathUtil.cutStr(GameUtil.instance.userInfo.szNickName, LINE_WIDTH));
    if (this.selfScore) this.selfScore.string = MathUtil.getNumStrKeepPointTwo(page.userScore);
    this.showDigits(page.leftDrawCount);
    // The interval must be stored before the next call, which reads it to schedule the timer.
    this._refreshTotalRecordTime = page.queryPrizeHistMillis;
    this.onStartRefreshTotalRecord();
    this._goToGameRoom = page.gameRoomType;
    if (this.playRuleLab) this.playRuleLab.string = page.playRule;
  };

  userDrawResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(DrawResultRespSchema, bytes ?? new Uint8Array());
    // Any value but 1 is a refusal, including the default 0 of an empty reply. Returning here
    // leaves the balance, the draws left and the records as they were.
    if (resp.success !== 1) {
      this.enableDraw(true);
      this._bStartRun = false;
      void ResourceLoadUtil.openTips({ str: resp.reason }).catch(() => {});
      return;
    }
    this._myRecordData = [...resp.myRedordList];
    // The shared user info is updated along with the label, so other screens reading the balance
    // see the cost of the draw.
    GameUtil.instance.userInfo.lUserScore = resp.userScore;
    if (this.selfScore) this.selfScore.string = MathUtil.getNumStrKeepPointTwo(resp.userScore);
    this.showDigits(resp.leftDrawCount);
    // Two separate copies are needed: getAwardAniEnd shifts _list down to empty, and _listAll must
    // still hold every award for the summary. Both have to be set before onRunLight starts.
    this._list = [...resp.awardList];
    this._listAll = [...resp.awardList];
    this.onRunLight();
  };

  historyInfoResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    this.setTotalDrawRecord(decodeMessage(PrizeHistRespSchema, bytes ?? new Uint8Array()).prizeList);
  };

  getAwardAniEnd(): void {
    // onClickEndAwardAni sets the list to null, so a run end that arrives after it changes
    // nothing.
    if (!this._list) return;
    // With three awards, the first two calls leave two and one in the list and start the light
    // again. The third leaves none and falls through to the cleanup below.
    this._list.shift();
    if (this._list.length > 0) {
      this.onRunLight();
      return;
    }
    // This also stops the timer for all players' prizes, which is why both ways on from here call
    // onStartRefreshTotalRecord again.
    this.unscheduleAllCallbacks();
    setActive(this.endAwardAniBtn, false);
    setActive(this.getCountBtn, true);
    this.hideRunLights();
    this._bStartRun = false;
    setActive(this.allLay, false);
    // Several awards end in the summary list, and onClickEndAwardAni does the remaining cleanup
    // itself. A single award has already been shown, so the lines below only refresh the records
    // and the timer.
    if ((this._listAll?.length ?? 0) > 1) {
      this.onClickEndAwardAni();
      return;
    }
    this._list = null;
    this._listAll = null;
    this.setMyDrawRecord(this._myRecordData);
    this.onStartRefreshTotalRecord();
  }

  /**
   * Ends a draw with its summary, whatever is left in _list. The lines are built from _listAll, so
   * both lists may be dropped only after showResultList has been given its text.
   */
  onClickEndAwardAni(): void {
    this.unscheduleAllCallbacks();
    this.enableDraw(true);
    this.setMyDrawRecord(this._myRecordData);
    this.onStartRefreshTotalRecord();
    this._bStartRun = false;
    this.showResultList((this._listAll ?? []).map((r) => `${itemName(r.itemId)}X${r.itemCount}`));
    this._list = null;
    this._listAll = null;
  }

  // What the page shows.

  onShowProp(ring: PageInfoResp_BoardPrize[]): void {
    this._propInfo = ring;
    // The position in the list is the cell number, so the server's order decides where a prize
    // sits on the ring.
    ring.forEach((prize, i) => {
      this.showCell(i, itemIconPath(prize.itemId), prize.itemCount);
    });
  }

  setMyDrawRecord(records: readonly MyRecordItem[]): void {
    this.fillRecords(
      this.myRecoredLay,
      this.myRecordPrefab,
      recordLines(records, MY_LINES).map((r) => [r.awardTime, r.itemId, r.itemCount] as const),
    );
  }

  setTotalDrawRecord(records: readonly PrizeHistItem[]): void {
    // The nickname goes through onDealNickNameAddStar before it is put on screen, since these
    // lines show other players.
    this.fillRecords(
      this.totalRecordInfoLay,
      this.totalRecordPrefab,
      recordLines(records, ALL_LINES).map(
        (r) => [GameUtil.onDealNickNameAddStar(null, r.nickName), r.itemId, r.itemCount] as const,
      ),
    );
  }

  private fillRecords(
    lay: Node | null,
    prefab: Prefab | null,
    lines: (readonly [left: string, itemId: number, count: number])[],
  ): void {
    if (!lay || !prefab) return;
    // The old lines go first, because each call gets the full list to show; otherwise the column
    // would grow with every refresh.
    lay.destroyAllChildren();
    for (const [left, itemId, count] of lines) {
      const line = instantiate(prefab);
      const item = line.getComponent(RecordItemScript);
      if (item?.leftLab) item.leftLab.string = left;
      if (item?.awardLab) item.awardLab.string = MathUtil.cutStr(`${itemName(itemId)}x${count}`, LINE_WIDTH);
      lay.addChild(line);
    }
  }

  /** All players' prizes every interval while no draw runs; a new start replaces the running timer. */
  onStartRefreshTotalRecord(): void {
    // Both the page reply and the end of a draw come here, so without this line timers could
    // overlap or keep an old interval.
    this.unschedule(this.refreshTotalRecord);
    // An interval of 0 or less would fire every frame: no refresh then.
    if (this._refreshTotalRecordTime > 0) this.schedule(this.refreshTotalRecord, this._refreshTotalRecordTime / 1000);
  }

  private refreshTotalRecord(): void {
    // The timer keeps ticking during a draw and just sends nothing; the next tick after the draw
    // asks again.
    if (!this._bStartRun) WebSocketUtil.sendLoginMsg(CmdCode.BULLET_GO_GET_PRIZE_INFO);
  }

  // Controls.

  onClickLuckyDraw(_e: unknown, data: string): void {
    // The buttons go off and the flag is set before the request leaves, so a second press cannot
    // slip in between. The control's data string becomes the draw count: "10" asks for 10.
    this._drawing.press(() => {
      this.enableDraw(false);
      this._bStartRun = true;
      WebSocketUtil.sendLoginMsg(
        CmdCode.BULLET_GO_USER_DRAW,
        encodeMessage(DrawReqSchema, { drawCount: Number(data) }),
      );
    });
  }

  onClickProp(_e: unknown, data: string): void {
    const n = Number(data);
    // A cell number past the ring, or text that is no number, fails the comparison and gives
    // undefined. So does a board not yet received; no item info opens then.
    const prize = n < this.propSpArr.length ? this._propInfo?.[n] : undefined;
    if (prize) this.showItemInfo(prize.itemId);
  }

  onClickUseBullet(): void {
    // Room type 100 gives "百", which is looked up as the room's name. An unknown type, an unknown
    // room or a room without a server id ends the click silently.
    const char = ROOM_CHARS[this._goToGameRoom];
    const room = char === undefined ? null : GameUtil.getRoomInfoForName(char);
    if (!room || char === undefined || room.gameServerId === undefined) return;
    LoginManger.instance.sendGameLgin(room.gameServerId, ConstantVals.GAME_TYPE_NORMAL, char);
  }
}
registerComponent("BulletGoGoGoMainSceneScript", BulletGoGoGoMainSceneScript);

export function build(): Scene {
  // The ref paths name nodes built below or by the shared helpers, so renaming or moving a node
  // means changing its path too. The run controls get the same position and size as the
  // use-bullets button, because the two take turns in one spot.
  return lotteryScene(
    ConstantVals.BULLETGOGOGO,
    node(
      "bulletGoGoGo",
      { size: [W, H] },
      comp(BulletGoGoGoMainSceneScript, {
        ...frameRefs(resultItemPrefab),
        costScoreLab: ref("ring/cost/costScoreLab", Label),
        myRecoredLay: ref("mine/myRecoredLay"),
        myRecordPrefab,
        totalRecordInfoLay: ref("all/totalRecordInfoLay"),
        totalRecordPrefab,
        getCountBtn: ref("useBulletBtn"),
        playRuleLab: ref("rule/playRuleLab", Label),
        oneBtn: ref("ring/BtnIndianaone", Button),
        tenBtn: ref("ring/BtnIndianaten", Button),
      }),
      node("bg", { size: [W, H] }, art("fish/BulletGoGoGo/bg")),
      topBar(),
      node("mineTitle", { pos: [-395, 220] }, text("我的记录", 24)),
      recordColumn("mine", -395, ["myRecoredLay", 195, 4]),
      node("rule", { pos: [-395, -150] }, node("playRuleLab", {}, text("", 16))),
      ringNode(
        [40, -20],
        [250, 215],
        [
          node("drawsTitle", { pos: [0, 100] }, text("剩余次数", 20)),
          digitsNode([0, 60]),
          node(
            "cost",
            { pos: [0, 20] },
            node("costTitle", { pos: [-40, 0] }, text("每次消耗", 18)),
            node("costScoreLab", { pos: [40, 0], color: gold }, text("", 20)),
          ),
          commonButton("BtnIndianaone", [-75, -50], "抽1次", [130, 56]),
          commonButton("BtnIndianaten", [75, -50], "抽10次", [130, 56]),
        ],
      ),
      node("allTitle", { pos: [440, 230] }, text("全服大奖", 24)),
      recordColumn("all", 440, ["totalRecordInfoLay", 205, 2]),
      commonButton("useBulletBtn", [440, -180], "使用子弹", [180, 60], 26),
      runParts([440, -180], [180, 60], 26),
    ),
  );
}
