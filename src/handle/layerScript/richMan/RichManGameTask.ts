// The fishing-task pop-up of the board game.
import { comp, definePrefab, Label, type Node, node, RichText, ref } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { art, commonButton, rich, text } from "../../common/prefabParts";
import { COMMIT_TEXT, GIVE_UP_TEXT, GO_TEXT, RichManGameTask } from "./richManTaskParts";

/**
 * Art folder shared by the pictures of this pop-up.
 */
const P = "fish/activity/240/dafuweng/";

/**
 * Switches a node off and hands it back, so it can wrap a child right inside the tree below.
 */
const hidden = (n: Node): Node => {
  n.active = false;
  return n;
};

/**
 * RichManGameTask also drives the item-event pop-up, which binds just the info text and the
 * shield; here it gets the progress, the award and three buttons as well. The "fish" node has a
 * size but no art of its own. Until the task data is applied, "goto" is visible and "commit"
 * hidden.
 */
export default definePrefab(ViewConstantVals.RICHMANGAMEATTACKTASK.path, () =>
  node(
    "gametask",
    { size: [640, 420] },
    comp(RichManGameTask, {
      p_infoLb: ref("info", RichText),
      p_fishSp: ref("fish"),
      p_progressLb: ref("progress", Label),
      p_awardLb: ref("award/value", Label),
      p_commitBtn: ref("commit"),
      p_gotoClick: ref("goto"),
      p_giveBtn: ref("give"),
    }),
    node("bg", { size: [640, 420] }, art(`${P}taskBg`)),
    node("title", { pos: [0, 180] }, text("宝藏任务", 30)),
    node("info", { pos: [0, 110] }, rich("", 22, 560)),
    node("fish", { pos: [-150, 10], size: [150, 70] }),
    node("progress", { pos: [120, 10] }, text("0/0", 26)),
    node(
      "award",
      { pos: [0, -70] },
      node("label", { pos: [-120, 0] }, text("奖励：", 22)),
      node("value", { pos: [40, 0] }, text("", 22)),
    ),
    commonButton("give", [-150, -160], GIVE_UP_TEXT),
    // One of the two stands in the spot: hand in once the task is done, go and fish before.
    commonButton("goto", [150, -160], GO_TEXT),
    hidden(commonButton("commit", [150, -160], COMMIT_TEXT)),
  ),
);
