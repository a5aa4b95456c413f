// Stand-ins for the table parts that other features bring (skills,
// guides, mode overlays). Each records the calls the table makes on it and shows a labelled box, so the
// table runs and can be tested before those parts exist. A feature that lands replaces its stand-in here.

import { Component, comp, definePrefab, Label, type Node, node, type Prefab, registerComponent } from "../../engine";

/** Every call a stand-in received, by method name with its arguments. */
export class StandIn extends Component {
  readonly calls: [string, ...unknown[]][] = [];

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
}

export class ModuleGuideLayerScript extends StandIn {
  onDealGuide(guideID: number, tipStr: string, bLast: boolean, showType: number): void {
    this.record("onDealGuide", guideID, tipStr, bLast, showType);
  }
}
registerComponent("ModuleGuideLayerScript", ModuleGuideLayerScript);

export class GuideUseJBPGetProp extends StandIn {
  _guideID = 0;
  _guideDesc = "";
  onShowGuideLayer(): void {
    this.record("onShowGuideLayer", this._guideID, this._guideDesc);
  }
}
registerComponent("GuideUseJBPGetProp", GuideUseJBPGetProp);

function box(name: string, title: string, size: [number, number], ...parts: Parameters<typeof node>[1][]): Node {
  return node(
    name,
    { size },
    node("standInLabel", {}, comp(Label, { string: title, fontSize: 22, lineHeight: 26 })),
    ...parts,
  );
}

/** The stand-in prefabs by resource path, registered while their features are missing. */
export const standInPrefabs: readonly Prefab[] = [
  definePrefab("/fish/newPlayerGuide/moduleGuide", () =>
    box("moduleGuide", "模块引导", [300, 60], comp(ModuleGuideLayerScript)),
  ),
  definePrefab("/fish/newPlayerGuide/jpbGetGuideProp", () =>
    box("jpbGetGuideProp", "聚宝盆道具引导", [300, 60], comp(GuideUseJBPGetProp)),
  ),
];
