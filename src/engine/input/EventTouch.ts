/*
 * Names the four touch events, holds one pointer's positions and wraps them in the event that
 * listeners receive. The dispatcher creates one Touch at press, moves it in place and puts that
 * same object in a new event for each delivery, so an event kept after its handler reads the
 * pointer's later positions. Vectors returned by the getters are copies, so changing one leaves
 * the gesture alone.
 */
import { Vec2 } from "../core/math";
import { EngineEvent } from "../event/EngineEvent";

export enum NodeEventType {
  TOUCH_START = "touch-start",
  TOUCH_MOVE = "touch-move",
  TOUCH_END = "touch-end",
  TOUCH_CANCEL = "touch-cancel",
}

/**
 * The hit test takes a node as a target when it listens for at least one of these, so this list
 * decides which nodes are touchable.
 */
export const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** One pointer's positions, in design units (bottom-left origin, y up). */
export class Touch {
  private readonly point: Vec2;
  private readonly prev: Vec2;
  private readonly start: Vec2;

  constructor(
    private readonly id: number,
    x: number,
    y: number,
  ) {
    this.point = new Vec2(x, y);
    this.prev = new Vec2(x, y);
    this.start = new Vec2(x, y);
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.point.clone();
  }
  getLocationX(): number {
    return this.point.x;
  }
  getLocationY(): number {
    return this.point.y;
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getDelta(): Vec2 {
    return new Vec2(this.point.x - this.prev.x, this.point.y - this.prev.y);
  }

  /** @internal the input dispatcher moves the pointer. */
  moveTo(x: number, y: number): void {
    // The old point has to be saved before it is overwritten, or getDelta would be zero. Moves
    // from x 10 to 20 to 35 leave prev at 20 and a delta of 15.
    this.prev.set(this.point.x, this.point.y);
    this.point.set(x, y);
  }
}

export class EventTouch extends EngineEvent {
  /** True for the cancel a ScrollView sends to the inner target when it takes a drag. */
  simulated = false;

  constructor(
    type: string,
    public touch: Touch,
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.getID();
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}
