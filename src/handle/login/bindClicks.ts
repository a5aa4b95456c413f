// Layouts name which of their buttons call which handler of the view, as a table; the view wires it on load.
import type { Component, Node } from "../../engine";

/** A button's path under the view's node ("." for the node itself), the view's handler and its argument. */
export type ClickBinding = readonly [path: string, handler: string, arg?: string];

export function bindClicks(view: Component, root: Node, bindings: readonly ClickBinding[]): void {
  const handlers = view as unknown as Record<string, unknown>;
  for (const [path, handler, arg] of bindings) {
    const button = path === "." ? root : root.getChildByPath(path);
    const fn = handlers[handler];
    if (!button || typeof fn !== "function") throw new Error(`${view.constructor.name}: no ${path} for ${handler}`);
    button.on("click", () => fn.call(view, arg), view);
  }
}
