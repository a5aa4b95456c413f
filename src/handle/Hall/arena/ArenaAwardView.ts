// The arena's award table: the weekly and the daily awards, one row per member of the server's JSON texts.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { text } from "../../common/prefabParts";
import { dialog, scrollList } from "../match/matchParts";

/**
 * The members of an award text in JavaScript's member order (whole-number names first, rising); a text that is
 * empty or not a JSON object gives none.
 */
export function awardRows(json: string | undefined): [string, string][] {
  // A text the lobby has not received yet arrives here as an empty string and simply gives an
  // empty column.
  if (!json) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    logger.warn("arena award text is not JSON:", json);
    return [];
  }
  // Valid JSON can also be null, a number, a string or an array. These give no rows and, unlike
  // broken text, no warning; without the null test Object.entries would throw.
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return [];
  // For example {"2":500,"1":"900"} gives ["1","900"] and then ["2","500"], while a name such as
  // "4-10" comes after the whole numbers. Values become text because the labels take strings.
  return Object.entries(parsed as Record<string, unknown>).map(([k, v]) => [k, String(v)]);
}

/**
 * Gives the table typed access to a row's two labels, so filling a row does not depend on its node
 * names.
 */
export class ArenaAwardItemView extends Component {
  p_rank: Label | null = null;
  p_award: Label | null = null;
}
registerComponent("ArenaAwardItemView", ArenaAwardItemView);

export const awardRowPrefab = definePrefab("/fish/arena/arena_jpxx_item", () =>
  node(
    "arena_jpxx_item",
    { size: [360, 36] },
    comp(ArenaAwardItemView, { p_rank: ref("rank", Label), p_award: ref("award", Label) }),
    node("rank", { pos: [-110, 0], color: new Color(255, 255, 0) }, text("", 20)),
    node("award", { pos: [60, 0] }, text("", 20)),
  ),
);

/**
 * Gets both award texts as pop-up data from whoever opens it and sends no request of its own.
 * Missing data leaves both columns empty.
 */
export class ArenaAwardView extends Component {
  p_weekLayout: Node | null = null;
  p_dayLayout: Node | null = null;
  p_closeBtn: Node | null = null;

  override onLoad(): void {
    this.p_closeBtn?.on("click", this.backClick, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { week?: string; day?: string } | undefined;
    this.fill(this.p_weekLayout, awardRows(data?.week));
    this.fill(this.p_dayLayout, awardRows(data?.day));
  }

  /**
   * Adds rows in the order given and removes none, so it is meant to run once per column.
   */
  private fill(layout: Node | null, rows: [string, string][]): void {
    for (const [rank, award] of rows) {
      const row = instantiate(awardRowPrefab);
      const item = row.getComponent(ArenaAwardItemView);
      if (item?.p_rank) item.p_rank.string = rank;
      if (item?.p_award) item.p_award.string = award;
      layout?.addChild(row);
    }
  }

  backClick(): void {
    PopLayerManger.closeView(ViewConstantVals.ARENAAWARDVIE);
  }
}
registerComponent("ArenaAwardView", ArenaAwardView);

/**
 * The name becomes the first part of the ref paths below, such as week/scroll/list, so the two
 * must agree.
 */
const column = (name: string, x: number, caption: string) =>
  node(
    name,
    { pos: [x, 0] },
    node("caption", { pos: [0, 150], color: new Color(255, 255, 0) }, text(caption, 24)),
    scrollList("scroll", [0, -30], [380, 320]),
  );

export default definePrefab(ViewConstantVals.ARENAAWARDVIE.path, () =>
  dialog(
    "arena_jpxx",
    "奖励",
    [860, 460],
    comp(ArenaAwardView, {
      p_weekLayout: ref("week/scroll/list"),
      p_dayLayout: ref("day/scroll/list"),
      p_closeBtn: ref("closeBtn"),
    }),
    column("week", -210, "周冠军"),
    column("day", 210, "日奖励"),
  ),
);
