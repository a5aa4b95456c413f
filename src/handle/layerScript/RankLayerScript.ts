// The daily leader boards: up to six boards for today or yesterday with places, names, values and prizes, the
// player's own line, thumbs-ups on today's boards and a join offer on the club board. The server computes all.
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
  RichText,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { LabourUnionJoinReqSchema, LabourUnionJoinRespSchema } from "../../proto/gen/club_pb";
import {
  LoginServerRankReqSchema,
  type LoginServerRankResp,
  LoginServerRankRespSchema,
  LoginServerRankThumbupRespSchema,
} from "../../proto/gen/mail_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript } from "../common/PropFrameScript";
import { art, pressable, rich, text } from "../common/prefabParts";
import { applicationNotice, clubWord } from "../Hall/club/clubRules";

/**
 * The day values do double duty: query sends them as rankDay, and the day buttons pass the same
 * digits as text, "1" and "0", to onClickTodayOrYestoday. Changing one side means changing the
 * other.
 */
export const TODAY = 1;
export const YESTERDAY = 0;
/**
 * The one board that ranks clubs instead of players. It swaps the name header, shows names
 * unmasked, and offers joining where the other boards offer a thumbs-up.
 */
export const CLUB_BOARD = 8;
/**
 * Has to equal the type of the online time entry in BOARDS, because formatRankValue chooses the
 * clock format by it.
 */
const ONLINE_BOARD = 2;
export const PRAISE_ERROR = "点赞错误";
export const NO_QUICK_CLUB = "没有可快速加入的公会";

/** The boards in the order of the strip: tab node, feature switch, subtitle, rank type, header art, rule title. */
export const BOARDS = [
  {
    tab: "CheckBox_1",
    feature: ConstantVals.feature_paihangbang_tuhao,
    sub: "（每日充值排行）",
    type: 4,
    head: "wz_czjf",
    title: "土豪帮",
  },
  {
    tab: "CheckBox_3",
    feature: ConstantVals.feature_paihangbang_buyu,
    sub: "（每日获得幸运豆排行）",
    type: 0,
    head: "wz_hdyf",
    title: "捕鱼达人",
  },
  {
    tab: "CheckBox_4",
    feature: ConstantVals.feature_paihangbang_zaixian,
    sub: "（每日在线时长排行）",
    type: 2,
    head: "wz_zxsc",
    title: "时长达人",
  },
  {
    tab: "CheckBox_5",
    feature: ConstantVals.feature_paihangbang_meiri,
    sub: "（每日被“赞”排行）",
    type: 3,
    head: "wz_hzcs",
    title: "每日之星",
  },
  {
    tab: "CheckBox_6",
    feature: ConstantVals.feature_paihangbang_daoju,
    sub: "（每日获得道具积分排行）",
    type: 5,
    head: "wz_djjf",
    title: "道具达人",
  },
  {
    tab: "CheckBox_7",
    feature: ConstantVals.feature_isShow_huoyuedu,
    sub: "（每日俱乐部活跃度排行）",
    type: CLUB_BOARD,
    head: "wz_hyd",
    title: "活跃度排行",
  },
] as const;

/**
 * Pads to at least two digits: 5 gives "05", 12 gives "12", and 100 hours stay "100".
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A board's value as shown: online time (ms) as h:mm:ss, every other value grouped by four digits. */
export function formatRankValue(rankType: number, value: number): string {
  // NaN and the infinities are shown as 0 rather than as text such as "NaN".
  const v = Number.isFinite(value) ? value : 0;
  if (rankType !== ONLINE_BOARD) return MathUtil.addComma(String(v));
  // Part seconds are dropped before splitting. 3725000 ms is 3725 s: 1 hour, then 125 s left for 2
  // minutes, then 5 s, shown as "01:02:05".
  const s = Math.floor(v / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** "id,count;id,count" into prize entries; pieces without two numbers are skipped. */
export function parseAwards(textValue: string): { id: number; cnt: number }[] {
  // "7,3;;x,2" gives only { id: 7, cnt: 3 }: the empty piece parses to a single NaN and fails the
  // length test, and "x" is not an integer. An empty text gives an empty list. The filter has
  // already proved both numbers, so the zeros in the last step only satisfy the type checker.
  return textValue
    .split(";")
    .map((p) => p.split(",").map((x) => Number.parseInt(x, 10)))
    .filter((p) => p.length >= 2 && Number.isInteger(p[0]) && Number.isInteger(p[1]))
    .map(([id, cnt]) => ({ id: id ?? 0, cnt: cnt ?? 0 }));
}

/**
 * One line of the list. RankLayerScript.addRow fills the fields before the row joins the layout.
 * The row sends nothing to the server itself: its two buttons raise events that the layer picks
 * up, since only the layer knows the chosen day and board.
 */
export class RankItemScript extends Component {
  rankLab: Label | null = null;
  nameLab: Label | null = null;
  valueLab: Label | null = null;
  awardLay: Layout | null = null;
  statusNode: Node | null = null;
  praiseBtn: Node | null = null;
  praiseSp: Node | null = null;
  praiseLab: Label | null = null;
  joinBtn: Node | null = null;
  framePre: Prefab | null = null;
  index = 0;
  /**
   * The player's id, or on the club board the club's id, which onClickJoin passes on as clubID.
   */
  userID = 0;
  /**
   * Has to be filled before start, which turns it into prize frames; a later change is not drawn.
   */
  _awardArray: { id: number; cnt: number }[] = [];

  override onLoad(): void {
    this.praiseBtn?.on("click", this.onClickPraise, this);
    this.joinBtn?.on("click", this.onClickJoin, this);
  }

  override start(): void {
    addFrames(this.awardLay, this.framePre, this._awardArray);
  }

  onClickPraise(): void {
    // Carries only the id. RankLayerScript.onSendPraise adds the day and the board before it sends
    // the request.
    eventBus.emit(ConstantVals.SENDPRAISE, { uid: this.userID });
  }

  onClickJoin(): void {
    // The club's name is read back from the label, so the label has to hold the plain name. addRow
    // keeps to this by leaving names on the club board unmasked.
    eventBus.emit(ConstantVals.RANKJOINCLUB, { clubID: this.userID, clubName: this.nameLab?.string ?? "" });
  }
}
registerComponent("RankItemScript", RankItemScript);

/**
 * Adds one frame for each prize and clears nothing first, so a caller that reuses a layout has to
 * empty it before. Without a layout or a prefab it does nothing.
 */
function addFrames(lay: Layout | null, pre: Prefab | null, awards: readonly { id: number; cnt: number }[]): void {
  if (!lay?.node || !pre) return;
  for (const a of awards) {
    const f = instantiate(pre);
    lay.node.addChild(f);
    const s = f.getComponent(PropFrameScript);
    if (s) {
      s.bGet = true;
      s.onSetProp(a.id, a.cnt, 0.5, false);
    }
  }
}

/**
 * The board view. Its state is the pair _rankType and _dayType: a press on a tab or a day button
 * changes one of them and calls query, and onRankResp rebuilds the player's own line and all the
 * rows from the answer. Thumbs-ups and club joins start as events from the rows and end in their
 * own reply handlers.
 */
export class RankLayerScript extends Component {
  tabTemplates: Node | null = null;
  tabLay: Layout | null = null;
  itemLay: Layout | null = null;
  headSp: Sprite | null = null;
  nameSp: Node | null = null;
  clubSp: Node | null = null;
  todayBtn: Button | null = null;
  yestodayBtn: Button | null = null;
  descBtn: Node | null = null;
  descSp: Node | null = null;
  myRankLab: Label | null = null;
  myNameLab: Label | null = null;
  myValueLab: Label | null = null;
  myAwardLay: Layout | null = null;
  myPraiseLab: Label | null = null;
  clubTipNode: Node | null = null;
  clubTipRich: RichText | null = null;
  clubTipSure: Node | null = null;
  closeBtn: Node | null = null;
  itemPre: Prefab | null = null;
  framePre: Prefab | null = null;

  /**
   * The type of a BOARDS entry, set by onClickMainBtn. It goes into the rank and thumbs-up
   * requests and also decides how values and buttons are shown.
   */
  _rankType = 0;
  _dayType = TODAY;
  /**
   * The club last asked to join. onJoinResp takes only a result code from the reply, so the name
   * for its message has to be kept from the request.
   */
  _clubName = "";

  /**
   * Registers the three reply handlers and the two row events under this component as owner;
   * onDestroy removes them by that owner, so a new registration should name it too.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.USERINFO_RANK_SHOW, this.onRankResp);
    d.regCmd(this, CmdCode.USERINFO_RANK_THUMB_UP, this.onPraiseResp);
    d.regCmd(this, CmdCode.JOIN_LABOUR_UNION, this.onJoinResp);
    eventBus.on(ConstantVals.SENDPRAISE, this.onSendPraise, this);
    eventBus.on(ConstantVals.RANKJOINCLUB, this.onJoinClub, this);
    this.todayBtn?.node?.on("click", () => this.onClickTodayOrYestoday(null, "1"), this);
    this.yestodayBtn?.node?.on("click", () => this.onClickTodayOrYestoday(null, "0"), this);
    this.descBtn?.on("click", this.onClickRuleDesc, this);
    this.clubTipSure?.on("click", this.onClickClubTipSure, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    if (this.clubTipNode) this.clubTipNode.active = false;
    // Walking BOARDS rather than the template's children gives the strip its order and leaves out
    // the boards whose feature is off.
    for (const b of BOARDS) {
      const tab = this.tabTemplates?.getChildByName(b.tab);
      if (!tab) continue;
      // Set before the copy is made, so that a copy is taken only from a template that is switched
      // on.
      tab.active = GameUtil.getFeatureShow(b.feature);
      if (!tab.active || !this.tabLay?.node) continue;
      const copy = instantiate(tab);
      // The handler gets the name from BOARDS, while openFirst and the loop in onClickMainBtn go
      // by the copy's own node name. The two have to stay equal, or the pressed tab would not be
      // marked.
      copy.on("click", () => this.onClickMainBtn(null, b.tab), this);
      this.tabLay.node.addChild(copy);
    }
    // The originals have served their purpose once the copies hang in the strip, so their whole
    // container is hidden.
    if (this.tabTemplates) this.tabTemplates.active = false;
    this.scheduleOnce(this.openFirst, 0.3);
  }

  /**
   * Drops the bus listeners and the message handlers together. Without this, a reply or a row
   * event that comes after closing would still run against a destroyed view.
   */
  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * The copies in the strip, thus only the boards that are switched on; empty when there is no
   * layout.
   */
  private tabs(): readonly Node[] {
    return this.tabLay?.node?.children ?? [];
  }

  /**
   * Opens the first tab in the strip, which need not be the first entry of BOARDS when features
   * are off. The tab press already sends the request for today, so the day call only sets the
   * buttons and skips a second request. With no tab at all nothing is asked.
   */
  private openFirst(): void {
    const first = this.tabs()[0];
    if (first) this.onClickMainBtn(null, first.name);
    this.onClickTodayOrYestoday(null, String(TODAY), true);
  }

  /**
   * Switches the board and asks for its rows with the day left as it was. A name that is not in
   * BOARDS changes nothing.
   */
  onClickMainBtn(_e: unknown, tabName: string): void {
    const board = BOARDS.find((b) => b.tab === tabName);
    if (!board) return;
    for (const t of this.tabs()) {
      const b = t.getComponent(Button);
      // The chosen tab is disabled while it is shown, so pressing it cannot ask for the same board
      // again; the others become pressable.
      if (b) b.interactable = t.name !== tabName;
    }
    this._rankType = board.type;
    // The header picture loads on its own, and the query below does not wait for it.
    void ResourceLoadUtil.loadSpriteFrame(`fish/ranking_list/res/${board.head}`, this.headSp);
    const club = board.type === CLUB_BOARD;
    // The two headings sit at the same place in the prefab, so exactly one of them may be on.
    if (this.clubSp) this.clubSp.active = club;
    if (this.nameSp) this.nameSp.active = !club;
    this.query();
  }

  onClickTodayOrYestoday(_e: unknown, dayText: string, skipQuery = false): void {
    // Only a text that parses to 0 means yesterday; anything else, unreadable text included, falls
    // back to today.
    this._dayType = Number.parseInt(dayText, 10) === YESTERDAY ? YESTERDAY : TODAY;
    const today = this._dayType === TODAY;
    // The button of the day on show is the disabled one, so a press on either always changes the
    // day.
    if (this.todayBtn) this.todayBtn.interactable = !today;
    if (this.yestodayBtn) this.yestodayBtn.interactable = today;
    // The rule button and the note for yesterday share one position, so they take turns.
    if (this.descBtn) this.descBtn.active = today;
    if (this.descSp) this.descSp.active = !today;
    if (!skipQuery) this.query();
  }

  /**
   * Sends the current pair of day and board. The rows come back later through onRankResp,
   * registered for the same command.
   */
  private query(): void {
    WebSocketUtil.sendLoginMsg(
      CmdCode.USERINFO_RANK_SHOW,
      encodeMessage(LoginServerRankReqSchema, { rankDay: this._dayType, rankType: this._rankType }),
    );
  }

  /**
   * Redraws everything from one answer. Day and board are read from this view's fields, the same
   * ones that query sent.
   */
  private onRankResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerRankRespSchema, bytes ?? new Uint8Array());
    const praiseOn = GameUtil.getFeatureShow(ConstantVals.rank_everyday_praise);
    const today = this._dayType === TODAY;
    const club = this._rankType === CLUB_BOARD;
    // addFrames only appends, so the prizes of the previous answer have to go first.
    this.myAwardLay?.node?.destroyAllChildren();
    // Places count from 0: 0 is shown as "1" and 9 as "10", while -1 means the player is not on
    // the board.
    setText(this.myRankLab, resp.myRank === -1 ? "未上榜" : String(resp.myRank + 1));
    setText(this.myNameLab, resp.myName);
    setText(this.myValueLab, formatRankValue(this._rankType, resp.myCount));
    addFrames(this.myAwardLay, this.framePre, parseAwards(resp.awards));
    if (this.myPraiseLab?.node) {
      this.myPraiseLab.node.active = praiseOn;
      // The same number is worded by day: on today's boards as the thumbs-ups the player may still
      // give, on yesterday's as a bare count. The club board has none and shows a dash.
      this.myPraiseLab.string = club ? "-" : today ? `还可赞${resp.thumbUpCount}次` : String(resp.thumbUpCount);
    }
    // Rows are never reused. Each answer drops the old ones and builds new ones in the order the
    // server sent.
    this.itemLay?.node?.destroyAllChildren();
    for (const r of resp.ranks) this.addRow(r, today, club, praiseOn);
  }

  /**
   * Builds one row and fills it completely before attaching it. The three flags are worked out
   * once in onRankResp and are the same for each row of an answer.
   */
  private addRow(r: LoginServerRankResp["ranks"][number], today: boolean, club: boolean, praiseOn: boolean): void {
    if (!this.itemPre || !this.itemLay?.node) return;
    const row = instantiate(this.itemPre);
    const s = row.getComponent(RankItemScript);
    if (s) {
      s.index = r.rank;
      s.userID = r.userid;
      s.framePre = this.framePre;
      setText(s.rankLab, String(r.rank + 1));
      // Player names go through the masking helper, with the raw name as fallback if that gives an
      // empty result. Club names stay plain because the join button reads them back from the
      // label.
      setText(s.nameLab, club ? r.nickName : GameUtil.onDealNickNameAddStar(null, r.nickName) || r.nickName);
      setText(s.valueLab, formatRankValue(this._rankType, r.count));
      s._awardArray = parseAwards(r.awards);
      // On today's player boards a row shows either the button or the "已赞" mark: a thumbUp of -1
      // gives the mark, any other value the button. Yesterday's rows show only the label, and
      // today's club rows only the join button.
      const praisable = today && !club && r.thumbUp !== -1;
      show(s.praiseBtn, praisable);
      show(s.praiseSp, today && !club && !praisable);
      show(s.praiseLab?.node, !today);
      show(s.joinBtn, today && club);
      // This node is the parent of the four above, so with the feature off none of them is seen,
      // whatever was set on them.
      show(s.statusNode, praiseOn);
    }
    // Added last, so that the row's start finds the prize list and the frame prefab in place.
    this.itemLay.node.addChild(row);
  }

  // ---- Thumbs-up and club join ----

  private onSendPraise(e: { uid?: unknown }): void {
    // A missing id becomes NaN, and both NaN and 0 stop here with a tip instead of being sent.
    const uid = Number(e?.uid);
    if (!uid) {
      void ResourceLoadUtil.openTips({ str: PRAISE_ERROR });
      return;
    }
    // Built before the load layer opens, so a change of tab or day in the meantime cannot redirect
    // the thumbs-up to another board.
    const req = { rankDay: this._dayType, rankType: this._rankType, userID: uid };
    // The request leaves only once the load layer is open; otherwise a quick reply could close it
    // before it was there and leave it standing.
    void ResourceLoadUtil.openLoadLayer().then(() => {
      WebSocketUtil.sendLoginMsg(CmdCode.USERINFO_RANK_THUMB_UP, encodeMessage(LoginServerRankReqSchema, req));
    });
  }

  /**
   * Handles the reply to a thumbs-up: takes over the new score, tells the rest of the game, then
   * fetches the board again so that buttons and counts come from the server.
   */
  private onPraiseResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerRankThumbupRespSchema, bytes ?? new Uint8Array());
    const user = GameUtil.instance.userInfo;
    // The reply holds the new total, not the reward, so the difference has to be taken before the
    // stored score is overwritten: 1000 stored and 1200 received is a gain of 200.
    const gain = resp.score - user.lUserScore;
    user.lUserScore = resp.score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    // A total that did not grow is taken over without a tip.
    if (gain > 0) void ResourceLoadUtil.openTipsSml(`"点赞"成功,获得${gain}幸运豆!`, { time: 2, isShielding: false });
    this.query();
  }

  /**
   * Remembers the name for the reply, then sends the id. An id that is no number goes out as 0;
   * unlike a thumbs-up, the request is not held back.
   */
  private onJoinClub(e: { clubID?: unknown; clubName?: unknown }): void {
    this._clubName = String(e?.clubName ?? "");
    const labourUnionId = Number(e?.clubID) || 0;
    void ResourceLoadUtil.openLoadLayer().then(() => {
      WebSocketUtil.sendLoginMsg(
        CmdCode.JOIN_LABOUR_UNION,
        encodeMessage(LabourUnionJoinReqSchema, { reqType: 2, labourUnionId }),
      );
    });
  }

  /**
   * Result 0 is joined, 1 means the application waits for approval, and 2 that no club can be
   * joined quickly. Any other code only closes the load layer.
   */
  private onJoinResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const { result } = decodeMessage(LabourUnionJoinRespSchema, bytes ?? new Uint8Array());
    const name = this._clubName;
    if (result === 0) void ResourceLoadUtil.openTips({ str: `您已加入${clubWord(name)}` });
    else if (result === 1) {
      // The text is set before the box is shown, so the box never opens with the name of an
      // earlier club.
      if (this.clubTipRich) {
        this.clubTipRich.string = `${applicationNotice(name)}\n<color=#ffffff>请耐心等待审核结果</c>`;
      }
      show(this.clubTipNode, true);
    } else if (result === 2) void ResourceLoadUtil.openTips({ str: NO_QUICK_CLUB });
  }

  onClickClubTipSure(): void {
    show(this.clubTipNode, false);
  }

  onClickRuleDesc(): void {
    PopLayerManger.popView(ViewConstantVals.RANKRULE);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.RANKLIST);
  }
}
registerComponent("RankLayerScript", RankLayerScript);

function setText(lab: Label | null, s: string): void {
  if (lab) lab.string = s;
}

/**
 * Also takes undefined, because addRow passes the result of an optional chain.
 */
function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

// ---- Prefabs ----

const GOLD = new Color(255, 220, 120);

/**
 * A yellow 80 × 40 button with a caption. The row's buttons pass false for active, so they stay
 * hidden until addRow decides which one to show.
 */
const smallButton = (name: string, pos: readonly [number, number], label: string, active = true) =>
  node(
    name,
    { pos, size: [80, 40], active },
    art("fish/common2/res/btn_yellow"),
    pressable(),
    node("t", { color: new Color(80, 40, 0) }, text(label, 18)),
  );

/**
 * The row that addRow copies. Its columns at -360, -220, -40 and 350 repeat those of the header
 * and of the player's own line, all three groups being centred on x 90, so a column has to be
 * moved in all of them. The prize layout is anchored at its left edge and grows to the right from
 * x 80.
 */
export const rankItemPrefab = definePrefab("/fish/ranking_list/rankItem", () =>
  node(
    "rankItem",
    { size: [820, 64] },
    comp(RankItemScript, {
      rankLab: ref("rank", Label),
      nameLab: ref("name", Label),
      valueLab: ref("value", Label),
      awardLay: ref("awardLay", Layout),
      statusNode: ref("status"),
      praiseBtn: ref("status/praiseBtn"),
      praiseSp: ref("status/praiseSp"),
      praiseLab: ref("status/praiseLab", Label),
      joinBtn: ref("status/joinBtn"),
    }),
    art("fish/ranking_list/res/item_bg"),
    node("rank", { pos: [-360, 0], color: GOLD }, text("", 24)),
    node("name", { pos: [-220, 0] }, text("", 20)),
    node("value", { pos: [-40, 0] }, text("", 20)),
    node(
      "awardLay",
      { anchor: [0, 0.5], pos: [80, 0], size: [0, 60] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 4 }),
    ),
    node(
      "status",
      { pos: [350, 0], size: [100, 60] },
      smallButton("praiseBtn", [0, 0], "赞", false),
      node(
        "praiseSp",
        { size: [40, 40], active: false },
        art("fish/ranking_list/res/praised"),
        node("t", {}, text("已赞", 16)),
      ),
      node("praiseLab", { active: false }, text("-", 20)),
      smallButton("joinBtn", [0, 0], "加入", false),
    ),
  ),
);

/**
 * The template of one tab, named by its BOARDS entry so that start can find it. The step of 70
 * only spaces the templates (0, -70, -140 and so on); the copies are placed by the strip's
 * vertical layout.
 */
const tab = (b: (typeof BOARDS)[number], i: number) =>
  node(
    b.tab,
    { pos: [0, -i * 70], size: [170, 64] },
    art("fish/ranking_list/res/tab"),
    comp(Button, { transition: "color" }),
    node("title", { pos: [0, 10] }, text(b.title, 22)),
    node("sub", { pos: [0, -16] }, text(b.sub, 12)),
  );

/**
 * Both scroll contents are anchored at their top edge and placed at half the height of their
 * window: 240 for the 480 high tab strip, 200 for the 400 high list. They start with no height and
 * their layouts extend them downwards as children arrive; changing a window's height means
 * changing that offset too.
 */
export default definePrefab(ViewConstantVals.RANKLIST.path, () =>
  node(
    "RANKLIST",
    { size: [1100, 620] },
    comp(RankLayerScript, {
      tabTemplates: ref("tabTemplates"),
      tabLay: ref("tabScro/view/tabLay", Layout),
      itemLay: ref("listScro/view/itemLay", Layout),
      headSp: ref("header/value", Sprite),
      nameSp: ref("header/name"),
      clubSp: ref("header/club"),
      todayBtn: ref("today", Button),
      yestodayBtn: ref("yestoday", Button),
      descBtn: ref("desc"),
      descSp: ref("descSp"),
      myRankLab: ref("mine/rank", Label),
      myNameLab: ref("mine/name", Label),
      myValueLab: ref("mine/value", Label),
      myAwardLay: ref("mine/awardLay", Layout),
      myPraiseLab: ref("mine/praise", Label),
      clubTipNode: ref("clubTip"),
      clubTipRich: ref("clubTip/rich", RichText),
      clubTipSure: ref("clubTip/sure"),
      closeBtn: ref("close"),
      itemPre: rankItemPrefab,
      framePre: propFramePrefab,
    }),
    art("fish/ranking_list/res/bg"),
    node("title", { pos: [0, 285], color: GOLD }, text("排行榜", 32)),
    node("tabTemplates", {}, ...BOARDS.map(tab)),
    node(
      "tabScro",
      { pos: [-445, 0], size: [180, 480] },
      comp(ScrollView, { content: ref("view/tabLay"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [180, 480] },
        comp(Mask, { type: "rect" }),
        node(
          "tabLay",
          { anchor: [0.5, 1], pos: [0, 240], size: [170, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
      ),
    ),
    node(
      "header",
      { pos: [90, 215] },
      node("rank", { pos: [-360, 0] }, text("名次", 20)),
      node("name", { pos: [-220, 0], size: [80, 30] }, art("fish/ranking_list/res/wz_nc"), text("昵称", 20)),
      node(
        "club",
        { pos: [-220, 0], size: [80, 30], active: false },
        art("fish/ranking_list/res/wz_jlb"),
        text("俱乐部", 20),
      ),
      node("value", { pos: [-40, 0], size: [100, 30] }, comp(Sprite, {})),
      node("award", { pos: [150, 0] }, text("奖励", 20)),
      node("praise", { pos: [350, 0] }, text("点赞", 20)),
    ),
    node(
      "listScro",
      { pos: [90, -10], size: [840, 400] },
      comp(ScrollView, { content: ref("view/itemLay"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [840, 400] },
        comp(Mask, { type: "rect" }),
        node(
          "itemLay",
          { anchor: [0.5, 1], pos: [0, 200], size: [820, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
        ),
      ),
    ),
    node(
      "mine",
      { pos: [90, -245], size: [820, 64] },
      art("fish/ranking_list/res/mine_bg"),
      node("rank", { pos: [-360, 0], color: GOLD }, text("", 22)),
      node("name", { pos: [-220, 0] }, text("", 20)),
      node("value", { pos: [-40, 0] }, text("", 20)),
      node(
        "awardLay",
        { anchor: [0, 0.5], pos: [80, 0], size: [0, 60] },
        comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 4 }),
      ),
      node("praise", { pos: [350, 0] }, text("", 18)),
    ),
    node(
      "today",
      { pos: [300, 285], size: [100, 44] },
      art("fish/ranking_list/res/btn_today"),
      comp(Button, { transition: "color" }),
      text("今日", 22),
    ),
    node(
      "yestoday",
      { pos: [410, 285], size: [100, 44] },
      art("fish/ranking_list/res/btn_yestoday"),
      comp(Button, { transition: "color" }),
      text("昨日", 22),
    ),
    smallButton("desc", [180, 285], "规则"),
    node("descSp", { pos: [180, 285], active: false }, text("昨日榜单", 18)),
    node(
      "close",
      { pos: [520, 285], size: [60, 60] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
    node(
      "clubTip",
      { size: [520, 260], active: false },
      comp(Button, { transition: "none" }),
      art("fish/common2/res/bg_common_697x379"),
      node("rich", { pos: [0, 30] }, rich("", 24, 460)),
      smallButton("sure", [0, -80], "确定"),
    ),
  ),
);
