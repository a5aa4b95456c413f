import { Component, registerComponent } from "../core/Component";
import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { type EventTouch, NodeEventType } from "../input/EventTouch";
import { input } from "../input/input";
import { EventHandler } from "./EventHandler";
import { uiPhases } from "./uiPhases";

export enum ScrollEventType {
  SCROLL_TO_TOP = 0,
  SCROLL_TO_BOTTOM = 1,
  SCROLL_TO_LEFT = 2,
  SCROLL_TO_RIGHT = 3,
  SCROLLING = 4,
  BOUNCE_TOP = 5,
  BOUNCE_BOTTOM = 6,
  BOUNCE_LEFT = 7,
  BOUNCE_RIGHT = 8,
  SCROLL_ENDED = 9,
  TOUCH_UP = 10,
  SCROLL_BEGAN = 11,
}

const EVENT_NAMES: Record<ScrollEventType, string> = {
  [ScrollEventType.SCROLL_TO_TOP]: "scroll-to-top",
  [ScrollEventType.SCROLL_TO_BOTTOM]: "scroll-to-bottom",
  [ScrollEventType.SCROLL_TO_LEFT]: "scroll-to-left",
  [ScrollEventType.SCROLL_TO_RIGHT]: "scroll-to-right",
  [ScrollEventType.SCROLLING]: "scrolling",
  [ScrollEventType.BOUNCE_TOP]: "bounce-top",
  [ScrollEventType.BOUNCE_BOTTOM]: "bounce-bottom",
  [ScrollEventType.BOUNCE_LEFT]: "bounce-left",
  [ScrollEventType.BOUNCE_RIGHT]: "bounce-right",
  [ScrollEventType.SCROLL_ENDED]: "scroll-ended",
  [ScrollEventType.TOUCH_UP]: "touch-up",
  [ScrollEventType.SCROLL_BEGAN]: "scroll-began",
};

/** A move longer than this takes the gesture from the inner target. */
export const DRAG_THRESHOLD = 7;
const EPS = 1e-4;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  elapsed: number;
  attenuated: boolean;
  /** User-caused (bounce, page snap): raises events. */
  user: boolean;
}

/**
 * A viewport over `content`. The offset is the view's position over the content: x grows toward the
 * right end, y toward the bottom. Only user drags and what follows them raise scroll events.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  brake = 0.5;
  elastic = true;
  bounceDuration = 1;
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  /** @internal */ protected _dragging = false;
  private _touchId = -1;
  private _pressed = false;
  private _auto: AutoScroll | null = null;
  private _velocity = new Vec2();
  private _lastMoveTime = 0;
  private _time = 0;
  private _inertial = false;
  private _atEdge = { top: false, bottom: false, left: false, right: false };

  // ------------------------------------------------------------------ offsets

  getScrollOffset(): Vec2 {
    const r = this.contentRect();
    const v = this.viewRect();
    if (!r) return new Vec2();
    return new Vec2(v.left - r.left + 0, r.top - v.top + 0);
  }

  getMaxScrollOffset(): Vec2 {
    const r = this.contentRect();
    const v = this.viewRect();
    if (!r) return new Vec2();
    return new Vec2(
      Math.max(0, r.right - r.left - (v.right - v.left)),
      Math.max(0, r.top - r.bottom - (v.top - v.bottom)),
    );
  }

  scrollToOffset(offset: Vec2, t = 0, attenuated = true): void {
    this.settleContent();
    this.startAuto(this.clampOffset(offset), t, attenuated, false);
  }
  scrollToTop(t = 0, attenuated = true): void {
    this.settleContent();
    const o = this.getScrollOffset();
    this.scrollToOffset(new Vec2(o.x, 0), t, attenuated);
  }
  scrollToBottom(t = 0, attenuated = true): void {
    this.settleContent();
    const o = this.getScrollOffset();
    this.scrollToOffset(new Vec2(o.x, this.getMaxScrollOffset().y), t, attenuated);
  }
  scrollToLeft(t = 0, attenuated = true): void {
    this.settleContent();
    const o = this.getScrollOffset();
    this.scrollToOffset(new Vec2(0, o.y), t, attenuated);
  }
  scrollToRight(t = 0, attenuated = true): void {
    this.settleContent();
    const o = this.getScrollOffset();
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, o.y), t, attenuated);
  }

  /** A list filled just before a scroll is laid out first, so the scroll reaches its real end. */
  private settleContent(): void {
    if (this.content?.isValid) uiPhases.settleLayouts(this.content);
  }

  stopAutoScroll(): void {
    this._auto = null;
    this._inertial = false;
    this._velocity.set(0, 0);
  }

  isScrolling(): boolean {
    return this._dragging;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null || this._inertial;
  }

  // ------------------------------------------------------------------ life cycle

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this, true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this, true);
    this._pressed = false;
    this._dragging = false;
    this.stopAutoScroll();
  }

  override update(dt: number): void {
    this._time += dt;
    const a = this._auto;
    if (a) {
      a.elapsed += dt;
      let k = a.time > 0 ? Math.min(1, a.elapsed / a.time) : 1;
      if (a.attenuated) k = 1 - (1 - k) ** 3;
      const x = a.from.x + (a.to.x - a.from.x) * k;
      const y = a.from.y + (a.to.y - a.from.y) * k;
      this.setOffset(new Vec2(x, y));
      if (a.user) this.userMoved();
      if (k >= 1) {
        this._auto = null;
        if (a.user) {
          this.emitScroll(ScrollEventType.SCROLL_ENDED);
          this.onAutoScrollEnded();
        }
      }
      return;
    }
    if (this._inertial) {
      const v = this._velocity;
      const o = this.getScrollOffset();
      const next = new Vec2(o.x + v.x * dt, o.y + v.y * dt);
      const clamped = this.clampOffset(next);
      const hitEnd = clamped.x !== next.x || clamped.y !== next.y;
      this.setOffset(clamped);
      this.userMoved();
      const decay = Math.exp(-this.brake * 6 * dt);
      v.set(v.x * decay, v.y * decay);
      if (hitEnd || v.len() < 5) {
        this._inertial = false;
        this.emitScroll(ScrollEventType.SCROLL_ENDED);
        this.onAutoScrollEnded();
      }
    }
  }

  // ------------------------------------------------------------------ subclass hooks

  /** PageView decides where a released drag goes. Returns true when it started a move. */
  protected releaseTarget(_velocity: Vec2): boolean {
    return false;
  }

  protected onAutoScrollEnded(): void {}

  /** @internal */
  protected startAuto(to: Vec2, t: number, attenuated: boolean, user: boolean): void {
    this._inertial = false;
    if (t <= 0) {
      this._auto = null;
      this.setOffset(to);
      if (user) {
        this.userMoved();
        this.emitScroll(ScrollEventType.SCROLL_ENDED);
        this.onAutoScrollEnded();
      }
      return;
    }
    this._auto = { from: this.getScrollOffset(), to, time: t, elapsed: 0, attenuated, user };
  }

  protected emitScroll(type: ScrollEventType): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    this._node?.emit(EVENT_NAMES[type], this);
  }

  // ------------------------------------------------------------------ touches

  private onTouchStart(e: EventTouch): void {
    this._pressed = true;
    this._dragging = false;
    this._touchId = e.getID();
    this._velocity.set(0, 0);
    this._lastMoveTime = this._time;
    this.stopAutoScroll();
    this.syncEdges();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    if (!this._dragging) {
      const d = e.getLocation().sub(e.getStartLocation());
      const along = Math.hypot(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
      if (along <= DRAG_THRESHOLD) return;
      this._dragging = true;
      if (this.cancelInnerEvents && e.target !== this.node) input.transferTouch(e.getID(), this.node);
      this.emitScroll(ScrollEventType.SCROLL_BEGAN);
    }
    const delta = e.getDelta();
    // Dragging the content right shows what lies to the left: the offset falls as the content moves.
    const dx = this.horizontal ? -delta.x : 0;
    const dy = this.vertical ? delta.y : 0;
    this.dragBy(dx, dy);
    const dt = Math.max(this._time - this._lastMoveTime, 1 / 60);
    this._velocity.set(dx / dt, dy / dt);
    this._lastMoveTime = this._time;
  }

  private onTouchEnd(e: EventTouch): void {
    this.release(e);
  }

  private onTouchCancel(e: EventTouch): void {
    // The cancel this view sent to the inner target when it took the drag is not the gesture's end;
    // one sent because an outer view took it is.
    if (e.simulated && input.touchOwner(e.getID()) === this.node) return;
    this.release(e);
  }

  private release(e: EventTouch): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    this._pressed = false;
    if (!this._dragging) return;
    this._dragging = false;
    this.emitScroll(ScrollEventType.TOUCH_UP);
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const clamped = this.clampOffset(o);
    if (clamped.x !== o.x || clamped.y !== o.y) {
      // Over-dragged: the bounce event comes while the content is still past the end.
      if (o.y > max.y + EPS) this.emitScroll(ScrollEventType.BOUNCE_BOTTOM);
      else if (o.y < -EPS) this.emitScroll(ScrollEventType.BOUNCE_TOP);
      if (o.x > max.x + EPS) this.emitScroll(ScrollEventType.BOUNCE_RIGHT);
      else if (o.x < -EPS) this.emitScroll(ScrollEventType.BOUNCE_LEFT);
      this.startAuto(clamped, this.bounceDuration, true, true);
      return;
    }
    const recent = this._time - this._lastMoveTime < 0.1;
    const v = recent ? this._velocity.clone() : new Vec2();
    if (this.releaseTarget(v)) return;
    if (this.inertia && v.len() > 50) {
      this._velocity = v;
      this._inertial = true;
      return;
    }
    this.emitScroll(ScrollEventType.SCROLL_ENDED);
  }

  private dragBy(dx: number, dy: number): void {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let x = o.x + dx;
    let y = o.y + dy;
    if (this.elastic) {
      // Past an end the content follows at half speed.
      if ((x < 0 && dx < 0) || (x > max.x && dx > 0)) x = o.x + dx / 2;
      if ((y < 0 && dy < 0) || (y > max.y && dy > 0)) y = o.y + dy / 2;
    } else {
      x = Math.min(Math.max(x, 0), max.x);
      y = Math.min(Math.max(y, 0), max.y);
    }
    this.setOffset(new Vec2(x, y));
    this.emitScroll(ScrollEventType.SCROLLING);
    this.userMoved();
  }

  /** Edge events fire when an edge is reached by the user's scrolling. */
  private userMoved(): void {
    const now = this.edges();
    const was = this._atEdge;
    if (now.top && !was.top) this.emitScroll(ScrollEventType.SCROLL_TO_TOP);
    if (now.bottom && !was.bottom) this.emitScroll(ScrollEventType.SCROLL_TO_BOTTOM);
    if (now.left && !was.left) this.emitScroll(ScrollEventType.SCROLL_TO_LEFT);
    if (now.right && !was.right) this.emitScroll(ScrollEventType.SCROLL_TO_RIGHT);
    this._atEdge = now;
  }

  private syncEdges(): void {
    this._atEdge = this.edges();
  }

  /** The ends the view is at now, along the axes it scrolls. */
  private edges(): ScrollView["_atEdge"] {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    return {
      top: this.vertical && o.y <= EPS,
      bottom: this.vertical && o.y >= max.y - EPS,
      left: this.horizontal && o.x <= EPS,
      right: this.horizontal && o.x >= max.x - EPS,
    };
  }

  // ------------------------------------------------------------------ geometry

  protected clampOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return new Vec2(Math.min(Math.max(o.x, 0), max.x), Math.min(Math.max(o.y, 0), max.y));
  }

  private viewRect(): { left: number; right: number; bottom: number; top: number } {
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    return { left, right: left + n.width, bottom, top: bottom + n.height };
  }

  /** The content's rect in this node's space. */
  private contentRect(): { left: number; right: number; bottom: number; top: number } | null {
    const c = this.content;
    if (!c?.isValid) return null;
    const n = this.node;
    const x0 = -c.anchorX * c.width;
    const y0 = -c.anchorY * c.height;
    const a = n.convertToNodeSpaceAR(c.convertToWorldSpaceAR(new Vec2(x0, y0)));
    const b = n.convertToNodeSpaceAR(c.convertToWorldSpaceAR(new Vec2(x0 + c.width, y0 + c.height)));
    return { left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), bottom: Math.min(a.y, b.y), top: Math.max(a.y, b.y) };
  }

  /** Moves the content so the offset becomes o (not clamped). */
  protected setOffset(o: Vec2): void {
    const c = this.content;
    const r = this.contentRect();
    if (!c || !r) return;
    const v = this.viewRect();
    // Across a list that does not scroll that way, content without extent there (a grid not yet filled) keeps its
    // place: lined up while 0 wide, it would sit half a view to the side once it grows about its anchor.
    const dx = this.horizontal || r.right > r.left ? v.left - o.x - r.left : 0;
    const dy = this.vertical || r.top > r.bottom ? v.top + o.y - r.top : 0;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return;
    const p = c.parent;
    if (!p) return;
    const n = this.node;
    // The shift in this node's space, carried into the content's parent space.
    const w0 = n.convertToWorldSpaceAR(new Vec2(0, 0));
    const w1 = n.convertToWorldSpaceAR(new Vec2(dx, dy));
    const p0 = p.convertToNodeSpaceAR(w0);
    const p1 = p.convertToNodeSpaceAR(w1);
    c.setPosition(c.x + p1.x - p0.x, c.y + p1.y - p0.y);
  }
}
registerComponent("ScrollView", ScrollView);
