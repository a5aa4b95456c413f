// The fruit machine's rule view: the pay table beside the symbols on the first of three tabs.
import { Button, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../engine";
import type { FruitInfo } from "../../proto/gen/littlegame_core_pb";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, captionButton, closeButton, text } from "../common/prefabParts";
import { ruleText, SYMBOLS } from "./FruitMachineRules";

/**
 * Shows one of three pages at a time and fills the first with pay texts from the popup's data. The
 * tab keys here drive both the click wiring and the page switch, and each key is mapped to its
 * button and page in one place. Clicks are wired on load; start then writes the labels and opens
 * tab 1 through the same path as a click.
 */
const TABS = ["1", "2", "3"] as const;

export class SGJRuleDescScript extends Component {
  fruitInfoLab: Label[] = [];
  btn1: Button | null = null;
  btn2: Button | null = null;
  btn3: Button | null = null;
  node1: Node | null = null;
  node2: Node | null = null;
  node3: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    // Each handler keeps its own key t; a tab without a button is skipped.
    for (const t of TABS) this.tab(t)[0]?.node.on("click", () => this.onClickBtn(t), this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    // Data that is not an array counts as an empty table, leaving the labels blank as the prefab
    // made them.
    const table = Array.isArray(data) ? (data as FruitInfo[]) : [];
    // Entry t goes to label t, in the server's order; entries beyond the labels are not shown.
    table.forEach((t, i) => {
      const lab = this.fruitInfoLab[i];
      if (lab) lab.string = ruleText(t);
    });
    this.onClickBtn("1");
  }

  /**
   * An unknown key gives a pair of nulls, which callers skip over like an unset field.
   */
  private tab(t: string): [Button | null, Node | null] {
    if (t === "1") return [this.btn1, this.node1];
    if (t === "2") return [this.btn2, this.node2];
    if (t === "3") return [this.btn3, this.node3];
    return [null, null];
  }

  /**
   * Resets all the tabs before opening the chosen one, so it needs no record of the previous tab.
   * The open tab's button is disabled, which also marks it. An unknown key would leave every page
   * hidden.
   */
  onClickBtn(t: string): void {
    for (const k of TABS) {
      const [btn, page] = this.tab(k);
      if (btn) btn.interactable = true;
      if (page) page.active = false;
    }
    const [btn, page] = this.tab(t);
    if (btn) btn.interactable = false;
    if (page) page.active = true;
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.SGJRULE);
  }
}
registerComponent("SGJRuleDescScript", SGJRuleDescScript);

/** Symbol k's picture with its pay label, in two columns of seven. */
function payRow(k: number): Node {
  // k counts from 0 but names and pictures count from 1. For example, k = 0 is pay1 at (-200,
  // 120), k = 6 ends the left column at y -180, and k = 7 is pay8 at (150, 120). The grid holds 14
  // symbols; k = 14 would land on top of k = 7.
  const x = k < 7 ? -200 : 150;
  const y = 120 - (k % 7) * 50;
  return node(
    `pay${k + 1}`,
    { pos: [x, y] },
    node("icon", { pos: [-60, 0], size: [44, 44] }, art(`fish/ShuiGuoJi/res/fruits/gui-lfj-icon-${k + 1}`)),
    node("fruitInfoLab", { pos: [60, 0] }, text("", 22)),
  );
}

/**
 * The label refs are listed in the same k order as the rows, so table entry 0 is written beside
 * picture 1. The match is by position alone.
 */
export default definePrefab(ViewConstantVals.SGJRULE.path, () =>
  node(
    "ruleView",
    { size: [820, 520] },
    comp(SGJRuleDescScript, {
      fruitInfoLab: Array.from({ length: SYMBOLS }, (_, k) => ref(`node1/pay${k + 1}/fruitInfoLab`, Label)),
      btn1: ref("btn1", Button),
      btn2: ref("btn2", Button),
      btn3: ref("btn3", Button),
      node1: ref("node1"),
      node2: ref("node2"),
      node3: ref("node3"),
      closeBtn: ref("close"),
    }),
    node("bg", { size: [820, 520] }, art("fish/ShuiGuoJi/gui-rule-bj")),
    captionButton("btn1", [-200, 210], [160, 56], "fish/ShuiGuoJi/res/rule_tab", "赔率"),
    captionButton("btn2", [0, 210], [160, 56], "fish/ShuiGuoJi/res/rule_tab", "连线"),
    captionButton("btn3", [200, 210], [160, 56], "fish/ShuiGuoJi/res/rule_tab", "说明"),
    node("node1", {}, ...Array.from({ length: SYMBOLS }, (_, k) => payRow(k))),
    node("node2", { active: false }, art("fish/ShuiGuoJi/res/rule_lines")),
    node("node3", { active: false }, art("fish/ShuiGuoJi/res/rule_desc")),
    closeButton([390, 240]),
  ),
);
