// The activity's rule text from the server, in its own colour and size.
import {
  Component,
  comp,
  definePrefab,
  Mask,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  ScrollView,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, rich, text } from "../../common/prefabParts";

export function ruleText(strRule: string): string {
  return `<color=#4996A8><size=20>${GameUtil.onGetRichText(strRule)}</size></c>`;
}

export class CollectRuleView extends Component {
  rich_lb_rule: RichText | null = null;
  btn_close: Node | null = null;

  override onLoad(): void {
    this.btn_close?.on("click", this.onClickBtnClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { strRule?: unknown } | undefined;
    if (typeof data?.strRule === "string" && data.strRule !== "" && this.rich_lb_rule) {
      this.rich_lb_rule.string = ruleText(data.strRule);
    }
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.COLLECTRULEVIEW);
  }
}
registerComponent("CollectRuleView", CollectRuleView);

export default definePrefab(ViewConstantVals.COLLECTRULEVIEW.path, () =>
  node(
    "COLLECTRULEVIEW",
    { size: [700, 460] },
    comp(CollectRuleView, {
      rich_lb_rule: ref("scroll/view/content/rich_lb_rule", RichText),
      btn_close: ref("close"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 195] }, text("活动规则", 30)),
    node(
      "scroll",
      { pos: [0, -20], size: [620, 360] },
      comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
      node(
        "view",
        { size: [620, 360] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { pos: [0, 180], anchor: [0.5, 1], size: [620, 360] },
          node("rich_lb_rule", { anchor: [0.5, 1] }, rich("", 20, 600)),
        ),
      ),
    ),
    closeButton([320, 200]),
  ),
);
