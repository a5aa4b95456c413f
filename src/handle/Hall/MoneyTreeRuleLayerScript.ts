// The money tree's rules: one picture from the download host inside a scroll view.
import {
  Component,
  comp,
  definePrefab,
  Mask,
  type Node,
  node,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, closeButton, text } from "../common/prefabParts";

export const RULE_PICTURE = "yaoqianshuhdgz.png";

/** The picture's address on the download host (the web-API base when no host is set). */
export function rulePictureUrl(): string {
  // An empty host counts as not set because of the ||. The inner fallback keeps a missing web-API
  // value from turning into the text "undefined".
  const host = ClientSettings.downloadHost || String(GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "");
  // Slashes at the end of the host are cut first, so a host ending in none, one or several gives
  // exactly one before the picture name.
  return `${host.replace(/\/+$/, "")}/${RULE_PICTURE}`;
}

/**
 * Shows the frame at once and fills in the picture when its download finishes.
 */
export class MoneyTreeRuleLayerScript extends Component {
  p_picture: Sprite | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", () => PopLayerManger.closeView(ViewConstantVals.MONEYTREERULE), this);
  }

  override start(): void {
    // A picture that does not load leaves the view empty.
    void ResourceLoadUtil.loadSpriteFrameRemote(rulePictureUrl()).then((frame) => {
      // The download can end after the player has closed the view, so the sprite is checked again
      // before it is written.
      if (frame && this.p_picture?.isValid) this.p_picture.spriteFrame = frame;
    });
  }
}
registerComponent("MoneyTreeRuleLayerScript", MoneyTreeRuleLayerScript);

/**
 * The content hangs from its top edge at y 210, half the 420 px window, so the picture starts at
 * its top. At 800 px high it leaves 380 px to scroll, and the mask hides what lies outside.
 */
export default definePrefab(ViewConstantVals.MONEYTREERULE.path, () =>
  node(
    "MONEYTREERULE",
    { size: [760, 520] },
    comp(MoneyTreeRuleLayerScript, { p_picture: ref("scroll/view/content/picture", Sprite), p_close: ref("close") }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 225] }, text("活动规则", 32)),
    node(
      "scroll",
      { pos: [0, -20], size: [680, 420] },
      comp(ScrollView, { content: ref("view/content"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [680, 420] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { anchor: [0.5, 1], pos: [0, 210], size: [680, 800] },
          node("picture", { anchor: [0.5, 1], size: [660, 800] }, comp(Sprite)),
        ),
      ),
    ),
    closeButton([360, 240]),
  ),
);
