// Game-rule helpers shared by many views: cannon lookups, skill items, bosses, room and module unlocks,
// guide-step reports and activity red dots. Lookups in lists that have not arrived give their defaults.

import { instantiate, isValid, logger, type Node, Prefab, resources, storage } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { NewbieGuideDoneReqSchema } from "../../proto/gen/tablefeature_pb";
import { GameLayerManger } from "../helpers/GameLayerManger";
import * as GameScenes from "../helpers/GameScenes";
import { MathUtil } from "../helpers/MathUtil";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "../records/ConstantVals";
import { type ActivityIcon, RunRecords } from "../records/RunRecords";
import { BackpackManager } from "./BackpackManager";

// ---- Cannons ----

/** The cannon number written in characters 3 to 6 of a skin id, read as far as they are digits. */
export function subCannonId(skinId: string): number {
  // The end index is exclusive, so "PT0201" yields "0201" and then 201. Without a leading digit
  // the result is NaN, which equals no cannon number, so such a skin is never matched.
  return Number.parseInt(String(skinId).substring(2, 6), 10);
}

/**
 * Finds the first skin whose id carries this cannon number. It gives undefined both before the
 * list arrives and for an unknown cannon, and the callers turn that into their defaults.
 */
function skinOf(cannon: number) {
  return RunRecords.instance.cannonSkinList?.items?.find((s) => subCannonId(s.skinId) === cannon);
}

export function getCannonQuickFireSpeed(cannon: number): { normalSpeed: number; fastSpeed: number } {
  const speeds = skinOf(cannon)?.cannonSpeedInfos;
  // Covers a missing skin as well as a skin that came without speed data.
  if (!speeds) return { normalSpeed: ConstantVals.CANNONNORMALFIRESPEED, fastSpeed: 0 };
  return { normalSpeed: speeds.speed, fastSpeed: speeds.fastSpeed };
}

export function getCannonPaoTaiSkill(cannon: number): { skillDesc: string; skillId: number; needEnergy: number } {
  const skin = skinOf(cannon);
  if (!skin) return { skillDesc: "", skillId: 0, needEnergy: 0 };
  return { skillDesc: skin.skillDesc ?? "", skillId: skin.skillId, needEnergy: skin.needEnergy ?? 0 };
}

export function getCannonSkillList(skillId: number): { isOneTimes: number; timeSpace: number; skillDesc: string } {
  // Ids are parsed before comparing because they may arrive as text: "113" matches 113.
  const item = RunRecords.instance.cannonSkillList?.items?.find((i) => Number.parseInt(String(i.id), 10) === skillId);
  if (!item) return { isOneTimes: 0, timeSpace: 1, skillDesc: "" };
  return {
    isOneTimes: item.cannonSkillMultipleHit,
    timeSpace: item.cannonSkillHitTimeInterval,
    skillDesc: item.describe,
  };
}

// ---- Skill items ----

const SKILL_ITEMS = new Map<number, number>([
  [ConstantVals.SKILL_LOCKFISH, 100202],
  [ConstantVals.SKILL_LOCKSCREEN, 100203],
  [ConstantVals.SKILL_QUICKBULLET, 100204],
  [ConstantVals.SKILL_NORMALLAMP, 100205],
  [ConstantVals.SKILL_ADVANCEDLAMP, 100206],
  [ConstantVals.SKILL_BRASSMISSILE, 100265],
  [ConstantVals.SKILL_SILVERMISSILE, 100266],
  [ConstantVals.SKILL_GOLDMISSILE, 100267],
  [ConstantVals.SKILL_PLATINUMMISSILE, 100268],
  [ConstantVals.SKILL_NUCLEARMISSILE, 100269],
]);

/**
 * A skill without an item gives null here, whereas getMissilePropId gives 0 for anything that is
 * not a missile.
 */
export function getSkillPropId(skill: number): number | null {
  return SKILL_ITEMS.get(skill) ?? null;
}

export function getMissilePropId(skill: number): number {
  // Relies on the missile skills being numbered without gaps from brass to nuclear. Skill 106
  // passes and gives 100265; skill 101 has an item too but falls outside the range and gives 0.
  const isMissile = skill >= ConstantVals.SKILL_BRASSMISSILE && skill <= ConstantVals.SKILL_NUCLEARMISSILE;
  return isMissile ? (SKILL_ITEMS.get(skill) ?? 0) : 0;
}

/** The nuclear missile is handled apart from the four normal ones. */
export function checkIsNormalMissile(skill: number): boolean {
  return skill >= ConstantVals.SKILL_BRASSMISSILE && skill <= ConstantVals.SKILL_PLATINUMMISSILE;
}

// ---- Bosses at the table ----

export interface BossConfig {
  uid: number;
  fishid: number;
  fishType: number;
  /**
   * Lets callers read further fields of a record, such as its total blood, without this type
   * listing them.
   */
  [member: string]: unknown;
}

/**
 * Reads the boss records from the fish layer's script at the time of the call, so nothing is
 * cached here. Without a layer or its records the list is empty, and the boss lookups then give
 * null.
 */
function bossConfigs(): BossConfig[] {
  const layer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript") as unknown as {
    _bossFishConfig?: Map<unknown, BossConfig> | Record<string, BossConfig>;
  } | null;
  const configs = layer?._bossFishConfig;
  if (!configs) return [];
  // The records may be held in a Map or in a plain object; both are reduced to a list of values.
  return configs instanceof Map ? [...configs.values()] : Object.values(configs);
}

function lastMatch(test: (c: BossConfig) => boolean): BossConfig | null {
  let found: BossConfig | null = null;
  // Runs through to the end on purpose of the result: a later match replaces an earlier one, so
  // with two bosses of the same player the one stored last is returned. Empty entries are skipped.
  for (const c of bossConfigs()) if (c && test(c)) found = c;
  return found;
}

/** With -1 the player's own boss, otherwise the boss of that fish id. */
export function getBossInfo(fishId = -1): BossConfig | null {
  if (fishId === -1) {
    const uid = RunRecords.instance.userInfo.dwUserID;
    return lastMatch((c) => c.uid === uid);
  }
  return lastMatch((c) => c.fishid === fishId);
}

export function getBigBossInfo(fishType?: number): BossConfig | null {
  // A type of 0 counts as not given, so it also selects 71.
  const type = fishType ? fishType : 71;
  return lastMatch((c) => c.fishType === type);
}

// ---- Rooms and modules ----

export function getRoomUnLock(roomName: string): boolean {
  const list = RunRecords.instance.globalDataInfo.unlockResp?.moduleIdList ?? [];
  for (const id of list) {
    // This test sits inside the loop, so the "新" room opens as soon as one module of whatever kind
    // is unlocked, and stays closed while the list is empty.
    if (roomName.includes("新")) return true;
    // Each of these rooms needs its own module id together with its character in the name; a
    // higher room's module does not open a lower one.
    if (id === UNLOCK_NEW_MODEL_ENUM.ROOM_BAI && roomName.includes("百")) return true;
    if (id === UNLOCK_NEW_MODEL_ENUM.ROOM_QIAN && roomName.includes("千")) return true;
    if (id === UNLOCK_NEW_MODEL_ENUM.ROOM_WAN && roomName.includes("万")) return true;
  }
  return false;
}

export function getRoomLevelLimit(): { bpUnlockLevel: number; qpUnlockLevel: number; wpUnlockLevel: number } {
  const resp = RunRecords.instance.globalDataInfo.unlockResp;
  const unlocked = resp?.moduleIdList ?? [];
  // An unlocked module gives 0 whatever its entry says. Otherwise the last entry for the module
  // counts, so 5 followed by 8 gives 8. A module without an entry also gives 0, so 0 alone does
  // not prove that it is unlocked.
  const need = (module: number): number => {
    if (unlocked.includes(module)) return 0;
    let v = 0;
    for (const item of resp?.unlockInfo ?? []) if (item.moduleId === module) v = item.needVal;
    return v;
  };
  return {
    bpUnlockLevel: need(UNLOCK_NEW_MODEL_ENUM.ROOM_BAI),
    qpUnlockLevel: need(UNLOCK_NEW_MODEL_ENUM.ROOM_QIAN),
    wpUnlockLevel: need(UNLOCK_NEW_MODEL_ENUM.ROOM_WAN),
  };
}

export function getModuleUnlocked(module: number): boolean {
  // The key contains the user id, so accounts sharing a device keep separate flags. Only the exact
  // text "true" counts as unlocked.
  return storage.getItem(`${RunRecords.instance.userInfo.dwUserID}_${module}`) === "true";
}

/**
 * The level comes back as stored text, for example "15", and as an empty string when nothing is
 * stored; callers that calculate with it have to convert it.
 */
export function getModuleUnlockLevel(module: number): string {
  return storage.getItem(`unlockLimit_${RunRecords.instance.userInfo.dwUserID}_${module}`) ?? "";
}

// ---- Guide steps ----

/** Reports a finished guide step. Guide 105 goes out after two seconds of display frames. */
export function onSendNewPlayerGuideDone(guideId: number, roomType?: number, param?: number): void {
  const g = RunRecords.instance.globalDataInfo;
  // Both bounds are exclusive: steps 101 to 9999 need a running guide, while 100 and below or
  // 10000 and above are reported regardless.
  if (guideId > 100 && guideId < 10000 && !g.bNewPlayerGuide) {
    logger.info("guide step not reported, no new-player guide runs:", guideId);
    return;
  }
  // A room type of 0 is treated like an omitted one and derived from the step: 103 gives 0, 104
  // gives 1 and 20000 gives 0. Other values, negative ones included, are passed on as they are.
  const rt = roomType ? roomType : guideId > 10000 ? 0 : guideId > 103 ? 1 : 0;
  // The scene is checked at the time of the call only; the delayed report of step 105 does not
  // check it again.
  if (rt === 1 && GameScenes.getCurrSceneName() !== ConstantVals.GAMESCENENAME) return;
  const send = () => {
    const body = encodeMessage(NewbieGuideDoneReqSchema, { guideId, roomType: rt, params: param ?? 0 });
    WebSocketUtil.sendLoginMsg(CmdCode.NEWBIE_GUIDE_DONE, body);
  };
  if (guideId === 105) void MathUtil.delayTime(2000).then(send);
  else send();
}

// ---- Awards and items ----

/**
 * Orders award records by catalogue quality, highest first, in place. Coin entries (id -1) have no quality:
 * they keep their places and the other entries are ordered around them.
 */
export function propSortByQuality<T extends { id: number }>(list: T[]): T[] {
  // Remembers the places of the entries that are not coins, so that the sorted entries can be
  // written back into exactly those places.
  const slots: number[] = [];
  const items: T[] = [];
  list.forEach((e, i) => {
    if (e.id !== -1) {
      slots.push(i);
      items.push(e);
    }
  });
  const quality = (e: T) => BackpackManager.getItemInfoForID(e.id).nQuality;
  // The sort is stable, so entries of equal quality keep their order.
  items.sort((a, b) => quality(b) - quality(a));
  slots.forEach((slot, k) => {
    // With free places 0, 2 and 3, the best entry goes to 0, the next to 2 and the last to 3,
    // while a coin at 1 is not touched.
    list[slot] = items[k];
  });
  return list;
}

const ITEM_INFO_PREFAB = "/fish/compose/ItemInfo";

/** Shows the item information panel under the parent; whether it was shown. Coins (id -1) have no panel. */
export function addPropInfoPanel(parent: Node, itemId: number): Promise<boolean> {
  if (itemId === -1) return Promise.resolve(false);
  return new Promise((resolve) => {
    resources.load<Prefab>(ITEM_INFO_PREFAB, Prefab, undefined, (err, prefab) => {
      // Loading is asynchronous, so the parent may have been destroyed in the meantime. That case
      // and a failed load resolve to false instead of rejecting.
      if (err || !prefab || !isValid(parent)) {
        resolve(false);
        return;
      }
      const panel = instantiate(prefab);
      const info = panel.getComponent("ItemInfoLayerScript") as unknown as { itemID: number } | null;
      // The id is set before the panel is added to the parent, so the script already holds it when
      // the panel joins the scene.
      if (info) info.itemID = itemId;
      panel.setPosition(568, 320);
      parent.addChild(panel);
      resolve(true);
    });
  });
}

export function getIsLuckProp(id: number): boolean {
  return id === RunRecords.instance.globalDataInfo.luckComponentPropId.simMoney;
}

// ---- Activity red dots ----

function actKey(activityId: number | string): string {
  // The id is turned into text, so 5 and "5" share one entry.
  return `ACT_${activityId}`;
}

/** Shows or hides the node by the stored dot; undefined (node untouched) for an activity the map does not know. */
export function getActRedPoint(activityId: number | string, node?: Node | null): boolean | undefined {
  const map = RunRecords.instance.globalDataInfo.getActRedPoint();
  const key = actKey(activityId);
  // Undefined tells the caller that the activity is unknown, which differs from a known activity
  // whose dot is off.
  if (!map.has(key)) return undefined;
  const value = map.get(key) === true;
  if (node) node.active = value;
  return value;
}

export function setActRedPoint(activityId: number | string, node?: Node | null, value?: boolean): void {
  const map = RunRecords.instance.globalDataInfo.getActRedPoint();
  const key = actKey(activityId);
  // For a known activity the value is optional: without one, the stored dot is kept and only the
  // node is brought in line with it.
  if (map.has(key)) {
    if (value !== undefined) map.set(key, value);
    if (node) node.active = map.get(key) === true;
    return;
  }
  // An unknown activity is added only when a value is given; otherwise neither the map nor the
  // node changes.
  if (value === undefined) return;
  map.set(key, value);
  if (node) node.active = value;
}

export function getActInfo(list: { type: number; viewName: string }[]): { data: ActivityIcon; viewName: string }[] {
  const out: { data: ActivityIcon; viewName: string }[] = [];
  // The icons drive the outer loop, so the result follows icon order and, within one icon, the
  // order of the given list. Entries without a matching icon are left out, and a missing icon list
  // gives an empty result.
  for (const icon of RunRecords._activityIconList ?? []) {
    for (const entry of list) if (entry.type === icon.type) out.push({ data: icon, viewName: entry.viewName });
  }
  return out;
}

export function clearRedPackList(): void {
  // Empties the array in place instead of replacing it, so other holders of the same array see it
  // empty as well.
  RunRecords.instance.globalDataInfo.getRedPackData().length = 0;
}

// ---- Club chat ----

export function setClubChatState(flag: boolean): void {
  RunRecords.instance.globalDataInfo.bClubChatIsRuning = flag;
}
