/** Base of the events dispatched on nodes and on the global bus. */
export class EngineEvent {
  static readonly NONE = 0;
  static readonly CAPTURING_PHASE = 1;
  static readonly AT_TARGET = 2;
  static readonly BUBBLING_PHASE = 3;

  /** The object the event was dispatched on. */
  target: object | null = null;
  /** The object whose listeners are running now. */
  currentTarget: object | null = null;
  eventPhase = EngineEvent.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(
    public type: string,
    public bubbles = false,
  ) {}

  /** Stops after the listeners of the current target. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Stops at once, before the next listener. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }

  isStopped(): boolean {
    return this.propagationStopped || this.propagationImmediateStopped;
  }
}

export class EventCustom extends EngineEvent {
  private userData: unknown = null;

  getUserData(): unknown {
    return this.userData;
  }

  setUserData(d: unknown): void {
    this.userData = d;
  }
}
