/*
 * Turns touches on a node into clicks and shows the button's state through a target node's colour,
 * sprite frame or scale. The touch handlers, hooked up while the component is enabled, keep two
 * flags, _pressed and _inside; state is worked out from these and interactable, and updateLook
 * draws it. A touch can start a timed colour or scale change that update carries on frame by
 * frame, while property setters, loading and disabling apply the look at once.
 */
import { Component, registerComponent } from "../core/Component";
import { Color } from "../core/math";
import type { Node } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { NodeEventType } from "../input/EventTouch";
import { EventHandler } from "./EventHandler";
import type { SpriteFrame } from "./frames";
import { Sprite } from "./Sprite";

export type Transition = "none" | "color" | "sprite" | "scale";
type State = "normal" | "pressed" | "hover" | "disabled";

/**
 * A press inside followed by a release inside clicks. The button keeps its touches: every touch event
 * it handles stops there, interactable or not, so nothing above or beneath reacts.
 */
export class Button extends Component {
  /**
   * A plain field, so a new value shows only at the next updateLook, through a touch or a setter.
   */
  transition: Transition = "none";
  duration = 0.1;
  zoomScale = 1.2;
  clickEvents: EventHandler[] = [];

  private _interactable = true;
  private _target: Node | null = null;
  private _autoGray = false;
  private _frames: Record<State, SpriteFrame | null> = { normal: null, pressed: null, hover: null, disabled: null };
  private _colors: Record<State, Color> = {
    normal: new Color(255, 255, 255),
    pressed: new Color(211, 211, 211),
    hover: new Color(255, 255, 255),
    disabled: new Color(124, 124, 124),
  };

  /** @internal */ protected _pressed = false;
  /**
   * Kept apart from _pressed so that a finger dragged off shows the normal look, and the pressed
   * look returns if it comes back before the release.
   */
  private _inside = false;
  private _from: Color | null = null;
  private _to: Color | null = null;
  private _fromScale = 1;
  private _toScale = 1;
  /**
   * The target's scale at rest, null until the first press; until then the scale transition leaves
   * the target alone.
   */
  private _originalScale: [number, number] | null = null;
  private _t = 0;
  private _animating: "color" | "scale" | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    // Drops a press in progress, so its release clicks nothing even if the button is made
    // interactable again in between.
    if (!v) this._pressed = false;
    this.updateLook(true);
  }

  get target(): Node | null {
    return this._target ?? this._node;
  }
  set target(n: Node | null) {
    this._target = n;
    this.updateLook(true);
  }

  get enableAutoGrayEffect(): boolean {
    return this._autoGray;
  }
  set enableAutoGrayEffect(v: boolean) {
    this._autoGray = !!v;
    this.updateLook(true);
  }

  get normalSprite(): SpriteFrame | null {
    return this._frames.normal;
  }
  set normalSprite(f: SpriteFrame | null) {
    this.setFrame("normal", f);
  }
  get pressedSprite(): SpriteFrame | null {
    return this._frames.pressed;
  }
  set pressedSprite(f: SpriteFrame | null) {
    this.setFrame("pressed", f);
  }
  get hoverSprite(): SpriteFrame | null {
    return this._frames.hover;
  }
  set hoverSprite(f: SpriteFrame | null) {
    this.setFrame("hover", f);
  }
  get disabledSprite(): SpriteFrame | null {
    return this._frames.disabled;
  }
  set disabledSprite(f: SpriteFrame | null) {
    this.setFrame("disabled", f);
  }

  get normalColor(): Color {
    // A copy, so changing its channels leaves the button as it was; assign a colour back to store
    // and show it.
    return this._colors.normal.clone();
  }
  set normalColor(c: Color) {
    this.setColor("normal", c);
  }
  get pressedColor(): Color {
    return this._colors.pressed.clone();
  }
  set pressedColor(c: Color) {
    this.setColor("pressed", c);
  }
  get hoverColor(): Color {
    return this._colors.hover.clone();
  }
  set hoverColor(c: Color) {
    this.setColor("hover", c);
  }
  get disabledColor(): Color {
    return this._colors.disabled.clone();
  }
  set disabledColor(c: Color) {
    this.setColor("disabled", c);
  }

  /** The look it shows now. */
  get state(): State {
    if (!this._interactable) return "disabled";
    return this._pressed && this._inside ? "pressed" : "normal";
  }

  override onLoad(): void {
    this.updateLook(true);
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    // Ends a press in progress and puts the look back at once, so that a later enable starts from
    // rest.
    this._pressed = false;
    this.updateLook(true);
  }

  override update(dt: number): void {
    if (!this._animating) return;
    const t = this.target;
    this._t += dt;
    // Progress from 0 to 1: 0.05 into a duration of 0.1 gives 0.5, which puts red at 233 on its
    // way from 255 to 211. The cap at 1 keeps a long frame from overshooting, and the zero check
    // guards the division if duration is changed midway.
    const k = this.duration > 0 ? Math.min(1, this._t / this.duration) : 1;
    if (t?.isValid) {
      if (this._animating === "color" && this._from && this._to) {
        const f = this._from;
        const to = this._to;
        t.color = new Color(
          f.r + (to.r - f.r) * k,
          f.g + (to.g - f.g) * k,
          f.b + (to.b - f.b) * k,
          f.a + (to.a - f.a) * k,
        );
      } else if (this._animating === "scale" && this._originalScale) {
        const s = this._fromScale + (this._toScale - this._fromScale) * k;
        t.setScale(this._originalScale[0] * s, this._originalScale[1] * s);
      }
    }
    if (k >= 1) this._animating = null;
  }

  /** Subclasses (Toggle) add to a click. */
  protected onClick(e: EventTouch): void {
    // Handlers in clickEvents get the touch; listeners on the node get the button.
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit("click", this);
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable) return;
    // An animating target stands between two scales, so its value is not taken as the resting one:
    // caught at 1.1 on the way back from 1.2 to 1, it would send the next zoom to 1.32.
    const t = this.target;
    // The resting scale is read at each press, so builders may set the scale after adding the button.
    if (t && !this._animating) this._originalScale = [t.scaleX, t.scaleY];
    this._pressed = true;
    this._inside = true;
    this.updateLook(false);
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable || !this._pressed) return;
    const inside = this.node.hitTestXY(e.getLocationX(), e.getLocationY());
    // Only crossing the edge redraws; otherwise each small move would reset _t and start the
    // transition over.
    if (inside === this._inside) return;
    this._inside = inside;
    this.updateLook(false);
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable || !this._pressed) return;
    // Released and redrawn before the handlers run, so one that disables or destroys the button
    // finds no press left open.
    this._pressed = false;
    this.updateLook(false);
    this.onClick(e);
  }

  private onTouchCancel(e: EventTouch): void {
    e.stopPropagation();
    if (!this._pressed) return;
    this._pressed = false;
    this.updateLook(false);
  }

  private setFrame(s: State, f: SpriteFrame | null): void {
    this._frames[s] = f;
    this.updateLook(true);
  }

  private setColor(s: State, c: Color): void {
    this._colors[s] = c.clone();
    this.updateLook(true);
  }

  /** Shows the current state's look; `instant` skips the transition's duration. */
  protected updateLook(instant: boolean): void {
    const t = this.target;
    if (!t?.isValid || !this._node) return;
    const state = this.state;
    const sprite = t.getComponent(Sprite);
    if (sprite) sprite.grayscale = this._autoGray && !this._interactable;
    switch (this.transition) {
      case "color": {
        const to = this._colors[state];
        if (instant || this.duration <= 0) {
          // Stops a running change, which would otherwise overwrite this colour at the next
          // update.
          this._animating = null;
          t.color = to;
        } else {
          // Starts from the colour showing now, so a release halfway through the change turns
          // round without a jump.
          this._from = t.color;
          this._to = to.clone();
          this._t = 0;
          this._animating = "color";
        }
        break;
      }
      case "sprite": {
        // A state without a frame uses the normal one; with neither, the sprite keeps what it has.
        const f = this._frames[state] ?? this._frames.normal;
        if (sprite && f) sprite.spriteFrame = f;
        break;
      }
      case "scale": {
        if (!this._originalScale) break;
        const to = state === "pressed" ? this.zoomScale : 1;
        if (instant || this.duration <= 0) {
          this._animating = null;
          t.setScale(this._originalScale[0] * to, this._originalScale[1] * to);
        } else {
          // Turns the current scale back into a multiple of the resting one: 2.6 over a resting 2
          // gives 1.3. A resting x of 0 is replaced by 1 to avoid dividing by zero. Reading x is
          // enough, as both axes share one multiple.
          this._fromScale = t.scaleX / (this._originalScale[0] || 1);
          this._toScale = to;
          this._t = 0;
          this._animating = "scale";
        }
        break;
      }
      default:
        break;
    }
  }
}
registerComponent("Button", Button);
