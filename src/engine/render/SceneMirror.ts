// The running scene mirrored into a Pixi container, one view per visible node. Nodes flag what changed
// (see renderFlags); only the paths that lead to changes are walked, and display objects of destroyed
// nodes are let go only in frames after a destroy.

import type { Container } from "pixi.js";
import { type Node, nodesDestroyed } from "../core/Node";
import { RenderFlag } from "../core/renderFlags";
import { textMeasurerGeneration } from "../ui/textMeasure";
import { NodeView, type RenderContext } from "./NodeView";

export class SceneMirror {
  private readonly views = new Map<Node, NodeView>();
  private sceneView: NodeView | null = null;
  /** What the scene put into the root. */
  private sceneTop: Container | null = null;
  private measurerGen = -1;
  private destroyedSeen = -1;

  constructor(
    private readonly root: Container,
    private readonly ctx: RenderContext,
  ) {}

  /** Syncs the scene's changes (every node with `all`); true when anything was synced. */
  sync(scene: Node | null, all = false): boolean {
    let changed = false;
    // Texts measured another way lay out anew.
    const gen = textMeasurerGeneration();
    if (gen !== this.measurerGen) {
      this.measurerGen = gen;
      all = true;
    }
    const v = scene?.isValid ? this.viewOf(scene) : null;
    if (v !== this.sceneView) {
      this.sceneView = v;
      all = true;
    }
    if (v && (all || v.node._renderFlags !== 0)) {
      this.walk(v, all, 0);
      changed = true;
    }
    const top = v?.top ?? null;
    if (top !== this.sceneTop) {
      if (this.sceneTop?.parent === this.root) this.root.removeChild(this.sceneTop);
      if (top) this.root.addChild(top);
      this.sceneTop = top;
      changed = true;
    }
    const destroyed = nodesDestroyed();
    if (destroyed !== this.destroyedSeen) {
      this.destroyedSeen = destroyed;
      for (const view of this.views.values()) {
        if (view.node.isValid) continue;
        view.destroy();
        this.views.delete(view.node);
      }
    }
    return changed;
  }

  get viewCount(): number {
    return this.views.size;
  }

  destroy(): void {
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
  }

  private readonly childViews: NodeView[][] = [];

  /** Syncs what the node's flags say changed, then the children that changed or lead to changes. */
  private walk(v: NodeView, all: boolean, depth: number): void {
    const n = v.node;
    const flags = all ? RenderFlag.ALL : n._renderFlags;
    n._renderFlags = 0;
    const look = (flags & RenderFlag.LOOK) !== 0;
    if (look) v.syncSetup();
    let place = look;
    if (flags & RenderFlag.CHILDREN) {
      const list = (this.childViews[depth] ??= []);
      list.length = 0;
      const kids = n._children;
      for (let i = 0; i < kids.length; i++) {
        const k = kids[i];
        if (k._active && !k._destroyed) list.push(this.viewOf(k));
      }
      // The view keeps its own copy, so the scratch list is free for the walk below.
      if (v.setChildren(list)) place = true;
    }
    const kept = v.childViews;
    let below = place;
    for (let i = 0; i < kept.length; i++) {
      const k = kept[i];
      if (!all && k.node._renderFlags === 0) continue;
      this.walk(k, all, depth + 1);
      below = true;
      if (k.topChanged) {
        k.topChanged = false;
        place = true;
      }
    }
    // A child's caption also gives way to the texts of the siblings drawn after it.
    if (below) {
      let after = false;
      for (let i = kept.length - 1; i >= 0; i--) {
        const k = kept[i];
        if (k.textAfter !== after) {
          k.textAfter = after;
          k.syncDrawers(this.ctx);
        }
        after ||= k.textInside;
      }
    }
    // Drawers after the children: a placeholder's caption depends on the texts below it.
    const text = below && v.settleText();
    if (look || text) v.syncDrawers(this.ctx);
    if (place || text) v.restructure();
    if (look || v.topChanged || flags & RenderFlag.TRANSFORM) v.syncTransform(false);
    else if (flags & RenderFlag.MOVE) v.syncTransform(true);
    if (v.live) n._markRender(RenderFlag.MOVE | RenderFlag.LOOK);
  }

  private viewOf(n: Node): NodeView {
    let v = this.views.get(n);
    if (!v) {
      v = new NodeView(n);
      this.views.set(n, v);
    }
    return v;
  }
}
