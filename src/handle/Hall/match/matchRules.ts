// The match page's texts: prizes, hours, fees, prize ranks and the count-downs.
import { MathUtil } from "../../../util/helpers/MathUtil";

export const ONCE_PER_TYPE = "同类型的游戏只能报名一次！";
export const ENROLLED = "报名成功！请注意开赛提醒！";

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes after midnight as "HH:MM". */
export function hourText(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes));
  return `${two(Math.floor(m / 60) % 24)}:${two(m % 60)}`;
}

interface PrizeRecord {
  desc: string;
  score: number;
  lottery: number;
  xp: number;
}

/** The prize text, else the highest-precedence positive amount (xp over coupons over coins), shortened by `short`. */
export function prizeText(r: PrizeRecord, short: (n: number) => string): string {
  if (r.desc) return r.desc;
  let out = "";
  if (r.score > 0) out = `${short(r.score)}幸运豆`;
  if (r.lottery > 0) out = `${short(r.lottery)}奖券`;
  if (r.xp > 0) out = `${short(r.xp)}经验`;
  return out;
}

export const slotPrize = (r: PrizeRecord) => prizeText(r, MathUtil.getNumStrKeepPointTwo);
export const itemPrize = (r: PrizeRecord) => prizeText(r, (n) => (n >= 10000 ? `${n / 10000}万` : String(n)));

export function slotStartText(r: { personCountToBegin: number; startTime: number; endTime: number }): string {
  return `满${r.personCountToBegin}人开赛 ${hourText(r.startTime)}--${hourText(r.endTime)}`;
}

/** A balance with a comma every four digits once it has five. */
export const balanceText = (n: number | undefined) => MathUtil.addComma(String(Math.floor(n ?? 0)));

/** The fee's two parts; the second is empty when there is none. */
export function feeParts(consume: string): [string, string] {
  const parts = consume.split(/\s+/).filter((p) => p !== "");
  return [parts[0] ?? "", parts[1] ?? ""];
}

export function feeText(consume: string): string {
  const [a, b] = feeParts(consume);
  return b ? `${a} ${b}` : a;
}

export function startRuleText(d: { time: string; personCountToBegin: number }): string {
  const t = d.time.trim();
  return t === "" || t === "0" ? `满${d.personCountToBegin}人开赛` : d.time;
}

export function rankText(p: { rankBegin: number; rankEnd: number }): string {
  return p.rankBegin === p.rankEnd ? `第${p.rankBegin}名` : `第${p.rankBegin}名 -- ${p.rankEnd}`;
}

/** Each line of the prize after a blank. */
export const prizeLines = (prizedesp: string) =>
  prizedesp
    .split(/\r?\n/)
    .map((l) => ` ${l}`)
    .join("\n");

/** Whole hours, minutes and seconds without leading zeros: "1小时2分5秒", "1分59秒". */
export function startTipsClock(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds));
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const s = t % 60;
  return h > 0 ? `${h}小时${m}分${s}秒` : `${m}分${s}秒`;
}

/** The arena entry's time left: "2小时5分钟后结束", "2小时后结束", "5分钟后结束", "45秒后结束" or empty. */
export function arenaLeftText(seconds: number): string {
  if (!(seconds > 0)) return "";
  const t = Math.floor(seconds);
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const s = t % 60;
  if (h > 0) return m === 0 ? `${h}小时后结束` : `${h}小时${m}分钟后结束`;
  if (m > 0) return `${m}分钟后结束`;
  if (s > 0) return `${s}秒后结束`;
  return "";
}
