// A prize marker on the arena's bar: its pointer, the points that earn it, the item's icon and count.
import { Color, Component, comp, definePrefab, Label, node, ref, registerComponent, Sprite } from "../../../engine";
import { art, text } from "../../common/prefabParts";

/**
 * The prefab is defined under this path and ArenaView loads it from here, both for the markers on
 * the bar and for the copy that flies to the player.
 */
export const AWARD_PATH = "/fish/arena/award";

/**
 * Holds references only and has no behaviour. ArenaView writes the points, count and icon after
 * loading; on the flying copy it hides the pointer and blanks both texts.
 */
export class ArenaGameAwardView extends Component {
  p_game_zhizhen: Sprite | null = null;
  p_needScore: Label | null = null;
  p_awardImg: Sprite | null = null;
  p_awardCount: Label | null = null;
}
registerComponent("ArenaGameAwardView", ArenaGameAwardView);

/**
 * Both texts start blank, and the icon shows the plain item background until ArenaView has loaded
 * the item's own picture.
 */
export default definePrefab(AWARD_PATH, () =>
  node(
    "award",
    { size: [120, 50] },
    comp(ArenaGameAwardView, {
      p_game_zhizhen: ref("zhizhen", Sprite),
      p_needScore: ref("needScore", Label),
      p_awardImg: ref("icon", Sprite),
      p_awardCount: ref("count", Label),
    }),
    node("zhizhen", { pos: [-30, 0], size: [24, 16] }, art("fish/arena/res/game_zhizhen")),
    node("needScore", { pos: [-75, 0], color: new Color(255, 255, 0) }, text("", 18)),
    node("icon", { pos: [20, 0], size: [44, 44] }, art("fish/common2/res/item_bg")),
    node("count", { pos: [58, -14] }, text("", 16)),
  ),
);
