/*
 * Checks the questionnaire from its signed address to its closing. The address is compared as a
 * whole string against a signature worked out here with md5. The view tests then open the real
 * pop-up on a test engine and raise web view events by hand, so no page has to load. Engine time
 * is advanced explicitly, which makes the delayed close measurable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SURVEY_SALT } from "../../../../gateway/replies/smallActivities";
import { md5, type WebView } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { GameUtil } from "../../../util/GameUtil";
import { ClientSettings } from "../../../util/helpers/ClientSettings";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { prepareAwards } from "../awardTestKit";
import { surveyAddress, WenJuanCheckScript } from "./WenJuanCheckScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  prepareAwards();
});
// Undoes the closeView spy, so that its recorded calls do not carry over into the next case.
afterEach(() => vi.restoreAllMocks());

describe("the survey address", () => {
  it("signs the user id with the salt: userid, sign of 32 lower-case hex digits, channel id and version", () => {
    const at = surveyAddress("http://api.test", 123456);
    // Spells out id followed by salt instead of calling surveySign, so a change in the signing
    // order or the salt shows up as a failure.
    const sign = md5(`123456${ClientSettings.surveySalt}`);
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    expect(at).toBe(
      `http://api.test/index.php/Api/Survey/index?userid=123456&sign=${sign}` +
        `&channelid=${ConstantVals.channelId}&version=${ConstantVals.version}`,
    );
    // The local web API checks the signature with the client's default salt.
    expect(SURVEY_SALT).toBe(ClientSettings.surveySalt);
  });
});

describe("the questionnaire view", () => {
  async function open(): Promise<{ view: WenJuanCheckScript; web: WebView }> {
    // Has to be set before the view opens, because onLoad reads the base address once and builds
    // the survey address from it.
    GameUtil.setValForKey(ConstantVals.WWWAPI, "http://api.test");
    PopLayerManger.popView(ViewConstantVals.WENJUANCHECKVIEW);
    // Gives the pop-up time to open, so that the component and its web view can be looked up.
    await te.run(0.5);
    const view = PopLayerManger.getPopView(ViewConstantVals.WENJUANCHECKVIEW)?.getComponent(WenJuanCheckScript);
    const web = view?.webView;
    if (!view || !web) throw new Error("no questionnaire");
    return { view, web };
  }

  it("loads the player's survey unseen and shows it once a page has loaded", async () => {
    const { web } = await open();
    expect(web.url).toBe(surveyAddress("http://api.test", 4321));
    expect(web.node.opacity).toBe(0);
    // Raising "loading" with the survey's own address must change nothing visible; only "loaded"
    // lifts the opacity to 255.
    web._raise("loading", web.url);
    expect(web.node.opacity).toBe(0);
    web._raise("loaded");
    expect(web.node.opacity).toBe(255);
  });

  // The mark counts wherever it stands in the address, in the query or in the path. The last row
  // has "shop" without "item:" and must leave the view open.
  it.each([
    ["http://api.test/index.php/Api/Survey/index?go=item:shop", true],
    ["http://api.test/item:shop/list", true],
    ["http://api.test/index.php/Api/Survey/index?go=shop", false],
  ])("a page starting to load at %s closes the view 0.1 s later: %s", async (url, closes) => {
    // Only watches: the spy has no replacement body, so the real closeView still runs.
    const close = vi.spyOn(PopLayerManger, "closeView");
    const { web } = await open();
    web._raise("loading", url);
    // 0.05 s is short of the 0.1 s delay, so no close may have happened yet; the further 0.1 s
    // below brings the total to 0.15 s, past it.
    await te.run(0.05);
    expect(close).not.toHaveBeenCalled();
    await te.run(0.1);
    expect(close.mock.calls).toEqual(closes ? [[ViewConstantVals.WENJUANCHECKVIEW]] : []);
  });
});
