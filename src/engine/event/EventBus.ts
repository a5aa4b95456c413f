import type { EventCustom } from "./EngineEvent";
import { type Listener, ListenerList } from "./ListenerList";

/** The global bus: listeners by event name; any string is a name, the empty one included. */
export class EventBus {
  private lists = new Map<string, ListenerList>();

  on<F extends Listener>(name: string, fn: F, target?: object): F {
    let list = this.lists.get(name);
    if (!list) {
      list = new ListenerList();
      this.lists.set(name, list);
    }
    list.add(fn, target);
    return fn;
  }

  once<F extends Listener>(name: string, fn: F, target?: object): F {
    let list = this.lists.get(name);
    if (!list) {
      list = new ListenerList();
      this.lists.set(name, list);
    }
    list.add(fn, target, true);
    return fn;
  }

  /** Without fn or target: every listener of the name, whoever added it. */
  off(name: string, fn?: Listener, target?: object): void {
    const list = this.lists.get(name);
    if (!list) return;
    if (fn === undefined && target === undefined) list.clear();
    else list.remove(fn, target);
  }

  removeAll(name: string): void {
    this.off(name);
  }

  targetOff(target: object): void {
    for (const list of this.lists.values()) list.removeTarget(target);
  }

  emit(name: string, ...args: unknown[]): void {
    this.lists.get(name)?.emit(args);
  }

  /** Listeners receive the event object; stopPropagationImmediate ends the delivery. */
  dispatchEvent(e: EventCustom): void {
    e.target = this;
    e.currentTarget = this;
    this.lists.get(e.type)?.emit([e], e);
  }

  hasListener(name: string): boolean {
    return this.lists.get(name)?.has() ?? false;
  }

  /** Listeners held over every name, those of destroyed targets left out (leak checks). */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.lists.values()) n += list.size;
    return n;
  }

  /** Drops listeners of destroyed targets (the end-of-frame sweep). */
  purge(): void {
    for (const list of this.lists.values()) list.purge();
  }

  /** Forgets every listener (the test harness between tests). */
  reset(): void {
    for (const list of this.lists.values()) list.clear();
    this.lists.clear();
  }
}

export const eventBus = new EventBus();
