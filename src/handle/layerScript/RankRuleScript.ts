// The rank boards' rule page: what each board counts and what its top places win; static text.
import {
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  ref,
  registerComponent,
  ScrollView,
} from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

const GOLD = new Color(255, 220, 120);

/**
 * One entry for each section, shown in this order. The titles repeat those of BOARDS in
 * RankLayerScript but nothing ties the two together, so a new or renamed board has to be changed
 * in both. The prizes are plain text as well and do not follow the awards the server sends.
 */
const RULES: readonly [title: string, prizes: string, rule: string][] = [
  ["土豪帮", "第1名：水晶礼券×1000  第2名：水晶礼券×500  第3名：水晶礼券×300", "每日玩家充值所获积分总和"],
  [
    "捕鱼达人",
    "第1名：水晶礼券×800  第2名：水晶礼券×400  第3名：水晶礼券×200",
    "每日击杀鱼所获得幸运豆总和（只计算获得，不计算消耗）",
  ],
  [
    "时长达人",
    "第1名：水晶礼券×500  第2名：水晶礼券×300  第3名：水晶礼券×100",
    "每日玩家在线时长总和 （只计算游戏房间内时长，大厅无效）",
  ],
  [
    "每日之星",
    "第1名：水晶礼券×500  第2名：水晶礼券×300  第3名：水晶礼券×100",
    "每日“被点赞”次数总和 （所有排行榜总和），只有上榜玩家可被点赞，每个排行榜（除活跃度排行以外）最多可点赞5次。",
  ],
  [
    "道具达人",
    "第1名：水晶礼券×500  第2名：水晶礼券×300  第3名：水晶礼券×100",
    "每日统计玩家所获得道具的积分总和（例：白金弹头50积分、黄金弹头20积分、白银弹头10积分、青铜弹头5积分等等）",
  ],
  ["活跃度排行", "第1名：俱乐部资金×5000  第2名：俱乐部资金×3000  第3名：俱乐部资金×1000", "每日俱乐部活跃度总和"],
];

/**
 * Needs only the close button; the whole page is laid out by the prefab below.
 */
export class RankRuleScript extends Component {
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.RANKRULE);
  }
}
registerComponent("RankRuleScript", RankRuleScript);

/**
 * The width is fixed at 760 and the height starts at 0, since the label extends itself to fit its
 * wrapped text. Lines are 6 higher than the font: size 20 gives 26. Without a colour the property
 * is left out altogether, so the node keeps its default.
 */
const ruleLabel = (name: string, s: string, size: number, color?: Color) =>
  node(
    name,
    { size: [760, 0], ...(color ? { color } : {}) },
    comp(Label, { overflow: "resizeHeight", string: s, fontSize: size, lineHeight: size + 6, horizontalAlign: "left" }),
  );

/**
 * Heights build up from the inside: the labels size their section, and the sections size the
 * scrolled content. That content hangs by its top edge at 230, half of the 460 high window, so it
 * extends downwards and the page opens at its headings.
 */
export default definePrefab(ViewConstantVals.RANKRULE.path, () =>
  node(
    "RANKRULE",
    { size: [860, 560] },
    comp(RankRuleScript, { closeBtn: ref("close") }),
    art("fish/ranking_list/res/rule_bg"),
    node("title", { pos: [0, 250], color: GOLD }, text("排行榜规则", 30)),
    node(
      "scroll",
      { pos: [0, -20], size: [800, 460] },
      comp(ScrollView, { content: ref("view/lay"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [800, 460] },
        comp(Mask, { type: "rect" }),
        node(
          "lay",
          { anchor: [0.5, 1], pos: [0, 230], size: [760, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
          node(
            "headings",
            { size: [760, 40] },
            node("board", { pos: [-300, 0], color: GOLD }, text("榜单", 24)),
            node("prizes", { pos: [0, 0], color: GOLD }, text("奖励", 24)),
            node("rule", { pos: [300, 0], color: GOLD }, text("规则", 24)),
          ),
          ...RULES.map(([title, prizes, rule], i) =>
            node(
              `section${i}`,
              { size: [760, 0] },
              comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
              ruleLabel("board", title, 24, GOLD),
              ruleLabel("prizes", prizes, 20),
              ruleLabel("rule", rule, 20),
            ),
          ),
        ),
      ),
    ),
    node(
      "close",
      { pos: [400, 250], size: [60, 60] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
