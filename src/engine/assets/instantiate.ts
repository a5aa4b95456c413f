import type { Component, ConcreteComponentClass } from "../core/Component";
import { Node } from "../core/Node";
import { normalizePath } from "./resources";
import { type AssetRef, Prefab } from "./types";

/** Engine bookkeeping that a clone starts afresh. */
const ENGINE_FIELDS = new Set([
  "uuid",
  "_node",
  "_destroyed",
  "_loaded",
  "_enabledCalled",
  "_started",
  "_startQueued",
  "_inUpdateList",
  "_destroyDone",
]);

/** A prefab: the builder makes the node tree, adds the components and binds the `p_` fields. */
export function definePrefab(path: string, build: () => Node, deps: AssetRef[] = []): Prefab {
  return new Prefab(normalizePath(path), build, deps);
}

/**
 * A prefab's fresh tree, or a deep clone of a node: properties, children in order, components
 * (new instances, not loaded) with their own fields copied; references into the subtree, also
 * inside arrays, point to the clones; other values are shared. Nothing loads until it is added
 * under an active parent.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    const n = original.build();
    if (!(n instanceof Node)) throw new Error(`prefab ${original.path} built no node`);
    return n;
  }
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const root = cloneTree(original, nodes, comps);
  const map = (v: unknown): unknown => {
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (typeof v === "object" && v !== null && comps.has(v as Component)) return comps.get(v as Component);
    return v;
  };
  for (const [src, dst] of comps) {
    const from = src as unknown as Record<string, unknown>;
    const to = dst as unknown as Record<string, unknown>;
    for (const k of Object.keys(from)) {
      if (ENGINE_FIELDS.has(k)) continue;
      const v = from[k];
      to[k] = Array.isArray(v) ? v.map(map) : map(v);
    }
  }
  return root;
}

function cloneTree(src: Node, nodes: Map<Node, Node>, comps: Map<Component, Component>): Node {
  const dst = src._cloneShallow();
  nodes.set(src, dst);
  for (const c of src._components) {
    comps.set(c, dst.addComponent(c.constructor as ConcreteComponentClass));
  }
  for (const ch of src._children) dst.addChild(cloneTree(ch, nodes, comps));
  return dst;
}
