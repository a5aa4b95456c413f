// What a club boss war pays and how it is fought: two pages filled by one reply to the award query, which the
// rule page sends; the tabs change only which page can be seen.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { type LabourUnionBossAwardsResp, LabourUnionBossAwardsRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";

/**
 * Matches the three slot nodes that awardPage hands over in lay_1nd_list. Raising it alone shows
 * nothing more, since fill skips an index that has no slot.
 */
const FIRST_PLACE_SLOTS = 3;
/**
 * How many entries of the reply's rankAwards are read; later ones are dropped. The page has four
 * places for them: the first place's slots and the second, third and rest rows.
 */
const RANK_ROWS = 4;
const TABS = ["award", "rule"] as const;
type Tab = (typeof TABS)[number];

/** The rule text without its colour markup: the opening colour div and every closing div go. */
export function plainRuleText(rule: string): string {
  // The opening tag has to match to the letter, so a div with another colour stays in the text.
  // "<div fontcolor=#FFEFC8>A</div>B" becomes "AB". The "<*" takes any run of "<" before "/div>",
  // including none, so "<</div>" goes as a whole.
  return rule.replaceAll("<div fontcolor=#FFEFC8>", "").replace(/<*\/div>/g, "");
}

/** An award's frame, scaled to fit its row (the first place's slots hold larger ones). */
function frame(id: number, count: number, scale = ROW_SCALE): Node {
  const f = instantiate(propFramePrefab);
  // The frame is filled while still outside the tree; the caller adds it to its slot or row.
  f.getComponent(PropFrameScript)?.onSetProp(id, count, scale);
  return f;
}

/** The frames are 110 high: so they stand within their 90-high rows, and the first place's within its slots. */
const ROW_SCALE = 0.8;
/**
 * 110 × 0.9 is 99, just inside a 100-high slot, as 110 × 0.8 is 88 inside a 90-high row. Change a
 * scale together with the size of what holds the frame.
 */
const FIRST_SCALE = 0.9;

/**
 * The award page. Its fields are bound by awardPage to nodes of the same page, and the decoded
 * reply goes from onAwards into fill. It sends no query itself: it relies on BossWarRuleView,
 * which loads in the same view and asks for both.
 */
export class BossWarAwardItemView extends Component {
  lay_1nd_list: Node[] = [];
  lay_rank_list: Node[] = [];
  lay_ext: Node | null = null;
  lb_ext_name: Label | null = null;
  p_ruleTips: Label | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD, this.onAwards);
  }

  /**
   * Pairs with the registration in onLoad, so that a reply coming after the view has closed is not
   * handled by a destroyed page.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onAwards(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(LabourUnionBossAwardsRespSchema, bytes);
    // A reply that gives no decoded message leaves the page as it is: empty rows and empty labels.
    if (resp) this.fill(resp);
  }

  /**
   * Frames are added and none are removed here, so the page is expected to be empty when this
   * runs; a second call would put the new frames beside the old ones.
   */
  fill(resp: LabourUnionBossAwardsResp): void {
    for (const row of resp.rankAwards.slice(0, RANK_ROWS)) {
      // The copy keeps the reply's own list in its order, whatever the sort does to the array it
      // is given.
      const awards = GameUtil.propSortByQuality([...row.awards]);
      const rank = String(row.rank);
      if (rank === "1") {
        awards.slice(0, FIRST_PLACE_SLOTS).forEach((a, k) => {
          // The k-th award after sorting goes to slot k. A first place with five awards shows the
          // first three of them, one with two leaves the last slot empty.
          this.lay_1nd_list[k]?.addChild(frame(a.id, a.count, FIRST_SCALE));
        });
        // Without this the first place would also go on to the row choice below, where "1" is
        // neither "2" nor "3" and would land in the rest row.
        continue;
      }
      // Index into lay_rank_list, whose order is second, third, rest: rank 2 gives 0, rank 3 gives
      // 1, and another value such as 4 gives 2. The order of the refs in awardPage must stay in
      // step with this.
      const lay = this.lay_rank_list[rank === "2" ? 0 : rank === "3" ? 1 : 2];
      for (const a of awards) lay?.addChild(frame(a.id, a.count));
    }
    for (const a of resp.killerExtAwards) {
      // The frame is given 0 as its count; the real number goes into the text beside it, so a
      // count of 5 reads as the item's name followed by "× 5".
      this.lay_ext?.addChild(frame(a.id, 0));
      if (this.lb_ext_name) this.lb_ext_name.string = `${BackpackManager.getPropNameForId(a.id)} × ${a.count}`;
    }
    if (this.p_ruleTips) this.p_ruleTips.string = resp.awardTips;
  }
}
registerComponent("BossWarAwardItemView", BossWarAwardItemView);

/**
 * The rule page, which also asks for the data of both pages. It listens to the same command as the
 * award page and takes just the rule text from the reply.
 */
export class BossWarRuleView extends Component {
  p_ruleLabel: Label | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD, this.onAwards);
    // Sent after the handler is registered, so the reply finds it in place.
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onAwards(_cmd: number, bytes?: Uint8Array): void {
    // One rule text is shown, the first. A failed decode and an empty list both give undefined
    // here, and the label then keeps its text.
    const rule = decodeReply(LabourUnionBossAwardsRespSchema, bytes)?.playRules[0];
    if (rule !== undefined && this.p_ruleLabel) this.p_ruleLabel.string = plainRuleText(rule);
  }
}
registerComponent("BossWarRuleView", BossWarRuleView);

/**
 * The frame around the two pages: tabs, underlines and the close button. It handles no message
 * itself; the pages fill themselves while it switches between them.
 */
export class BossWarAwardView extends Component {
  awardToggle: Node | null = null;
  ruleToggle: Node | null = null;
  awardCheck: Node | null = null;
  ruleCheck: Node | null = null;
  awardPage: Node | null = null;
  rulePage: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.awardToggle?.on("click", () => this.toogleClick(null, "award"), this);
    this.ruleToggle?.on("click", () => this.toogleClick(null, "rule"), this);
    this.closeBtn?.on("click", this.closeClick, this);
    // The tree is built with both pages opaque and both underlines off, so this first choice is
    // what keeps the pages from showing on top of each other.
    this.toogleClick(null, "award");
  }

  /**
   * The first argument is not used; the tab handlers pass null for it.
   */
  toogleClick(_e: unknown, tab: Tab): void {
    const award = tab === "award";
    if (this.awardCheck) this.awardCheck.active = award;
    if (this.ruleCheck) this.ruleCheck.active = !award;
    // Both pages stay in the tree so that the one reply fills both.
    if (this.awardPage) this.awardPage.opacity = award ? 255 : 0;
    if (this.rulePage) this.rulePage.opacity = award ? 0 : 255;
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.BOSSWARAWARD);
  }
}
registerComponent("BossWarAwardView", BossWarAwardView);

function itemRow(name: string, y: number, title: string): Node {
  return node(
    name,
    { pos: [40, y], size: [520, 90] },
    comp(Layout, { type: "horizontal", resizeMode: "none", spacingX: 8 }),
    node("title", { pos: [-330, 0], color: new Color(255, 239, 200) }, text(title, 24)),
  );
}

/**
 * The node's name is part of the refs in the view's prefab, such as "awardTab/check", so the two
 * must be renamed together. The underline starts inactive and toogleClick turns it on.
 */
function tab(name: string, x: number, caption: string): Node {
  return node(
    name,
    { pos: [x, 230], size: [180, 60] },
    art("fish/game/boss/tab_bg"),
    pressable(),
    // The chosen tab is underlined, clear of its caption.
    node("check", { pos: [0, -25], size: [160, 6], active: false }, art("fish/game/boss/tab_check")),
    node("caption", {}, text(caption, 26)),
  );
}

function awardPage(): Node {
  // The centres come out at -80, 30 and 140 for k = 0, 1 and 2; slots 100 wide at a step of 110
  // leave gaps of 10.
  const slot = (k: number) => node(`slot${k}`, { pos: [-80 + k * 110, 0], size: [100, 100] });
  return node(
    "awardPage",
    { size: [760, 420], pos: [0, -30] },
    comp(BossWarAwardItemView, {
      lay_1nd_list: [ref("first/slot0"), ref("first/slot1"), ref("first/slot2")],
      lay_rank_list: [ref("second"), ref("third"), ref("rest")],
      lay_ext: ref("ext"),
      lb_ext_name: ref("extName", Label),
      p_ruleTips: ref("tips", Label),
    }),
    node(
      "first",
      { pos: [40, 150], size: [520, 100] },
      node("title", { pos: [-330, 0], color: new Color(255, 239, 200) }, text("第1名", 24)),
      slot(0),
      slot(1),
      slot(2),
    ),
    itemRow("second", 55, "第2名"),
    itemRow("third", -40, "第3名"),
    itemRow("rest", -135, "第4-10名"),
    node("extTitle", { pos: [-290, -200], color: new Color(255, 239, 200) }, text("击杀奖励", 22)),
    node("ext", { pos: [-190, -200], size: [80, 80] }),
    node("extName", { pos: [-40, -200] }, text("", 22)),
    node("tips", { pos: [200, -200], color: new Color(200, 200, 200) }, text("", 20)),
  );
}

function rulePage(): Node {
  return node(
    "rulePage",
    { size: [760, 420], pos: [0, -30] },
    comp(BossWarRuleView, { p_ruleLabel: ref("rule", Label) }),
    node("title", { pos: [0, 170], color: new Color(255, 239, 200) }, text("挑战规则", 28)),
    node(
      "rule",
      { pos: [0, -20], size: [700, 330] },
      comp(Label, { string: "", fontSize: 22, lineHeight: 30, overflow: "clamp", verticalAlign: "top" }),
    ),
  );
}

export default definePrefab(ViewConstantVals.BOSSWARAWARD.path, () =>
  node(
    "award",
    { size: [860, 560] },
    comp(BossWarAwardView, {
      awardToggle: ref("awardTab"),
      ruleToggle: ref("ruleTab"),
      awardCheck: ref("awardTab/check"),
      ruleCheck: ref("ruleTab/check"),
      awardPage: ref("awardPage"),
      rulePage: ref("rulePage"),
      closeBtn: ref("closeBtn"),
    }),
    node("bg", { size: [860, 560] }, art("fish/game/boss/award_bg")),
    tab("awardTab", -100, "奖励"),
    tab("ruleTab", 100, "规则"),
    awardPage(),
    rulePage(),
    worded(node("closeBtn", { pos: [400, 250], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
