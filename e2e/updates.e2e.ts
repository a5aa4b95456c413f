// The web start-up road and the updates: the page never loads the hot-update layout nor asks for a package
// status, and a data file the hosting page supplies in `packagedJson` is taken from there, not fetched.
import { describe, expect, it } from "vitest";
import { PACKAGE_STATUS_ROUTE } from "../gateway/replies/updates";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import type { NodeInfo, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook; packagedJson?: unknown };

const road = browserRoad({
  gateway: () => ({ port: 0, seed: 1, log: () => {} }),
});

const PAGE_LINE = "著作权人：宿主页面";

/** Opens the start-up road with the page's table set before any script runs; records every request. */
async function openWithTable(table: unknown): Promise<{ c: ClientPage; requests: string[] }> {
  const requests: string[] = [];
  const c = await road.open({
    init: async (ctx) => {
      ctx.on("request", (r) => void requests.push(r.url()));
      // The hosting page sets its table before any of the client's scripts run.
      await ctx.addInitScript((t) => {
        if (t !== null) (window as { packagedJson?: unknown }).packagedJson = t;
      }, table);
    },
  });
  return { c, requests };
}

async function reachLogin(c: ClientPage): Promise<void> {
  await c.page.waitForFunction(() => (window.__TEST__.node("Canvas/uiLayer")?.children.length ?? 0) > 0, null, {
    timeout: 15_000,
  });
}

function texts(n: NodeInfo | null): string[] {
  if (!n) return [];
  return [...(n.text ? [n.text] : []), ...n.children.flatMap(texts)];
}

describe("web start-up road and updates", () => {
  it("never loads the hot-update layout nor asks for a package status on its way to Login", async () => {
    const { c, requests } = await openWithTable(null);
    await reachLogin(c);
    expect(requests.filter((u) => /HotUpdate|PackageUpdateLayer/.test(u))).toEqual([]);
    expect(requests.filter((u) => u.includes(PACKAGE_STATUS_ROUTE))).toEqual([]);
    const names = await c.page.evaluate(() => JSON.stringify(window.__TEST__.tree()));
    expect(names).not.toContain('"name":"hot"');
    // Without a table the data file comes over the network.
    expect(requests.some((u) => /\/ver-[\w-]+\.js$/.test(u))).toBe(true);
  });

  it("takes a data file from the page's packagedJson without a network request", async () => {
    const record = [
      PAGE_LINE,
      "出版单位：宿主页面",
      "批准文号：页面",
      "出版物号：页面",
      "运营单位：宿主页面",
      "一",
      "二",
      "",
    ];
    const { c, requests } = await openWithTable({
      ver: { "0": record, "1": record, "2": record, "3": record, "4": record },
    });
    await reachLogin(c);
    await c.page.waitForFunction((line) => JSON.stringify(window.__TEST__.tree()).includes(line), PAGE_LINE, {
      timeout: 10_000,
    });
    expect(requests.filter((u) => /\/ver-[\w-]+\.js$/.test(u))).toEqual([]);
    expect(c.errors).toEqual([]);
    const shown = texts(await c.page.evaluate(() => window.__TEST__.tree()));
    expect(shown.some((t) => t.includes(PAGE_LINE))).toBe(true);
  });
});
