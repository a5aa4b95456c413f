// The rules of the cannon multiple: one + or − step with its wrap, the level limits, the fall-back multiple when
// coins run short, the barrel band of a multiple, and experience to level for the seat panel. The client only
// asks for a multiple; the server's change reply brings it.

import { eventBus } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { GameServerFishChangeCannonReqSchema } from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";

const LIMIT = ConstantVals.LEVEL_LIMIT_MIN_CANNON_MULTIPLE;

/** The room range as the seat's sit-down reply gives it. */
export interface RoomRange {
  nowCannoon: number;
  minCanoon: number;
  maxCanoon: number;
}

/** The level cache of a cannon; all −1 before the first computation. */
export interface LevelCache {
  nextLevelExp: number;
  currentLevelAllExp: number;
  nextLevelAllExp: number;
}

export interface LevelResult {
  /** Absent when the level is the cached one. */
  level?: number;
  nextexp: number;
  progress: number;
  allExp: LevelCache;
}

export function newLevelCache(): LevelCache {
  return { nextLevelExp: -1, currentLevelAllExp: -1, nextLevelAllExp: -1 };
}

/** The place value of the leading digit. */
function placeOf(v: number): number {
  return v >= 1 ? 10 ** Math.floor(Math.log10(v)) : 1;
}

function reduceOnce(now: number, min: number): number {
  let p = placeOf(now);
  let v = now;
  if (v > p) v -= v % p;
  if (v === p && p > min) p /= 10;
  return Math.max(v - p, min);
}

const DEFAULT_BANDS: readonly (readonly [number, number])[] = [
  [0, 900],
  [901, 9000],
  [9001, -1],
];
const BAND_KEYS = ["artillery.limit.2", "artillery.limit.3", "artillery.limit.4"] as const;

function band(key: string, fallback: readonly [number, number]): [number, number] {
  const m = /^\s*(-?\d+)\s*:\s*(-?\d+)\s*$/.exec(GameUtil.getValForKey(key) ?? "");
  return m ? [Number(m[1]), Number(m[2])] : [fallback[0], fallback[1]];
}

export class CannonUtils {
  /** The multiple one step gives, after the level limits; it goes out as a change request even when unchanged. */
  sendAddOrReduceMultiple(add: boolean, max: number, min: number, now: number, allTheWay = false): number {
    let value: number;
    if (add) {
      if (now === max) value = min;
      else {
        const p = placeOf(now);
        const next = now - (now % p) + p;
        value = Math.min(next, max);
      }
    } else if (now === min) {
      value = max;
    } else {
      value = reduceOnce(now, min);
      while (allTheWay && value > min) value = reduceOnce(value, min);
    }
    value = this.getLevelMinCannon(value, min, max, add);
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHCHANGECANNON,
      encodeMessage(GameServerFishChangeCannonReqSchema, { cannon: value }),
    );
    return value;
  }

  /** Below a low-level player's least multiple, + lands on it and − wraps to the room's greatest. */
  getLevelMinCannon(value: number, min: number, max: number, add: boolean): number {
    const level = GameUtil.instance.userInfo.level;
    if (min < LIMIT.limitRoomMultiple && level >= LIMIT.limitLevel && value < LIMIT.limitMultiple) {
      return add ? LIMIT.limitMultiple : max;
    }
    if (level >= 1 && level <= 4) {
      const least = LIMIT[level as 1 | 2 | 3 | 4];
      if (value < least) return add ? least : max;
    }
    return value;
  }

  getFireLimitScore(level: number, min: number): number {
    if (level >= 1 && level <= 5) return LIMIT[level as 1 | 2 | 3 | 4 | 5];
    return min < LIMIT.limitRoomMultiple ? LIMIT.limitMultiple : min;
  }

  /** Emits the seat's multiple (the change reply's when given) with the barrel level of its band. */
  setUserArtillery(room: RoomRange, chairId: number, change?: { chartid: number; cannon: number } | null): void {
    const value = change ? change.cannon : room.nowCannoon;
    const chair = change ? change.chartid : chairId;
    eventBus.emit(ConstantVals.CANNONCHANGEMULTIPLE, {
      level: this.barrelLevel(value, room.maxCanoon),
      cannonmultiple: value,
      chairId: chair,
    });
  }

  barrelLevel(value: number, max: number): number {
    if (GameUtil.getValForKey("artillery.limit.on") === "true") {
      const open = (b: number) => (b === -1 ? max + 1 : b);
      for (let level = 0; level < 3; level++) {
        const [lo, hi] = band(BAND_KEYS[level], DEFAULT_BANDS[level]);
        if (value >= open(lo) && value <= open(hi)) return level;
      }
      return 0;
    }
    const third = max / 3;
    if (value >= third + 1 && value <= third * 2) return 1;
    if (value >= third * 2 + 1 && value <= max) return 2;
    return 0;
  }

  /** Level and progress for the experience; the cache spares the walk while the level holds. */
  getLevel(exp: number, cache: LevelCache): LevelResult {
    if (exp < cache.nextLevelAllExp) {
      return {
        nextexp: cache.nextLevelExp,
        progress: (exp - cache.currentLevelAllExp) / cache.nextLevelExp,
        allExp: cache,
      };
    }
    const xp = GameUtil.getLevelArray().map((row) => Math.trunc(Number(row.xp)));
    const n = xp.length;
    if (n === 0) return { nextexp: cache.nextLevelExp, progress: 0, allExp: cache };
    let total = 0;
    let rest = exp;
    for (let i = 0; i <= n - 2; i++) {
      total += xp[i];
      const span = xp[i + 1];
      if (rest < span) return this.levelAt(i + 1, exp, total, span);
      rest -= span;
    }
    total = xp.slice(0, n - 1).reduce((a, b) => a + b, 0);
    return this.levelAt(n, exp, total, xp[n - 1]);
  }

  private levelAt(level: number, exp: number, total: number, span: number): LevelResult {
    return {
      level,
      nextexp: span,
      progress: (exp - total) / span,
      allExp: { nextLevelExp: span, currentLevelAllExp: total, nextLevelAllExp: total + span },
    };
  }
}
