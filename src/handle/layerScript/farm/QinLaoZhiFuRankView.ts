// The farm's rank view: the score ranking paged in as the player pulls past its end, the rank rewards and the
// rules, each under a tab; the own row below the ranking.
import {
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
  RichText,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
  type SpriteFrame,
  spriteFrame,
  Toggle,
  v2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  type AwardsResp_RankAward,
  AwardsRespSchema,
  PlayRulesRespSchema,
  type ScoreRankItem,
  ScoreRankReqSchema,
  type ScoreRankResp,
  ScoreRankRespSchema,
} from "../../../proto/gen/farm_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, rich, text } from "../../common/prefabParts";
import { ownRankText, rewardText, ruleRichText } from "./farmRules";

/**
 * Marks the player in both places, the matching line of the ranking and the row below it.
 */
const OWN = new Color(129, 1, 1);
/** A pull this far past the bottom asks for the next page. */
const PULL = 50;
const SCORE_TIP = "活动结束后,无法再获得积分;若积分相同,先达到该积分的玩家排名靠前";
/**
 * The position in this list is the tab number. The toggles, button sprites and panes of the view,
 * the captions of the prefab and the numbers tested in `selectCheckBox` follow the same order, so
 * a change of order has to be made in all of them. `name` is what an opener passes as `vType`.
 */
const TABS = [
  { name: "rank", tip: SCORE_TIP },
  { name: "reward", tip: "奖品在活动结束后,系统将通过邮箱自动发送,请注意查收" },
  { name: "rule", tip: SCORE_TIP },
] as const;

/**
 * The own record comes from whoever opens the view and carries no user id, so just the three
 * displayed values are required.
 */
type RankInfo = Pick<ScoreRankItem, "rank" | "nickname" | "score">;

export class QinLaoZhiFuRankScoreLineScript extends Component {
  lb_no: Label | null = null;
  lb_name: Label | null = null;
  lb_score: Label | null = null;
}
registerComponent("QinLaoZhiFuRankScoreLineScript", QinLaoZhiFuRankScoreLineScript);

export class QinLaoZhiFuRankRewardLineScript extends Component {
  lb_no: Label | null = null;
  lb_reward: Label | null = null;
}
registerComponent("QinLaoZhiFuRankRewardLineScript", QinLaoZhiFuRankRewardLineScript);

/**
 * Holds the ranking pane. `scrollViewLock` is closed by an accepted pull and opened again once a
 * page has been added, which keeps at most one follow-up request under way. `lastOffSetY`
 * remembers where that pull happened, and 0 means there has been none yet.
 */
export class QinLaoZhiFuRankScoreScript extends Component {
  lb_my_no: Label | null = null;
  lb_my_name: Label | null = null;
  lb_my_score: Label | null = null;
  scrollview: ScrollView | null = null;
  lay_content: Layout | null = null;
  pre_rank_line: Prefab | null = null;
  scrollViewLock = false;
  lastOffSetY = 0;

  override onLoad(): void {
    this.scrollview?.node?.on("bounce-bottom", this.onScrollViewEvent, this);
  }

  /**
   * Appends and never clears, so the lines of earlier pages stay and ranks run on from page to
   * page. Handing over the same page twice would show its rows twice.
   */
  setData(list: readonly ScoreRankItem[]): void {
    const me = GameUtil.instance.userInfo.dwUserID;
    for (const entry of list) {
      // Without the line prefab or the content node no line can be built. Leaving the loop instead
      // of the method still lets the lock open below.
      if (!this.pre_rank_line || !this.lay_content?.node) break;
      const line = instantiate(this.pre_rank_line);
      const s = line.getComponent(QinLaoZhiFuRankScoreLineScript);
      const labels = [s?.lb_no, s?.lb_name, s?.lb_score];
      // The order matches the labels above, since both lists are read with the same index. Names
      // of listed players are masked here, the player's own included.
      const texts = [String(entry.rank), GameUtil.onDealNickNameAddStar(null, entry.nickname), String(entry.score)];
      labels.forEach((l, i) => {
        if (!l) return;
        l.string = texts[i] ?? "";
        if (entry.userId === me && l.node) l.node.color = OWN;
      });
      this.lay_content.node.addChild(line);
    }
    // Skipped for the first page, which stays at the top. After a pull the layout is recalculated
    // first, so that the content's height includes the new lines when the old offset is restored.
    // With the bottom at 200 and a pull to 251, the list returns to 251, where the new lines begin
    // to show.
    if (this.lastOffSetY !== 0) {
      this.lay_content?.updateLayout();
      this.scrollview?.scrollToOffset(v2(0, this.lastOffSetY));
    }
    this.scrollViewLock = false;
  }

  /**
   * Runs again with every decoded ranking reply and just overwrites the same labels. The name is
   * shown in full here, unlike in the list, and a score of 12345 reads "1,2345".
   */
  setMyData(mine: RankInfo): void {
    for (const l of [this.lb_my_no, this.lb_my_name, this.lb_my_score]) if (l?.node) l.node.color = OWN;
    if (this.lb_my_no) this.lb_my_no.string = ownRankText(mine.rank);
    if (this.lb_my_name) this.lb_my_name.string = mine.nickname;
    if (this.lb_my_score) this.lb_my_score.string = MathUtil.addComma(String(mine.score));
  }

  onScrollViewEvent(): void {
    const sv = this.scrollview;
    if (!sv || this.scrollViewLock) return;
    const y = sv.getScrollOffset().y;
    // Measures the distance past the bottom, not the position in the list. With the bottom at 200,
    // an offset of 250 is ignored and 251 is accepted.
    if (y - sv.getMaxScrollOffset().y <= PULL) return;
    this.lastOffSetY = y;
    // Closed before the event goes out, so that further bounces before the reply ask for nothing.
    // The view may decide to send no request, and then the lock stays closed because no page
    // arrives to open it.
    this.scrollViewLock = true;
    // The view listens for this on the event bus, which spares this script a reference to it.
    eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_SCORE_NEXT_PAGE);
  }
}
registerComponent("QinLaoZhiFuRankScoreScript", QinLaoZhiFuRankScoreScript);

export class QinLaoZhiFuRankRewardScript extends Component {
  lay_content: Layout | null = null;
  pre_reward_line: Prefab | null = null;

  /**
   * Replaces the list instead of extending it, because each selection of the tab fetches the
   * complete rewards again. An empty list leaves the pane empty.
   */
  setData(list: readonly AwardsResp_RankAward[]): void {
    const content = this.lay_content?.node;
    if (!content || !this.pre_reward_line) return;
    content.destroyAllChildren();
    for (const entry of list) {
      const line = instantiate(this.pre_reward_line);
      const s = line.getComponent(QinLaoZhiFuRankRewardLineScript);
      if (s?.lb_no) s.lb_no.string = entry.rank;
      // The function is handed over to turn item ids into names. Ten of one item and two of
      // another read like "珍珠x10、强化石x2".
      if (s?.lb_reward) s.lb_reward.string = rewardText(entry.items, BackpackManager.getPropNameForId);
      content.addChild(line);
    }
  }
}
registerComponent("QinLaoZhiFuRankRewardScript", QinLaoZhiFuRankRewardScript);

export class QinLaoZhiFuRankRuleScript extends Component {
  rich_lb_rule: RichText | null = null;

  setData(playRules: string): void {
    if (this.rich_lb_rule) this.rich_lb_rule.string = ruleRichText(playRules);
  }
}
registerComponent("QinLaoZhiFuRankRuleScript", QinLaoZhiFuRankRuleScript);

/**
 * Owns the requests and replies of all three tabs and passes the decoded data to the script on the
 * matching pane. Handlers are registered in `onLoad`, the first requests leave in `start`, and
 * `onDestroy` takes the registrations back.
 */
export class QinLaoZhiFuRankView extends Component {
  lb_tips: Label | null = null;
  check_box_list: Toggle[] = [];
  spr_btn_list: Sprite[] = [];
  /**
   * Two frames, the normal one at index 0 and the selected one at index 1.
   */
  spr_frame_list: SpriteFrame[] = [];
  pre_content_list: Node[] = [];
  btn_close: Node | null = null;

  /**
   * Number of the page counted last, 0 before the first request.
   */
  pageNumber = 0;
  /**
   * The latest ranking reply, kept for its page numbers. The rows of earlier pages live on only as
   * nodes in the list.
   */
  rankData: ScoreRankResp | null = null;
  myRankInfo: RankInfo | null = null;

  /**
   * Runs before `start`, so the handlers are in place before a request leaves. The reply handlers
   * are arrow-function fields and therefore keep `this` when they are passed on.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LABOUR_DAY_RANK, this.queryRankResp);
    d.regCmd(this, CmdCode.LABOUR_DAY_AWARDS, this.queryRewardResp);
    d.regCmd(this, CmdCode.LABOUR_DAY_PLAY_RULES, this.queryRuleResp);
    eventBus.on(ConstantVals.QINLAOZHIFU_REQ_SCORE_NEXT_PAGE, this.reqQueryRankScoreNextPage, this);
    this.check_box_list.forEach((t, i) => {
      t.node?.on("toggle", () => this.onCheckBoxEvent(String(i)), this);
    });
    this.btn_close?.on("click", this.onClickBtnClose, this);
  }

  /**
   * Selects the tab asked for, or none if the name is unknown, and then asks for page 1 whatever
   * the tab. The own record is stored before that request because the reply handler reads it.
   */
  override start(): void {
    const data = this.node?.getComponent(PopDataLayer)?.data as { vType?: unknown; myRankInfo?: RankInfo } | undefined;
    const tab = TABS.findIndex((t) => t.name === data?.vType);
    if (tab >= 0) this.selectCheckBox(tab);
    if (data?.myRankInfo) this.myRankInfo = data.myRankInfo;
    this.reqQueryRankScoreNextPage();
  }

  /**
   * Both registries outlive the view and hold it as a target. Without this a late reply or a
   * paging event would still reach the destroyed component.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  onCheckBoxEvent(data: string): void {
    this.selectCheckBox(Number(data));
  }

  /**
   * Switches the toggle, button picture, pane and tip together. The checked state is written for
   * all tabs, so tapping the tab that is already selected cannot leave it unchecked.
   */
  selectCheckBox(tab: number): void {
    TABS.forEach((t, i) => {
      const on = i === tab;
      const toggle = this.check_box_list[i];
      if (toggle) toggle.isChecked = on;
      const btn = this.spr_btn_list[i];
      if (btn) btn.spriteFrame = this.spr_frame_list[on ? 1 : 0] ?? null;
      const content = this.pre_content_list[i];
      if (content) content.active = on;
      if (on && this.lb_tips) this.lb_tips.string = t.tip;
    });
    // Rewards and rules are fetched at each selection, since their replies replace what is shown.
    // The ranking is not, because its replies append and asking again would repeat rows.
    if (tab === 1) WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_DAY_AWARDS);
    else if (tab === 2) WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_DAY_PLAY_RULES);
  }

  /** Further pages only while the last reply has more; past the end the score tab stays locked. */
  reqQueryRankScoreNextPage(): void {
    this.pageNumber += 1;
    const r = this.rankData;
    // Before the first reply there is nothing to compare and the request goes out. After page 3 of
    // 3, or a reply with 0 pages in total, it ends here, although the counter has already moved
    // on.
    if (r && r.currentPage >= r.totalPages) return;
    WebSocketUtil.sendLoginMsg(
      CmdCode.LABOUR_DAY_RANK,
      encodeMessage(ScoreRankReqSchema, { pageNumber: this.pageNumber }),
    );
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.QINLAOZHIFURANKVIEW);
  }

  private tab<T extends Component>(i: number, cls: new () => T): T | null {
    return this.pre_content_list[i]?.getComponent(cls) ?? null;
  }

  /**
   * The page numbers are stored before the rows are added, because adding rows opens the lock and
   * the next pull is judged by them. A body that cannot be decoded changes nothing.
   */
  private queryRankResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(ScoreRankRespSchema, bytes, CmdCode.LABOUR_DAY_RANK);
    if (!resp) return;
    this.rankData = resp;
    const score = this.tab(0, QinLaoZhiFuRankScoreScript);
    score?.setData(resp.rankList);
    if (this.myRankInfo) score?.setMyData(this.myRankInfo);
  };

  private queryRewardResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(AwardsRespSchema, bytes, CmdCode.LABOUR_DAY_AWARDS);
    if (resp) this.tab(1, QinLaoZhiFuRankRewardScript)?.setData(resp.awardList);
  };

  private queryRuleResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(PlayRulesRespSchema, bytes, CmdCode.LABOUR_DAY_PLAY_RULES);
    if (resp) this.tab(2, QinLaoZhiFuRankRuleScript)?.setData(resp.playRules);
  };
}
registerComponent("QinLaoZhiFuRankView", QinLaoZhiFuRankView);

// ---- Prefabs ----

const rankLinePrefab = definePrefab("/fish/activity/211/rank_line", () =>
  node(
    "rank_line",
    { size: [600, 40] },
    comp(QinLaoZhiFuRankScoreLineScript, {
      lb_no: ref("no", Label),
      lb_name: ref("name", Label),
      lb_score: ref("score", Label),
    }),
    art("fish/activity/211/rank_line"),
    node("no", { pos: [-220, 0] }, text("", 20)),
    node("name", { pos: [0, 0] }, text("", 20)),
    node("score", { pos: [220, 0] }, text("", 20)),
  ),
);

/**
 * The label references are looked up by child name, so renaming "no" or "reward" means changing
 * both places. It shares its background picture with the ranking line.
 */
const rewardLinePrefab = definePrefab("/fish/activity/211/rank_award_line", () =>
  node(
    "rank_award_line",
    { size: [600, 44] },
    comp(QinLaoZhiFuRankRewardLineScript, { lb_no: ref("no", Label), lb_reward: ref("reward", Label) }),
    art("fish/activity/211/rank_line"),
    node("no", { pos: [-220, 0] }, text("", 20)),
    node("reward", { pos: [60, 0] }, text("", 18)),
  ),
);

/** A vertical list of lines inside a scroll view named "scrollview". */
function list(size: [number, number]) {
  // The content hangs from the top edge of the view: its anchor is at its top and it sits at half
  // the height, 160 for a height of 320. It starts with height 0 and grows downwards as the layout
  // adds lines. The panes refer to it as "scrollview/view/content", so the node names matter.
  return node(
    "scrollview",
    { pos: [0, 20], size },
    comp(ScrollView, { content: ref("view/content"), horizontal: false, vertical: true }),
    node(
      "view",
      { size },
      comp(Mask, { type: "rect" }),
      node(
        "content",
        { anchor: [0.5, 1], pos: [0, size[1] / 2], size: [size[0], 0] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
      ),
    ),
  );
}

/**
 * Same order as `TABS`. The index also gives the node names tab0 to tab2 and their x positions
 * -220, 0 and 220.
 */
const TAB_CAPTIONS = ["积分排名", "排名奖励", "活动规则"] as const;

/**
 * The three panes start inactive, so nothing is shown until a tab is selected. Their order in
 * `pre_content_list` decides which tab opens which pane.
 */
export default definePrefab(ViewConstantVals.QINLAOZHIFURANKVIEW.path, () =>
  node(
    ViewConstantVals.QINLAOZHIFURANKVIEW.name,
    { size: [760, 540] },
    comp(QinLaoZhiFuRankView, {
      lb_tips: ref("tips", Label),
      check_box_list: TAB_CAPTIONS.map((_, i) => ref(`tabs/tab${i}`, Toggle)),
      spr_btn_list: TAB_CAPTIONS.map((_, i) => ref(`tabs/tab${i}`, Sprite)),
      spr_frame_list: [spriteFrame("fish/activity/211/tab_normal"), spriteFrame("fish/activity/211/tab_selected")],
      pre_content_list: ["rank_jfpm", "rank_pmjl", "rank_rule"].map((n) => ref(n)),
      btn_close: ref("close"),
    }),
    art("fish/activity/211/rank_view_bg"),
    node(
      "tabs",
      { pos: [0, 220] },
      ...TAB_CAPTIONS.map((caption, i) =>
        node(
          `tab${i}`,
          { pos: [-220 + i * 220, 0], size: [200, 50] },
          art("fish/activity/211/tab_normal"),
          comp(Toggle, { isChecked: false }),
          node("caption", {}, text(caption, 22)),
        ),
      ),
    ),
    node(
      "rank_jfpm",
      { active: false },
      comp(QinLaoZhiFuRankScoreScript, {
        lb_my_no: ref("mine/no", Label),
        lb_my_name: ref("mine/name", Label),
        lb_my_score: ref("mine/score", Label),
        scrollview: ref("scrollview", ScrollView),
        lay_content: ref("scrollview/view/content", Layout),
        pre_rank_line: rankLinePrefab,
      }),
      list([620, 320]),
      node(
        "mine",
        { pos: [0, -175], size: [600, 40] },
        art("fish/activity/211/rank_mine"),
        node("no", { pos: [-220, 0] }, text("", 20)),
        node("name", { pos: [0, 0] }, text("", 20)),
        node("score", { pos: [220, 0] }, text("", 20)),
      ),
    ),
    node(
      "rank_pmjl",
      { active: false },
      comp(QinLaoZhiFuRankRewardScript, {
        lay_content: ref("scrollview/view/content", Layout),
        pre_reward_line: rewardLinePrefab,
      }),
      list([620, 360]),
    ),
    node(
      "rank_rule",
      { active: false },
      comp(QinLaoZhiFuRankRuleScript, { rich_lb_rule: ref("rule", RichText) }),
      node("rule", { pos: [0, 20] }, rich("", 20, 620)),
    ),
    node("tips", { pos: [0, -235] }, text("", 18)),
    closeButton([360, 250]),
  ),
);
