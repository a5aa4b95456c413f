import { Component, registerComponent } from "../core/Component";
import type { EventTouch } from "../input/EventTouch";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import type { Sprite } from "./Sprite";

/** A button that flips a checked state. Setting it from code updates the look and the group and emits nothing. */
export class Toggle extends Button {
  checkEvents: EventHandler[] = [];
  private _checked = true;
  private _checkMark: Sprite | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(!!v);
  }

  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(s: Sprite | null) {
    this._checkMark = s;
    this.showMark();
  }

  /** The ToggleContainer on the parent, if any. */
  get toggleGroup(): ToggleContainer | null {
    const p = this._node?.parent;
    const c = p ? p.getComponent(ToggleContainer) : null;
    return c?.enabled ? c : null;
  }

  check(): void {
    this.setChecked(true);
  }

  uncheck(): void {
    this.setChecked(false);
  }

  override onLoad(): void {
    super.onLoad();
    this.showMark();
  }

  protected override onClick(e: EventTouch): void {
    super.onClick(e);
    const group = this.toggleGroup;
    if (group && this._checked && !group.allowSwitchOff) return;
    this.setChecked(!this._checked);
    EventHandler.emitEvents(this.checkEvents, this);
    this.node.emit("toggle", this);
  }

  private setChecked(v: boolean): void {
    if (v === this._checked) return;
    const group = this.toggleGroup;
    this._checked = v;
    this.showMark();
    if (v && group) group.uncheckOthers(this);
  }

  /** @internal the group unchecks the others. */
  _forceUncheck(): void {
    this._checked = false;
    this.showMark();
  }

  private showMark(): void {
    const m = this._checkMark;
    if (m?.isValid && m.node) m.node.active = this._checked;
  }
}
registerComponent("Toggle", Toggle);

/** Keeps one of its children's Toggles checked (none, with allowSwitchOff). */
export class ToggleContainer extends Component {
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    const n = this._node;
    if (!n) return out;
    for (const ch of n.children) {
      const t = ch.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** @internal */
  uncheckOthers(keep: Toggle): void {
    for (const t of this.toggleItems) if (t !== keep && t.isChecked) t._forceUncheck();
  }

  override onEnable(): void {
    // Without switch-off, one must be checked: the first checked one wins, else the first.
    if (this.allowSwitchOff) return;
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked) ?? items[0];
    if (!first) return;
    if (!first.isChecked) first.isChecked = true;
    else this.uncheckOthers(first);
  }
}
registerComponent("ToggleContainer", ToggleContainer);
