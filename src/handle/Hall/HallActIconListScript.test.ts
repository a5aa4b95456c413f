/*
 * Checks which view, link, event and report a click on an activity icon produces for its type and
 * advert fields. popView is replaced by a recorder that fills opened, and the SDK gets a host that
 * writes addresses into links, so no view or page really opens. icon() runs a scene holding a real
 * prefab instance, which lets the component load and subscribe before the test touches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import iconPrefab, { HallActIconListScript, isWebLink } from "./HallActIconListScript";

let te: TestEngine;
let opened: [string, unknown][];
let links: string[];

beforeEach(() => {
  te = createTestEngine();
  opened = [];
  links = [];
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push([key.name, data]);
  });
  MySdk.ins = new MySdk({ getOpenUrl: (u: string) => links.push(u) });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The SDK instance is static, so the recording host would otherwise stay for later tests.
  MySdk.ins = new MySdk(null);
  te.reset();
});

function icon(type: number, ad: { name?: string; url?: string } = {}): HallActIconListScript {
  const s = new Scene("Hall");
  const n = instantiate(iconPrefab);
  s.canvas.addChild(n);
  director.runSceneImmediate(s);
  const script = n.getComponent(HallActIconListScript);
  if (!script) throw new Error("no HallActIconListScript");
  script.actType = type;
  script.aId = 77;
  // Empty by default, because the advert branch needs both a name and a link.
  script.adName = ad.name ?? "";
  script.adUrl = ad.url ?? "";
  // The prefab starts with the point off; it is switched on so that a click hiding it can be seen.
  if (script.redPointNode) script.redPointNode.active = true;
  return script;
}

describe("hall activity icon", () => {
  // 238 and 999 open their views without telling the hall. 110 opens nothing by itself but still
  // sends the event.
  it.each([
    [238, [[ViewConstantVals.MONEYTREE.name, undefined]]],
    [999, [[ViewConstantVals.ACTIVITY.name, { type: 999 }]]],
    [113, [[ViewConstantVals.DAYGIFT.name, undefined]]],
    [235, [[ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT.name, { type: 235, id: 77 }]]],
    [110, []],
  ])("type %d opens %j", (type, views) => {
    const clicks: unknown[] = [];
    eventBus.on(ConstantVals.HALLACTICONCLICK, (e: { type: number }) => clicks.push(e.type));
    const s = icon(type);
    s.onClickIcon();
    expect(opened).toEqual(views);
    expect(s.isVisited).toBe(true);
    expect(s.redPointNode?.active).toBe(false);
    expect(clicks).toEqual(type === 110 || type === 113 || type === 235 ? [type] : []);
  });

  it("an advert opens its web link and reports the click; other schemes open nothing and report nothing", () => {
    icon(0, { name: "合作", url: "https://partner.test/game" }).onClickIcon();
    // The first three parse as addresses but have another scheme; the last makes the URL
    // constructor throw. All four must end the same way.
    for (const url of ["javascript:alert(1)", "file:///etc/passwd", "weixin://x", "not a url"]) {
      icon(0, { name: "合作", url }).onClickIcon();
    }
    expect(links).toEqual(["https://partner.test/game"]);
    const reports = te.http.requests.filter((r) => r.url.includes("GameSpread/statistics"));
    // Five clicks were made, and the one that opened a link is the one reported.
    expect(reports.length).toBe(1);
    expect(reports[0]?.url).toContain("gamename=%E5%90%88%E4%BD%9C");
    expect(opened).toEqual([]);
  });

  it("an advert without a link opens the activity window with type 0", () => {
    icon(0, { name: "合作" }).onClickIcon();
    expect(opened).toEqual([[ViewConstantVals.ACTIVITY.name, { type: 0 }]]);
  });

  it("the gift-group icon keeps its red point; the red-point event needs both arguments", () => {
    const s = icon(-100);
    s.onClickIcon();
    expect(s.redPointNode?.active).toBe(true);
    // With one argument the visibility is undefined, not a boolean, so the point stays as it was.
    eventBus.emit(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, -100);
    expect(s.redPointNode?.active).toBe(true);
    eventBus.emit(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, -100, false);
    expect(s.redPointNode?.active).toBe(false);
  });

  it("web links are http and https only", () => {
    expect(["http://a.b/c", "https://a.b", "ftp://a.b", "javascript:x", ""].map(isWebLink)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
