// The edition records ("fish/new_login/ver"): per logo type, seven edition lines and the logo picture's name.
import { assets, isValid, JsonAsset, logger, resources, type Sprite } from "../../engine";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";

export const EDITION_DATA_PATH = "fish/new_login/ver";
const LOGO_FOLDER = "fish/new_login/";
export const EDITION_LINE_COUNT = 7;
const LOGO_ENTRY = 7;

export function registerEditionData(): void {
  assets.register(EDITION_DATA_PATH, JsonAsset, () => import("./ver.json"));
}

/** What the data holds for a logo type: its texts, null for no record, undefined when the data cannot be read. */
export async function loadEditionRecord(logoType: number): Promise<readonly string[] | null | undefined> {
  let data: unknown;
  try {
    data = (await resources.loadAsync<JsonAsset>(EDITION_DATA_PATH, JsonAsset)).json;
  } catch (e) {
    logger.warn("edition data unreadable:", e instanceof Error ? e.message : String(e));
    return undefined;
  }
  if (data === null || typeof data !== "object") {
    logger.warn("edition data is not a table of records");
    return undefined;
  }
  const record = (data as Record<string, unknown>)[String(logoType)];
  if (!Array.isArray(record)) return null;
  return record.map((t) => (typeof t === "string" ? t : String(t ?? "")));
}

/** The record's logo picture name; "" for none. */
export function logoNameOf(record: readonly string[]): string {
  return record[LOGO_ENTRY] ?? "";
}

/** The host's logo address when it gives one, else the packaged picture of that name; a failure leaves the sprite empty. */
export async function loadLogoInto(sprite: Sprite, name: string, logoUrl: string): Promise<void> {
  const frame = logoUrl
    ? await ResourceLoadUtil.loadSpriteFrameRemote(logoUrl)
    : await ResourceLoadUtil.loadSpriteFrame(LOGO_FOLDER + name);
  if (isValid(sprite)) sprite.spriteFrame = frame;
}
