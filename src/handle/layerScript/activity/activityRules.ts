// The activity window's registry and the rules of its fills and staged panels, apart from any view.

import type { ActivityEntry } from "../../../proto/families/activity";
import type { ActivityAwardStage } from "../../../proto/gen/activity_pb";
import { MathUtil } from "../../../util/helpers/MathUtil";

/** The types the window knows; a listed record of any other type gets no button. */
export const KNOWN_TYPES: readonly number[] = [
  7, 8, 16, 17, 22, 23, 25, 102, 105, 106, 111, 116, 117, 203, 207, 208, 209, 210, 211, 212, 214, 215, 216, 217, 222,
  224, 225, 226, 229, 230, 233, 238, 240, 300,
];

/** Types whose panel comes with the answer to the common query. */
export const QUERY_TYPES: readonly number[] = [
  7, 8, 16, 17, 22, 23, 25, 203, 207, 208, 209, 210, 211, 212, 214, 215, 222, 224, 225, 226, 229, 230, 233, 238, 240,
  300,
];

/** Types whose panel loads at the pick and asks the server itself, if at all. */
export const AT_ONCE_TYPES: readonly number[] = [102, 105, 111, 117, 216, 217];

/** The panel registry in its fixed order; position 24 is the second form of type 106. */
const REGISTRY: readonly number[] = [
  7, 8, 16, 22, 106, 116, 207, 208, 203, 25, 23, 17, 212, 117, 105, 102, 210, 217, 111, 224, 225, 226, 222, 215, 106,
  216, 229, 230, 238, 209, 211, 214, 233, 240, 300,
];
export const SECOND_FORM_106 = 24;

export const PANEL_PATHS: readonly string[] = REGISTRY.map((type, i) =>
  i === SECOND_FORM_106 ? "/fish/activity/106/1062Node" : `/fish/activity/${type}/${type}Node`,
);

/** The registry path of a type's panel, the second form of 106 when asked. */
export function panelPath(type: number, secondForm = false): string | undefined {
  if (type === 106 && secondForm) return PANEL_PATHS[SECOND_FORM_106];
  const i = REGISTRY.indexOf(type);
  return i < 0 ? undefined : PANEL_PATHS[i];
}

/** The component a type's panel carries. */
export function panelComponent(type: number, secondForm = false): string {
  if (type === 106 && secondForm) return "Activity106_2";
  if ([211, 214, 233, 240, 300].includes(type)) return "ActivityOnlyShowBGScript";
  return `Activity${type}`;
}

/** Type 106 is shown in its second form when its extra reads 2 or more. */
export const isSecondForm106 = (extra: number | null): boolean => (extra ?? 0) >= 2;

/** The menu button's sprites of a type: normal, then selected. */
export function buttonSprites(type: number, extra106: number | null): [string, string] {
  const one = type === 106 && isSecondForm106(extra106) ? "1" : "";
  return [`/fish/activity/res/normal${one}_${type}`, `/fish/activity/res/select${one}_${type}`];
}

/** Type 22: "元" after every amount of "6,30,98". */
export const amountsWithYuan = (longVal: string): string => `${longVal.replaceAll(",", "元,")}元`;

/** Type 224: the server's div markup as the rich text reads it. */
export function richFromDivMarkup(tips: string): string {
  return tips
    .replaceAll("<div fontcolor", "<color")
    .replace(/<*\/div>/g, "</c>")
    .replaceAll(" fontsize", "><size");
}

/** Two digit labels of a countdown value; 100 and more show 99 rather than their first two digits. */
function twoDigits(value: number): [string, string] {
  if (value >= 100) return ["9", "9"];
  const s = String(value).padStart(2, "0");
  return [s[0] ?? "0", s[1] ?? "0"];
}

/** Type 25: day, hour and minute digits of the time left, or null once it is over. */
export function countdownDigits(nowMs: number, endMs: number): string[] | null {
  if (nowMs > endMs) return null;
  const s = Math.floor((endMs - nowMs) / 1000);
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return [...twoDigits(days), ...twoDigits(hours), ...twoDigits(minutes)];
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== "" && v !== 0;

/** Type 203: the money of the first type-203 record that has one, and its stage when it names one. */
export function moneyStage203(list: readonly ActivityEntry[]): { money: string; stage?: string } | null {
  for (const e of list) {
    if (e.type !== 203) continue;
    let extra: unknown;
    try {
      extra = JSON.parse(e.extroinfo);
    } catch {
      continue;
    }
    if (typeof extra !== "object" || extra === null) continue;
    const { money, stage } = extra as { money?: unknown; stage?: unknown };
    if (!present(money)) continue;
    return stage !== undefined && stage !== null && stage !== ""
      ? { money: String(money), stage: String(stage) }
      : { money: String(money) };
  }
  return null;
}

/** Type 105: the festival's name, status and, when the server gives one, date from the first type-105
 * record's "name#status#date". */
export function festival105(list: readonly ActivityEntry[]): { name: string; status: string; time: string } | null {
  const e = list.find((r) => r.type === 105);
  const parts = e?.extroinfo.split("#") ?? [];
  return parts.length >= 2 ? { name: parts[0] ?? "", status: parts[1] ?? "", time: parts[2] ?? "" } : null;
}

/** Sorts in place, highest key first; the sort is stable, so the server's order holds within a key. */
export function sortHighFirst<T>(list: T[], key: (e: T) => number): T[] {
  return list.sort((a, b) => key(b) - key(a));
}

const comma = (n: number) => MathUtil.addComma(String(n));

/** A staged row's title. */
export function stageTitle(type: number, award: ActivityAwardStage, actType = type): string {
  switch (type) {
    case 7:
      return `累计充满 ${comma(award.stage)} 元`;
    case 8:
      return `每日累计充值满${award.stage}元`;
    case 16:
      return `[VIP ${award.stage} 玩家可以领取]`;
    case 17:
      return actType === 227
        ? `累计获得 ${comma(award.stageExt)} 鱼分`
        : `每日累计获得 ${comma(award.stageExt)} 幸运豆`;
    case 207:
      return `第${award.stage}天`;
    default:
      return "";
  }
}

/** A staged row's progress against the reached total, or null for the types without one. */
export function stageProgress(type: number, award: ActivityAwardStage, totalVal: number): string | null {
  const goal = type === 17 ? award.stageExt : award.stage;
  const done = Math.min(totalVal, goal);
  if (type === 7) return `(${comma(done)}/${comma(goal)})`;
  if (type === 8) return `(${done}/${goal})`;
  if (type === 17) return `(${MathUtil.getNumStrKeepPointTwo(done)}/${MathUtil.getNumStrKeepPointTwo(goal)})`;
  return null;
}

const DAY_NAMES = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十", "十一", "十二", "十三", "十四", "十五"];

/** The recharge sign-in's day text: the run's award on stage 0, day names for 1 to 15, nothing else. */
export function signInDayText(stage: number, records: number): string {
  if (stage === 0) return `充值满${records - 1}天`;
  const name = DAY_NAMES[stage - 1];
  return name ? `第${name}天` : "";
}
