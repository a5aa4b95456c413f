/*
 * Checks the race history grid and the two sliding panels from the outside. Each test gets a new
 * engine and scene, feeds in server messages, bus events or button clicks, lets engine time run
 * where needed, and reads the resulting nodes. Winners count from 1 in the sit-down message but
 * from 0 in the grid and in the race-end event.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, eventBus, type Node, Scene, Sprite } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { SaiYuSitDownRespSchema } from "../../proto/gen/littlegame_core_pb";
import { columnX, historyNode, ROWS_Y } from "./MatchFishHistoryView";
import { readMeNode } from "./MatchFishReadMeView";

let te: TestEngine;
let root: Node;

beforeEach(async () => {
  te = createTestEngine();
  // Done before the scene is built, so the views register with the new instance and not with the
  // one used by the preceding test.
  HandleMsgPack.resetInstance();
  const scene = new Scene("T");
  scene.canvas.addChild(historyNode());
  scene.canvas.addChild(readMeNode());
  director.runSceneImmediate(scene);
  await te.run(0.1);
  root = scene.canvas;
});

const at = (p: string) => root.getChildByPath(p);
/** The winner of each column as the grid shows it. */
const grid = () =>
  Array.from({ length: 6 }, (_, c) =>
    [0, 1, 2, 3].filter((r) =>
      at(`history/panel/cells/cell${r}_${c}`)?.getComponent(Sprite)?.spriteFrame?.name.includes("win"),
    ),
  );
/**
 * Sends past winners, oldest first, through the normal message path, then runs 0.1 s so they reach
 * the grid.
 */
const sitDown = async (winners: number[]) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(
      FBMessage.GAMECODE,
      CmdCode.SAI_YU_SITDOWN_REQ,
      -1,
      encodeMessage(SaiYuSitDownRespSchema, { history: winners.map((a) => ({ a })) }),
    ),
  );
  await te.run(0.1);
};

describe("the history grid", () => {
  it("starts from its placeholder, grey but for the newest column", () => {
    expect(grid()).toEqual([[0], [2], [3], [3], [1], [0]]);
    // Row 1 won column 4, yet it is grey: the tint goes by column, not by result.
    expect(at("history/panel/cells/cell1_4")?.color.r).toBe(150);
    expect(at("history/panel/cells/cell1_5")?.color.r).toBe(255);
    expect([at("history/panel/cells/cell2_3")?.x, at("history/panel/cells/cell2_3")?.y]).toEqual([
      columnX(3),
      ROWS_Y[2],
    ]);
  });

  it("takes the last six of ten past races, newest in column 5, with the marker on its winner", async () => {
    await sitDown([1, 1, 1, 1, 2, 3, 4, 1, 2, 3]);
    // The last six winners, 2, 3, 4, 1, 2, 3, become rows 1, 2, 3, 0, 1, 2.
    expect(grid()).toEqual([[1], [2], [3], [0], [1], [2]]);
    const mark = at("history/panel/cells/new");
    expect([mark?.x, mark?.y, mark?.zIndex]).toEqual([columnX(5) - 10, (ROWS_Y[2] ?? 0) + 32, 99]);
  });

  it("changes only columns 4 and 5 for two past races, and shifts left at each race end", async () => {
    await sitDown([4, 2]);
    // Winners 4 and 2 fill columns 4 and 5 as rows 3 and 1; the rest keep the placeholder.
    expect(grid()).toEqual([[0], [2], [3], [3], [3], [1]]);
    eventBus.emit("NOTIFY_UPDATEHISTORY", 2);
    eventBus.emit("NOTIFY_UPDATEHISTORY", 0);
    expect(grid()).toEqual([[3], [3], [3], [1], [2], [0]]);
    expect(at("history/panel/cells/new")?.y).toBe((ROWS_Y[0] ?? 0) + 32);
  });
});

describe("the sliding panels", () => {
  it.each([
    ["history", "NOTIFY_VISIBLEHISTORY"],
    ["readMe", "NOTIFY_VISIBLEREADME"],
  ])("%s slides in from above and out by its close button", async (name, event) => {
    const panel = at(`${name}/panel`);
    eventBus.emit(event, true);
    // Read with no time run, so the panel must be active at its top position as soon as the event
    // returns.
    expect([panel?.active, panel?.y]).toEqual([true, 568]);
    await te.run(0.35);
    expect(panel?.y).toBe(0);
    at(`${name}/panel/closeBtn`)?.emit("click");
    // Stops partway through the slide out, which the next event has to override.
    await te.run(0.15);
    // Sliding in again restarts from the top.
    eventBus.emit(event, true);
    expect(panel?.y).toBe(568);
    await te.run(0.35);
    at(`${name}/panel/closeBtn`)?.emit("click");
    await te.run(0.35);
    expect([panel?.active, panel?.y]).toEqual([false, 568]);
  });
});
