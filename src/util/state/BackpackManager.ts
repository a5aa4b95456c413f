import { eventBus, logger, resources, SpriteFrame } from "../../engine";
import { BackpackItemInfo } from "../records/BackpackItemInfo";
import { ConstantVals } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";

/** One backpack entry: the pieces owned and the catalogue record current when it was set. */
export class UserBackpackItem {
  nCnt = 0;
  backpackItemInfo: BackpackItemInfo | null = null;
}

/** The coin and item changes a reply carries; `count`s are new totals. */
export interface TreasureUpdateLike {
  readonly score: number;
  readonly toolsChange: readonly { readonly id: number; readonly count: number }[];
}

/** Item id of the player's coins in every item list. */
export const COIN_ITEM_ID = -1;
const COIN_NAME = "幸运豆";
const UNKNOWN_NAME = "未知物品";
const ICON_FOLDER = "/fish/bag/icon/";
const UNKNOWN_ICON = "/fish/bag/icon/Icon_99";
const ITEM_CONFIG_KEY = /^i_+\d+$/;

/** Items mirrored into fields of the player record. */
const MIRRORS: readonly (readonly [number, "greenDiamond" | "matchCardPrimary" | "crystalNum"])[] = [
  [ConstantVals.PROPDATA_DIMAONDID, "greenDiamond"],
  [100145, "matchCardPrimary"],
  [100168, "crystalNum"],
];

function loadFrame(path: string): Promise<SpriteFrame | null> {
  return new Promise((resolve) => {
    resources.load<SpriteFrame>(path, SpriteFrame, undefined, (err, frame) => {
      if (err) logger.error("icon failed to load:", path, err.message);
      resolve(err ? null : (frame ?? null));
    });
  });
}

/** The item catalogue, the player's backpack and the backpack view's stack list. */
export class BackpackManager {
  private readonly catalogue = new Map<number, BackpackItemInfo>();
  readonly userItemInfoMap = new Map<number, UserBackpackItem>();
  private bagInfo: BackpackItemInfo[] = [];

  static readonly instance = new BackpackManager();

  /** The backpack by item id, read at class level like every other operation. */
  static get userItemInfoMap(): ReadonlyMap<number, UserBackpackItem> {
    return BackpackManager.instance.userItemInfoMap;
  }

  // ---- Catalogue ----

  /** True for configuration keys that carry one catalogue item: "i", underscores, digits. */
  static isItemConfigKey(key: string): boolean {
    return ITEM_CONFIG_KEY.test(key);
  }

  /**
   * Stores the item of one catalogue configuration value under its "id" member. Text that is not
   * a JSON object throws, and nothing is stored.
   */
  static setItemInfoFromConfig(value: string): BackpackItemInfo {
    const obj: unknown = JSON.parse(value);
    if (obj === null || typeof obj !== "object" || Array.isArray(obj)) {
      throw new SyntaxError("catalogue item is not a JSON object");
    }
    const record = BackpackItemInfo.fromConfig(obj as Record<string, unknown>);
    BackpackManager.setItemInfoByID(record.nID, record);
    return record;
  }

  static setItemInfoByID(id: number, record: BackpackItemInfo): void {
    BackpackManager.instance.catalogue.set(id, record);
  }

  /** Never null: an unknown id gives a fresh default record that is not stored. */
  static getItemInfoForID(id: number): BackpackItemInfo {
    return BackpackManager.instance.catalogue.get(id) ?? new BackpackItemInfo();
  }

  static getPropNameForId(id: number): string {
    if (id === COIN_ITEM_ID) return COIN_NAME;
    return BackpackManager.instance.catalogue.get(id)?.sName ?? UNKNOWN_NAME;
  }

  // ---- Backpack ----

  /** Replaces the entry; a count below 0 is kept as 0. */
  static setUserItemInfo(id: number, count: number): void {
    const entry = new UserBackpackItem();
    entry.nCnt = Math.max(count || 0, 0);
    entry.backpackItemInfo = BackpackManager.getItemInfoForID(id);
    BackpackManager.instance.userItemInfoMap.set(id, entry);
  }

  static getUserItemInfo(id: number): UserBackpackItem | undefined {
    return BackpackManager.instance.userItemInfoMap.get(id);
  }

  static clearAllUserItemInfo(): void {
    BackpackManager.instance.userItemInfoMap.clear();
  }

  // ---- Stack list of the backpack view (handed out as the list itself) ----

  static setUserBagInfo(record: BackpackItemInfo): void {
    BackpackManager.instance.bagInfo.push(record);
  }

  static getUserBagInfo(): BackpackItemInfo[] {
    return BackpackManager.instance.bagInfo;
  }

  static clearUserBagInfo(): void {
    BackpackManager.instance.bagInfo = [];
  }

  // ---- Icons ----

  static getIconForItemId(id: number): Promise<SpriteFrame | null> {
    const displayId = id === COIN_ITEM_ID ? "-1" : BackpackManager.getItemInfoForID(id).sDisplayid;
    return BackpackManager.getIcon(displayId);
  }

  /** The icon, or the question-mark icon when it cannot be loaded; null when that fails too. */
  static async getIcon(displayId: string): Promise<SpriteFrame | null> {
    // An empty display id (an item without a record) names no sprite.
    const own = displayId ? await loadFrame(BackpackManager.getIconPath(displayId)) : null;
    return own ?? (await loadFrame(UNKNOWN_ICON));
  }

  static getIconPath(displayId: string): string {
    return ICON_FOLDER + displayId;
  }

  // ---- Applying server changes ----

  /**
   * Applies a reply's treasure update: its counts are new totals. The coin balance becomes the
   * update's score, or `givenScore` for replies that carry the total in a field of their own.
   */
  static refreshTreasureUpdate(
    update: TreasureUpdateLike | null | undefined,
    useGivenScore = false,
    givenScore = 0,
  ): void {
    const user = RunRecords.instance.userInfo;
    if (update) {
      BackpackManager.setItemTotals(update.toolsChange);
      user.lUserScore = useGivenScore ? givenScore : update.score;
    }
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    BackpackManager.emitCannonUserInfo();
    eventBus.emit(ConstantVals.SKILL_REFRESH_COUNT);
    eventBus.emit(ConstantVals.SKILL_REFRESH_LEFT_COUNT);
  }

  /**
   * Takes a server list of new item totals; coins (id -1) are no item. A total that is no number of 0 or more
   * is the server's slip: that item keeps the count it has.
   */
  static setItemTotals(tools: readonly { readonly id: number; readonly count: number }[]): void {
    for (const { id, count } of tools) {
      if (id === COIN_ITEM_ID) continue;
      if (Number.isFinite(count) && count >= 0) BackpackManager.setUserItemInfo(id, count);
      else logger.warn("item total not readable, count kept:", id, count);
    }
    // Costs read the mirrors, so they follow the new totals at once.
    BackpackManager.refreshCrystalMatchCardGreenDiamond();
  }

  /**
   * Adds a difference to the coins (id -1) or to one item's count. A credit the server grants is added when the
   * message that grants it arrives, never later (after a wait, an animation, the pop-up queue or a view's start):
   * any total the server sends after that message already holds it.
   */
  static addBackPackCountAndRefresh(id: number, delta: number): void {
    if (id === COIN_ITEM_ID) {
      const user = RunRecords.instance.userInfo;
      user.lUserScore += delta;
      logger.info("coin balance:", user.lUserScore);
      BackpackManager.emitCannonUserInfo();
    } else {
      BackpackManager.setUserItemInfo(id, (BackpackManager.getUserItemInfo(id)?.nCnt ?? 0) + delta);
    }
    BackpackManager.refreshCrystalMatchCardGreenDiamond();
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    eventBus.emit(ConstantVals.SKILL_REFRESH_COUNT);
    eventBus.emit(ConstantVals.SKILL_REFRESH_LEFT_COUNT);
    eventBus.emit(ConstantVals.ONUPDATEMALLBEAN);
  }

  static refreshHallAllScore(score: number): void {
    RunRecords.instance.userInfo.lUserScore = score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
  }

  static refreshCrystalMatchCardGreenDiamond(): void {
    const user = RunRecords.instance.userInfo;
    for (const [id, field] of MIRRORS) user[field] = BackpackManager.getUserItemInfo(id)?.nCnt ?? 0;
  }

  private static emitCannonUserInfo(): void {
    const user = RunRecords.instance.userInfo;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: user.lUserScore, chairId: user.chairId });
  }
}
