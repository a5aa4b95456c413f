// The level and VIP table: two tabs, the player levels with their experience and titles, and the VIP levels
// with their experience per minute and factor; a button leads to the mall's VIP page.
import {
  Button,
  Color,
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
} from "../../engine";
import { WeChatIOSHide } from "../../PlatformAPI/Components/WeChatIOSHide";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, scrollRows, text, worded } from "../common/prefabParts";

/**
 * Columns: VIP level, experience per minute, and the factor over the rate of VIP 0. That base rate
 * is 1, so the factor repeats the second column, as with 8 and 8倍 for VIP 6, and both have to
 * change together. The steps are uneven from VIP 6 on, so the rows can't be computed from the
 * level.
 */
const VIP_ROWS: readonly (readonly [string, string, string])[] = [
  ["VIP 0", "1", "-"],
  ["VIP 1", "2", "2倍"],
  ["VIP 2", "3", "3倍"],
  ["VIP 3", "4", "4倍"],
  ["VIP 4", "5", "5倍"],
  ["VIP 5", "6", "6倍"],
  ["VIP 6", "8", "8倍"],
  ["VIP 7", "10", "10倍"],
  ["VIP 8", "20", "20倍"],
  ["VIP 9", "30", "30倍"],
  ["VIP 10", "40", "40倍"],
];

/**
 * Same column order as the level rows: level, experience needed, title.
 */
const LEVEL_HEADINGS = ["等级", "所需经验", "称号"] as const;
const VIP_HEADINGS = ["VIP等级", "每分钟获得经验", "提高比例"] as const;
/** The mall's VIP page. */
const MALL_VIP_PAGE = 3;

/**
 * One row of three labels, used by both lists. It has no logic of its own; the list owner hands it
 * the texts.
 */
export class LevelAndVipScript extends Component {
  firstLab: Label | null = null;
  secondLab: Label | null = null;
  thirdLab: Label | null = null;

  /**
   * Works before the row is in the scene, as it touches nothing but the labels the prefab has
   * wired. A label that is not wired is skipped.
   */
  set(row: readonly [string, string, string]): void {
    const [a, b, c] = row;
    if (this.firstLab) this.firstLab.string = a;
    if (this.secondLab) this.secondLab.string = b;
    if (this.thirdLab) this.thirdLab.string = c;
  }
}
registerComponent("LevelAndVipScript", LevelAndVipScript);

/**
 * onLoad collects the rows and wires the buttons, start builds both lists and opens the level tab,
 * and from then on a tab press only swaps visibility, headings and button states through showTab.
 * No rows are rebuilt on a switch.
 */
export class LevelIntLayerScript extends Component {
  levelIntBtn: Button | null = null;
  vipIntBtn: Button | null = null;
  title1: Label | null = null;
  title2: Label | null = null;
  title3: Label | null = null;
  goShop: Node | null = null;
  closeBtn: Node | null = null;
  itemPre: Prefab | null = null;
  levelScroll: Node | null = null;
  levelLayout: Layout | null = null;
  vipScroll: Node | null = null;
  vipLayout: Layout | null = null;

  private levelRows: (readonly [string, string, string])[] = [];
  private vipRows: readonly (readonly [string, string, string])[] = [];

  override onLoad(): void {
    // A copy taken once, with the numbers turned into label text. An empty table gives an empty
    // list, and levels that arrive while the view is open are not picked up.
    this.levelRows = GameUtil.getLevelArray().map((r) => [String(r.level), String(r.xp), r.title] as const);
    this.vipRows = VIP_ROWS;
    this.levelIntBtn?.node?.on("click", this.onClickLevelInt, this);
    this.vipIntBtn?.node?.on("click", this.onClickVipInt, this);
    this.goShop?.on("click", this.onClickGoShop, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    this.fill(this.levelLayout, this.levelRows);
    this.fill(this.vipLayout, this.vipRows);
    // Needed for a valid first state: the prefab leaves the headings blank and both tabs pressable
    // until showTab has run.
    this.onClickLevelInt();
  }

  /**
   * Appends without clearing, so a second call for the same layout would double its rows. Without
   * a layout or a row prefab the list just stays empty.
   */
  private fill(layout: Layout | null, rows: readonly (readonly [string, string, string])[]): void {
    if (!layout || !this.itemPre) return;
    for (const row of rows) {
      const item = instantiate(this.itemPre);
      // The texts go in before the row joins the layout, so it enters the list complete.
      item.getComponent(LevelAndVipScript)?.set(row);
      layout.node.addChild(item);
    }
  }

  /**
   * Both tab handlers call showTab with the same two lists and buttons in swapped roles; a new tab
   * state has to be added to both calls.
   */
  onClickLevelInt(): void {
    this.showTab(this.levelScroll, this.levelLayout, this.vipScroll, this.levelIntBtn, this.vipIntBtn, LEVEL_HEADINGS);
  }

  onClickVipInt(): void {
    this.showTab(this.vipScroll, this.vipLayout, this.levelScroll, this.vipIntBtn, this.levelIntBtn, VIP_HEADINGS);
  }

  private showTab(
    shown: Node | null,
    layout: Layout | null,
    hidden: Node | null,
    pressed: Button | null,
    other: Button | null,
    headings: readonly [string, string, string],
  ): void {
    // The list is made active before its layout is updated, so the rows are arranged on a live
    // node.
    if (shown) shown.active = true;
    layout?.updateLayout();
    if (hidden) hidden.active = false;
    // The open tab is locked and the other released, so exactly one of the two can be pressed at a
    // time.
    if (pressed) pressed.interactable = false;
    if (other) other.interactable = true;
    const [a, b, c] = headings;
    if (this.title1) this.title1.string = a;
    if (this.title2) this.title2.string = b;
    if (this.title3) this.title3.string = c;
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.LEVELANDVIPINT);
  }

  onClickGoShop(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: MALL_VIP_PAGE });
  }
}
registerComponent("LevelIntLayerScript", LevelIntLayerScript);

/**
 * The columns at -220, 0 and 220 match title1 to title3 in the view below; moving one without the
 * other puts the headings beside their columns.
 */
const row = definePrefab("/fish/personal_data/personal_level_item", () =>
  node(
    "item",
    { size: [640, 40] },
    comp(LevelAndVipScript, {
      firstLab: ref("first", Label),
      secondLab: ref("second", Label),
      thirdLab: ref("third", Label),
    }),
    node("first", { pos: [-220, 0] }, text("", 22)),
    node("second", { pos: [0, 0] }, text("", 22)),
    node("third", { pos: [220, 0] }, text("", 22)),
  ),
);

/**
 * The order matters: the view hides a note by its position, the last one, so the recharge note has
 * to stay at the end. With 24 between them the four notes sit at y -137, -161, -185 and -209.
 */
const NOTES = [
  "*游戏内捕获不同种类的鱼，可获得相应经验值，炮的倍数越高，所获经验也越高",
  "*玩家在游戏场中(大厅除外)，每分钟均可获得1点经验，若不足1分钟则不计算经验",
  "*贵族玩家在游戏场内，可额外获得贵族经验加成，贵族等级越高额外加成越高",
  "*玩家充值也可获得经验值，每充值1元可获得10点经验值",
];

/** A level or VIP list: rows scrolled in a clipped window between the headings and the notes. */
function list(name: string): Node {
  // The view's references go through view/layout below this name, so "layout" has to stay in step
  // with them. Centred at 25 and 300 high, the window reaches from -125 to 175, just between the
  // first note at -137 and the headings at 190.
  return scrollRows(name, { pos: [0, 25], size: [660, 300] }, ["layout", 660, 4]);
}

/**
 * The name is what the view's Button references look up. At x -90 and 90 with a width of 160, the
 * two tabs leave a gap of 20.
 */
function tab(name: string, caption: string, x: number): Node {
  return node(
    name,
    { pos: [x, 230], size: [160, 50] },
    art("fish/personal_data/tab"),
    comp(Button),
    node("caption", {}, text(caption, 24)),
  );
}

export default definePrefab(ViewConstantVals.LEVELANDVIPINT.path, () =>
  node(
    "personal_level",
    { size: [760, 560] },
    comp(LevelIntLayerScript, {
      levelIntBtn: ref("levelIntBtn", Button),
      vipIntBtn: ref("vipIntBtn", Button),
      title1: ref("titles/title1", Label),
      title2: ref("titles/title2", Label),
      title3: ref("titles/title3", Label),
      goShop: ref("goShop"),
      closeBtn: ref("closeBtn"),
      itemPre: row,
      levelScroll: ref("levelScroll"),
      levelLayout: ref("levelScroll/view/layout", Layout),
      vipScroll: ref("vipScroll"),
      vipLayout: ref("vipScroll/view/layout", Layout),
    }),
    node("bg", { size: [760, 560] }, art("fish/personal_data/level_bg")),
    tab("levelIntBtn", "等级", -90),
    tab("vipIntBtn", "VIP", 90),
    node(
      "titles",
      { pos: [0, 190] },
      node("title1", { pos: [-220, 0], color: new Color(255, 220, 120) }, text("", 22)),
      node("title2", { pos: [0, 0], color: new Color(255, 220, 120) }, text("", 22)),
      node("title3", { pos: [220, 0], color: new Color(255, 220, 120) }, text("", 22)),
    ),
    list("levelScroll"),
    list("vipScroll"),
    // No payment on the WeChat mini-game host under iOS: the recharge note goes there.
    NOTES.map((n, i) =>
      node(`note${i}`, { pos: [0, -137 - i * 24] }, text(n, 16), i === NOTES.length - 1 && comp(WeChatIOSHide)),
    ),
    node(
      "goShop",
      { pos: [0, -250], size: [180, 50] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("前往商城", 22)),
    ),
    worded(node("closeBtn", { pos: [350, 250], size: [60, 60] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
