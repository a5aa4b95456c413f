// The little games in the browser against the local gateway: the hall's little-games entry opens the chooser
// with its three tiles, the fish-race tile logs into the race's own server and opens the "MatchFish" scene, and
// its back button returns to the hall.
import { describe, it } from "vitest";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, until } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 56, log: () => {} }) });

const CHOOSER = "Canvas/content/SMLGAMELISTNODE/SMLGAMELISTNODE";
const ENTRY = "Canvas/hall/mainNode/middle/smallGame";

describe("the little games", () => {
  it("goes from the hall's little-games entry to the fish race and back", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(c.page, "racer56", "secret56");
    await hallReady(c.page);
    // Right after a login a press may only clear the hall's waiting entry pop-ups.
    for (let i = 0; i < 3; i++) {
      await clickNode(c.page, ENTRY);
      const opened = await c.page
        .waitForFunction((p) => window.__TEST__.node(p)?.active === true, CHOOSER, { timeout: 3000 })
        .then(
          () => true,
          () => false,
        );
      if (opened) break;
    }
    for (const tile of ["fish", "sgj", "ggl"]) await until(c.page, (n) => n?.active === true, `${CHOOSER}/${tile}`);
    await clickNode(c.page, `${CHOOSER}/fish`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "MatchFish", undefined, { timeout: 15_000 });
    await clickNode(c.page, "Canvas/matchFish/uiLayer/top/backBtn");
    await hallReady(c.page);
  }, 120_000);
});
