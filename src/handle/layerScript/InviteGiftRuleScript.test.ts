/*
 * Checks two small pop-up views that live on the data their opener hands over: the rule page in
 * its two forms and the inviter card. Each case opens a prefab with such data, lets the test
 * engine run briefly and then reads the labels or watches which key is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { openView, prepareAwards } from "./awardTestKit";
import inviterPrefab, { InviteGiftInviterDetail } from "./InviteGiftInviterDetail";
import rulePrefab, { InviteGiftRuleScript, PROMISE_TREE, promiseTreeRulePrefab } from "./InviteGiftRuleScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  prepareAwards();
});

afterEach(() => {
  // Takes the closeView spy away, so each case counts its own calls.
  vi.restoreAllMocks();
  te.reset();
});

describe("the invitation rule page", () => {
  // The type picks both the prefab and the key expected on closing.
  it.each([
    [undefined, ViewConstantVals.INVITEGIFTRULE],
    [PROMISE_TREE, ViewConstantVals.PROMISETREERULE],
  ])("opened with type %s closes %o", async (type, key) => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    const prefab = type ? promiseTreeRulePrefab : rulePrefab;
    const s = openView(prefab, { ruleStr: "<div fontcolor=#ff0000 fontsize=30>大</div>", type }).getComponent(
      InviteGiftRuleScript,
    )!;
    // The text is set in start, so the engine has to run before it can be read.
    await te.run(0.1);
    expect(s.contentLab?.string).toBe("<color=#ff0000><size=30>大</c>");
    s.onClickClose();
    expect(close).toHaveBeenCalledWith(key);
  });
});

describe("the inviter card", () => {
  it("shows the handed name, id and code; without data keeps its texts", async () => {
    const card = openView(inviterPrefab, { name: "海王", id: "666888", code: "666888" }).getComponent(
      InviteGiftInviterDetail,
    )!;
    // Opened with no data at all, which must leave the labels empty and not throw.
    const bare = openView(inviterPrefab, undefined).getComponent(InviteGiftInviterDetail)!;
    await te.run(0.1);
    expect([card.nameLab?.string, card.idLab?.string, card.codeLab?.string]).toEqual(["海王", "666888", "666888"]);
    expect([bare.nameLab?.string, bare.idLab?.string]).toEqual(["", ""]);
  });
});
