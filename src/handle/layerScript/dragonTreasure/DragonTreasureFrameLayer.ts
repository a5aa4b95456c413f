// The treasure draw's frame: the rules, the draw ranking (today and yesterday) or the prize records.
import {
  Button,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import {
  type DuoBaoRankResp,
  type DuoBaoRankResp_RankRecord,
  DuoBaoRankRespSchema,
  type DuoBaoRecordResp,
  type DuoBaoRecordResp_DrawRecord,
  DuoBaoRecordRespSchema,
} from "../../../proto/gen/activitygame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, closeButton, text } from "../../common/prefabParts";

/**
 * The second record tab doesn't hold yesterday's draws: onClickEvent fills "todayRecord" from
 * myRecords and "yesterdayRecord" from totalRecords, under the captions 我的记录 and 全服记录.
 */
export type FrameTab = "todayRank" | "yesterdayRank" | "todayRecord" | "yesterdayRecord";
export const NOT_RANKED = "未上榜";

/**
 * One popup serves three views, and start picks one from the popup data. Each reply carries the
 * lists for both of its tabs and is kept in a field, so changing tabs redraws from memory without
 * another request.
 */
export class DragonTreasureFrameLayer extends Component {
  ruleNode: Node | null = null;
  rankNode: Node | null = null;
  recordNode: Node | null = null;
  ruleBtn: Node | null = null;
  rankTodayBtn: Node | null = null;
  rankYesterdayBtn: Node | null = null;
  recordTodayBtn: Node | null = null;
  recordYesterdayBtn: Node | null = null;
  myRank: Label | null = null;
  myName: Label | null = null;
  myScore: Label | null = null;
  rankLay: Node | null = null;
  rankItemPre: Prefab | null = null;
  recordLay: Node | null = null;
  recordItemPre: Prefab | null = null;
  closeBtn: Node | null = null;
  /**
   * Null until the first readable reply arrives; onClickEvent then changes only the look of the
   * tabs and leaves the list alone.
   */
  _rankInfoResp: DuoBaoRankResp | null = null;
  _recordInfoResp: DuoBaoRecordResp | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // The handlers are registered in onLoad and the requests go out in start, so a handler is in
    // place before its reply can come. Both handlers are arrow function fields, set when the
    // component is constructed, which keeps `this` bound when they are passed on.
    d.regCmd(this, CmdCode.DUO_BAO_RANK, this.rankInfoResp);
    d.regCmd(this, CmdCode.DUO_BAO_DRAW_RECORD, this.recordInfoResp);
    const tabs: [Node | null, FrameTab][] = [
      [this.rankTodayBtn, "todayRank"],
      [this.rankYesterdayBtn, "yesterdayRank"],
      [this.recordTodayBtn, "todayRecord"],
      [this.recordYesterdayBtn, "yesterdayRecord"],
    ];
    for (const [b, t] of tabs) b?.on("click", () => this.onClickEvent(t), this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    // The opener passes { view: "rule" | "rank" | "record" }. Without data, or with another value,
    // every section below is hidden and nothing is requested.
    const view = (this.node.getComponent(PopDataLayer)?.data as { view?: string } | undefined)?.view;
    const show = (n: Node | null, v: boolean) => {
      if (n) n.active = v;
    };
    // The prefab leaves the rule section and all the tabs active, so the unwanted ones must be
    // switched off explicitly. The rank and record tabs also share the same positions, x -90 and
    // 90, and would cover each other if both pairs stayed on.
    show(this.ruleNode, view === "rule");
    show(this.ruleBtn, view === "rule");
    show(this.rankNode, view === "rank");
    show(this.rankTodayBtn, view === "rank");
    show(this.rankYesterdayBtn, view === "rank");
    show(this.recordNode, view === "record");
    show(this.recordTodayBtn, view === "record");
    show(this.recordYesterdayBtn, view === "record");
    if (view === "rank") {
      WebSocketUtil.sendLoginMsg(CmdCode.DUO_BAO_RANK);
      // No reply has been stored at this point, so this call just marks the first tab as chosen;
      // rankInfoResp fills the list later.
      this.onClickEvent("todayRank");
    } else if (view === "record") {
      WebSocketUtil.sendLoginMsg(CmdCode.DUO_BAO_DRAW_RECORD);
      this.onClickEvent("todayRecord");
    }
  }

  override onDestroy(): void {
    // Registration used this component as the target, so one call drops both handlers and a late
    // reply can't reach destroyed nodes.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Marks the tab within its own pair, then redraws from the stored reply. For "yesterdayRank" the
   * yesterday button becomes chosen, today's is released, and myYestRank with yestRankList fills
   * the section.
   */
  onClickEvent(tab: FrameTab): void {
    const rank = tab === "todayRank" || tab === "yesterdayRank";
    const [chosen, other] = rank
      ? tab === "todayRank"
        ? [this.rankTodayBtn, this.rankYesterdayBtn]
        : [this.rankYesterdayBtn, this.rankTodayBtn]
      : tab === "todayRecord"
        ? [this.recordTodayBtn, this.recordYesterdayBtn]
        : [this.recordYesterdayBtn, this.recordTodayBtn];
    tabLook(chosen, true);
    tabLook(other, false);
    const r = this._rankInfoResp;
    const rec = this._recordInfoResp;
    if (tab === "todayRank" && r) this.fillRank(r.myTodayRank, r.todayRankList);
    if (tab === "yesterdayRank" && r) this.fillRank(r.myYestRank, r.yestRankList);
    if (tab === "todayRecord" && rec) this.onSetRecordInfo(rec.myRecords);
    if (tab === "yesterdayRecord" && rec) this.onSetRecordInfo(rec.totalRecords);
  }

  private rankInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    // A body that can't be read gives no message, and the stored reply and the rows on show then
    // stay as they were.
    const resp = readBody(DuoBaoRankRespSchema, bytes, CmdCode.DUO_BAO_RANK);
    if (!resp) return;
    this._rankInfoResp = resp;
    this.fillRank(resp.myTodayRank, resp.todayRankList);
  };

  private recordInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(DuoBaoRecordRespSchema, bytes, CmdCode.DUO_BAO_DRAW_RECORD);
    if (!resp) return;
    this._recordInfoResp = resp;
    this.onSetRecordInfo(resp.myRecords);
  };

  /**
   * An unset message field is undefined in protobuf, so the player's own line is written only when
   * the server sent one, while the list is passed on even when empty and then clears the rows.
   */
  private fillRank(mine: DuoBaoRankResp_RankRecord | undefined, list: readonly DuoBaoRankResp_RankRecord[]): void {
    if (mine) this.onSetMyRankInfo(mine);
    this.onSetRankList(list);
  }

  onSetMyRankInfo(mine: DuoBaoRankResp_RankRecord): void {
    // The server marks an unplaced player with rank -1, which becomes 未上榜; a rank of 12 is shown
    // as "12".
    if (this.myRank) this.myRank.string = mine.rank === -1 ? NOT_RANKED : String(mine.rank);
    if (this.myName) this.myName.string = mine.nickname;
    if (this.myScore) this.myScore.string = String(mine.score);
  }

  onSetRankList(list: readonly DuoBaoRankResp_RankRecord[]): void {
    if (!this.rankLay || !this.rankItemPre) return;
    // The old rows go first, because switching tabs calls this again on the same layout and would
    // otherwise append to them.
    this.rankLay.removeAllChildren();
    for (const row of list) {
      const item = instantiate(this.rankItemPre);
      const num = item.getChildByName("rankNum");
      const medal = item.getChildByName("No");
      // Ranks 1 to 3 show a medal and the rest a number. The two nodes share one position in the
      // row, so exactly one may be active.
      const top = row.rank >= 1 && row.rank <= 3;
      if (num) {
        num.active = !top;
        const l = num.getComponent(Label);
        if (l) l.string = String(row.rank);
      }
      if (medal) {
        medal.active = top;
        // The picture name is built from the rank, so rank 2 loads No2; the load is skipped for
        // other ranks. It isn't waited for, and the row is added to the list straight away.
        if (top)
          void ResourceLoadUtil.loadSpriteFrame(`/fish/DragonTreasure/res2/No${row.rank}`, medal.getComponent(Sprite));
      }
      const name = item.getChildByName("name")?.getComponent(Label);
      // Other players' names go through the star masking helper, unlike the player's own name in
      // onSetMyRankInfo, which is shown as sent.
      if (name) name.string = GameUtil.onDealNickNameAddStar(null, row.nickname);
      const score = item.getChildByName("score")?.getComponent(Label);
      if (score) score.string = String(row.score);
      this.rankLay.addChild(item);
    }
  }

  /**
   * Rebuilds the record rows for either record tab, since both lists hold the same kind of row.
   * Without the layout or the row prefab it returns before removing anything.
   */
  onSetRecordInfo(list: readonly DuoBaoRecordResp_DrawRecord[]): void {
    if (!this.recordLay || !this.recordItemPre) return;
    this.recordLay.removeAllChildren();
    for (const row of list) {
      const item = instantiate(this.recordItemPre);
      const time = item.getChildByName("time")?.getComponent(Label);
      if (time) time.string = row.awardTime;
      const award = item.getChildByName("award")?.getComponent(Label);
      // The reply carries only an item id, so the name is looked up in the item data; a count of 4
      // gives the name followed by "x4".
      if (award) award.string = `${BackpackManager.getItemInfoForID(row.itemId).sName}x${row.itemCount}`;
      this.recordLay.addChild(item);
    }
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.DRAGONTREASUREFRAME);
  }
}
registerComponent("DragonTreasureFrameLayer", DragonTreasureFrameLayer);

/** First child the unselected look, second the selected one. */
function tabLook(b: Node | null, selected: boolean): void {
  if (!b) return;
  const btn = b.getComponent(Button);
  // The chosen tab can't be pressed again until the other one of its pair is chosen.
  if (btn) btn.interactable = !selected;
  // Looks are found by position under "status". The third child, the caption, is left untouched
  // and so stays visible in both states.
  const looks = b.getChildByName("status")?.children ?? [];
  if (looks[0]) looks[0].active = !selected;
  if (looks[1]) looks[1].active = selected;
}

const V = ViewConstantVals.DRAGONTREASUREFRAME;
const RES = "fish/DragonTreasure/res2/";

/**
 * Starts in the unselected look. The order off, on, caption matters: tabLook switches the first
 * two by index, and the caption must come last to be drawn over them.
 */
const tab = (name: string, x: number, caption: string) =>
  node(
    name,
    { pos: [x, 200], size: [160, 50] },
    comp(Button, {}),
    // The caption is laid over both looks, so neither writes its own name under it.
    node(
      "status",
      {},
      node("off", { size: [160, 50] }, art(`${RES}tab_off`)),
      node("on", { size: [160, 50], active: false }, art(`${RES}tab_on`)),
      node("caption", {}, text(caption, 22)),
    ),
  );

/**
 * onSetRankList finds these children by name, so renaming one leaves its column blank. The medal
 * starts hidden because it lies on the rank number.
 */
const rankItem = definePrefab(`${V.path}/rankItem`, () =>
  node(
    "rankItem",
    { size: [600, 40] },
    node("rankNum", { pos: [-220, 0] }, text("", 20)),
    node("No", { pos: [-220, 0], size: [36, 36], active: false }, comp(Sprite)),
    node("name", { pos: [0, 0] }, text("", 20)),
    node("score", { pos: [220, 0] }, text("", 20)),
  ),
);

const recordItem = definePrefab(`${V.path}/recordItem`, () =>
  node(
    "recordItem",
    { size: [600, 40] },
    node("time", { pos: [-150, 0] }, text("", 20)),
    node("award", { pos: [150, 0] }, text("", 20)),
  ),
);

/**
 * Takes pairs of caption and x position; the x values given below repeat those of the row prefabs,
 * so that headings stand over their columns.
 */
const header = (...cols: [string, number][]) =>
  node("header", { pos: [0, 150] }, ...cols.map(([t, x], i) => node(`h${i}`, { pos: [x, 0] }, text(t, 22))));

/**
 * Each ref is a path from the root node, so moving or renaming a node below means changing its
 * path here too. The two row prefabs are handed over as they are, to be instantiated once for each
 * row.
 */
export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [720, 520] },
    comp(DragonTreasureFrameLayer, {
      ruleNode: ref("ruleNode"),
      rankNode: ref("rankNode"),
      recordNode: ref("recordNode"),
      ruleBtn: ref("ruleBtn"),
      rankTodayBtn: ref("rankTodayBtn"),
      rankYesterdayBtn: ref("rankYesterdayBtn"),
      recordTodayBtn: ref("recordTodayBtn"),
      recordYesterdayBtn: ref("recordYesterdayBtn"),
      myRank: ref("rankNode/mine/myRank", Label),
      myName: ref("rankNode/mine/myName", Label),
      myScore: ref("rankNode/mine/myScore", Label),
      rankLay: ref("rankNode/rankLay"),
      rankItemPre: rankItem,
      recordLay: ref("recordNode/recordLay"),
      recordItemPre: recordItem,
      closeBtn: ref("close"),
    }),
    art(`${RES}frame_bg`),
    node("ruleBtn", { pos: [0, 200] }, text("活动规则", 26)),
    tab("rankTodayBtn", -90, "今日排行"),
    tab("rankYesterdayBtn", 90, "昨日排行"),
    tab("recordTodayBtn", -90, "我的记录"),
    tab("recordYesterdayBtn", 90, "全服记录"),
    node(
      "ruleNode",
      {},
      node(
        "content",
        { pos: [0, 40] },
        text("1.消耗夺宝卡可在龙宫夺宝中抽取奖励;\n2.夺宝卡不足时可消耗幸运豆补足;\n3.夺宝排行每日0点结算。", 20),
      ),
    ),
    node(
      "rankNode",
      { active: false },
      header(["排名", -220], ["昵称", 0], ["积分", 220]),
      node("rankLay", { pos: [0, 20], size: [600, 220] }, comp(Layout, { type: "vertical" })),
      node(
        "mine",
        { pos: [0, -200] },
        node("myRank", { pos: [-220, 0] }, text("", 20)),
        node("myName", { pos: [0, 0] }, text("", 20)),
        node("myScore", { pos: [220, 0] }, text("", 20)),
      ),
    ),
    node(
      "recordNode",
      { active: false },
      header(["获奖日期", -150], ["获得奖品", 150]),
      node("recordLay", { pos: [0, 0], size: [600, 260] }, comp(Layout, { type: "vertical" })),
    ),
    closeButton([340, 240]),
  ),
);
