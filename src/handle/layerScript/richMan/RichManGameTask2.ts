// The item-event pop-up of the board game: a gift or a loss; a touch anywhere closes it.
import { comp, definePrefab, node, RichText, ref } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { art, pressable, rich, text } from "../../common/prefabParts";
import { RichManGameTask } from "./richManTaskParts";

/**
 * Art folder for the panel and the touch tip.
 */
const P = "fish/activity/240/dafuweng/";

/**
 * Binds the same component as the fishing-task pop-up, but with two references, so its other
 * fields stay unset here. The shield has the full 1136 x 640 size of the view, which is what lets
 * a touch outside the 560 x 300 panel count.
 */
export default definePrefab(ViewConstantVals.RICHMANGAMENORMALTASK.path, () =>
  node(
    "gametask2",
    { size: [1136, 640] },
    comp(RichManGameTask, { p_infoLb: ref("panel/info", RichText), p_shielding: ref("shielding") }),
    node("shielding", { size: [1136, 640] }, pressable()),
    node(
      "panel",
      { size: [560, 300] },
      art(`${P}eventBg`),
      node("info", { pos: [0, 30] }, rich("", 24, 500)),
      node(
        "touchTip",
        { pos: [0, -110], size: [200, 36] },
        art(`${P}touchTip`),
        node("t", {}, text("点击空白处关闭", 20)),
      ),
    ),
  ),
);
