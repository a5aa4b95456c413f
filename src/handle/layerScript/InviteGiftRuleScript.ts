// The rule page of the invitation page, also the wish tree's: the opener's rule text with the server's colour and
// size tags; its close button closes the key it was opened under.
import {
  Color,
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
} from "../../engine";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, text } from "../common/prefabParts";
import { closeButton, convertRuleTags } from "./inviteParts";

/**
 * Openers hand this over as the type; onClickClose compares with it to find the key to close.
 */
export const PROMISE_TREE = "promiseTree";

export class InviteGiftRuleScript extends Component {
  contentLab: RichText | null = null;
  closeBtn: Node | null = null;
  type = "";

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    // The fields are typed unknown because the opener may pass anything, so each one is checked or
    // converted before use.
    const data = this.node.getComponent(PopDataLayer)?.data as { ruleStr?: unknown; type?: unknown } | undefined;
    // Without data the text stays empty and so does the type, which makes the close button close
    // INVITEGIFTRULE.
    if (!data || typeof data !== "object") return;
    // A missing text becomes an empty one; without the fallback the page would show the word
    // "undefined".
    if (this.contentLab) this.contentLab.string = convertRuleTags(String(data.ruleStr ?? ""));
    this.type = typeof data.type === "string" ? data.type : "";
  }

  onClickClose(): void {
    const key: ViewKey =
      this.type === PROMISE_TREE ? ViewConstantVals.PROMISETREERULE : ViewConstantVals.INVITEGIFTRULE;
    PopLayerManger.closeView(key);
  }
}
registerComponent("InviteGiftRuleScript", InviteGiftRuleScript);

/**
 * The content is anchored at its top edge and placed at y 210, half of the view's 420, so the text
 * starts at the top and grows downwards, where the mask cuts it and the player scrolls.
 */
const rulePage = (name: string, background: string) =>
  node(
    name,
    { size: [800, 520] },
    comp(InviteGiftRuleScript, { contentLab: ref("scroll/view/content", RichText), closeBtn: ref("close") }),
    art(background),
    node("title", { pos: [0, 225], color: new Color(255, 220, 120) }, text("活动规则", 30)),
    node(
      "scroll",
      { pos: [0, -20], size: [720, 420] },
      comp(ScrollView, { content: ref("view/content"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [720, 420] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { anchor: [0.5, 1], pos: [0, 210], size: [700, 0] },
          comp(RichText, { string: "", fontSize: 22, lineHeight: 30, maxWidth: 700, horizontalAlign: "left" }),
        ),
      ),
    ),
    closeButton([370, 230]),
  );

/**
 * Differs from the default prefab only in path, name and background. The key to close depends on
 * the type handed over, not on the prefab.
 */
export const promiseTreeRulePrefab = definePrefab(ViewConstantVals.PROMISETREERULE.path, () =>
  rulePage("PROMISETREERULE", "fish/activity/216/rule_bg"),
);

export default definePrefab(ViewConstantVals.INVITEGIFTRULE.path, () =>
  rulePage("INVITEGIFTRULE", "fish/inviteGift/res/rule_bg"),
);
