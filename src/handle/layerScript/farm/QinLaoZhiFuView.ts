// The farm: sixteen lands with their countdowns, the seed stock and counts, the top six and the own rank, one-key
// plant and reap, the shop, the rank view and the share link; the harvest display after a reap. The page is
// asked for again after every change, one request at a time.
import {
  Button,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  destroySelf,
  eventBus,
  fadeOut,
  instantiate,
  Label,
  moveBy,
  moveTo,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  spriteFrame,
  v2,
  winSize,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  type MainPageInfoResp,
  MainPageInfoRespSchema,
  PlantSeedReqSchema,
  PlantSeedRespSchema,
  PollOutReqSchema,
  PollOutRespSchema,
  ReapReqSchema,
  type ReapResp_LandYield,
  ReapRespSchema,
  SpeedUpReqSchema,
  SpeedUpRespSchema,
} from "../../../proto/gen/farm_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ClientSettings } from "../../../util/helpers/ClientSettings";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { buildShareLink } from "../../../util/helpers/ShareLink";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, closeButton, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import {
  checkCurType,
  checkGetAllNumber,
  getPropMovePosition,
  getTargetPosition,
  nowSecond,
  ownRankText,
  reapTimesText,
} from "./farmRules";
import {
  getRewardLbPrefab,
  getRewardPrefab,
  getRewardViewPrefab,
  QinLaoZhiFuGetRewardLbScript,
  QinLaoZhiFuGetRewardView,
  QinLaoZhiFuGetRwardScript,
} from "./QinLaoZhiFuGetReward";
import { landNode, NO_REAPS_TIP, QinLaoZhiFuLandScript, type SeedRecord } from "./QinLaoZhiFuLandScript";
import {
  plantPrefab,
  QinLaoZhiFuPlantScript,
  QinLaoZhiFuRemoveScript,
  removePrefab,
  type SeedNum,
} from "./QinLaoZhiFuPopups";

/**
 * Land positions run from 0 to 15. The same number cuts the page's seed list, bounds the positions
 * in replies and builds the land nodes of the prefab, so the three stay in step.
 */
export const LAND_COUNT = 16;
/** A page request without a reply stops blocking further ones after this long. */
const PAGE_WAIT_MS = 5000;
/**
 * Guards positions that come from replies before they index `land_list`. 0 and 15 pass; 16, 2.5
 * and -1 fail, -1 being what the one-key requests send in place of a single land.
 */
const onLand = (position: number): boolean => Number.isInteger(position) && position >= 0 && position < LAND_COUNT;

/**
 * One line of the top six. The row for a given place shows either the medal sprite or the number
 * label; both nodes start inactive and `refreshRightRank` switches on the one that fits.
 */
export class QinLaoZhiFuRankItemScript extends Component {
  lb_rank_no: Label | null = null;
  lb_name: Label | null = null;
  lb_score: Label | null = null;
  spr_rank_no: Sprite | null = null;
}
registerComponent("QinLaoZhiFuRankItemScript", QinLaoZhiFuRankItemScript);

/**
 * Progress of one harvest display. `settled` climbs to `total` as entries finish, with or without
 * an icon. The object is handed along through the timers and callbacks, so a late callback still
 * counts towards the display it was started for.
 */
interface Display {
  layer: Node;
  total: number;
  settled: number;
  lastLand: QinLaoZhiFuLandScript | null;
}

/**
 * Lands and pop-ups reach this view through the event bus, and the view sends the requests.
 * Replies to plant, reap, speed-up and pull-out set off animations, while the state of the lands
 * comes from the page reply, which redraws lands, counts and ranks from one message.
 */
export class QinLaoZhiFuView extends Component {
  land_list: QinLaoZhiFuLandScript[] = [];
  lb_one_num: Label | null = null;
  lb_two_num: Label | null = null;
  lb_three_num: Label | null = null;
  lb_four_num: Label | null = null;
  lb_time: Label | null = null;
  lb_left_desc: Label | null = null;
  lb_right_desc: Label | null = null;
  lb_speed_times: Label | null = null;
  lb_get_times: Label | null = null;
  node_content: Node | null = null;
  pre_plant: Prefab | null = null;
  pre_remove: Prefab | null = null;
  pre_get_reward: Prefab | null = null;
  pre_get_reward_view: Prefab | null = null;
  pre_get_reward_lb: Prefab | null = null;
  node_rank_list: QinLaoZhiFuRankItemScript[] = [];
  spr_rank_list: SpriteFrame[] = [];
  lb_rank_no: Label | null = null;
  lb_name: Label | null = null;
  lb_score: Label | null = null;
  shareBtn: Node | null = null;
  btn_bg: Node | null = null;
  btn_help: Node | null = null;
  btn_rank: Node | null = null;
  btn_more_seeds: Node | null = null;
  btn_more_times: Node | null = null;
  btn_one_key_plant: Node | null = null;
  btn_one_key_reap: Node | null = null;
  btn_close: Node | null = null;

  /**
   * The last page that could be read, null until the first one arrives. The rank view, the rules
   * and one-key reap do nothing while it is null.
   */
  mainData: MainPageInfoResp | null = null;
  /**
   * Second of the last tick. 0 means no page has been drawn yet or the view is destroyed, and
   * `update` then does nothing.
   */
  lastTime = 0;
  /**
   * Seed counts by kind, written by `refreshUI` and handed to the plant chooser as a copy. A kind
   * absent from a page keeps its earlier count.
   */
  seedNum: SeedNum = { oneNum: 0, twoNum: 0, threeNum: 0, fourNum: 0 };
  /**
   * Icons of the running harvest display. `settle` reads its length to tell whether there is
   * anything to fly out.
   */
  iconList: Node[] = [];
  /**
   * Time in milliseconds of the page request still waiting for its reply, or null when none is
   * out.
   */
  private pageAskedAt: number | null = null;
  /** Each land action waits for its own answer before it goes again. */
  private readonly _planting = new ReplyHold(this, { replies: [CmdCode.LABOUR_DAY_PLANT] });
  /**
   * Reaping one land and reaping the whole farm both go through this hold, because both end in
   * `reqGetReward`.
   */
  private readonly _reaping = new ReplyHold(this, { replies: [CmdCode.LABOUR_DAY_REAP] });
  private readonly _speeding = new ReplyHold(this, { replies: [CmdCode.LABOUR_DAY_SPEEDUP] });
  private readonly _pulling = new ReplyHold(this, { replies: [CmdCode.LABOUR_DAY_PULLOUT] });

  /**
   * Reply handlers are registered here, ahead of the first page request in `start`, so that its
   * answer finds a handler.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LABOUR_DAY_PAGE_INFO, this.mainInfoResp);
    d.regCmd(this, CmdCode.LABOUR_DAY_PLANT, this.plantInfoResp);
    d.regCmd(this, CmdCode.LABOUR_DAY_REAP, this.getRewardResp);
    d.regCmd(this, CmdCode.LABOUR_DAY_SPEEDUP, this.addSpeedResp);
    d.regCmd(this, CmdCode.LABOUR_DAY_PULLOUT, this.removeSeedResp);
    // These events carry the wishes of lands and pop-ups to the view. Registering with `this` as
    // target gives the methods their receiver and lets `onDestroy` drop them in one call.
    eventBus.on(ConstantVals.QINLAOZHIFU_CHECK_CHILD, this.checkLandChild, this);
    eventBus.on(ConstantVals.QINLAOZHIFU_PLANT, this.showPlantNode, this);
    eventBus.on(ConstantVals.QINLAOZHIFU_REQ_QUERY, this.reqQueryData, this);
    eventBus.on(ConstantVals.QINLAOZHIFU_REQ_PLANT, this.reqPlant, this);
    eventBus.on(ConstantVals.QINLAOZHIFU_REQ_REWARD, this.reqGetReward, this);
    eventBus.on(ConstantVals.QINLAOZHIFU_REQ_REMOVE, this.reqRemoveSeed, this);
    eventBus.on(ConstantVals.QINLAOZHIFU_REQ_ADDSPEED, this.reqAddSpeed, this);
    eventBus.on(ConstantVals.QINLAOZHIFU_REMOVE_TIPS, this.showRemoveTips, this);
    // A click on the background shares `checkLandChild` with the event above, so tapping beside
    // the lands closes whatever is open on them.
    const handlers: [Node | null, () => void][] = [
      [this.btn_bg, this.checkLandChild],
      [this.btn_help, this.onClickBtnHelp],
      [this.btn_rank, this.onClickBtnRule],
      [this.btn_more_seeds, this.onClickBtnMoreSeeds],
      [this.btn_more_times, this.onClickBtnMoreTimes],
      [this.btn_one_key_plant, this.onClickBtnOneKeySeeding],
      [this.btn_one_key_reap, this.onClickBtnOneKeyReward],
      [this.shareBtn, this.onClickBtnShare],
      [this.btn_close, this.onClickBtnClose],
    ];
    // The handlers are plain methods, so `this` has to be passed along; a button node that is not
    // set is skipped.
    for (const [n, fn] of handlers) n?.on("click", fn, this);
  }

  /**
   * The page is asked for at once; until it arrives the labels show their prefab texts. The share
   * button is hidden when sharing is switched off.
   */
  override start(): void {
    this.reqQueryData();
    if (this.shareBtn) {
      this.shareBtn.active = GameUtil.onGetShareOpen();
      this.shareBtn.setScale(0.8);
    }
  }

  /**
   * Runs every frame but redraws the lands at most once a second. With `lastTime` at 100, further
   * frames in second 100 change nothing, and the first frame in second 101 refreshes every land.
   */
  override update(): void {
    if (this.lastTime === 0) return;
    const now = nowSecond();
    // A gap of two seconds or more skips this redraw; each land reads its own end time at the next.
    if (now === this.lastTime + 1) for (const land of this.land_list) land.refreshLandInfo();
    // Moves on even when the redraw was skipped. After a jump from 100 to 103 it becomes 103 and
    // second 104 redraws again; left at 100, the test for 101 could not come true any more.
    this.lastTime = now;
  }

  /**
   * Undoes `onLoad` and stops the clock. Clearing the scheduled callbacks also cancels harvest
   * icons still waiting for their turn, which would otherwise run on a destroyed view.
   */
  override onDestroy(): void {
    this.lastTime = 0;
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  // ---- Requests ----

  /** At most one page request is out: later asks are dropped until its reply, or until it is 5 s old. */
  reqQueryData(): void {
    const now = MathUtil.getUnix();
    // Asked at 10000, a second ask at 14999 is dropped and one at 15000 goes out. A dropped ask is
    // not queued, so its caller relies on the reply already under way.
    if (this.pageAskedAt !== null && now - this.pageAskedAt < PAGE_WAIT_MS) return;
    this.pageAskedAt = now;
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_DAY_PAGE_INFO);
  }

  /**
   * Position -1 with seed type -1 asks for planting the whole farm. The seed type may arrive as
   * text from an event, hence the conversion before encoding.
   */
  reqPlant(position: number, seedType: number | string): void {
    const body = encodeMessage(PlantSeedReqSchema, { position, seedType: Number(seedType) });
    this._planting.press(() => WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_DAY_PLANT, body));
  }

  /**
   * Takes a land position from 0, or -1 for everything ripe. The answer arrives in
   * `getRewardResp`, which starts the harvest display.
   */
  reqGetReward(position: number): void {
    const body = encodeMessage(ReapReqSchema, { position });
    this._reaping.press(() => WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_DAY_REAP, body));
  }

  /**
   * On success `addSpeedResp` plays the animation and asks for the page again, since the reply
   * handler itself changes no land data.
   */
  reqAddSpeed(position: number): void {
    const body = encodeMessage(SpeedUpReqSchema, { position });
    this._speeding.press(() => WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_DAY_SPEEDUP, body));
  }

  /**
   * Sends the pull-out straight away; the question to the player is a separate step, opened by
   * `showRemoveTips`.
   */
  reqRemoveSeed(position: number): void {
    const body = encodeMessage(PollOutReqSchema, { position });
    this._pulling.press(() => WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_DAY_PULLOUT, body));
  }

  // ---- Replies ----

  private mainInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    // Cleared before the body is read, so that an unreadable reply also frees the way for the next
    // request.
    this.pageAskedAt = null;
    const resp = readBody(MainPageInfoRespSchema, bytes, CmdCode.LABOUR_DAY_PAGE_INFO);
    // An unreadable page leaves the previous one in `mainData` and on screen.
    if (!resp) return;
    this.mainData = resp;
    this.setLandData(resp);
    this.refreshUI(resp);
    this.refreshRightRank(resp);
    this.refreshOwnRow(resp);
  };

  /**
   * The place of a record in `seedList` is its land position: the first record belongs to land 0.
   * Records past the sixteenth are cut off, and with a shorter list the remaining lands keep what
   * they show.
   */
  private setLandData(resp: MainPageInfoResp): void {
    // Starts the one-second tick in `update` on the first page, and lines it up again on later
    // ones.
    this.lastTime = nowSecond();
    // The remaining reaps and speed-ups belong to the player, not to a land, so every land gets
    // the same pair.
    const counts = { leftReapTimes: resp.leftReapTimes, leftSpeedUpTimes: resp.leftSpeedUpTimes };
    resp.seedList.slice(0, LAND_COUNT).forEach((record, n) => {
      const land = this.land_list[n];
      if (!land) return;
      land.curIndex = n;
      land.setData(counts);
      land.setLandData(record);
    });
  }

  private refreshUI(resp: MainPageInfoResp): void {
    const keys = ["oneNum", "twoNum", "threeNum", "fourNum"] as const;
    const labels = [this.lb_one_num, this.lb_two_num, this.lb_three_num, this.lb_four_num];
    for (const { seedType, seedCount } of resp.seedDetailList) {
      // Turns a seed type into an index from 0. If `checkCurType` gives 3, `i` is 2 and the count
      // goes to `threeNum` and `lb_three_num`. A result outside 1 to 4 finds no key and the entry
      // is skipped.
      const i = checkCurType(seedType) - 1;
      const key = keys[i];
      if (!key) continue;
      // Plain assignment, so if a kind is listed twice the later entry wins; counts are not added
      // up.
      this.seedNum[key] = seedCount;
      const l = labels[i];
      if (l) l.string = String(seedCount);
    }
    this.setText(this.lb_time, resp.actTimeDesc);
    this.setText(this.lb_left_desc, resp.seedDesc);
    this.setText(this.lb_right_desc, resp.speedUpDesc);
    this.setText(this.lb_speed_times, String(resp.leftSpeedUpTimes));
    this.setText(this.lb_get_times, reapTimesText(resp.leftReapTimes));
  }

  private refreshRightRank(resp: MainPageInfoResp): void {
    for (const entry of resp.rankList) {
      // The row is picked by the rank in the entry, not by its place in the list, so the order of
      // `rankList` does not matter. Rank 4 goes to row index 3; ranks 0 and 7 have no row and are
      // skipped.
      const row = entry.rank >= 1 && entry.rank <= 6 ? this.node_rank_list[entry.rank - 1] : undefined;
      if (!row) continue;
      // Ranks 1 to 3 get a medal, 4 to 6 a number. As a row stands for a fixed rank, whichever
      // node was switched on stays the right one on later pages.
      if (entry.rank <= 3) {
        if (row.spr_rank_no) {
          row.spr_rank_no.spriteFrame = this.spr_rank_list[entry.rank - 1] ?? null;
          if (row.spr_rank_no.node) row.spr_rank_no.node.active = true;
        }
      } else if (row.lb_rank_no) {
        row.lb_rank_no.string = String(entry.rank);
        if (row.lb_rank_no.node) row.lb_rank_no.node.active = true;
      }
      this.setText(row.lb_name, GameUtil.onDealNickNameAddStar(null, entry.nickname));
      this.setText(row.lb_score, MathUtil.addComma(String(entry.score)));
    }
  }

  /**
   * The player's own line lies outside the six rows and is filled even when the player is also
   * among them. Without `myRankInfo` it keeps its last texts.
   */
  private refreshOwnRow(resp: MainPageInfoResp): void {
    const mine = resp.myRankInfo;
    if (!mine) return;
    this.setText(this.lb_rank_no, ownRankText(mine.rank));
    this.setText(this.lb_name, MathUtil.cutStr(mine.nickname, 8));
    this.setText(this.lb_score, MathUtil.addComma(String(mine.score)));
  }

  /**
   * A result of 0 shows the server's reason, 1 goes on to the animations, and other values do
   * nothing. The last two parts of this pattern return in the reap, speed-up and pull-out replies.
   */
  private plantInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(PlantSeedRespSchema, bytes, CmdCode.LABOUR_DAY_PLANT);
    if (!resp) return;
    if (resp.success === 0) void ResourceLoadUtil.openTips({ str: resp.failReason });
    if (resp.success !== 1) return;
    // Filtering comes first because the flag below marks the last entry of the filtered list. With
    // three entries of which the last is off the farm, the second one gets `true`.
    const entries = resp.plantList.filter((e) => onLand(e.position));
    entries.forEach((e, i) => {
      this.land_list[e.position]?.runPlantAnimation(e as SeedRecord, i === entries.length - 1);
    });
  };

  /**
   * The display starts before the score is updated, and neither waits for the other. The page is
   * not asked for here but in `endDisplay`, once the icons are gone.
   */
  private getRewardResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(ReapRespSchema, bytes, CmdCode.LABOUR_DAY_REAP);
    if (!resp) return;
    if (resp.success === 0) void ResourceLoadUtil.openTips({ str: resp.failReason });
    if (resp.success !== 1) return;
    this.showGetReward(resp.itemList);
    const update = resp.treasureUpdate;
    // A missing update or a score of 0 leaves the stored score and the backpack as they are.
    if (update && update.score > 0) {
      GameUtil.instance.userInfo.lUserScore = update.score;
      BackpackManager.refreshTreasureUpdate(update);
    }
  };

  private addSpeedResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(SpeedUpRespSchema, bytes, CmdCode.LABOUR_DAY_SPEEDUP);
    if (!resp) return;
    if (resp.success === 0) void ResourceLoadUtil.openTips({ str: resp.reason });
    if (resp.success !== 1) return;
    if (onLand(resp.position)) this.land_list[resp.position]?.runAddSpeedAnimation();
    // Asked for even when the position is off the farm, because the speed-up has been used and the
    // remaining count has to be redrawn.
    this.reqQueryData();
  };

  /**
   * Plays the animation on the land and leaves it at that; unlike the speed-up reply, it does not
   * ask for the page itself.
   */
  private removeSeedResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(PollOutRespSchema, bytes, CmdCode.LABOUR_DAY_PULLOUT);
    if (!resp) return;
    if (resp.success === 0) void ResourceLoadUtil.openTips({ str: resp.reason });
    if (resp.success === 1 && onLand(resp.position)) this.land_list[resp.position]?.runRemoveAnimation();
  };

  // ---- Lands and pop-ups ----

  checkLandChild(): void {
    // Closes what is open on the farm: selection marks, the `REMOVEANDSPEED` child of a land and
    // the plant chooser. The children are found by name, so whoever adds them has to use exactly
    // these names.
    for (const land of this.land_list) {
      if (land.spr_select?.node) land.spr_select.node.active = false;
      land.node?.getChildByName("REMOVEANDSPEED")?.destroy();
    }
    this.node_content?.getChildByName("PLANT")?.destroy();
  }

  /**
   * Opens the seed chooser at the land with the given index. An index without a land finds no
   * holder and nothing opens.
   */
  showPlantNode(d: { index: number }): void {
    const holder = this.land_list[d.index]?.node?.parent;
    if (!this.pre_plant || !this.node_content || !holder) return;
    // Removing the earlier chooser keeps it to one at a time.
    this.node_content.getChildByName("PLANT")?.destroy();
    const chooser = instantiate(this.pre_plant);
    // The chooser gets its own copy of the counts, so changes on either side do not reach the
    // other.
    chooser.getComponent(QinLaoZhiFuPlantScript)?.setData(d.index, { ...this.seedNum });
    // The holder carries the grid position; the land sits inside it. Its coordinates fit without
    // conversion because `lands` and `node_content` both lie unshifted in the view. Moving one of
    // the two containers would put the chooser in the wrong place.
    chooser.setPosition(holder.x, holder.y);
    chooser.name = "PLANT";
    this.node_content.addChild(chooser);
  }

  /**
   * Adds the pull-out question for one land. Nothing is sent here; the request comes back as an
   * event that calls `reqRemoveSeed`.
   */
  showRemoveTips(position: number): void {
    if (!this.pre_remove || !this.node_content) return;
    const alert = instantiate(this.pre_remove);
    alert.getComponent(QinLaoZhiFuRemoveScript)?.setData(position);
    this.node_content.addChild(alert);
  }

  // ---- Controls ----

  onClickBtnHelp(): void {
    this.openRank("rule");
  }

  /**
   * Despite its name this is the handler of the rank button and opens the ranking; the rules open
   * from the help button. Both use the same view with a different `vType`.
   */
  onClickBtnRule(): void {
    this.openRank("rank");
  }

  /**
   * Needs a page first, because the view is handed the player's own rank entry from it.
   */
  private openRank(vType: "rank" | "rule"): void {
    if (!this.mainData) return;
    PopLayerManger.popView(ViewConstantVals.QINLAOZHIFURANKVIEW, { vType, myRankInfo: this.mainData.myRankInfo });
  }

  onClickBtnMoreSeeds(): void {
    PopLayerManger.popView(ViewConstantVals.MALL);
  }

  onClickBtnMoreTimes(): void {
    PopLayerManger.popView(ViewConstantVals.MALL);
  }

  onClickBtnOneKeySeeding(): void {
    // -1 stands for the whole farm and for no particular seed. The reply then lists the planted
    // lands with their real positions.
    this.reqPlant(-1, -1);
  }

  onClickBtnOneKeyReward(): void {
    const page = this.mainData;
    if (!page) return;
    // Decided on the last page held here, so a pointless request is not sent: no reaps left gives
    // one tip, nothing ripe another, and any other result sends -1 for all lands.
    const check = checkGetAllNumber(page.leftReapTimes, page.seedList);
    if (check === "noReaps") void ResourceLoadUtil.openTips({ str: "", ritchStr: NO_REAPS_TIP });
    else if (check === "nothingRipe") void ResourceLoadUtil.openTips({ str: "您当前没有可收获的土地!" });
    else this.reqGetReward(-1);
  }

  onClickBtnShare(): void {
    const share = buildShareLink({
      entry: GameUtil.getValForKey("labour_day_share"),
      userId: GameUtil.instance.userInfo.dwUserID,
      serverLetter: ConstantVals.SERVERDES,
      upperCase: true,
    });
    // Without a usable share link the click does nothing.
    if (!share) return;
    MySdk.ins.getThirdshare(ClientSettings.farmShareImage, "", share.tips, share.link, share.tips, 2);
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.QINLAOZHIFUVIEW);
  }

  // ---- Harvest display ----

  showGetReward(itemList: readonly ReapResp_LandYield[]): void {
    // A new harvest replaces one still on show: its layer goes and the icon list starts empty, so
    // old icons are not counted in the new display.
    this.node?.getChildByName("GETREWARD")?.destroy();
    this.iconList = [];
    this.checkLandChild();
    // `total` is taken from this filtered list, since `settle` ends the display when that many
    // entries have reported in.
    const entries = itemList.filter((e) => onLand(e.position));
    if (entries.length === 0 || !this.pre_get_reward_view || !this.node) return;
    const layer = instantiate(this.pre_get_reward_view);
    layer.name = "GETREWARD";
    this.node.addChild(layer);
    // With three entries whose pictures load at once, the icons start at 0.15, 0.3 and 0.45 s, the
    // last arrives at 0.65 s, the fly-out begins at 2.15 s and the display ends at 2.55 s.
    const display: Display = { layer, total: entries.length, settled: 0, lastLand: null };
    entries.forEach((entry, i) => {
      const n = i + 1;
      const land = this.land_list[entry.position];
      if (!land) return;
      land.operationlandRefreshLock("set", true);
      const holder = land.node?.parent;
      // Icons start where the land's holder stands in the grid, as the land node itself is placed
      // relative to that holder.
      const start: [number, number] = [holder?.x ?? 0, holder?.y ?? 0];
      const target = getTargetPosition(entries.length, n);
      if (n === entries.length) display.lastLand = land;
      // The delay grows with the entry, so the lands are emptied one after another.
      this.scheduleOnce(() => {
        land.setLand();
        this.createIcon(display, entry, land, start, target);
      }, 0.15 * n);
    });
  }

  private createIcon(
    display: Display,
    entry: ReapResp_LandYield,
    land: QinLaoZhiFuLandScript,
    start: [number, number],
    target: [number, number],
  ): void {
    // An entry is shown by its first item. One without items still has to report in, or the count
    // would stay short of `total` and the display would not end.
    const item = entry.items[0];
    if (!item || !this.pre_get_reward) {
      this.settle(display);
      return;
    }
    const pre = this.pre_get_reward;
    void BackpackManager.getIconForItemId(item.id).then((frame) => {
      // The picture arrives later, and by then a new harvest or closing the view may have removed
      // the layer; the icon is then dropped.
      const container = display.layer.getComponent(QinLaoZhiFuGetRewardView)?.lay_content;
      if (!display.layer.isValid || !container) return;
      // A picture that cannot be loaded counts as done, so the display still ends.
      if (!frame) {
        this.settle(display);
        return;
      }
      const icon = instantiate(pre);
      const s = icon.getComponent(QinLaoZhiFuGetRwardScript);
      if (s?.spr_icon) s.spr_icon.spriteFrame = frame;
      if (s?.lb_num) s.lb_num.string = String(item.count);
      icon.setPosition(start[0], start[1]);
      container.addChild(icon);
      // Added to the list before its action runs, so `settle` already finds it when the move is
      // over.
      this.iconList.push(icon);
      // Moving and shrinking run together for 0.2 s, and the entry counts as settled after that,
      // so the fly-out waits for icons still on their way.
      icon.runAction(
        sequence(
          spawn(moveTo(0.2, target[0], target[1]), scaleTo(0.2, 0.85)),
          callFunc(() => this.settle(display)),
        ),
      );
      // The score label starts along with the icon and does not hold up the display.
      this.createScoreLabel(entry.score, land);
    });
  }

  /** Once every entry is in, the mask shows and the icons fly out 1.5 s later; with no icon at all it ends now. */
  private settle(display: Display): void {
    display.settled += 1;
    // With three entries, one of them without a picture, the first two calls return here and the
    // third goes on with two icons in the list.
    if (display.settled < display.total) return;
    if (this.iconList.length === 0) {
      this.endDisplay(display);
      return;
    }
    const mask = display.layer.getComponent(QinLaoZhiFuGetRewardView)?.spr_zhezhao;
    if (mask) mask.active = true;
    display.layer.runAction(
      sequence(
        delayTime(1.5),
        callFunc(() => this.removeIcon(display)),
      ),
    );
  }

  /**
   * Hangs on the land rather than on the harvest layer, so removing that layer does not cut it
   * short.
   */
  createScoreLabel(score: number, land: QinLaoZhiFuLandScript): void {
    if (!this.pre_get_reward_lb || !land.node) return;
    const lbl = instantiate(this.pre_get_reward_lb);
    const l = lbl.getComponent(QinLaoZhiFuGetRewardLbScript)?.lb_score;
    if (l) l.string = `+${score}`;
    land.node.addChild(lbl);
    // The label rises for 2 s and fades in the first 1.5 s, so it is already invisible when it is
    // destroyed. The removal sits behind the longer of the two actions for that reason.
    lbl.runAction(spawn(sequence(moveBy(2, 0, 20), destroySelf()), fadeOut(1.5)));
  }

  private removeIcon(display: Display): void {
    const container = display.layer.getComponent(QinLaoZhiFuGetRewardView)?.lay_content;
    if (!container) return;
    // The spot the icons fly to depends on the current scene and the window width. It is converted
    // into the container's space because `moveTo` works in the coordinates of the parent.
    const [sx, sy] = getPropMovePosition(GameUtil.getCurrSceneName(), winSize.width, ConstantVals.GAMESCENENAME);
    const to = container.convertToNodeSpaceAR(v2(sx, sy));
    // A copy keeps the number to wait for fixed while the callbacks run, whatever happens to
    // `iconList` meanwhile.
    const icons = [...this.iconList];
    let done = 0;
    for (const icon of icons) {
      icon.runAction(
        sequence(
          moveTo(0.2, to.x, to.y),
          scaleTo(0.2, 0.1),
          callFunc(() => {
            display.lastLand?.setLandVisible(false);
            done += 1;
            // Each icon flies for 0.2 s and then shrinks for 0.2 s; the last one to finish closes
            // the display, once.
            if (done === icons.length) this.endDisplay(display);
          }),
        ),
      );
    }
  }

  /**
   * Reached after the fly-out, or straight from `settle` when no icon was made. The page request
   * comes last and brings the lands up to date after the harvest.
   */
  private endDisplay(display: Display): void {
    display.lastLand?.setLandVisible(false);
    this.iconList = [];
    display.layer.destroy();
    this.reqQueryData();
  }

  /**
   * Accepts a missing label, so the refresh methods can write their texts without checking each
   * one.
   */
  private setText(l: Label | null | undefined, s: string): void {
    if (l) l.string = s;
  }
}
registerComponent("QinLaoZhiFuView", QinLaoZhiFuView);

// ---- Prefab ----

const V = ViewConstantVals.QINLAOZHIFUVIEW;
/**
 * The order counts: the index picks the caption and the picture `seed_1` to `seed_4`, and the
 * names are part of the paths such as `seeds/one/num` used below.
 */
const KINDS = ["one", "two", "three", "four"] as const;
const KIND_CAPTIONS = ["初级", "中级", "高级", "特级"] as const;

/** Holder n (from 1): four columns, four rows. */
const holderPos = (n: number): [number, number] => [-400 + ((n - 1) % 4) * 125, 150 - Math.floor((n - 1) / 4) * 105];

/**
 * Row `r` counts from 1 and sits 40 lower than the one before: row 1 at 130, row 6 at -70. The
 * player's own line at -110 continues that step. Medal and number share one spot, as just one of
 * them is shown.
 */
const rankRow = (r: number) =>
  node(
    `row${r}`,
    { pos: [0, 130 - (r - 1) * 40], size: [360, 36] },
    comp(QinLaoZhiFuRankItemScript, {
      lb_rank_no: ref("no", Label),
      lb_name: ref("name", Label),
      lb_score: ref("score", Label),
      spr_rank_no: ref("medal", Sprite),
    }),
    art("fish/activity/211/rank_row"),
    node("medal", { pos: [-140, 0], size: [32, 32], active: false }, comp(Sprite)),
    node("no", { pos: [-140, 0], active: false }, text("", 20)),
    node("name", { pos: [-20, 0] }, text("", 18)),
    node("score", { pos: [120, 0] }, text("", 18)),
  );

/**
 * The `ref` paths have to match the node names further down; renaming a node means changing its
 * path too. Land position 0 is the node `land_1`. Order matters as well, since later children are
 * drawn on top: the background comes first, and `node_content` follows the lands so that choosers
 * and questions cover them.
 */
export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [1136, 640] },
    comp(QinLaoZhiFuView, {
      land_list: Array.from({ length: LAND_COUNT }, (_, i) => ref(`lands/land_${i + 1}/land`, QinLaoZhiFuLandScript)),
      lb_one_num: ref("seeds/one/num", Label),
      lb_two_num: ref("seeds/two/num", Label),
      lb_three_num: ref("seeds/three/num", Label),
      lb_four_num: ref("seeds/four/num", Label),
      lb_time: ref("time", Label),
      lb_left_desc: ref("leftDesc", Label),
      lb_right_desc: ref("rightDesc", Label),
      lb_speed_times: ref("counts/speedTimes", Label),
      lb_get_times: ref("counts/getTimes", Label),
      node_content: ref("node_content"),
      pre_plant: plantPrefab,
      pre_remove: removePrefab,
      pre_get_reward: getRewardPrefab,
      pre_get_reward_view: getRewardViewPrefab,
      pre_get_reward_lb: getRewardLbPrefab,
      node_rank_list: Array.from({ length: 6 }, (_, i) => ref(`rank/row${i + 1}`, QinLaoZhiFuRankItemScript)),
      spr_rank_list: [1, 2, 3].map((r) => spriteFrame(`fish/activity/211/medal_${r}`)),
      lb_rank_no: ref("rank/mine/no", Label),
      lb_name: ref("rank/mine/name", Label),
      lb_score: ref("rank/mine/score", Label),
      shareBtn: ref("share"),
      btn_bg: ref("bg"),
      btn_help: ref("help"),
      btn_rank: ref("rank/rankBtn"),
      btn_more_seeds: ref("moreSeeds"),
      btn_more_times: ref("moreTimes"),
      btn_one_key_plant: ref("oneKeyPlant"),
      btn_one_key_reap: ref("oneKeyReap"),
      btn_close: ref("close"),
    }),
    node("bg", { size: [1136, 640] }, art("fish/activity/211/bg"), comp(Button, {})),
    node("title", { pos: [-210, 290] }, text("勤劳致富", 34)),
    node("time", { pos: [-210, 255] }, text("", 20)),
    node(
      "seeds",
      { pos: [-210, 215] },
      ...KINDS.map((k, i) =>
        node(
          k,
          { pos: [-190 + i * 125, 0], size: [110, 36] },
          art(`fish/activity/211/seed_${i + 1}`),
          node("caption", { pos: [-25, 0] }, text(KIND_CAPTIONS[i] ?? "", 18)),
          node("num", { pos: [30, 0] }, text("0", 20)),
        ),
      ),
    ),
    node(
      "lands",
      {},
      ...Array.from({ length: LAND_COUNT }, (_, i) => node(`land_${i + 1}`, { pos: holderPos(i + 1) }, landNode())),
    ),
    node("leftDesc", { pos: [-330, -230] }, text("", 18)),
    node("rightDesc", { pos: [-90, -230] }, text("", 18)),
    captionButton("oneKeyPlant", [-330, -280], [170, 56], "fish/common2/res/btn_common", "一键种植", 24),
    captionButton("oneKeyReap", [-90, -280], [170, 56], "fish/common2/res/btn_common", "一键收获", 24),
    captionButton("moreSeeds", [100, 215], [140, 44], "fish/activity/211/btn_more", "更多种子", 20),
    node(
      "rank",
      { pos: [330, 40], size: [380, 360] },
      art("fish/activity/211/rank_bg"),
      node(
        "head",
        { pos: [0, 162] },
        node("no", { pos: [-140, 0] }, text("名次", 20)),
        node("name", { pos: [-20, 0] }, text("昵称", 20)),
        node("score", { pos: [120, 0] }, text("积分", 20)),
      ),
      ...Array.from({ length: 6 }, (_, i) => rankRow(i + 1)),
      node(
        "mine",
        { pos: [0, -110], size: [360, 36] },
        node("no", { pos: [-140, 0] }, text("", 18)),
        node("name", { pos: [-20, 0] }, text("", 18)),
        node("score", { pos: [120, 0] }, text("", 18)),
      ),
      captionButton("rankBtn", [0, -160], [160, 44], "fish/common2/res/btn_common", "排行榜", 20),
    ),
    node(
      "counts",
      { pos: [330, -200] },
      node("getCaption", { pos: [-80, 20] }, text("剩余收获次数:", 20)),
      node("getTimes", { pos: [40, 20] }, text("", 20)),
      node("speedCaption", { pos: [-80, -15] }, text("剩余加速次数", 20)),
      node("speedTimes", { pos: [40, -15] }, text("", 20)),
    ),
    captionButton("moreTimes", [250, -270], [140, 44], "fish/activity/211/btn_more", "更多次数", 20),
    captionButton("share", [420, -270], [140, 56], "fish/activity/211/btn_share", "分享", 22),
    captionButton("help", [450, 280], [56, 56], "fish/activity/211/btn_help", "?", 26),
    node("node_content", {}),
    closeButton([525, 280]),
  ),
);
