// The player's red-envelope progress at the current normal table, shared by the status button and every
// red-envelope view, with per-field observers tied to their owner components.
import type { Component } from "../../../engine";
import type { RedEnvelopesItem } from "../../../proto/gen/privateroom_pb";

export interface WinRed100Data {
  nowScore: number;
  needScore: number;
  times: number;
  /** End of the activity, ms since the epoch. */
  endTime: number;
  activityEnd: boolean;
  redEnvelopesItems: RedEnvelopesItem[];
  /** The player's current multiple, for the local counting. */
  cannon: number;
  /** Balance in tenths of a yuan. */
  money: number;
}

export type WatchKey = "money" | "needScore" | "nowScore" | "times" | "activityEnd";

export interface RejectReason {
  type: "未开启" | "幸运豆" | "等级";
  limit: number;
  countDisplayName: string;
  suffixName: string;
}

type Callback = (value: never) => void;
interface Watcher {
  owner: Component;
  callback: Callback;
}

export class winRed100SharedData {
  static data: WinRed100Data | null = null;
  static watchMap = new Map<WatchKey, Watcher[]>();
  /** Tenths of a yuan: the envelope drawn last, for the award view. */
  static lastDrawMoney = 0;
  static rejectReason: RejectReason | null = null;

  static reset(): void {
    winRed100SharedData.data = null;
    winRed100SharedData.watchMap = new Map();
    winRed100SharedData.lastDrawMoney = 0;
    winRed100SharedData.rejectReason = null;
  }

  static setMoney(v: number): void {
    winRed100SharedData.set("money", v);
  }
  static setNeedScore(v: number): void {
    winRed100SharedData.set("needScore", v);
  }
  static setNowScore(v: number): void {
    winRed100SharedData.set("nowScore", v);
  }
  static setTimes(v: number): void {
    winRed100SharedData.set("times", v);
  }
  static setActivityEnd(): void {
    winRed100SharedData.set("activityEnd", true);
  }

  private static set<K extends WatchKey>(key: K, value: WinRed100Data[K]): void {
    const d = winRed100SharedData.data;
    if (d) d[key] = value;
    winRed100SharedData.refreshWatchList(key, value);
  }

  static watch<K extends WatchKey>(owner: Component, key: K, callback: (value: WinRed100Data[K]) => void): void {
    if (!owner.isValid) return;
    const list = winRed100SharedData.watchMap.get(key) ?? [];
    list.push({ owner, callback: callback as Callback });
    winRed100SharedData.watchMap.set(key, list);
  }

  static watchAndRun<K extends WatchKey>(owner: Component, key: K, callback: (value: WinRed100Data[K]) => void): void {
    winRed100SharedData.watch(owner, key, callback);
    const d = winRed100SharedData.data;
    if (d) callback.call(owner, d[key]);
  }

  /** Observers whose owner is gone are dropped before anyone is called; the rest run in their order. */
  static refreshWatchList<K extends WatchKey>(key: K, value: WinRed100Data[K]): void {
    const live = (winRed100SharedData.watchMap.get(key) ?? []).filter((w) => w.owner.isValid);
    winRed100SharedData.watchMap.set(key, live);
    for (const w of [...live]) (w.callback as (v: WinRed100Data[K]) => void).call(w.owner, value);
  }
}
