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

export class WorldBossCircleScript extends StandIn {
  changeCirclePos(p: { x: number; y: number }): void {
    this.record("changeCirclePos", p.x, p.y);
    this.node.setPosition(p.x, p.y);
  }
  changeCircle(opacity: number): void {
    this.record("changeCircle", opacity);
    this.node.opacity = opacity;
  }
}
registerComponent("WorldBossCircleScript", WorldBossCircleScript);

export class ModeOverlayStandIn extends StandIn {}
registerComponent("ModeOverlayStandIn", ModeOverlayStandIn);

function box(name: string, title: string, size: [number, number], ...parts: Parameters<typeof node>[1][]): Node {
  return node(
    name,
    { size },
    node("standInLabel", {}, comp(Label, { string: title, fontSize: 22, lineHeight: 26 })),
    ...parts,
  );
}

function overlay(path: string, name: string, title: string, size: [number, number] = [300, 60]): Prefab {
  return definePrefab(path, () => box(name, title, size, comp(ModeOverlayStandIn)));
}

/** The stand-in prefabs by resource path, registered while their features are missing. */
export const standInPrefabs: readonly Prefab[] = [
  overlay("fish/arena/arenaGameView", "arenaGameView", "竞技场"),
  overlay("fish/game/world_boss/worldboss_bg", "worldboss_bg", "世界BOSS背景", [1136, 640]),
  overlay("fish/game/world_boss/worldboss_info", "worldboss_info", "世界BOSS"),
  overlay("fish/game/world_boss/worldboss", "worldboss", "世界BOSS技能"),
  definePrefab("fish/game/world_boss/miaozhun/miaozhun", () =>
    box("miaozhun", "瞄准", [80, 80], comp(WorldBossCircleScript)),
  ),
  definePrefab("/fish/newPlayerGuide/moduleGuide", () =>
    box("moduleGuide", "模块引导", [300, 60], comp(ModuleGuideLayerScript)),
  ),
  definePrefab("/fish/newPlayerGuide/jpbGetGuideProp", () =>
    box("jpbGetGuideProp", "聚宝盆道具引导", [300, 60], comp(GuideUseJBPGetProp)),
  ),
];
