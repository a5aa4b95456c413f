// The lucky-bag catcher's end view: the coins caught, the VIP bonus on them, the total and the items.
import {
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, commonButton, text } from "../../common/prefabParts";
import type { EndRecord } from "./QmfdUiLayerScript";

/** A whole amount grouped by four digits. */
export const grouped = (n: number) => MathUtil.addComma(String(Math.floor(n)));

/**
 * Fills itself once in onLoad from the record passed as the pop-up's data, whose shape is the
 * EndRecord that the play layer builds when time runs out. It computes no sums of its own: coins,
 * bonus and total arrive ready and are just formatted.
 */
export class QmfdEndLayerScript extends Component {
  p_noBuffscore: Label | null = null;
  p_vipBuffScore: Label | null = null;
  p_allScore: Label | null = null;
  p_awardLayout: Layout | null = null;
  p_pre: Prefab | null = null;

  override onLoad(): void {
    this.node.getChildByName("confirm")?.on("click", this.click, this);
    const r = this.node.getComponent(PopDataLayer)?.data as EndRecord | undefined;
    // Without a record the three amounts keep the "+0" of the prefab and no items are added.
    if (!r) return;
    if (this.p_noBuffscore) this.p_noBuffscore.string = `+${grouped(r.normalGetScore)}`;
    if (this.p_vipBuffScore) this.p_vipBuffScore.string = `+${grouped(r.vipBuffGetScore)}`;
    // The total has no plus sign, unlike the two parts above it.
    if (this.p_allScore) this.p_allScore.string = grouped(r.allGetScore);
    // A record without an item list is treated as having no items. The list's order is kept, so
    // the frames appear in the order the record gives.
    for (const it of r.propGetList ?? []) {
      if (!this.p_pre) break;
      const f = instantiate(this.p_pre);
      f.getComponent(PropFrameScript)?.onSetProp(it.id, it.count, 0.7);
      this.p_awardLayout?.node.addChild(f);
    }
  }

  /**
   * Confirming changes to the hall scene and makes no separate call to close this view.
   */
  click(): void {
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }
}
registerComponent("QmfdEndLayerScript", QmfdEndLayerScript);

/**
 * The name serves twice: as the node name, which the refs "coins/value", "vip/value" and
 * "total/value" follow, and as the file name of the icon picture. Renaming a row therefore affects
 * both.
 */
const row = (name: string, y: number, caption: string) =>
  node(
    name,
    { pos: [0, y] },
    node(
      // Wide enough for its caption ("VIP加成").
      "icon",
      { pos: [-160, 0], size: [84, 50] },
      art(`fish/qmfd/qmfd_ui/img/${name}`),
      node("l", {}, text(caption, 18)),
    ),
    node("value", { pos: [60, 0] }, text("+0", 30)),
  );

/**
 * The item frames are laid out horizontally with a spacing of 10 in a container that resizes with
 * them.
 */
export default definePrefab(ViewConstantVals.QMFDNEWENDVIEW.path, () =>
  node(
    "lgdb_result",
    { size: [640, 480] },
    comp(QmfdEndLayerScript, {
      p_noBuffscore: ref("coins/value", Label),
      p_vipBuffScore: ref("vip/value", Label),
      p_allScore: ref("total/value", Label),
      p_awardLayout: ref("awards", Layout),
      p_pre: propFramePrefab,
    }),
    art("fish/qmfd/qmfd_ui/img/resultBg"),
    node(
      "title",
      { pos: [0, 200], size: [300, 70] },
      art("fish/qmfd/qmfd_ui/img/gongxi"),
      node("l", {}, text("恭喜获得", 34)),
    ),
    row("coins", 110, "金币"),
    row("vip", 50, "VIP加成"),
    row("total", -10, "总计"),
    node(
      "awards",
      { pos: [0, -100], size: [560, 100] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 10 }),
    ),
    commonButton("confirm", [0, -200], "确定", [200, 64], 26),
  ),
);
