import { Component, registerComponent } from "./Component";
import type { Size } from "./math";
import { Node } from "./Node";
import { view } from "./view";

/**
 * Carries the design resolution on the scene's "Canvas" child, which sits at the design centre
 * with the visible size; layers and containers go under it.
 */
export class Canvas extends Component {
  private static _instance: Canvas | null = null;

  /** The Canvas of the running scene. */
  static get instance(): Canvas | null {
    return Canvas._instance;
  }

  get designResolution(): Size {
    return view.getDesignResolutionSize();
  }

  override onLoad(): void {
    Canvas._instance = this;
    this.fit();
    view.on("resize", this.fit, this);
  }

  override onDestroy(): void {
    view.off("resize", this.fit, this);
    if (Canvas._instance === this) Canvas._instance = null;
  }

  private fit(): void {
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  }

  /** @internal Harness reset. */
  static _reset(): void {
    Canvas._instance = null;
  }
}
registerComponent("Canvas", Canvas);

/** A scene root: its world space is design units, and it comes with its "Canvas" child. */
export class Scene extends Node {
  constructor(name = "New Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
    const canvas = new Node("Canvas");
    const s = view.getVisibleSize();
    canvas.setContentSize(s.width, s.height);
    canvas.setPosition(s.width / 2, s.height / 2);
    canvas.addComponent(Canvas);
    this.addChild(canvas);
  }

  /** The "Canvas" child. */
  get canvas(): Node {
    return this.getChildByName("Canvas") ?? this;
  }
}
