/*
 * Places a node's active children in a row, a column or a grid by writing their x and y, and can
 * also size the node to fit them or give the children one cell size. Setters and node events all
 * end in markDirty, which hands the layout to uiPhases; _arrange does the work, and updateLayout
 * calls it without waiting. Sizes are written before positions, because the edges are computed
 * from them. The _arranging flag keeps a pass's own writes from marking the layout again, and
 * _watched remembers which children carry listeners.
 */
import { Component, registerComponent } from "../core/Component";
import { Size } from "../core/math";
import { type Node, NodeEvent } from "../core/Node";
import { uiPhases } from "./uiPhases";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
export type ResizeMode = "none" | "container" | "children";

/**
 * A child's position is not in this list, so moving a child by hand does not mark the layout; the
 * next pass writes over it.
 */
const CHILD_EVENTS = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED, NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED];
const OWN_EVENTS = [
  NodeEvent.CHILD_ADDED,
  NodeEvent.CHILD_REMOVED,
  NodeEvent.SIBLING_ORDER_CHANGED,
  NodeEvent.SIZE_CHANGED,
  NodeEvent.ANCHOR_CHANGED,
];

/** Arranges the active children in `children` order; in the layout phase when dirty, or at once on updateLayout(). */
export class Layout extends Component {
  private _type: LayoutType = "none";
  private _resizeMode: ResizeMode = "none";
  private _p = { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0, spacingX: 0, spacingY: 0 };
  private _hDir: "leftToRight" | "rightToLeft" = "leftToRight";
  private _vDir: "topToBottom" | "bottomToTop" = "topToBottom";
  private _startAxis: "horizontal" | "vertical" = "horizontal";
  private _constraint: "none" | "fixedRow" | "fixedCol" = "none";
  /**
   * Read only when the constraint is fixedRow or fixedCol.
   */
  private _constraintNum = 1;
  /**
   * Given to the children when resizeMode is "children"; in the other modes, the grid included,
   * the children's own sizes count.
   */
  private _cellSize = new Size(40, 40);
  private _affectedByScale = false;
  private _arranging = false;
  private _watched = new Set<Node>();

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = v;
    this.markDirty();
  }
  get resizeMode(): ResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: ResizeMode) {
    this._resizeMode = v;
    this.markDirty();
  }
  get paddingLeft(): number {
    return this._p.paddingLeft;
  }
  set paddingLeft(v: number) {
    this.setP("paddingLeft", v);
  }
  get paddingRight(): number {
    return this._p.paddingRight;
  }
  set paddingRight(v: number) {
    this.setP("paddingRight", v);
  }
  get paddingTop(): number {
    return this._p.paddingTop;
  }
  set paddingTop(v: number) {
    this.setP("paddingTop", v);
  }
  get paddingBottom(): number {
    return this._p.paddingBottom;
  }
  set paddingBottom(v: number) {
    this.setP("paddingBottom", v);
  }
  get spacingX(): number {
    return this._p.spacingX;
  }
  set spacingX(v: number) {
    this.setP("spacingX", v);
  }
  get spacingY(): number {
    return this._p.spacingY;
  }
  set spacingY(v: number) {
    this.setP("spacingY", v);
  }
  get horizontalDirection(): "leftToRight" | "rightToLeft" {
    return this._hDir;
  }
  set horizontalDirection(v: "leftToRight" | "rightToLeft") {
    this._hDir = v;
    this.markDirty();
  }
  get verticalDirection(): "topToBottom" | "bottomToTop" {
    return this._vDir;
  }
  set verticalDirection(v: "topToBottom" | "bottomToTop") {
    this._vDir = v;
    this.markDirty();
  }
  get startAxis(): "horizontal" | "vertical" {
    return this._startAxis;
  }
  set startAxis(v: "horizontal" | "vertical") {
    this._startAxis = v;
    this.markDirty();
  }
  get constraint(): "none" | "fixedRow" | "fixedCol" {
    return this._constraint;
  }
  set constraint(v: "none" | "fixedRow" | "fixedCol") {
    this._constraint = v;
    this.markDirty();
  }
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    this._constraintNum = v;
    this.markDirty();
  }
  get cellSize(): Size {
    return this._cellSize.clone();
  }
  set cellSize(s: Size) {
    this._cellSize = s.clone();
    this.markDirty();
  }
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = !!v;
    this.markDirty();
  }

  override onEnable(): void {
    const n = this.node;
    for (const e of OWN_EVENTS) n.on(e, this.onOwnChange, this);
    // Inactive children are watched too, so that activating one later marks the layout.
    for (const ch of n.children) this.watch(ch);
    this.markDirty();
  }

  override onDisable(): void {
    const n = this.node;
    for (const e of OWN_EVENTS) n.off(e, this.onOwnChange, this);
    // Goes by _watched rather than the node's current children, so exactly the nodes that were
    // given listeners lose them.
    for (const ch of this._watched) for (const e of CHILD_EVENTS) ch.off(e, this.markDirty, this);
    this._watched.clear();
    uiPhases.unmark(this);
  }

  /** Arranges at once. */
  updateLayout(): void {
    if (this.enabledInHierarchy) this._arrange();
  }

  /** @internal */
  _arrange(): void {
    // Type "none" leaves everything as it is, including the sizes that resizeMode would change.
    if (!this.enabledInHierarchy || this._type === "none") return;
    this._arranging = true;
    try {
      const kids = this.node.children.filter((c) => c.active);
      if (this._resizeMode === "children") {
        // Comes before any placing, since the line and grid code read these sizes to find each
        // position.
        for (const k of kids) k.setContentSize(this._cellSize.width, this._cellSize.height);
      }
      if (this._type === "horizontal") this.arrangeLine(kids, true);
      else if (this._type === "vertical") this.arrangeLine(kids, false);
      else this.arrangeGrid(kids);
    } finally {
      // In finally, because a flag left true after an exception would make markDirty ignore each
      // later change.
      this._arranging = false;
    }
  }

  private setP(k: keyof Layout["_p"], v: number): void {
    this._p[k] = v;
    this.markDirty();
  }

  private markDirty(): void {
    // A setter used before the component has a node only stores its value; onEnable marks the
    // layout afterwards.
    if (this._arranging || !this._node) return;
    uiPhases.markLayout(this);
  }

  private onOwnChange(child?: unknown): void {
    const n = this._node;
    // One handler serves several events, so the argument is tested by shape: only something with a
    // children property is treated as a node that was added or removed.
    if (n && child && typeof child === "object" && "children" in child) {
      const c = child as Node;
      // Membership in the children list, not the event name, decides between adding and dropping
      // listeners. The delete returns true only for a node that was watched.
      if (n.children.includes(c)) this.watch(c);
      else if (this._watched.delete(c)) for (const e of CHILD_EVENTS) c.off(e, this.markDirty, this);
    }
    this.markDirty();
  }

  private watch(ch: Node): void {
    // Keeps a child that is reported twice from getting its listeners twice.
    if (this._watched.has(ch)) return;
    this._watched.add(ch);
    for (const e of CHILD_EVENTS) ch.on(e, this.markDirty, this);
  }

  private w(n: Node): number {
    // The absolute value keeps a mirrored child (scaleX -1) taking up positive room; a negative
    // width would pull the next child back over it.
    return this._affectedByScale ? n.width * Math.abs(n.scaleX) : n.width;
  }

  private h(n: Node): number {
    return this._affectedByScale ? n.height * Math.abs(n.scaleY) : n.height;
  }

  /**
   * Walks the children with a cursor at the near edge of the next one and writes only the
   * coordinate along the line. Example: paddings 10 and 10, spacing 5, widths 40 and 60 in
   * container mode give 10 + 10 + 40 + 5 + 60 = 125. With the node's anchorX at 0.5 its left edge
   * is -62.5, so the cursor starts at -52.5; children anchored at 0.5 land at -32.5 and 22.5.
   */
  private arrangeLine(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const p = this._p;
    const gap = horizontal ? p.spacingX : p.spacingY;
    if (this._resizeMode === "container") {
      let total = horizontal ? p.paddingLeft + p.paddingRight : p.paddingTop + p.paddingBottom;
      kids.forEach((k, i) => {
        // The gap is added from the second child on, so n children have n - 1 gaps and an empty
        // list leaves only the padding.
        total += (horizontal ? this.w(k) : this.h(k)) + (i > 0 ? gap : 0);
      });
      // Must precede the edge calculations below, which read the new size.
      if (horizontal) n.width = total;
      else n.height = total;
    }
    if (horizontal) {
      const left = -n.anchorX * n.width;
      const right = left + n.width;
      if (this._hDir === "leftToRight") {
        let x = left + p.paddingLeft;
        for (const k of kids) {
          const w = this.w(k);
          k.x = x + k.anchorX * w;
          x += w + gap;
        }
      } else {
        let x = right - p.paddingRight;
        for (const k of kids) {
          const w = this.w(k);
          // Here the cursor is the child's right edge, so the part of the child to the right of
          // its anchor is subtracted.
          k.x = x - (1 - k.anchorX) * w;
          x -= w + gap;
        }
      }
    } else {
      const bottom = -n.anchorY * n.height;
      const top = bottom + n.height;
      if (this._vDir === "topToBottom") {
        let y = top - p.paddingTop;
        for (const k of kids) {
          const h = this.h(k);
          // The y axis points up: the cursor is the child's top edge and moves down by
          // subtraction.
          k.y = y - (1 - k.anchorY) * h;
          y -= h + gap;
        }
      } else {
        let y = bottom + p.paddingBottom;
        for (const k of kids) {
          const h = this.h(k);
          k.y = y + k.anchorY * h;
          y += h + gap;
        }
      }
    }
  }

  /** Rows (start axis horizontal) or columns of cells, each row as high as its tallest child. */
  private arrangeGrid(kids: Node[]): void {
    const n = this.node;
    const p = this._p;
    const rowsFirst = this._startAxis === "horizontal";
    // Break the children into lines along the start axis.
    const lines: Node[][] = [];
    // Children per line, or 0 to wrap by available room. A count along the start axis is used
    // directly; a count across it becomes a line length by rounding up, giving at most that many
    // lines: 7 children with fixedRow 3 and a horizontal start give ceil(7 / 3) = 3 per row, in
    // rows of 3, 3 and 1.
    const perLine =
      this._constraint === "fixedCol"
        ? rowsFirst
          ? this._constraintNum
          : Math.ceil(kids.length / Math.max(1, this._constraintNum))
        : this._constraint === "fixedRow"
          ? rowsFirst
            ? Math.ceil(kids.length / Math.max(1, this._constraintNum))
            : this._constraintNum
          : 0;
    // A constraintNum of 0 used directly ends up in the wrapping branch as well; as a step in the
    // loop below it would never end.
    if (perLine > 0) {
      for (let i = 0; i < kids.length; i += perLine) lines.push(kids.slice(i, i + perLine));
    } else {
      // Taken from the node's size as it is now, before container mode changes it further down.
      const room = rowsFirst ? n.width - p.paddingLeft - p.paddingRight : n.height - p.paddingTop - p.paddingBottom;
      let cur: Node[] = [];
      let used = 0;
      for (const k of kids) {
        const s = rowsFirst ? this.w(k) : this.h(k);
        const gap = rowsFirst ? p.spacingX : p.spacingY;
        // A line's first child is accepted whatever its size, so no line is empty. With room 200,
        // spacing 10 and children 60 wide, the third reaches 130 + 10 + 60 = 200 and fits; the
        // fourth starts a new line. The small tolerance keeps rounding errors from breaking an
        // exact fit.
        if (cur.length > 0 && used + gap + s > room + 1e-6) {
          lines.push(cur);
          cur = [];
          used = 0;
        }
        used += (cur.length > 0 ? gap : 0) + s;
        cur.push(k);
      }
      if (cur.length > 0) lines.push(cur);
    }
    const along = (k: Node) => (rowsFirst ? this.w(k) : this.h(k));
    const across = (k: Node) => (rowsFirst ? this.h(k) : this.w(k));
    const gapAlong = rowsFirst ? p.spacingX : p.spacingY;
    const gapAcross = rowsFirst ? p.spacingY : p.spacingX;
    // The largest child across each line sets that line's depth; the 0 keeps the result finite if
    // the list were empty.
    const lineAcross = lines.map((l) => Math.max(0, ...l.map(across)));
    if (this._resizeMode === "container") {
      const longest = Math.max(0, ...lines.map((l) => l.reduce((s, k, i) => s + along(k) + (i > 0 ? gapAlong : 0), 0)));
      const depthSum = lineAcross.reduce((s, v, i) => s + v + (i > 0 ? gapAcross : 0), 0);
      // Longest line and summed depths swap width and height when the start axis is vertical. The
      // edges below are read only after this write.
      if (rowsFirst)
        n.setContentSize(longest + p.paddingLeft + p.paddingRight, depthSum + p.paddingTop + p.paddingBottom);
      else n.setContentSize(depthSum + p.paddingLeft + p.paddingRight, longest + p.paddingTop + p.paddingBottom);
    }
    const left = -n.anchorX * n.width;
    const right = left + n.width;
    const bottom = -n.anchorY * n.height;
    const top = bottom + n.height;
    const ltr = this._hDir === "leftToRight";
    const ttb = this._vDir === "topToBottom";
    let acrossPos = 0;
    lines.forEach((line, li) => {
      let alongPos = 0;
      for (const k of line) {
        const w = this.w(k);
        const h = this.h(k);
        const ax = rowsFirst ? alongPos : acrossPos;
        const ay = rowsFirst ? acrossPos : alongPos;
        // Both directions work with either start axis: ax and ay are distances from the chosen
        // edge, and a reversed direction measures them from the opposite one.
        k.x = ltr ? left + p.paddingLeft + ax + k.anchorX * w : right - p.paddingRight - ax - (1 - k.anchorX) * w;
        k.y = ttb ? top - p.paddingTop - ay - (1 - k.anchorY) * h : bottom + p.paddingBottom + ay + k.anchorY * h;
        alongPos += along(k) + gapAlong;
      }
      acrossPos += lineAcross[li] + gapAcross;
    });
  }
}
registerComponent("Layout", Layout);
