// The server-sent configuration store (`RunRecords.instance.kvMap`), its unpacked entries and the feature
// switches read from it. Every reader here tolerates missing or malformed entries: bad server data never throws.

import { escapeRichText, logger, random, sys } from "../../engine";
import { ConstantVals } from "../records/ConstantVals";
import type { MessageConfig } from "../records/GlobalDataInfo";
import { type LevelRow, RunRecords } from "../records/RunRecords";
import { BackpackManager } from "./BackpackManager";

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type JsonObject = { [k: string]: Json };

class BadValue extends Error {}

function parseJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new BadValue("not JSON");
  }
}

function isObject(v: Json | undefined): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function parseObject(text: string): JsonObject {
  const v = parseJson(text);
  if (!isObject(v)) throw new BadValue("not a JSON object");
  return v;
}

function parseList(text: string): Json[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) throw new BadValue("not a JSON list");
  return v;
}

/** Members become entries as text; nested values keep their JSON so readers can parse them again. */
function toText(v: Json | undefined): string {
  if (typeof v === "string") return v;
  if (typeof v === "object" && v !== null) return JSON.stringify(v);
  return String(v);
}

function store(): Map<string, string> {
  return RunRecords.instance.kvMap;
}

export function getValForKey(key: string): string | undefined {
  return store().get(key);
}

/**
 * Stores one configuration pair, unpacking the special keys. A special value that does not parse is logged
 * with its key and skipped; the store is left as it was, so the pairs after it in a reply still go in.
 */
export function setValForKey(key: string, value: string): void {
  try {
    storePair(key, value);
  } catch (e) {
    if (!(e instanceof BadValue)) throw e;
    logger.warn(`configuration entry "${key}" skipped:`, e.message);
  }
}

function storePair(key: string, value: string): void {
  const kv = store();
  if (BackpackManager.isItemConfigKey(key)) {
    try {
      BackpackManager.setItemInfoFromConfig(value);
    } catch {
      throw new BadValue("not a catalogue item");
    }
    kv.set(key, value);
    return;
  }
  if (key === `${ConstantVals.version}_${ConstantVals.channelId}`) {
    const json = parseObject(value);
    for (const [k, v] of Object.entries(json)) kv.set(k, toText(v));
    return;
  }
  switch (key) {
    case "flags.csv": {
      const pairs = parseList(value).map((item) => {
        if (!isObject(item) || typeof item.key !== "string") throw new BadValue("flag without a key");
        return [item.key, toText(item.value)] as const;
      });
      for (const [k, v] of pairs) kv.set(k, v);
      return;
    }
    case "chat.csv": {
      let rows: Json[];
      try {
        rows = parseList(value);
      } catch {
        logger.info("chat.csv erro");
        return;
      }
      for (const row of rows) {
        if (!isObject(row)) continue;
        const channel = toText(row.channel);
        kv.set(`${channel}_levelLimit`, toText(row.levelLimit));
        kv.set(`${channel}_vipLimit`, toText(row.vipLimit));
      }
      return;
    }
    case "xp.csv": {
      if (value === "") return;
      RunRecords.instance.levelArray = parseList(value) as unknown as LevelRow[];
      return;
    }
    default:
      kv.set(key, value);
  }
}

export function getLevelArray(): LevelRow[] {
  return RunRecords.instance.levelArray;
}

// ---- Feature switches ----

export function getFeatureShow(index: number): boolean {
  const f = getValForKey("feature");
  if (!f) return true;
  return f.charAt(index) !== "0";
}

export function getFeatureShowNumber(index: number): number {
  const f = getValForKey("feature");
  if (!f || index < 0 || index >= f.length) return 0;
  const d = Number.parseInt(f.charAt(index), 10);
  return Number.isNaN(d) ? 0 : d;
}

/** The entry parsed as a JSON object; null when absent, empty or malformed (logged). */
function readObject(key: string): JsonObject | null {
  const raw = getValForKey(key);
  if (!raw) return null;
  try {
    return parseObject(raw);
  } catch {
    logger.warn(`configuration entry "${key}" is not a JSON object`);
    return null;
  }
}

function idList(v: Json | undefined): string[] {
  if (v === undefined || v === null) return [];
  return toText(v)
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

function channelText(): string {
  return String(ConstantVals.channelId);
}

/** Whether the hit status effect shows at the table. */
export function getHitStatusShow(): boolean {
  const c = readObject("hit_effect_config");
  if (!c || Number(c.open) !== 1) return false;
  return !idList(c.closeChannel).some((id) => id === channelText());
}

/** Whether the daily gift is offered to this version and channel. */
export function bGameShowDayGift(): boolean {
  const raw = getValForKey("everyDayLimit");
  if (!raw) return false;
  const c = readObject("everyDayLimit");
  if (!c) return false;
  const version = ConstantVals.version;
  const channel = channelText();
  if (raw.includes(version) && raw.includes(channel)) {
    const entry = toText(c.channel ?? "")
      .split("#")
      .find((e) => e.includes(version) && e.includes(channel));
    if (entry === undefined) return false;
    return Number(entry.split("_")[2]) !== 1;
  }
  return Number(c.default) !== 1;
}

function ownsItem(id: number): boolean {
  const entry = BackpackManager.getUserItemInfo(id);
  return entry !== undefined && entry.nCnt > 0;
}

/** Whether automatic fire is free to use. */
export function getAutoFirePropList(): boolean {
  if (getValForKey("auto_fire_limit") === undefined) return ownsItem(100257) || ownsItem(100165);
  const c = readObject("auto_fire_limit");
  if (!c) return false;
  return idList(c.items).some((id) => ownsItem(Number(id)));
}

/** Phone-binding switch of the account pop-ups. */
export function getYtBindPhone(): boolean {
  const c = readObject("YTBINDPHONE");
  if (!c) return false;
  if (idList(c.channelId).some((id) => id === channelText())) return true;
  return Number(c.closeAll) === 0;
}

function occursIn(list: Json | undefined, text: string): boolean {
  if (Array.isArray(list)) return list.some((v) => toText(v) === text);
  return list !== undefined && list !== null && toText(list).includes(text);
}

/** Whether sharing buttons show. */
export function onGetShareOpen(): boolean {
  const c = readObject("h5open");
  if (!c) return sys.isNative;
  const channel = channelText();
  if (sys.isNative) {
    const n = isObject(c.native) ? c.native : {};
    return !occursIn(n.channel, channel) && toText(n.default) === "1";
  }
  const h = isObject(c.h5) ? c.h5 : {};
  return occursIn(h.channel, channel) || toText(h.default) === "1";
}

// ---- Broadcast texts ----

function messageConfig(): MessageConfig | null {
  const m = RunRecords.instance.globalDataInfo.messageConfig;
  return !m || Array.isArray(m) ? null : m;
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === 0 || v === "0";
}

function same(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The items of one template group; anything but a list (bad server data) reads as none. */
function items<T>(list: readonly T[] | undefined): readonly Partial<T>[] {
  return Array.isArray(list) ? list.filter((i) => isObject(i as Json)) : [];
}

function text(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

export function getConfigByFishType(fishType: number | string): string[] | null {
  if (blank(fishType)) return null;
  const hit = items(messageConfig()?.fishConfig?.itemList).find((i) => same(i.fishId, fishType));
  return Array.isArray(hit?.msgList) ? hit.msgList.filter((m) => typeof m === "string") : null;
}

export function getConfigByVip(vip: number | string): string | null {
  if (blank(vip)) return null;
  return text(items(messageConfig()?.vipLoginConfig?.itemList).find((i) => same(i.vip, vip))?.msg);
}

export function getConfigByPrize(prizeType: number | string): string | null {
  if (blank(prizeType)) return null;
  const list = items(messageConfig()?.mallConfig?.itemList);
  return text(list.find((i) => Array.isArray(i.prizeType) && i.prizeType.some((t) => same(t, prizeType)))?.msg);
}

/**
 * Replaces the first occurrence of each placeholder in one pass over the template, so a substituted value is
 * never searched again; values are escaped so they cannot open or close rich-text tags.
 */
function fill(template: string, values: readonly (readonly [string, unknown])[]): string {
  const hits = values
    .map(([placeholder, value]) => ({ at: template.indexOf(placeholder), placeholder, value }))
    .filter((h) => h.at >= 0)
    .sort((a, b) => a.at - b.at);
  let out = "";
  let from = 0;
  for (const h of hits) {
    out += template.slice(from, h.at) + escapeRichText(String(h.value ?? ""));
    from = h.at + h.placeholder.length;
  }
  return out + template.slice(from);
}

export function concatFishConfig(
  fishType: number | string,
  roomName: string,
  userName: string,
  score: number | string,
): string | null {
  const list = getConfigByFishType(fishType);
  if (!list || list.length === 0) return null;
  const template = list[Math.min(list.length - 1, Math.floor(random.next() * list.length))];
  return fill(template, [
    ["{roomName}", roomName],
    ["{username}", userName],
    ["{gamescore}", score],
  ]);
}

export function concatVipConfig(vip: number | string, userName: string): string | null {
  const template = getConfigByVip(vip);
  if (template === null) return null;
  return fill(template, [
    ["{username}", userName],
    ["{viplev}", vip],
  ]);
}

export function concatPrizeConfig(prizeName: string, userName: string, prizeType: number | string): string | null {
  const template = getConfigByPrize(prizeType);
  if (template === null) return null;
  return fill(template, [
    ["{username}", userName],
    ["{prizename}", prizeName],
  ]);
}
