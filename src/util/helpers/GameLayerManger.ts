import { type Component, type ComponentClass, isValid, type Node } from "../../engine";

/**
 * The fishing table's layers by name. Entries are never removed: after the table is left they name dead nodes.
 * They are held weakly, so a table that was left does not stay in memory through its layers (and the pools and
 * fish its components hold) until the next one loads; a dead layer collected meanwhile reads as absent.
 */
export class GameLayerManger {
  private static readonly layers = new Map<string, WeakRef<Node>>();

  static putLayer(name: string, node: Node): void {
    GameLayerManger.layers.set(name, new WeakRef(node));
  }

  /** The stored node as it is; callers test whether it is still valid. */
  static getLayerForName(name: string): Node | undefined {
    return GameLayerManger.layers.get(name)?.deref();
  }

  /** The layer's component of that type (a class or its registered name) while the layer node lives. */
  static getLayerScriptForName<T extends Component>(name: string, type: ComponentClass<T> | string): T | null {
    const node = GameLayerManger.getLayerForName(name);
    if (!node || !isValid(node)) return null;
    return node.getComponent(type as ComponentClass<T>) as T | null;
  }
}
