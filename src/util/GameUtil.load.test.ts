import { describe, expect, it, vi } from "vitest";

// The shared-state owner and its helpers import each other; whichever is loaded first, the owner must
// come up whole, with its bound helpers working.
describe("module load order", () => {
  it.each([
    ["GameUtil", () => import("./GameUtil")],
    ["PopLayerManger", () => import("./views/PopLayerManger")],
    ["ConfigStore", () => import("./state/ConfigStore")],
    ["BackpackManager", () => import("./state/BackpackManager")],
    ["GameRules", () => import("./state/GameRules")],
    ["RedPointManager", () => import("./state/RedPointManager")],
    ["ResourceLoadUtil", () => import("./views/ResourceLoadUtil")],
    ["DisplayHelpers", () => import("./views/DisplayHelpers")],
    ["LoginManger", () => import("./session/LoginManger")],
  ])("loading %s first leaves GameUtil whole", async (_name, first) => {
    vi.resetModules();
    await first();
    const { GameUtil } = await import("./GameUtil");
    GameUtil.setValForKey("feature", "10");
    expect([GameUtil.getFeatureShow(1), GameUtil.subCannonId("PT0201"), GameUtil.numberFillZeor(3)]).toEqual([
      false,
      201,
      "03",
    ]);
    expect(GameUtil.instance.kvMap.has("api")).toBe(true);
  });
});
