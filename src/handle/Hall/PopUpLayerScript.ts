// The advert pages pop-up of the hall's entry: the pictures of one stored advert group in a page view that
// turns every 3 s, with arrows and dots. Each opening shows the next group; closing releases the queue.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  type EventTouch,
  instantiate,
  logger,
  Mask,
  type Node,
  node,
  PageView,
  PageViewIndicator,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";

/** Seconds between automatic turns. */
export const TURN_SECONDS = 3;
/**
 * Page size, from which the layout is worked out: the window is 880 by 500, the arrows sit at x
 * -400 and 400, and the close button at 410, 230.
 */
const W = 720;
const H = 420;

/**
 * One page; loadPage puts the loaded picture into its sprite.
 */
export class PopUpPageScript extends Component {
  pageSp: Sprite | null = null;
}
registerComponent("PopUpPageScript", PopUpPageScript);

/**
 * start picks the group, begins loading its pictures and starts the timer. Pages join the page
 * view as loads finish, while turn and the arrows move between them.
 */
export class PopUpLayerScript extends Component {
  pageView: PageView | null = null;
  pagePre: Prefab | null = null;
  indicator: PageViewIndicator | null = null;
  /**
   * Order matters: the first frame is for ordinary dots, the second for the dot of the current
   * page.
   */
  indicSpFrameArr: SpriteFrame[] = [];
  p_left: Node | null = null;
  p_right: Node | null = null;
  p_close: Node | null = null;

  /**
   * Number of entries in the group, set in start before any picture has loaded. turn and the right
   * arrow take their upper limit from it.
   */
  _totalPage = 0;
  /**
   * img is unknown because the entries are stored data; loadPage checks it before use.
   */
  private _pages: { img?: unknown }[] = [];

  override onLoad(): void {
    this.p_left?.on("click", () => this.onClickJianTou(null, "left"), this);
    this.p_right?.on("click", () => this.onClickJianTou(null, "right"), this);
    this.p_close?.on("click", this.onClickClose, this);
    if (this.indicator) {
      // Linked in onLoad, before start can cause a page to be added.
      if (this.pageView) this.pageView.indicator = this.indicator;
      this.indicator.spriteFrame = this.indicSpFrameArr[0] ?? null;
      this.indicator.activeSpriteFrame = this.indicSpFrameArr[1] ?? null;
    }
  }

  override start(): void {
    const g = GameUtil.instance.globalDataInfo;
    // Position of the group to show; a missing value counts as the first.
    const index = g.ADINDEX ?? 0;
    const group = g.getADURL()[index];
    // A position past the end gives undefined and so no pages: with two groups and ADINDEX 5 the
    // view opens empty.
    this._pages = Array.isArray(group) ? group : [];
    this._totalPage = this._pages.length;
    // The loads are not awaited, so they run side by side and the view opens without waiting for
    // them.
    for (const page of this._pages) void this.loadPage(page);
    this.schedule(this.turn, TURN_SECONDS);
    // Moves on even if there was no group. Two openings from 0 show groups 0 and 1 and leave 2.
    g.ADINDEX = index + 1;
  }

  /**
   * Tied to destruction rather than to the close button, so the queue is released whichever way
   * the view goes.
   */
  override onDestroy(): void {
    GameUtil.setPopViewListUnLock();
  }

  /** Pages join in the order their pictures arrive; one whose picture fails is left out. */
  private async loadPage(page: { img?: unknown }): Promise<void> {
    // An entry whose img is missing, empty or not text is skipped without a load.
    const img = typeof page?.img === "string" ? page.img : "";
    if (img === "" || !this.pagePre) return;
    const frame = await ResourceLoadUtil.loadSpriteFrameRemote(img);
    // Checked after the wait: the picture may have failed, or the view may have been closed in the
    // meantime.
    if (!frame || !this.isValid || !this.pageView?.isValid) return;
    const n = instantiate(this.pagePre);
    const s = n.getComponent(PopUpPageScript);
    // Filled before addPage, so the page joins with its picture in place.
    if (s?.pageSp) s.pageSp.spriteFrame = frame;
    this.pageView.addPage(n);
  }

  current(): number {
    return this.pageView?.getCurrentPageIndex() ?? 0;
  }

  /**
   * With three entries, page 1 goes to 2, and page 2 would go to 3, which is past the end, so it
   * goes to 0.
   */
  private turn(): void {
    const next = this.current() + 1;
    this.pageView?.scrollToPage(next >= this._totalPage ? 0 : next);
  }

  /**
   * The arrows stop at the ends, unlike the automatic turn: "left" on page 0 and "right" on the
   * last page move nothing. The timer is restarted even then, which relies on scheduling the same
   * callback again replacing its running period.
   */
  onClickJianTou(_e: EventTouch | null, side: string): void {
    const cur = this.current();
    if (side === "left" && cur > 0) this.pageView?.scrollToPage(cur - 1);
    else if (side === "right" && cur < this._totalPage - 1) this.pageView?.scrollToPage(cur + 1);
    // The next automatic turn comes a whole period after the press.
    this.schedule(this.turn, TURN_SECONDS);
  }

  onClickClose(): void {
    logger.info("advert pages closed");
    PopLayerManger.closeView(ViewConstantVals.POPUP);
  }
}
registerComponent("PopUpLayerScript", PopUpLayerScript);

export const pagePrefab = definePrefab("/fish/Popup/page", () =>
  node(
    "page",
    { size: [W, H] },
    comp(PopUpPageScript, { pageSp: ref("pic", Sprite) }),
    node("pic", { size: [W, H] }, comp(Sprite, {})),
  ),
);

/**
 * The name is used twice, as the node name that p_left or p_right refers to and as the end of the
 * picture path.
 */
function arrow(name: string, x: number, caption: string) {
  return node(
    name,
    { pos: [x, 0], size: [60, 90] },
    art(`fish/Popup/jiantou_${name}`),
    pressable(),
    node("t", {}, text(caption, 30)),
  );
}

/**
 * The mask cuts the content to one page's size, so neighbouring pages stay hidden until they
 * scroll in.
 */
export default definePrefab(ViewConstantVals.POPUP.path, () =>
  node(
    "POPUP",
    { size: [W + 160, H + 80] },
    comp(PopUpLayerScript, {
      pageView: ref("pageView", PageView),
      pagePre: pagePrefab,
      indicator: ref("indicator", PageViewIndicator),
      indicSpFrameArr: [spriteFrame("fish/Popup/dot_normal"), spriteFrame("fish/Popup/dot_current")],
      p_left: ref("left"),
      p_right: ref("right"),
      p_close: ref("close"),
    }),
    art("fish/Popup/popup_bg"),
    node(
      "pageView",
      { size: [W, H] },
      comp(Mask, { type: "rect" }),
      comp(PageView, { content: ref("content") }),
      node("content", { size: [W, H] }),
    ),
    node("indicator", { pos: [0, -H / 2 - 20], size: [200, 20] }, comp(PageViewIndicator, {})),
    arrow("left", -W / 2 - 40, "<"),
    arrow("right", W / 2 + 40, ">"),
    node(
      "close",
      { pos: [W / 2 + 50, H / 2 + 20], size: [56, 56], color: new Color(255, 255, 255) },
      art("fish/common2/res/btn_close73x67"),
      comp(Button, { transition: "scale", zoomScale: 0.95 }),
      node("x", {}, text("关", 20)),
    ),
  ),
);
