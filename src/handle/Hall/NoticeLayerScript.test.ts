/*
 * Feeds the notice board raw reply texts through a fake HTTP layer and checks which rows it
 * builds. Each case hands its reply to openBoard, which registers it, puts the prefab into a scene
 * and runs the engine briefly, after which notices reads the rows back. The reply must be
 * registered before the scene runs, because the board sends its request from start. The engine is
 * made anew before each case and reset after it, so no reply carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import noticePrefab, { NoticeItemLabScript, NoticeLayerScript } from "./NoticeLayerScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
});

afterEach(() => te.reset());

async function openBoard(text: string): Promise<NoticeLayerScript> {
  te.http.reply(/MpAnnouncementinfo/, { text });
  const s = new Scene("Hall");
  const view = instantiate(noticePrefab);
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  await te.run(0.1);
  const board = view.getComponent(NoticeLayerScript);
  if (!board) throw new Error("no NoticeLayerScript");
  return board;
}

/**
 * Gives one [title, content] pair per row in child order, so a single comparison covers both texts
 * and order.
 */
const notices = (b: NoticeLayerScript) =>
  (b.itemLay?.node.children ?? []).map((n) => {
    const s = n.getComponent(NoticeItemLabScript);
    return [s?.titleLab?.string, s?.contentLab?.string];
  });

describe("notice board", () => {
  it("asks once with apptype h5 and shows two notices in order, each body on a new line", async () => {
    const data = [
      { theme: "一", content: "甲" },
      { theme: "二", content: "乙" },
    ];
    const b = await openBoard(JSON.stringify({ status: "success", data }));
    expect(te.http.requests.map((r) => r.url)).toEqual([
      expect.stringContaining("MpAnnouncementinfo/index.php?&apptype=h5"),
    ]);
    expect(notices(b)).toEqual([
      ["一", "\n甲"],
      ["二", "\n乙"],
    ]);
  });

  // Both texts parse as JSON, so they get past the catch and are stopped by the status check, even
  // though the first one has a list.
  it.each([JSON.stringify({ status: "fail", data: [{ theme: "x" }] }), "{}"])(
    "a reply %s leaves it empty",
    async (t) => {
      expect(notices(await openBoard(t))).toEqual([]);
    },
  );

  it("a body that is not JSON leaves it empty and is logged", async () => {
    // Declared before the board opens, since the warning is logged while the reply is being
    // handled.
    te.expectLog("warn", /notice list not readable/);
    expect(notices(await openBoard("<html>"))).toEqual([]);
  });
});
