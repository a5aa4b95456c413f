// Rules of the club's entry and joining views, apart from any view.
import { escapeRichText } from "../../../engine";
import { MathUtil } from "../../../util/helpers/MathUtil";

/** The founding rule as the entry view shows it. */
export const foundingRuleText = (vip: number, score: number): string =>
  `需达到VIP${vip},并消耗${MathUtil.getNumStrKeepPointTwo(score)}豆`;

/**
 * The VIP level from which the create option shows, from the "labopen" setting: the channel's own entry unless it
 * is 0 or empty, else the default; 0 without a setting or when it cannot be read.
 */
export function foundingGate(labopen: string | undefined, channelId: number | string): number {
  if (!labopen) return 0;
  let conf: unknown;
  try {
    conf = JSON.parse(labopen);
  } catch {
    return 0;
  }
  if (typeof conf !== "object" || conf === null) return 0;
  const { channel, default: fallback } = conf as { channel?: Record<string, unknown>; default?: unknown };
  const own = channel?.[String(channelId)];
  const value = own !== undefined && own !== 0 && own !== "" ? own : fallback;
  const n = Number.parseInt(String(value), 10);
  // A gate that gives no number hides the option.
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

/** Cuts a text to its first `max` 16-bit units. */
export const cutUnits = (text: string, max: number): string => (text.length > max ? text.slice(0, max) : text);

export type NoticeType = "join" | "quit" | "remove" | "bremove";

const CLUB = "俱乐部";

/** A club's name followed by the word 俱乐部, once: a name that ends with the word already is left as it is. */
export const clubWord = (name: string): string => (name.endsWith(CLUB) ? name : `${name}${CLUB}`);

const kicked = (name: string) => `${name}从俱乐部中踢出`;

const NOTICE: Record<NoticeType, [string, (name: string) => string]> = {
  join: ["您已加入", clubWord],
  quit: ["您已退出", clubWord],
  remove: ["您已将", kicked],
  bremove: ["您已被", kicked],
};

/** The shared membership notice; the name is another player's text, so it is shown as typed. */
export function membershipNotice(type: string, name: string): string | null {
  const parts = NOTICE[type as NoticeType];
  if (!parts) return null;
  return `<color=#ffffff>${parts[0]}</c><color=#ff0000>${parts[1](escapeRichText(name))}</c>`;
}

/** The application notice inside the club list; a fast join names no club. */
export function applicationNotice(name: string): string {
  if (!name) return "<color=#ffffff>您的加入申请已发出</c>";
  return `<color=#ffffff>您已向</c><color=#ff0000>${clubWord(escapeRichText(name))}</c><color=#ffffff>发出了申请</c>`;
}
