// Record lists of the web API, five a page: the mall's charge records and the bank's transactions. Every
// page is asked with five and its index, and rows beyond the reported total are dropped, so a short last
// page never repeats rows of an earlier one.
import { logger } from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";

export const RECORDS_PER_PAGE = 5;
export const NO_MORE_RECORDS = "没有多余的记录了!";

export type RecordRow = Record<string, unknown>;

export class RecordPager {
  page = 1;
  /** The total the last answer reported; NaN after an unreadable one, so every press asks the next page. */
  total = 0;
  private shown = 0;

  constructor(
    private readonly path: string,
    private readonly addRow: (row: RecordRow) => void,
    private readonly alive: () => boolean,
  ) {}

  /** Back to page 1 (the caller empties its rows). */
  reset(): void {
    this.page = 1;
    this.total = 0;
    this.shown = 0;
  }

  ask(): void {
    const base = GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
    const params: [string, string][] = [
      ["userid", String(GameUtil.instance.userInfo.dwUserID)],
      ["pageindex", String(this.page)],
      ["pageshowcount", String(RECORDS_PER_PAGE)],
    ];
    HttpUtil.sendGet(`${base}${this.path}`, params, (t) => {
      if (this.alive()) this.answer(t);
    });
  }

  /** The more button: the next page, or the tip when the total is known and reached. */
  more(): void {
    this.page += 1;
    if (Number.isFinite(this.total) && this.total - RECORDS_PER_PAGE * (this.page - 1) <= 0) {
      void ResourceLoadUtil.openTipsSml(NO_MORE_RECORDS, { time: 2, isShielding: false });
      return;
    }
    this.ask();
  }

  answer(t: string): void {
    let a: unknown;
    try {
      a = JSON.parse(t);
    } catch {
      logger.warn("record list not readable:", this.path);
      a = {};
    }
    ResourceLoadUtil.closeLoadLayer();
    const o = a !== null && typeof a === "object" ? (a as Record<string, unknown>) : {};
    this.total = Number.parseInt(String(o.totaldata), 10);
    if (!Array.isArray(o.data)) return;
    for (const row of o.data) {
      if (Number.isFinite(this.total) && this.shown >= this.total) break;
      if (row === null || typeof row !== "object") continue;
      this.addRow(row as RecordRow);
      this.shown += 1;
    }
  }
}

export const cell = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
