// The declarative form prefab builders write their node trees in:
//
//   node("ShopView", { size: [1136, 640] },
//     comp(ShopView, { p_title: ref("top/title", Label), p_list: ref("list"), rowPrefab: ShopRow }),
//     node("top", { pos: [0, 280] },
//       node("title", {}, comp(Label, { string: "商城", fontSize: 30 }))),
//     node("list", { size: [900, 480], anchor: [0.5, 1] }))
//
// Children are built first, so a component's refs resolve, relative to its own node, when that
// node's call assembles it. Nothing loads until the tree is added under an active parent.
import type { Component, ComponentClass, ConcreteComponentClass } from "../core/Component";
import { Color } from "../core/math";
import { Node } from "../core/Node";

/** Node properties a builder sets; all optional. */
export interface NodeProps {
  pos?: readonly [number, number];
  x?: number;
  y?: number;
  size?: readonly [number, number];
  anchor?: readonly [number, number];
  scale?: number | readonly [number, number];
  angle?: number;
  skew?: readonly [number, number];
  opacity?: number;
  /** A Color or "#rrggbb". */
  color?: Color | string;
  active?: boolean;
  zIndex?: number;
  group?: number;
}

/** A node or component of the tree being built, found from the node that holds the component. */
export class Ref<T = Node> {
  /** @internal */
  constructor(
    readonly path: string,
    readonly cls: ComponentClass | null,
  ) {}

  /** @internal */
  resolve(from: Node): T {
    const n = findPath(from, this.path);
    if (!n) throw new Error(`ref "${this.path}" from node "${from.name}" finds no node`);
    if (!this.cls) return n as T;
    const c = n.getComponent(this.cls);
    if (!c) throw new Error(`ref "${this.path}" from node "${from.name}": no ${this.cls.name} on it`);
    return c as T;
  }
}

type Fields<T> = {
  [K in keyof T]?: T[K] | Ref<NonNullable<T[K]>> | (T[K] extends readonly (infer E)[] ? (E | Ref<E>)[] : never);
};

/** A component to add, with fields to set (values may be refs). */
export class ComponentSpec<T extends Component = Component> {
  /** @internal */
  constructor(
    readonly cls: ConcreteComponentClass<T>,
    readonly fields: Fields<T> | undefined,
  ) {}
}

export type TreeArg = NodeProps | ComponentSpec | Node | null | undefined | false | readonly TreeArg[];

/**
 * `ref("top/title", Label)`: the Label on that node; `ref("list")`: the node itself. Paths go
 * down from the component's node by child names; "." is that node; a leading "**\/" finds the
 * first descendant of that name (pre-order) and goes on from there.
 */
export function ref(path: string): Ref<Node>;
export function ref<T extends Component>(path: string, cls: ComponentClass<T>): Ref<T>;
export function ref<T extends Component>(path: string, cls?: ComponentClass<T>): Ref<T> | Ref<Node> {
  return cls ? new Ref<T>(path, cls) : new Ref<Node>(path, null);
}

/** A component with its fields: `comp(Label, { string: "确定", fontSize: 26 })`. */
export function comp<T extends Component>(cls: ConcreteComponentClass<T>, fields?: Fields<T>): ComponentSpec<T> {
  return new ComponentSpec(cls, fields);
}

/**
 * A node with properties, components and children, in any order after the name. Arrays are
 * flattened (rows from a map); null, undefined and false are skipped (conditional parts).
 */
export function node(name: string, ...args: TreeArg[]): Node {
  const n = new Node(name);
  const specs: ComponentSpec[] = [];
  const made: Component[] = [];
  const walk = (a: TreeArg): void => {
    if (a === null || a === undefined || a === false) return;
    if (Array.isArray(a)) {
      for (const x of a) walk(x);
    } else if (a instanceof Node) {
      n.addChild(a);
    } else if (a instanceof ComponentSpec) {
      specs.push(a);
      made.push(n.addComponent(a.cls));
    } else {
      applyProps(n, a as NodeProps);
    }
  };
  for (const a of args) walk(a);
  for (let i = 0; i < specs.length; i++) assignFields(made[i], specs[i].fields, n);
  return n;
}

function assignFields(c: Component, fields: object | undefined, at: Node): void {
  if (!fields) return;
  const target = c as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(fields)) {
    target[k] = Array.isArray(v)
      ? v.map((x) => (x instanceof Ref ? x.resolve(at) : x))
      : v instanceof Ref
        ? v.resolve(at)
        : v;
  }
}

function applyProps(n: Node, p: NodeProps): void {
  if (p.pos) n.setPosition(p.pos[0], p.pos[1]);
  if (p.x !== undefined) n.x = p.x;
  if (p.y !== undefined) n.y = p.y;
  if (p.size) n.setContentSize(p.size[0], p.size[1]);
  if (p.anchor) n.setAnchorPoint(p.anchor[0], p.anchor[1]);
  if (p.scale !== undefined) {
    if (typeof p.scale === "number") n.setScale(p.scale, p.scale);
    else n.setScale(p.scale[0], p.scale[1]);
  }
  if (p.angle !== undefined) n.angle = p.angle;
  if (p.skew) {
    n.skewX = p.skew[0];
    n.skewY = p.skew[1];
  }
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.color !== undefined) n.color = typeof p.color === "string" ? Color.fromHex(p.color) : p.color;
  if (p.zIndex !== undefined) n.zIndex = p.zIndex;
  if (p.group !== undefined) n.group = p.group;
  if (p.active !== undefined) n.active = p.active;
}

function findPath(from: Node, path: string): Node | null {
  let n: Node | null = from;
  const parts = path.split("/");
  for (let i = 0; i < parts.length && n; i++) {
    const part = parts[i];
    if (part === "" || part === ".") continue;
    if (part === "**") {
      const name = parts[++i];
      n = name === undefined ? null : findDeep(n, name);
    } else {
      n = n.getChildByName(part);
    }
  }
  return n;
}

function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const f = findDeep(c, name);
    if (f) return f;
  }
  return null;
}
