// The arena's rules: sections 0 and 2 in the left column, 1 and 3 in the right, each a title and its rows.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  ScrollView,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { type ArenaReadmeItemRow, ArenaReadmeSchema } from "../../../proto/gen/tournament_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { rich, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { dialog, scrollList } from "../match/matchParts";

/** A row's content: its one line as it is, or every line followed by a line break. */
export function ruleContent(row: ArenaReadmeItemRow): string {
  // ["x"] gives "x", ["x", "y", "z"] gives "x\ny\nz\n" with a break after the last line too, and
  // an empty list gives "".
  return row.content.length === 1 ? (row.content[0] ?? "") : row.content.map((l) => `${l}\n`).join("");
}

/**
 * The title is yellow and the content white, with a space between them that remains even when the
 * content is empty.
 */
export const ruleText = (title: string, content: string) =>
  `<color=#FFFF00>【${title}】</c><color=#FFFFFF> ${content}</color>`;

export class ArenaRuleBigItemView extends Component {
  p_title: Label | null = null;
}
registerComponent("ArenaRuleBigItemView", ArenaRuleBigItemView);

/**
 * One rule. Its title and content must be set before the row joins a column, because onLoad builds
 * the rich text from them once.
 */
export class ArenaRuleSmalItemView extends Component {
  p_content: RichText | null = null;
  title = "";
  content = "";

  /**
   * The text has to be set before the height is read, as the height follows from it. Content 100
   * high makes a row of 112; content 40 high would make 52, so the row keeps the minimum of 60.
   * Without a content node the prefab's height stays.
   */
  override onLoad(): void {
    if (!this.p_content) return;
    this.p_content.string = ruleText(this.title, this.content);
    // A rule of several lines takes their height in the column, so the next one starts below it.
    this.node.height = Math.max(ROW_HEIGHT, this.p_content.node.height + 12);
  }
}
registerComponent("ArenaRuleSmalItemView", ArenaRuleSmalItemView);

/**
 * Declared below the class that uses it, which works because onLoad runs only after the whole
 * module has been evaluated.
 */
const ROW_HEIGHT = 60;

const bigPrefab = definePrefab("/fish/arena/arena_gzsm_big", () =>
  node(
    "arena_gzsm_big",
    { size: [380, 40] },
    comp(ArenaRuleBigItemView, { p_title: ref("title", Label) }),
    node("title", { color: new Color(255, 220, 120) }, text("", 24)),
  ),
);

const smallPrefab = definePrefab("/fish/arena/arena_gzsm_small", () =>
  node(
    "arena_gzsm_small",
    { size: [380, ROW_HEIGHT] },
    comp(ArenaRuleSmalItemView, { p_content: ref("content", RichText) }),
    node("content", {}, rich("", 18, 370)),
  ),
);

export class ArenaRuleView extends Component {
  p_leftScrollView: Node | null = null;
  p_rightScrollView: Node | null = null;
  p_leftScrollViewV: ScrollView | null = null;
  p_rightScrollViewV: ScrollView | null = null;
  p_closeBtn: Node | null = null;

  /**
   * Registers the handler before asking, so the reply finds it in place.
   */
  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_ARENA_README, this.reciveArenaReadMe);
    this.p_closeBtn?.on("click", this.backClick, this);
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ARENA_README);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private reciveArenaReadMe(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(ArenaReadmeSchema, bytes);
    if (!r) return;
    // Sections after the fourth are dropped. Each column receives a section's title and then its
    // rows, so the left one reads title 0, rows 0, title 2, rows 2.
    r.items.slice(0, 4).forEach((section, k) => {
      const column = k % 2 === 0 ? this.p_leftScrollView : this.p_rightScrollView;
      const big = instantiate(bigPrefab);
      const title = big.getComponent(ArenaRuleBigItemView)?.p_title;
      if (title) title.string = section.title;
      column?.addChild(big);
      // A section without rows leaves just its title in the column.
      for (const row of section.row) {
        const small = instantiate(smallPrefab);
        const item = small.getComponent(ArenaRuleSmalItemView);
        if (item) {
          // Set while the row is still detached, ahead of the addChild below.
          item.title = row.name;
          item.content = ruleContent(row);
        }
        column?.addChild(small);
      }
    });
    // Done after the loop, when the columns hold their full content.
    this.p_rightScrollViewV?.scrollToTop(0.1);
    this.p_leftScrollViewV?.scrollToTop();
  }

  backClick(): void {
    PopLayerManger.closeView(ViewConstantVals.ARENARULEVIE);
  }
}
registerComponent("ArenaRuleView", ArenaRuleView);

/**
 * The view binds two things under each name: the ScrollView on the node itself, for scrolling, and
 * its "list" child, which takes the rows.
 */
const column = (name: string, x: number) => scrollList(name, [x, -20], [400, 360], 6);

export default definePrefab(ViewConstantVals.ARENARULEVIE.path, () =>
  dialog(
    "arena_gzsm",
    "规则说明",
    [880, 480],
    comp(ArenaRuleView, {
      p_leftScrollView: ref("leftScrollView/list"),
      p_rightScrollView: ref("rightScrollView/list"),
      p_leftScrollViewV: ref("leftScrollView", ScrollView),
      p_rightScrollViewV: ref("rightScrollView", ScrollView),
      p_closeBtn: ref("closeBtn"),
    }),
    column("leftScrollView", -215),
    column("rightScrollView", 215),
  ),
);
