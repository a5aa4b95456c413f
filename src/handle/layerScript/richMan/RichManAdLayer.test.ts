/*
 * Drives the board game's advert and its rule page through the real pop-view manager on a test
 * engine. A test pops a view by its key, runs the engine for half a second so that the view can
 * load, then reads the component from the open view. The engine and the list of sent messages are
 * shared variables renewed before each test. The advert tests also watch the lock on the hall's
 * queue, which openAd sets and the advert's destruction has to release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { LoginServerQueryDaliyActivityRespSchema } from "../../../proto/gen/activity_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { pushLogin } from "../../common/replyKit";
import { prepareAwards, type Sent } from "../awardTestKit";
import { RichManAdLayer } from "./RichManAdLayer";
import { RichManLayer } from "./RichManLayer";
import { RichManRuleLayer } from "./RichManRuleLayer";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  // The loading layer is replaced by a promise that is already resolved, so no test waits for it
  // or finds it among the views.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined when no pop view is open under the key, which is how the second test proves that
 * the advert has gone.
 */
const view = <T>(key: { name: string }, cls: new () => T) =>
  PopLayerManger.getPopView(key as never)?.getComponent(cls as never) as T | undefined;

async function openAd(): Promise<RichManAdLayer> {
  // The lock is set before the advert opens, as it would be in the hall's queue. Without it the
  // later checks for an unlocked queue could pass with the advert releasing nothing.
  GameUtil.setPopViewListLock();
  PopLayerManger.popView(ViewConstantVals.RICHMANAD, { ad: true, activityInfo: { id: 240 } });
  await te.run(0.5);
  const ad = view(ViewConstantVals.RICHMANAD, RichManAdLayer);
  if (!ad) throw new Error("no advert");
  return ad;
}

describe("the board game's advert", () => {
  it("asks for its activity's period and shows it; another activity's reply leaves it", async () => {
    const ad = await openAd();
    expect(sent.map((s) => s.code)).toContain(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY);
    const reply = (activitiId: number, timeStr: string) =>
      pushLogin(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, { activitiId, timeStr });
    reply(240, "活动时间：1月1日-1月7日");
    // The foreign reply comes second and carries an empty text on purpose: a handler that ignored
    // the activity's id would wipe the period just shown. In the other order the right reply would
    // hide that mistake.
    reply(8, "");
    await te.frames(2);
    expect(ad.p_time?.string).toBe("活动时间：1月1日-1月7日");
  });

  it("opens a fresh board game even when one is open, and lets the hall's queue go on", async () => {
    PopLayerManger.popView(ViewConstantVals.RICHMAN);
    await te.run(0.5);
    const first = view(ViewConstantVals.RICHMAN, RichManLayer);
    const ad = await openAd();
    ad.gotoClick();
    await te.run(0.5);
    const second = view(ViewConstantVals.RICHMAN, RichManLayer);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(view(ViewConstantVals.RICHMANAD, RichManAdLayer)).toBeUndefined();
    // The unlock is a delayed one, started when the advert is destroyed, so this holds only after
    // the engine has run on past the click.
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
  });

  it("lets the hall's queue go on when closed", async () => {
    const ad = await openAd();
    ad.close();
    await te.run(0.5);
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
  });
});

describe("the board game's rules", () => {
  it.each([
    ["<div fontcolor=#FFFFFF fontSize=20>掷骰</div>", true],
    ["", false],
  ])("shows the converted rule text %j", async (rule, filled) => {
    PopLayerManger.popView(ViewConstantVals.RICHMANRULELAYER, rule);
    await te.run(0.5);
    const r = view(ViewConstantVals.RICHMANRULELAYER, RichManRuleLayer);
    expect(r?.p_richLb?.string).toBe(GameUtil.onGetRichText(rule));
    // Both sides of the check above go through onGetRichText, so it would still pass if the
    // conversion lost the words. This one looks for the text itself: present for the first row,
    // absent for the empty rule.
    expect((r?.p_richLb?.string ?? "").includes("掷骰")).toBe(filled);
  });
});
