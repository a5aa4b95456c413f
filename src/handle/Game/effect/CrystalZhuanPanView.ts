// A stand-alone crystal wheel: shows the coupon count and hides itself, as idle ("true"), when its clip ends.
import { Animation, Component, type Label, registerComponent } from "../../../engine";

export class CrystalZhuanPanView extends Component {
  p_crystalCount: Label | null = null;
  crystalCount = "";

  run(): void {
    if (this.p_crystalCount) this.p_crystalCount.string = this.crystalCount;
    const anim = this.node.getComponent(Animation);
    anim?.once("finished", () => {
      this.node.name = "true";
      this.node.active = false;
    });
    anim?.play();
  }
}
registerComponent("CrystalZhuanPanView", CrystalZhuanPanView);
