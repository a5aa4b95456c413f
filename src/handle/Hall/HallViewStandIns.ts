// Stand-ins for the views the hall opens by key that other features bring (sign-in, mail,
// bag, gift shop …): a labelled panel that shows the data it was opened with and closes on its button. One
// opened from the entry queue releases the queue when it goes, as the real view does. A feature that brings
// the real view registers it first, and its stand-in here is skipped.
import { assets, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import type { ViewKey } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

/** How a view releases the entry queue when it goes: always, or only when opened with an entry flag. */
type Release = "always" | "queued" | "never";

export class HallViewStandIn extends Component {
  key: ViewKey | null = null;
  release: Release = "never";
  p_data: Label | null = null;
  p_close: Node | null = null;
  private _data: Record<string, unknown> | undefined = undefined;

  override onLoad(): void {
    this.p_close?.on("click", this.close, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    if (data !== null && typeof data === "object") this._data = data as Record<string, unknown>;
    if (this.p_data && data !== undefined) this.p_data.string = JSON.stringify(data) ?? "";
  }

  override onDestroy(): void {
    if (this.release === "always") {
      GameUtil.setPopViewListUnLock();
      return;
    }
    if (this.release !== "queued") return;
    const data = this._data;
    // As checkNodeIsHallPopView does for a view opened with isAdComing.
    if (data?.isAdComing === true) GameUtil.setPopViewListDelayUnLock();
    else if (data?.isPop === true || data?.ad === true) GameUtil.setPopViewListUnLock();
  }

  private close(): void {
    if (this.key) PopLayerManger.closeView(this.key);
  }
}
registerComponent("HallViewStandIn", HallViewStandIn);

const STAND_INS: [ViewKey, string, Release][] = [];

function standInView(key: ViewKey, title: string, release: Release) {
  return definePrefab(key.path, () =>
    node(
      key.name,
      { size: [520, 300] },
      comp(HallViewStandIn, { key, release, p_data: ref("data", Label), p_close: ref("close") }),
      art(`standIn/${key.name}`),
      node("title", { pos: [0, 110] }, text(title, 30)),
      node("data", {}, text("", 18)),
      node(
        "close",
        { pos: [230, 120], size: [56, 56] },
        art("fish/common2/res/btn_close73x67"),
        pressable(),
        node("x", {}, text("关", 20)),
      ),
    ),
  );
}

export function registerHallViewStandIns(): void {
  for (const [key, title, release] of STAND_INS) {
    if (!assets.isPrefabRegistered(key.path)) assets.registerPrefab(key.path, standInView(key, title, release));
  }
}
