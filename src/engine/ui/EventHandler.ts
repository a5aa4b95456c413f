import type { Node } from "../core/Node";
import { logger } from "../platform/logger";

/** A handler bound by name: `component[handler](...args, customEventData)` on the target node. */
export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";

  static create(target: Node, component: string, handler: string, customEventData = ""): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  /** Calls every handler in order; a missing target, component or method is skipped, a throwing one logged. */
  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers) h.emit(args);
  }

  emit(args: readonly unknown[]): void {
    const t = this.target;
    if (!t?.isValid || !this.component || !this.handler) return;
    const comp = t.getComponent(this.component);
    if (!comp) return;
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== "function") return;
    try {
      fn.call(comp, ...args, this.customEventData);
    } catch (e) {
      logger.error(`${this.component}.${this.handler} failed:`, e);
    }
  }
}
