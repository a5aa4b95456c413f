// The run's shared records: what `GameUtil.instance` carries and the class-wide values of `GameUtil`.
// Every tier reads and writes them here; `GameUtil` hands out the same object, so no module below
// the facade needs the facade to reach them.

import { isValid, logger, type Node, random, resources, SpriteFrame, timers } from "../../engine";
import type { EveryDayBuyProp } from "../../proto/gen/item_pb";
import { ConstantVals } from "./ConstantVals";
import { type AddScoreAnim, GlobalDataInfo, type PopViewEntry } from "./GlobalDataInfo";
import type { RoomInfo } from "./RoomInfo";
import type { ServerType } from "./ServerType";
import { UserInfo } from "./UserInfo";

/** One row of the level table ("xp.csv"). */
export interface LevelRow {
  level: number;
  xp: number;
  title: string;
}

/** The cached cannon-skin list reply, as the helpers read it (the skill text and energy may be absent). */
export interface CannonSkinList {
  items: readonly {
    skinId: string;
    cannonSpeedInfos?: { speed: number; fastSpeed: number } | undefined;
    skillDesc?: string;
    skillId: number;
    needEnergy?: number;
    /** Ids of the items that belong to the skin, comma-separated. */
    itemIds?: string;
  }[];
}

/** The cached cannon-skill list reply, as the helpers read it. */
export interface CannonSkillList {
  items: {
    id: number | string;
    cannonSkillMultipleHit: number;
    cannonSkillHitTimeInterval: number;
    describe: string;
  }[];
}

/** One side icon of the hall's activity list. */
export interface ActivityIcon {
  type: number;
  [member: string]: unknown;
}

/** Base addresses of the web services: deployment settings that the host configuration overwrites at start. */
export const BASE_ADDRESSES: Readonly<Record<string, string>> = {
  [ConstantVals.WWWCDN]: "",
  [ConstantVals.WWWAPI]: "",
  [ConstantVals.WWWPAY]: "",
  [ConstantVals.WWWOSS]: "",
};

const TABLE_BACKGROUNDS = ["/fish/bg/bg1", "/fish/bg/bg2", "/fish/bg/bg3", "/fish/bg/bg4", "/fish/bg/bg5"] as const;

export class RunRecords {
  // ---- Class-wide values ----
  static gameType = ConstantVals.GAME_TYPE_NORMAL;
  static _gameRoomName: string | null = null;
  static _isPay = false;
  static _bPayBankQuery = false;
  static _activityIconList: ActivityIcon[] | null = null;
  /** Tomorrow's awards of the new-user gift, for its tomorrow pop-up. */
  static _newUserGiftTomoAward: { id: number; count: number }[] = [];
  static _bFastJoinClub = false;
  static _bClubOpen = false;
  static _bClubManageOpen = false;
  static _bClubMemberChange = false;
  static _bClubId = -1;
  static _nStartTime = 0;
  static _bSendALDData = false;
  /** Set while the hall's way back to login runs. */
  static _bClickBackLogin = false;
  static _bShowSmlTips = false;
  /** 1 while a little game's scene runs, 0 at the table. */
  static _inLGDB = 0;

  // ---- Shared state of the run ----
  lastLoginAccount: string | undefined = undefined;
  /** The last login's password digest (upper-case MD5): the web API signs with it; the password itself is not kept here. */
  lastLoginDigest: string | undefined = undefined;
  userInfo = new UserInfo();
  globalDataInfo = new GlobalDataInfo();
  readonly kvMap = new Map<string, string>(Object.entries(BASE_ADDRESSES));
  serverTypeList: ServerType[] = [];
  readonly roomInfoMap = new Map<number, RoomInfo[]>();
  levelArray: LevelRow[] = [];
  readonly fishLockSort = new Map<number, number>();
  /** The daily gift packages bought today, as the server last sent them. */
  everyDayBuyProp: EveryDayBuyProp | null = null;
  cannonSkinList: CannonSkinList | null = null;
  cannonSkillList: CannonSkillList | null = null;
  readonly bgList: readonly string[] = TABLE_BACKGROUNDS;
  bgIndex = 0;

  /** Created with the class, before any scene starts; never replaced. */
  static readonly instance = new RunRecords();

  /** The sprite of the current table background; null when it fails to load. */
  getScene(): Promise<SpriteFrame | null> {
    const path = this.bgList[this.bgIndex];
    return new Promise((resolve) => {
      resources.load<SpriteFrame>(path, SpriteFrame, undefined, (err, frame) => {
        if (err) logger.warn("table background failed to load:", path, err.message);
        resolve(err ? null : frame);
      });
    });
  }

  // ---- Room registry ----

  /** The first registration of a game server stays; later copies of it are dropped. */
  static setRoomInfo(roomTypeId: number, room: RoomInfo): void {
    const map = RunRecords.instance.roomInfoMap;
    const list = map.get(roomTypeId);
    if (!list) {
      map.set(roomTypeId, [room]);
      return;
    }
    if (list.some((r) => r.gameServerId === room.gameServerId)) return;
    list.push(room);
  }

  static getRoominfoForType(roomTypeId: number): RoomInfo | null {
    const list = RunRecords.instance.roomInfoMap.get(roomTypeId);
    return list && list.length > 0 ? list[list.length - 1] : null;
  }

  /** Tests the last room of every type; the last match visited wins. A plain substring test: names are not patterns. */
  static getRoomInfoForName(text: string): RoomInfo | null {
    let found: RoomInfo | null = null;
    for (const list of RunRecords.instance.roomInfoMap.values()) {
      const room = list[list.length - 1];
      if (room && (room.roomName ?? "").includes(text)) found = room;
    }
    return found;
  }

  // ---- Table background ----

  static randomBgIndex(): void {
    const n = RunRecords.instance.bgList.length;
    RunRecords.instance.bgIndex = Math.min(n - 1, Math.floor(random.next() * n));
  }

  // ---- Queued hall pop-ups ----

  static pushViewToList(type: number, call: () => void): void {
    RunRecords.instance.globalDataInfo.popViewList.push({ type, call });
  }

  /** The queue runner's take: the waiting entries ordered by kind (equal kinds first in, first out), first one out. */
  static takeViewFromList(): PopViewEntry | undefined {
    const list = RunRecords.instance.globalDataInfo.popViewList;
    list.sort((a, b) => a.type - b.type);
    return list.shift();
  }

  static clearViewList(): void {
    RunRecords.instance.globalDataInfo.popViewList.length = 0;
  }

  static getPopViewListUnlock(): boolean {
    return !RunRecords.instance.globalDataInfo.popViewListLock;
  }

  static setPopViewListLock(): void {
    RunRecords.instance.globalDataInfo.popViewListLock = true;
  }

  static setPopViewListUnLock(): void {
    RunRecords.instance.globalDataInfo.popViewListLock = false;
  }

  /** Unlocks after the current handler has finished (the delay is in ms, so the next frame in practice). */
  static setPopViewListDelayUnLock(delay = 0.2): void {
    timers.setTimeout(() => RunRecords.setPopViewListUnLock(), delay);
  }

  static checkNodeIsHallPopView(node: Node | null): void {
    if (!node || !isValid(node)) return;
    const holder = node.getComponent("PopDataLayer") as unknown as { data?: unknown } | null;
    const data = holder?.data as { isAdComing?: unknown } | null | undefined;
    if (data && data.isAdComing === true) RunRecords.setPopViewListDelayUnLock();
  }

  // ---- Add-score animations ----

  static getAddScoreAnimId(): number {
    return RunRecords.instance.globalDataInfo.iAddScoreAnimId++;
  }

  static resetAddScoreAnimId(): void {
    const g = RunRecords.instance.globalDataInfo;
    g.addScoreAnimList.length = 0;
    g.iAddScoreAnimId = 0;
  }

  static pushAddScoreAnimToList(id: number, allScore: number, addScore: number, chairId: number): number {
    RunRecords.instance.globalDataInfo.addScoreAnimList.push({ id, allScore, addScore, chairId });
    return id;
  }

  static getAddScoreAnimInfoById(id: number, _chairId?: number): AddScoreAnim | null {
    const list = RunRecords.instance.globalDataInfo.addScoreAnimList;
    const i = list.findIndex((e) => e.id === id);
    return i < 0 ? null : list.splice(i, 1)[0];
  }

  static clearOtherPeopleScoreAnimList(chairId: number): void {
    const list = RunRecords.instance.globalDataInfo.addScoreAnimList;
    let w = 0;
    for (const e of list) if (e.chairId === chairId) list[w++] = e;
    list.length = w;
  }

  // ---- Exit flag ----

  static setGameExit(flag: boolean): void {
    RunRecords.instance.globalDataInfo.bGameExit = flag;
  }

  static getGameExit(): boolean {
    return RunRecords.instance.globalDataInfo.bGameExit;
  }
}
