// Display, text and host helpers; `GameUtil` exposes each as a static of the same name.

import {
  Animation,
  type Button,
  clipboard,
  escapeRichText,
  isValid,
  type Label,
  logger,
  type Node,
  OS_IOS,
  OS_OSX,
  type Sprite,
  sys,
  view,
} from "../../engine";
import { host } from "../helpers/HostPort";
import { MathUtil } from "../helpers/MathUtil";
import { ConstantVals } from "../records/ConstantVals";
import { ResourceLoadUtil } from "./ResourceLoadUtil";

const HEAD_FOLDER = "/fish/personal_data/res/";
const DESIGN_WIDTH = 1136;
const DESIGN_HEIGHT = 640;

// ---- Texts ----

/** What others see of a nickname: the ends kept, the middle starred. */
function maskNickName(chars: readonly string[]): string {
  const n = chars.length;
  const first = chars[0]!;
  const last = chars[n - 1]!;
  if (n === 1) return `${first}***${first}`;
  if (n === 2) return `${first}*`;
  if (n <= 6) return first + "*".repeat(n - 2) + last;
  if (n === 7) return `${chars[0]}${chars[1]}****${last}`;
  return `${chars[0]}${chars[1]}****${chars[n - 2]}${last}`;
}

/**
 * Masks the label's text (when it has more than one character) or else `text`. With a label the
 * mask is written into it and "" comes back; without one the mask comes back.
 */
export function onDealNickNameAddStar(label: Label | null | undefined, text?: string | null): string {
  const fromLabel = label && Array.from(label.string).length > 1 ? label.string : null;
  const source = fromLabel ?? text;
  if (!source) return "";
  const masked = maskNickName(Array.from(source));
  if (label) {
    label.string = masked;
    return "";
  }
  return masked;
}

export function onDealPhoneNum(text: string): string {
  const chars = Array.from(text);
  if (chars.length !== 11) return text;
  return `${chars.slice(0, 3).join("")}****${chars.slice(7).join("")}`;
}

export function onDealAccountForPhoneNum(label: Label): void {
  const text = label.string;
  if (/^\d{11}$/.test(text)) label.string = onDealPhoneNum(text);
  else if (Array.from(text).length > 13) onDealNickNameAddStar(label, text);
}

/** "," before every group of three digits from the right. */
export function formatNumberThousands(digits: string | number): string {
  return String(digits).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

export function privateHouseCheckNumMultiple(num: number, chineseUnit = true): string {
  if (num >= 10000) return `${Math.round(num / 10000)}${chineseUnit ? "万" : "w"}`;
  return String(num);
}

export function numberFillZeor(num: number): string {
  return num < 10 ? `0${num}` : String(num);
}

// A server colour/size line: <div fontcolor=#rrggbb fontSize=N>text</div>.
const SERVER_MARKUP = /<div fontcolor([^<>]*)>|<*\/div>/g;

/**
 * The server's `div fontcolor … fontSize` lines as rich-text colour and size tags. Everything
 * outside those tags is escaped, so a server text can style its lines but add no other markup.
 */
export function onGetRichText(serverText: string): string {
  let out = "";
  let last = 0;
  for (const m of serverText.matchAll(SERVER_MARKUP)) {
    out += escapeRichText(serverText.slice(last, m.index));
    out += m[1] === undefined ? "</c></size>" : `<color${m[1].replaceAll(" fontSize", "><size")}>`;
    last = m.index + m[0].length;
  }
  return out + escapeRichText(serverText.slice(last));
}

// ---- Pictures and nodes ----

/** A head picture by name; it lands in the sprite only if the sprite still exists. */
export async function loadHead(sprite: Sprite, name: string): Promise<void> {
  await ResourceLoadUtil.loadSpriteFrame(HEAD_FOLDER + name, sprite);
}

export async function loadRemoteSprite(sprite: Sprite, url: string): Promise<void> {
  const frame = await ResourceLoadUtil.loadSpriteFrameRemote(url);
  if (frame && isValid(sprite)) sprite.spriteFrame = frame;
}

/** Shows or hides by opacity alone: the node stays active and keeps its place and touches. */
export function visibleOpacityNode(node: Node, visible: boolean): void {
  node.opacity = visible ? 255 : 0;
}

/** Removes an earlier child of that name before the caller adds a fresh one. */
export function checkOnlyOneNode(parent: Node | null | undefined, childName: string): void {
  if (!parent || !isValid(parent)) return;
  const child = parent.getChildByName(childName);
  if (!child) return;
  child.stopAllActions();
  child.getComponent(Animation)?.stop();
  child.destroy();
}

/** Guards a button against double taps: off for 500 ms of display frames. */
export function onDealBtnStatus(button: Button): void {
  if (!button.interactable) return;
  button.interactable = false;
  void MathUtil.delayTime(500).then(() => {
    if (isValid(button.node)) button.interactable = true;
  });
}

/** The small tip that confirms a copy. */
async function showCopiedTip(): Promise<void> {
  try {
    await ResourceLoadUtil.openTipsSml("复制成功", { time: 2, isShielding: false });
  } catch (err) {
    logger.warn("copy tip failed to show:", err);
  }
}

/** Copies through the page's clipboard; native builds and a failing page clipboard use the host's. */
export async function copyStr(text: string): Promise<void> {
  let copied = false;
  if (!sys.isNative) {
    copied = await clipboard.writeText(text);
    if (!copied) {
      logger.warn("clipboard copy failed");
      logger.warn("调用ClipboardAction.copy失败, 尝试使用Mysdk中提供的copyStr!");
    }
  }
  if (!copied) copied = host().copyStr(text);
  if (copied) await showCopiedTip();
}

// ---- Host and screen ----

export function bWXApp(): boolean {
  return sys.host === "wechat";
}

export function bHidePay(): boolean {
  return sys.os === OS_IOS;
}

export function bMac(): boolean {
  return sys.os === OS_OSX;
}

function frameRatio(): number {
  const f = view.getFrameSize();
  return f.height > 0 ? f.width / f.height : 0;
}

export function isWideScreen(): boolean {
  return frameRatio() >= 1.9 && host().getNavigation() === 0;
}

export function bMaxSize(): boolean {
  return frameRatio() >= 2.2;
}

/** Negative when version a is below b, dotted numeric parts compared in turn. */
function compareVersions(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (Number.parseInt(pa[i] ?? "0", 10) || 0) - (Number.parseInt(pb[i] ?? "0", 10) || 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Older native engines draw web views from the screen edge: shift by a quarter of the letterbox. */
export function onFitWebviewPos(node: Node): void {
  if (!isWideScreen() || !sys.isNative) return;
  if (compareVersions(sys.engineVersion, ConstantVals.NEWCREATOR_VERSION) >= 0) return;
  const f = view.getFrameSize();
  const scale = Math.min(f.width / DESIGN_WIDTH, f.height / DESIGN_HEIGHT);
  node.x += (f.width - DESIGN_WIDTH * scale) / 4;
}
