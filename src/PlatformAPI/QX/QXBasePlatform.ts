/*
 * Builds the partner edition's platform around a match module obtained at construction. The loader
 * may throw, as the default one does; the failure is logged as two warnings and a substitute takes
 * the module's place, so construction goes on. The controller and the prefab path are then read
 * from whichever module was kept.
 */
import { eventBus, logger } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { BasePlatform } from "../BasePlatform/BasePlatform";

/** The partner match module's shape. */
export interface QXMatchModule {
  QXMatchController: new () => unknown;
  PrefabPathConfig: { matchPrefabPath: string };
}

/** The partner's match module is not part of this client: the substitute is always used. */
export function loadPartnerMatchModule(): QXMatchModule {
  throw new Error("qx_match is not part of this client");
}

/**
 * Carries both members of the module's shape, so the constructor and the path getter need no test
 * for a missing module.
 */
const SUBSTITUTE: QXMatchModule = {
  QXMatchController: class {},
  PrefabPathConfig: { matchPrefabPath: "" },
};

/** The partner edition. */
export class QXBasePlatform extends BasePlatform {
  override platformName = "QX";
  readonly QXMatchDataBus: QXMatchModule;
  readonly matchController: unknown;

  constructor(load: () => QXMatchModule = loadPartnerMatchModule) {
    super();
    let bus: QXMatchModule;
    try {
      bus = load();
    } catch (e) {
      logger.warn("合作方比赛模块加载失败");
      logger.warn(e instanceof Error ? e.message : String(e));
      bus = SUBSTITUTE;
    }
    this.QXMatchDataBus = bus;
    this.matchController = new bus.QXMatchController();
  }

  /**
   * Hides hall buttons through an event, where ZRBasePlatform also sends the player's match
   * figures.
   */
  onClickArena(): void {
    eventBus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: false });
  }

  getMatchNodePrefabPath(): string {
    return this.QXMatchDataBus.PrefabPathConfig.matchPrefabPath;
  }
}
