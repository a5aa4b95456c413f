/*
 * Turns a scroll view into a pager: it keeps an ordered page list and a current index, sizes the
 * content to hold the pages, and settles each released drag on one page. Adding, removing or
 * changing direction runs layoutPages, which places the pages again and jumps to the current one.
 * scrollToPage and releaseTarget set the index first and then start a timed scroll to its offset.
 * Each of these paths refreshes the indicator, whose dots are created or destroyed to match the
 * page count.
 */
import { Component, registerComponent } from "../core/Component";
import { Size, Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { EventHandler } from "./EventHandler";
import type { SpriteFrame } from "./frames";
import { ScrollView } from "./ScrollView";
import { Sprite } from "./Sprite";

/** Pages side by side in the content, one view size apart; a drag past a quarter page, or a flick, turns one page. */
export class PageView extends ScrollView {
  private _direction: "horizontal" | "vertical" = "horizontal";
  indicator: PageViewIndicator | null = null;
  pageEvents: EventHandler[] = [];
  /** A release faster than this (units/s) turns the page whatever the distance. */
  flickSpeed = 600;
  private _pages: Node[] = [];
  private _index = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    // The release is settled by releaseTarget, which picks a page to stop at.
    this.inertia = false;
  }

  get direction(): "horizontal" | "vertical" {
    return this._direction;
  }
  set direction(d: "horizontal" | "vertical") {
    this._direction = d;
    this.horizontal = d === "horizontal";
    this.vertical = d === "vertical";
    this.layoutPages();
  }

  getPages(): Node[] {
    return [...this._pages];
  }

  addPage(n: Node): void {
    this.insertPage(n, this._pages.length);
  }

  insertPage(n: Node, i: number): void {
    const c = this.content;
    if (!c || this._pages.includes(n)) return;
    // Clamped, so a negative index inserts at the front and one that is too large appends.
    const at = Math.max(0, Math.min(i, this._pages.length));
    this._pages.splice(at, 0, n);
    // The same index is used in the content's children, so sibling order follows page order as
    // long as the content holds only pages.
    c.insertChild(n, at);
    this.layoutPages();
  }

  removePage(n: Node): void {
    const i = this._pages.indexOf(n);
    if (i >= 0) this.removePageAtIndex(i);
  }

  removePageAtIndex(i: number): void {
    const n = this._pages[i];
    // An index outside the list finds no page and changes nothing.
    if (!n) return;
    this._pages.splice(i, 1);
    n.destroy();
    // Pulls the index back to the new last page, or to 0 when none is left; removing the last of
    // three pages while on index 2 gives 1.
    if (this._index >= this._pages.length) this._index = Math.max(0, this._pages.length - 1);
    this.layoutPages();
  }

  removeAllPages(): void {
    for (const p of this._pages) p.destroy();
    this._pages = [];
    this._index = 0;
    this.layoutPages();
  }

  getCurrentPageIndex(): number {
    return this._index;
  }

  setCurrentPageIndex(i: number): void {
    this.scrollToPage(i);
  }

  /** An index outside the pages does nothing. */
  scrollToPage(i: number, t = 0.3): void {
    // The integer test also turns away NaN and fractions, which would give an offset between two
    // pages.
    if (!Number.isInteger(i) || i < 0 || i >= this._pages.length) return;
    // The index changes at once, before the scroll has finished. No page event is emitted on this
    // path; only a release does that.
    this._index = i;
    this.indicator?._refresh(this._pages.length, i);
    this.startAuto(this.pageOffset(i), t, true, false);
  }

  override onLoad(): void {
    const c = this.content;
    // Pages placed in the content beforehand are adopted only if none were added by code. Inactive
    // children are left out.
    if (c && this._pages.length === 0) this._pages = c.children.filter((ch) => ch.active);
    this.layoutPages();
  }

  protected override releaseTarget(v: Vec2): boolean {
    const o = this.getScrollOffset();
    const size = this.pageSize();
    // Signed distance from the current page's resting offset. With a view 300 wide the quarter is
    // 75, so from page 0 a drag to 80 goes on to page 1 while 70 goes back, unless the speed
    // decides.
    const along = this._direction === "horizontal" ? o.x - this._index * size : o.y - this._index * size;
    const speed = this._direction === "horizontal" ? v.x : v.y;
    let next = this._index;
    if (along > size / 4 || speed > this.flickSpeed) next++;
    else if (along < -size / 4 || speed < -this.flickSpeed) next--;
    // Stays on the first or last page at the ends; without pages the upper bound is -1 and the
    // outer max gives 0.
    next = Math.max(0, Math.min(this._pages.length - 1, next));
    const turned = next !== this._index;
    this._index = next;
    this.indicator?._refresh(this._pages.length, next);
    this.startAuto(this.pageOffset(next), 0.3, true, true);
    // Emitted after the index is set and the scroll started, so a handler reads the new page, and
    // a scrollToPage it makes comes later than this one.
    if (turned) {
      EventHandler.emitEvents(this.pageEvents, this, 0);
      this.node.emit("page-turning", this);
    }
    return true;
  }

  private pageSize(): number {
    return this._direction === "horizontal" ? this.node.width : this.node.height;
  }

  private pageOffset(i: number): Vec2 {
    const s = this.pageSize() * i;
    // Vertical offsets are positive too: the offset grows toward the bottom, where later pages
    // lie.
    return this._direction === "horizontal" ? new Vec2(s, 0) : new Vec2(0, s);
  }

  private layoutPages(): void {
    const c = this.content;
    if (!c || !this._node) return;
    const w = this.node.width;
    const h = this.node.height;
    const n = this._pages.length;
    if (this._direction === "horizontal") c.setContentSize(w * n, h);
    else c.setContentSize(w, h * n);
    // Edges of the content in its own space, read after the resize. With content anchored at its
    // left and pages 300 wide anchored at 0.5, page 2 sits at 600 + 150 = 750.
    const left = -c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height;
    this._pages.forEach((p, i) => {
      // Each page is forced to the view's size; the size it came with is lost.
      p.setContentSize(w, h);
      if (this._direction === "horizontal") p.setPosition(left + i * w + p.anchorX * w, top - (1 - p.anchorY) * h);
      else p.setPosition(left + p.anchorX * w, top - i * h - (1 - p.anchorY) * h);
    });
    this.indicator?._refresh(n, this._index);
    this.setOffset(this.pageOffset(this._index));
  }
}
registerComponent("PageView", PageView);

/** One dot per page; the current one shows activeSpriteFrame. */
export class PageViewIndicator extends Component {
  spriteFrame: SpriteFrame | null = null;
  activeSpriteFrame: SpriteFrame | null = null;
  cellSize = new Size(20, 20);
  spacing = 10;
  private _dots: Node[] = [];

  /** @internal */
  _refresh(count: number, current: number): void {
    const n = this._node;
    if (!n?.isValid) return;
    while (this._dots.length > count) this._dots.pop()?.destroy();
    while (this._dots.length < count) {
      const d = new Node(`dot${this._dots.length}`);
      d.addComponent(Sprite);
      n.addChild(d);
      this._dots.push(d);
    }
    const total = count * this.cellSize.width + Math.max(0, count - 1) * this.spacing;
    this._dots.forEach((d, i) => {
      d.setContentSize(this.cellSize.width, this.cellSize.height);
      d.setPosition(-total / 2 + this.cellSize.width / 2 + i * (this.cellSize.width + this.spacing), 0);
      const s = d.getComponent(Sprite);
      if (s) s.spriteFrame = i === current ? (this.activeSpriteFrame ?? this.spriteFrame) : this.spriteFrame;
      // The dots getter tells the current page by this value of 255, so the two must change
      // together.
      d.opacity = i === current ? 255 : 150;
    });
  }

  /** Dots as shown: true for the current page. */
  get dots(): boolean[] {
    return this._dots.map((d) => d.opacity === 255);
  }
}
registerComponent("PageViewIndicator", PageViewIndicator);
