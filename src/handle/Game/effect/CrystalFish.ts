// The crystal fish's coupon label.
import { Component, type Label, registerComponent } from "../../../engine";

export class CrystalFish extends Component {
  p_label: Label | null = null;
  private _countInfo = "";

  get countInfo(): string {
    return this._countInfo;
  }
  /**
   * The text is kept even while no label is wired; a label wired later shows it only after the
   * next assignment.
   */
  set countInfo(v: string) {
    this._countInfo = v;
    if (this.p_label) this.p_label.string = v;
  }
}
registerComponent("CrystalFish", CrystalFish);
