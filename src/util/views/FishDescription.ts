import {
  assets,
  type Component,
  type ConcreteComponentClass,
  getComponentClass,
  isValid,
  logger,
  Node,
} from "../../engine";
import { FishPath } from "../helpers/FishPath";
import type { Path } from "../helpers/Path";
import { ConstantVals } from "../records/ConstantVals";
import { fishPrefabPath } from "../records/fishPrefabPath";
import { RunRecords } from "../records/RunRecords";
import { ResourceLoadUtil } from "./ResourceLoadUtil";

const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** The fields of the fish components that the factory fills; the classes sit above this layer. */
interface FishFields {
  fishId: number;
  fishType: number;
  fishScore: number;
  fishUid: number;
}
interface MoverFields {
  fishSpeed: number;
  isFixy: boolean;
  path: Path | null;
  guideFishID: number;
}

/**
 * The catalogue of fish types and the factory that turns a type into a ready fish node: its prefab,
 * the components of its kind, the fish component and the mover. Kind components are added by their
 * registered names (the fish prefabs' modules register them), so this layer imports none of them.
 */
export class FishDescription {
  static readonly instance = new FishDescription();

  static readonly GREEFISH = 0;
  static readonly BLUEFISH = 1;
  static readonly ONEALLFISH = 2;
  static readonly REDFISH = 3;
  static readonly ALLFISH = 4;
  static readonly NORMALFISH = 5;
  static readonly BOSSFISH = 6;

  static readonly GOLDFROG = 73;
  static readonly CHANGE = 68;
  static readonly LANDGOD = 88;
  static readonly BONUS = 89;
  static readonly CRYSTALFISH = 90;
  static readonly ALLSCREENBOMFISH = 28;

  static readonly FISHNAMETYPE = {
    MERMAID: 23,
    ALLSCREENBOMFISH: 28,
    CHANGE: 68,
    PIRATES: 69,
    OCTOPUS: 70,
    PIRATESSHIP: 71,
    GOLDFROG: 73,
    DRAGONKING: 76,
    SHELL: 77,
    LION: 86,
    LANDGOD: 88,
    BONUS: 89,
    CRYSTALFISH: 90,
    POSEIDON: 91,
  } as const;

  readonly greeFishMap = new Map(range(52, 61).map((t) => [t, t - 51]));
  readonly blueFishMap = new Map(range(42, 51).map((t) => [t, t - 41]));
  readonly oneAllFishMap = new Map(range(29, 38).map((t) => [t, t - 28]));
  readonly redFishMap = new Map(range(62, 66).map((t) => [t, t - 61]));
  readonly allFishMap = new Map([[28, 28]]);
  readonly normalFishMap = new Map(
    [...range(1, 16), 18, 19, 21, 23, 24, 27, 28, 68, 72, 74, 75, 76, 77, 88, 89, 90].map((t) => [t, t]),
  );
  readonly bossFishMap = new Map([69, 70, 71, 73, 84, 85, 86, 87, 91].map((t) => [t, t]));
  readonly dontAllKillFish = new Map([88, 89, 90].map((t) => [t, t]));
  readonly _fishDieAnimTime = new Map([[89, 2.17]]);

  readonly greeFishMapKeys = keys(this.greeFishMap);
  readonly blueFishMapKeys = keys(this.blueFishMap);
  readonly oneAllFishMapKeys = keys(this.oneAllFishMap);
  readonly redFishMapKeys = keys(this.redFishMap);
  readonly bossFishMapKeys = keys(this.bossFishMap);

  /** Drawing order by fish type; replaced whole by the login server's client configuration. */
  fishZIndex: ReadonlyMap<number, number> = new Map();

  isGreeFish(t: number): boolean {
    return this.greeFishMap.has(t);
  }
  isBlueFish(t: number): boolean {
    return this.blueFishMap.has(t);
  }
  isOneAllFish(t: number): boolean {
    return this.oneAllFishMap.has(t);
  }
  isRedFish(t: number): boolean {
    return this.redFishMap.has(t);
  }
  isAllKillFish(t: number): boolean {
    return this.allFishMap.has(t);
  }
  isNormalFish(t: number): boolean {
    return this.normalFishMap.has(t);
  }
  isBossFish(t: number): boolean {
    return this.bossFishMap.has(t);
  }
  isDontAllKillFish(t: number): boolean {
    return this.dontAllKillFish.has(t);
  }

  getOneAllFishChild(t: number): number | null {
    return this.oneAllFishMap.get(t) ?? null;
  }
  getRedFishChild(t: number): number | null {
    return this.redFishMap.get(t) ?? null;
  }
  getFishDieAnimTime(t: number): number {
    return this._fishDieAnimTime.get(t) ?? 0;
  }

  getAllGreeFishType(): number[] {
    return [...this.greeFishMapKeys];
  }
  getRedFishType(): number[] {
    return [...this.redFishMapKeys];
  }
  getAllBlueAndGreeFishType(): number[] {
    return [...this.greeFishMapKeys, ...this.blueFishMapKeys];
  }
  getOneAllFishAndGreeBlueMapFishType(): number[] {
    return [...this.oneAllFishMapKeys, ...this.greeFishMapKeys, ...this.blueFishMapKeys];
  }
  getOneAllFish(): number[] {
    return [...this.oneAllFishMapKeys];
  }
  getBoosFishType(): number[] {
    return [...this.bossFishMapKeys];
  }

  /** The prefab path and kind class of a type; the normal map wins for 28. */
  getFishPerPath(t: number): { path: string; type: number } {
    let n = t;
    let kind = -1;
    if (this.isNormalFish(t)) kind = FishDescription.NORMALFISH;
    else if (this.isBossFish(t)) kind = FishDescription.BOSSFISH;
    else if (this.isRedFish(t)) {
      kind = FishDescription.REDFISH;
      n = this.getRedFishChild(t)!;
    } else if (this.isBlueFish(t)) {
      kind = FishDescription.BLUEFISH;
      n = 42;
    } else if (this.isGreeFish(t)) {
      kind = FishDescription.GREEFISH;
      n = 52;
    } else if (this.isOneAllFish(t)) {
      kind = FishDescription.ONEALLFISH;
      n = 29;
    } else if (this.isAllKillFish(t)) kind = FishDescription.ALLFISH;
    return { path: FishDescription.prefabPath(n), type: kind };
  }

  static prefabPath(n: number): string {
    return fishPrefabPath(n);
  }

  /**
   * The type's prefab with its focus and head nodes and the components of its kind; none when it does not
   * load. A type with no prefab at all is the server's data, not a fault here: a warning, no error.
   */
  async getFish(fishType: number, _childrenType: unknown, fishId: number): Promise<Node | null> {
    const { path, type: kind } = this.getFishPerPath(fishType);
    if (!assets.isPrefabRegistered(path)) {
      logger.warn("getFish: unknown fish type", fishType, "(no prefab", path, ")");
      return null;
    }
    const node = await ResourceLoadUtil.loadPreToNode(path);
    if (!node) return null;
    try {
      node.setPosition(0, 0);
      for (const name of [ConstantVals.FISHFOCUSENODE, ConstantVals.FISHHEADNODE]) {
        if (node.getChildByName(name)) continue;
        const child = new Node(name);
        node.addChild(child);
      }
      const byType: Record<number, string> = { 28: "AllScreenBomFish", 88: "Fish88", 89: "Fish89", 71: "ShipBoss" };
      if (byType[fishType]) addByName(node, byType[fishType]!);
      if (kind === FishDescription.BLUEFISH) {
        addByName<{ childFishType: number }>(node, "BlueAndGreenFish", {
          childFishType: this.blueFishMap.get(fishType)!,
        });
      } else if (kind === FishDescription.GREEFISH) {
        addByName<{ childFishType: number }>(node, "BlueAndGreenFish", {
          childFishType: this.greeFishMap.get(fishType)!,
        });
      } else if (kind === FishDescription.REDFISH) addByName(node, "RedFish");
      else if (kind === FishDescription.ONEALLFISH) {
        addByName<{ childFishType: number }>(node, "OneAllFish", {
          childFishType: this.getOneAllFishChild(fishType)!,
        });
      } else if (kind === FishDescription.BOSSFISH) {
        addByName<{ childFishId: number; childFishType: number }>(node, "FishBoss", {
          childFishId: fishId,
          childFishType: fishType,
        });
      }
      return node;
    } catch (e) {
      // Never hand out a half-made fish.
      logger.error("getFish failed:", fishType, e);
      node.destroy();
      return null;
    }
  }

  /** A fish on a path with its mover running once the node is added to the table. */
  async getOneFishToMoveForPath(
    fishId: number,
    path: Path,
    speed: number,
    score: number,
    type: number,
    fishUid: number,
    childrenType?: unknown,
  ): Promise<Node | null> {
    // getFish has said why when it gives none.
    const node = await this.getFish(type, childrenType, fishId);
    if (!node) return null;
    const fish = addByName<FishFields>(node, "Fish", { fishId, fishType: type, fishScore: score, fishUid });
    const mover = fish && addByName<MoverFields>(node, "CustomFishAction", { fishSpeed: speed });
    if (!mover) {
      logger.error("getOneFishToMove error", type);
      if (isValid(node)) node.destroy();
      return null;
    }
    // The mirror flag first: setting the path picks the plain or mirrored geometry.
    mover.isFixy = RunRecords.instance.userInfo.chairId === 0;
    mover.path = path;
    return node;
  }

  async getOneFishToMove(
    fishId: number,
    pathNumber: number,
    speed: number,
    score: number,
    type: number,
    fishUid: number,
    childrenType?: unknown,
  ): Promise<Node | null> {
    const path = FishPath.instance.getPath(pathNumber);
    if (!path) {
      // The path index comes from the server: skip the fish, play goes on.
      logger.warn("getOneFishToMove: no path", pathNumber);
      return null;
    }
    return this.getOneFishToMoveForPath(fishId, path, speed, score, type, fishUid, childrenType);
  }

  /** A new-player guide fish: the mover keeps its default speed and knows the fish id. */
  async getOneGuideFishToMoveForPath(fishId: number, type: number, path: Path): Promise<Node | null> {
    const node = await this.getFish(type, null, fishId);
    if (!node) return null;
    const fish = addByName<FishFields>(node, "Fish", { fishId, fishType: type });
    const mover = fish && addByName<MoverFields>(node, "CustomFishAction", { guideFishID: fishId });
    if (!mover) {
      logger.error("getOneGuideFishToMoveForPath error", type);
      if (isValid(node)) node.destroy();
      return null;
    }
    mover.isFixy = RunRecords.instance.userInfo.chairId === 0;
    mover.path = path;
    return node;
  }
}

function keys(m: Map<number, number>): readonly number[] {
  return [...m.keys()].sort((a, b) => a - b);
}

/** Adds a component by its registered name and sets its fields; none (with a warning) when no class has that name. */
function addByName<T>(node: Node, name: string, fields?: Partial<T>): (Component & T) | null {
  const cls = getComponentClass(name);
  if (!cls) {
    logger.warn(`FishDescription: no component "${name}"`);
    return null;
  }
  const c = node.addComponent(cls as ConcreteComponentClass) as Component & T;
  if (fields) Object.assign(c, fields);
  return c;
}
