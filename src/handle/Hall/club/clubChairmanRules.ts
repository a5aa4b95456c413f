// Rules of the chairman's views and the club's records, apart from any view.
import { escapeRichText } from "../../../engine";

/** A condition of the next level: current "/" needed, or the current value alone when nothing is needed. */
export const conditionText = (cur: number, need: number): string => (need === -1 ? String(cur) : `${cur}/${need}`);

/** The upgrade's congratulation and one line per project it opened, all in red. */
export function upgradeSuccessText(name: string, level: number, opened: readonly string[]): string {
  const red = (s: string) => `<color=#ff0000>${s}</c>`;
  const lines = [red(`恭喜您,${escapeRichText(name)}成功升至${level}级`)];
  for (const n of opened) lines.push(red(`(${escapeRichText(n)}已开启)`));
  return lines.join("\n");
}

/** The whole number at the start of a typed text; null when it starts with none. */
export function leadingInt(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** A typed amount from 1 to `max`; null when the text gives none. */
export function amountIn(text: string, max: number): number | null {
  const n = leadingInt(text);
  return n !== null && n > 0 && n <= max ? n : null;
}

/** An award typed into the box, lowered to the member's quota and then to what may be given; null to leave it. */
export function clampAward(text: string, quota: number, canGive: number): number | null {
  const n = leadingInt(text);
  if (n === null) return null;
  return Math.min(n, quota, canGive);
}

/** The server's award rule, written with div elements, in the rich text's own markup. */
export const ruleMarkup = (rule: string): string =>
  rule
    .replaceAll("<div fontcolor", "<color")
    .replace(/<*\/div>/g, "</c>")
    .replaceAll(" fontsize", "><size");
