// The festival gift (105): on a festival day its gift can be claimed once; otherwise the panel names the next
// festival. A detail page tells what the festival is.
import { Button, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import {
  LoginServerFestivalPrizeCheckRespSchema,
  LoginServerFestivalPrizeGetRespSchema,
} from "../../../proto/gen/activity_pb";
import { GameUtil } from "../../../util/GameUtil";
import { art, commonButton, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { claimedLook } from "./ActivityStagePanels";

export interface Festival {
  /**
   * Also the lookup key: start compares it with festivalName character for character, so a changed
   * title here loses its date and text.
   */
  title: string;
  /** Month and day for a festival on a fixed date; empty for one whose date moves from year to year. */
  time: string;
  /**
   * Ready for the label as it stands, with indents and line breaks already put in by para.
   */
  content: string;
}

const P = "      ";
/**
 * Indents each paragraph and puts it on its own line: two paragraphs give one line break between
 * them, a single one gives none.
 */
const para = (...ps: string[]) => ps.map((p) => P + p).join("\n");

/** The festivals the panel can tell about, in the calendar's order. */
export const FESTIVALS: readonly Festival[] = [
  {
    title: "元旦",
    time: "01月01日",
    content: para(
      "元旦是公历新年的第一天。“元”是开始，“旦”是早晨，合起来便是一年中的第一个早晨。",
      "人们在这一天辞旧迎新，亲友相聚，互道祝福，许下新一年的心愿。",
    ),
  },
  {
    title: "除夕",
    time: "",
    content: para(
      "除夕是农历一年的最后一个夜晚，“除”有去旧之意，“夕”指夜晚，意为旧岁至此而除，来日换新岁。",
      "这一晚家家户户贴春联、吃年夜饭、守岁、放爆竹，长辈给晚辈压岁钱，一家人团团圆圆迎接新春。",
    ),
  },
  {
    title: "元宵节",
    time: "",
    content: para(
      "元宵节在农历正月十五，是新年第一个月圆之夜，也是春节之后的第一个重要节日。",
      "人们赏花灯、猜灯谜、吃元宵、舞龙舞狮，热热闹闹地为新春画上圆满的句号。",
    ),
  },
  {
    title: "情人节",
    time: "02月14日",
    content: para("情人节在每年的二月十四日，是恋人们表达爱意的日子。人们互赠鲜花、巧克力和贺卡，共度浪漫时光。"),
  },
  {
    title: "清明节",
    time: "",
    content: para(
      "清明既是二十四节气之一，也是传统节日，时在仲春与暮春之交，天气清朗，草木萌发。",
      "人们在这一天扫墓祭祖、缅怀先人，也踏青郊游、放风筝、插柳，亲近春天。",
    ),
  },
  {
    title: "复活节",
    time: "",
    content: para(
      "复活节是西方的传统节日，日期在每年春分月圆之后的第一个星期日，因此每年不同。",
      "彩蛋和兔子是这个节日的象征，孩子们最喜欢寻找藏起来的彩蛋。",
    ),
  },
  {
    title: "五一劳动节",
    time: "05月01日",
    content: para(
      "五一劳动节是世界上许多国家共同的节日，用来纪念劳动者的贡献。",
      "这一天人们放假休息，出游、团聚，享受自己辛勤劳动换来的美好生活。",
    ),
  },
  {
    title: "端午节",
    time: "",
    content: para(
      "端午节在农历五月初五，相传与纪念爱国诗人屈原有关，是我国最古老的传统节日之一。",
      "这一天人们赛龙舟、吃粽子、挂艾草、佩香囊，祈求平安健康。",
    ),
  },
  {
    title: "七夕",
    time: "",
    content: para(
      "七夕在农历七月初七，源自牛郎织女的传说：相传这一夜喜鹊搭桥，让分隔银河两岸的二人相会。",
      "旧时女子在这一晚穿针乞巧，如今七夕也成了恋人们互诉衷情的日子。",
    ),
  },
  {
    title: "中秋国庆",
    time: "",
    content: para(
      "中秋节在农历八月十五，月亮最圆最亮，象征团圆。人们赏月、吃月饼、与家人团聚。",
      "国庆节在十月一日，是庆祝中华人民共和国成立的节日。两节相近时假期相连，举国欢庆。",
    ),
  },
  {
    title: "万圣节前夜",
    time: "10月31日",
    content: para(
      "万圣节前夜在十月三十一日，是西方的传统节日。",
      "孩子们装扮成各种精灵鬼怪，提着南瓜灯挨家挨户讨糖果，“不给糖就捣蛋”是这一晚最常听到的话。",
    ),
  },
  {
    title: "光棍节",
    time: "11月11日",
    content: para("十一月十一日有四个“1”，像四根光棍，由此得名光棍节。如今这一天也是年轻人相聚交友的日子。"),
  },
  {
    title: "感恩节",
    time: "",
    content: para(
      "感恩节是北美的传统节日，在十一月的第四个星期四，因此每年日期不同。",
      "这一天家人团聚，共享火鸡大餐，感谢一年来得到的帮助与收获。",
    ),
  },
  {
    title: "冬至",
    time: "",
    content: para(
      "冬至是二十四节气之一，这一天白昼最短、黑夜最长，过了冬至，白天便一天天长了起来。",
      "民间有“冬至大如年”的说法，北方人吃饺子，南方人吃汤圆，一家人围坐过节。",
    ),
  },
  {
    title: "圣诞节",
    time: "12月25日",
    content: para(
      "圣诞节在十二月二十五日，是西方最重要的节日之一。人们装饰圣诞树、交换礼物，孩子们期待圣诞老人的到来。",
    ),
  },
];

/**
 * Whoever opens the panel must set festivalName, festivalStatus and festivalTime before start
 * runs, as they are read once there. On a festival day start then asks whether the gift can be
 * claimed; the answer enables the button or gives it the claimed look, a press sends the claim,
 * and a successful reply shows the gift and closes the button for good.
 */
export class Activity105 extends Component {
  mainNode: Node | null = null;
  nextDayNode: Node | null = null;
  nextFesName: Label | null = null;
  nextFesTime: Label | null = null;
  todayNode: Node | null = null;
  currFesName: Label | null = null;
  currFesTime: Label | null = null;
  getBtn: Button | null = null;
  detailNode: Node | null = null;
  detailTitle: Label | null = null;
  detailConten: Label | null = null;
  detailBtn: Node | null = null;
  backBtn: Node | null = null;
  /**
   * A name that isn't in FESTIVALS is still shown as the title, but the detail text then stays
   * empty.
   */
  festivalName = "";
  /**
   * Compared as a string: "1" means the festival is today, and any other value, the empty default
   * included, shows the next-festival group.
   */
  festivalStatus = "";
  /**
   * Tied to the claim's reply code, so a second tap made before the answer sends no second claim.
   */
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.LOGIN_FESTIVAL_PRIZE_GET] });
  /** The festival's date as the server gives it, when it does. */
  festivalTime = "";
  _festivalData: readonly Festival[] = [];

  override onLoad(): void {
    const msg = HandleMsgPack.getHandleMsgPack();
    // The handlers are registered here, before start sends the check, so its reply finds them in
    // place.
    msg.regCmd(this, CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK, this.checkAwardResp);
    msg.regCmd(this, CmdCode.LOGIN_FESTIVAL_PRIZE_GET, this.awardResp);
    this.getBtn?.node.on("click", this.onClickGetAward, this);
    this.detailBtn?.on("click", this.onClickDetail, this);
    this.backBtn?.on("click", this.onClickBack, this);
  }

  override start(): void {
    this._festivalData = FESTIVALS;
    // Fills the labels of both groups, though just one group will be visible; the choice between
    // them is made further down.
    for (const l of [this.nextFesName, this.currFesName, this.detailTitle]) if (l) l.string = this.festivalName;
    const f = this._festivalData.find((e) => e.title === this.festivalName);
    // The server's date wins over the table's, and an empty string falls through to the next
    // choice. For 情人节 without a server date this gives 02月14日.
    const time = this.festivalTime || f?.time || "";
    // A moving festival such as 除夕 has no date in the table; without one from the server the
    // labels keep the prefab's empty text.
    if (time) for (const l of [this.nextFesTime, this.currFesTime]) if (l) l.string = time;
    if (f && this.detailConten) this.detailConten.string = f.content;
    const today = this.festivalStatus === "1";
    // Both groups are inactive in the prefab, so these two lines decide what is seen, and exactly
    // one of them ends up active.
    if (this.todayNode) this.todayNode.active = today;
    if (this.nextDayNode) this.nextDayNode.active = !today;
    // On other days the button's group is hidden, so there is nothing to check.
    if (today) WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK);
  }

  override onDestroy(): void {
    // Drops both reply handlers, so a late answer isn't delivered to a destroyed panel.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private checkAwardResp(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(LoginServerFestivalPrizeCheckRespSchema, bytes);
    // A reply that can't be decoded leaves the button disabled, as the prefab made it.
    if (!resp || !this.getBtn) return;
    // Today's gift is claimed once: a gift that can't be claimed any more shows as claimed.
    if (resp.isok) this.getBtn.interactable = true;
    else claimedLook(this.getBtn);
  }

  onClickGetAward(): void {
    this._claiming.press(() => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FESTIVAL_PRIZE_GET));
  }

  private awardResp(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(LoginServerFestivalPrizeGetRespSchema, bytes);
    // A refused or unreadable claim shows no gift and leaves the button's look alone.
    if (!resp?.isok) return;
    // The item id is the part after the first "#": "a#101" gives 101. Without a "#" the parse
    // gives NaN, and the gift display is skipped.
    const id = Number.parseInt(resp.festival.split("#")[1] ?? "", 10);
    // The server has put the gift in the bag; the display only shows it.
    if (Number.isFinite(id)) GameUtil.onShowAwardLayer([{ id, cnt: 1 }]);
    // Kept apart from the id test above: the claim has succeeded even when no id could be read, so
    // the button must close all the same.
    if (this.getBtn) {
      this.getBtn.interactable = false;
      claimedLook(this.getBtn);
    }
  }

  /**
   * Swaps the two pages, and onClickBack swaps them back. Nothing is reloaded, since start has
   * already filled the detail page.
   */
  onClickDetail(): void {
    if (this.detailNode) this.detailNode.active = true;
    if (this.mainNode) this.mainNode.active = false;
  }

  onClickBack(): void {
    if (this.detailNode) this.detailNode.active = false;
    if (this.mainNode) this.mainNode.active = true;
  }
}
registerComponent("Activity105", Activity105);

/**
 * Builds the next and today groups with the same child names, which lets the prefab below reach
 * them as main/next/name and main/today/name. Both start inactive until start picks one.
 */
const group = (name: string, title: string, extra: Node[] = [], active = false) =>
  node(
    name,
    { active },
    node("title", { pos: [0, 120] }, text(title, 26)),
    node("name", { pos: [0, 60] }, text("", 40)),
    node("time", { pos: [0, 0] }, text("", 26)),
    ...extra,
  );

/**
 * The claim button starts disabled and uses the sprite transition, so its disabled state is drawn
 * with a picture, the one that becomes the claimed picture later. The detail text shrinks to fit
 * its 640 × 300 box, so longer festival texts come out smaller instead of running over the edge.
 */
export default definePrefab("/fish/activity/105/105Node", () =>
  node(
    "105Node",
    { size: [720, 480] },
    comp(Activity105, {
      mainNode: ref("main"),
      nextDayNode: ref("main/next"),
      nextFesName: ref("main/next/name", Label),
      nextFesTime: ref("main/next/time", Label),
      todayNode: ref("main/today"),
      currFesName: ref("main/today/name", Label),
      currFesTime: ref("main/today/time", Label),
      getBtn: ref("main/today/getBtn", Button),
      detailNode: ref("detail"),
      detailTitle: ref("detail/title", Label),
      detailConten: ref("detail/content", Label),
      detailBtn: ref("main/detailBtn"),
      backBtn: ref("detail/backBtn"),
    }),
    art("fish/activity/105/bg"),
    node(
      "main",
      {},
      group("next", "下一个节日"),
      group("today", "今日节日", [
        node(
          "getBtn",
          { pos: [0, -90], size: [180, 60] },
          art("fish/common2/res/btn_common"),
          comp(Button, { transition: "sprite", interactable: false }),
          node("caption", {}, text("领取", 24)),
        ),
      ]),
      node("line", { pos: [0, -170] }, text("*节日礼包在活动期间每日可领取一次", 20)),
      node(
        "detailBtn",
        { pos: [260, 200], size: [120, 40] },
        art("fish/activity/105/btn_detail"),
        pressable(),
        node("t", {}, text("详情", 20)),
      ),
    ),
    node(
      "detail",
      { active: false },
      node("title", { pos: [0, 200] }, text("", 30)),
      node(
        "content",
        { pos: [0, 20], size: [640, 300] },
        comp(Label, { string: "", fontSize: 20, lineHeight: 30, overflow: "shrink", horizontalAlign: "left" }),
      ),
      commonButton("backBtn", [0, -190], "返回"),
    ),
  ),
);
