// The farm's plain rules: seed kinds, the countdown text, the harvest grid and fly-out point, the rank view's
// rule and reward texts, and the one-key reap check.
import { MathUtil } from "../../../util/helpers/MathUtil";

/** Seed types 1, 3, 4 and 6 are kinds 1 to 4; any other value is its own kind (0: an empty land). */
export function checkCurType(seedType: number): number {
  switch (seedType) {
    case 1:
      return 1;
    case 3:
      return 2;
    case 4:
      return 3;
    case 6:
      return 4;
    default:
      return seedType;
  }
}

/** The local clock's whole second, which the lands count down on. */
export const nowSecond = (): number => Math.floor(MathUtil.getUnix() / 1000);

/** Whether the kind names one of the four seeds (and so has pictures). */
export const isSeedKind = (kind: number): boolean => kind >= 1 && kind <= 4;

/** "mm:ss"; 100 minutes and more keep every minute digit, which two digits would cut. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(s / 60);
  const mm = minutes >= 100 ? String(minutes) : MathUtil.prefixInt(minutes, 2);
  return `${mm}:${MathUtil.prefixInt(s % 60, 2)}`;
}

/** Above this many reaps the count reads "不限". */
const UNLIMITED_REAPS = 5_000_000;

export const reapTimesText = (n: number): string => (n > UNLIMITED_REAPS ? "不限" : String(n));

/** The own rank: "未上榜" for -1, else grouped by four digits. */
export const ownRankText = (rank: number): string => (rank === -1 ? "未上榜" : MathUtil.addComma(String(rank)));

/** Cell n (from 1) of a harvest of `count` entries: four a row, centred on (-20, 0), rows from the top. */
export function getTargetPosition(count: number, n: number): [number, number] {
  if (count <= 1) return [-20, 0];
  const cols = count < 4 ? count : 4;
  const rows = count < 4 ? 1 : Math.ceil(count / 4);
  const col = ((n - 1) % 4) + 1;
  const row = Math.floor((n - 1) / 4) + 1;
  return [-20 - (cols - 1) * 75 + (col - 1) * 150, (rows - 1) * 70 - (row - 1) * 140];
}

/** Where the harvest flies to, in screen units from the lower left: the bottom centre at the table, 160 right of it elsewhere. */
export function getPropMovePosition(sceneName: string, winWidth: number, tableScene: string): [number, number] {
  return [winWidth / 2 + (sceneName === tableScene ? 0 : 160), 50];
}

export type ReapCheck = "noReaps" | "nothingRipe" | "reap";

/** The one-key reap: no reaps left comes first, then whether any planted land is ripe. */
export function checkGetAllNumber(
  leftReapTimes: number,
  seeds: readonly { seedType: number; leftTimeSeconds: number }[],
): ReapCheck {
  if (leftReapTimes < 1) return "noReaps";
  const ripe = seeds.some((s) => isSeedKind(checkCurType(s.seedType)) && s.leftTimeSeconds === 0);
  return ripe ? "reap" : "nothingRipe";
}

/** The server's div markup as rich-text tags, framed so text outside any div shows in #FFEFC8 at size 20. */
export function ruleRichText(playRules: string): string {
  const body = playRules
    .replaceAll("<div fontcolor", "<color")
    .replace(/<*\/div>/g, "</c></size>")
    .replaceAll(" fontSize", "><size");
  return `<color=#FFEFC8><size=20>${body}</size></c>`;
}

/** One reward line: each item's name, "x" and count, joined by "、". */
export function rewardText(items: readonly { id: number; count: number }[], nameOf: (id: number) => string): string {
  return items.map((i) => `${nameOf(i.id)}x${i.count}`).join("、");
}
