/*
 * Opens a whole game table on the test engine and checks its background: the picture and music by
 * game type, the fish-tide warnings and the wave that brings the next picture. Tests reach the two
 * layer scripts through the layer manager, as game code does, and send the alarm as a server
 * message. The table has to be opened before those lookups, while the game type and the random
 * picture must be set before opening, because the background reads them as it loads. Failed loads
 * are set up after opening, so they hit the wave and not the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerChangeSceneAlarmRespSchema } from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import type { GameSceneHandle } from "../GameSceneHandle";
import { SEAWAVE_PATH } from "../tablePrefabPaths";
import { openTable, prepareTable, push } from "../tableTestKit";
import { BackgroundLayerScript } from "./BackgroundLayerScript";
import { ChangeBgLayerScript } from "./ChangeBgLayerScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  prepareTable();
});

afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

const bg = () => GameLayerManger.getLayerScriptForName(ConstantVals.BACKGROUNDLAYER, BackgroundLayerScript)!;
const wave = () => GameLayerManger.getLayerScriptForName(ConstantVals.CHANGEBGLAYER, ChangeBgLayerScript)!;
/**
 * Gives "hidden" while the picture's node is off, as it is until a mode's own picture has loaded,
 * and null when the node shows without a frame.
 */
const picture = () => (bg().bgSprite?.node?.active ? (bg().bgSprite?.spriteFrame?.name ?? null) : "hidden");
/**
 * Tracks started so far, in order; the leading slash is dropped so that paths compare alike.
 */
const music = () =>
  te.audio.records.filter((r) => r.op === "playMusic").map((r) => (r as { clip: string }).clip.replace(/^\//, ""));

describe("the table's background", () => {
  it.each([
    [ConstantVals.GAME_TYPE_NORMAL, "bg4", "sound/gamebg"],
    [ConstantVals.GAME_TYPE_BOSS_WAR, "bg_bossWar_1", "sound/gamebg"],
    [ConstantVals.GAME_TYPE_WORLD_BOSS, "bg_worldboss_1", "sound/m_worldboss"],
    // The tables that choose no picture keep the scene's own.
    [ConstantVals.GAME_TYPE_ARENA, "bg1", "sound/gamebg"],
    [ConstantVals.GAME_TYPE_PRIVATE_HOUSE, "bg1", "sound/gamebg"],
    [ConstantVals.GAME_TYPE_CLUB_FISHERIES, "bg1", "sound/gamebg"],
  ])("game type %i shows %s and plays %s", async (type, shown, track) => {
    GameUtil.gameType = type;
    vi.spyOn(GameUtil, "randomBgIndex").mockImplementation(() => {
      // The index counts from 0, so 3 means bg4. Fixing it takes the chance out of the normal
      // table's row.
      GameUtil.instance.bgIndex = 3;
    });
    await openTable(te);
    await te.frames(2);
    expect(picture()).toBe(shown);
    // Exactly one start: a second one would mean the music was begun twice while the table opened.
    expect(music().length).toBe(1);
    expect(music()[0]).toContain(track);
  });
});

describe("the fish-tide warning", () => {
  // Both warnings come from one prefab and share its node name, so the clip being played is what
  // tells them apart.
  const warnings = (): Node[] =>
    GameLayerManger.getLayerForName(ConstantVals.CONTENTLAYER)!.children.filter((c) => c.name === "yuzhenlaixi");
  const playing = () => warnings().map((w) => w.getComponent(Animation)?.currentClip?.name);

  // The second warning is due 3 s before the change: 10 s left gives a wait of 7, while 2 and 3
  // give 0, and then both warnings appear together.
  it.each([
    [2, 0],
    [3, 0],
    [10, 7],
  ])("%i s before the change: the first warning at once, the second %i s later", async (left, lead) => {
    await openTable(te);
    push(CmdCode.GAMESERVER_ALARM_CHANGESCENE, GameServerChangeSceneAlarmRespSchema, { leftTimeSeconds: left });
    await te.frames(3);
    if (lead === 0) {
      expect(playing()).toEqual(["yuzhenlaixi", "yuzhenlaixi2"]);
      return;
    }
    expect(playing()).toEqual(["yuzhenlaixi"]);
    // The clip lasts 2 s, and the warning must remove itself when it ends.
    await te.run(2.1);
    expect(warnings()).toEqual([]);
    // 2.1 s of the wait are already spent, so 5 more seconds reach 7.1 s, just past the moment of
    // the second warning.
    await te.run(lead - 2.1 + 0.1);
    expect(playing()).toEqual(["yuzhenlaixi2"]);
    await te.run(2.1);
    expect(warnings()).toEqual([]);
  });

  it("is not shown while the new-player guide runs", async () => {
    await openTable(te);
    // The flag is read when the alarm arrives, so setting it after the table has opened is enough.
    GameUtil.instance.globalDataInfo.bNewPlayerGuide = true;
    push(CmdCode.GAMESERVER_ALARM_CHANGESCENE, GameServerChangeSceneAlarmRespSchema, { leftTimeSeconds: 2 });
    await te.frames(3);
    expect(warnings()).toEqual([]);
  });
});

describe("the scene-change wave", () => {
  // Samples one wave: x and y after the first frame, then x after 2 s. The final 2.1 s carry it
  // past its 4 s, so done tells whether the promise resolved. A wave that never appeared gives -1.
  async function sweep(h: GameSceneHandle): Promise<{ xs: number[]; done: boolean }> {
    let done = false;
    void wave()
      .changeScene()
      .then(() => {
        done = true;
      });
    const xs: number[] = [];
    await te.step();
    const w = h.changeBgLayer!.getChildByName("seawave");
    xs.push(Math.round(w?.x ?? -1), Math.round(w?.y ?? -1));
    await te.run(2);
    xs.push(Math.round(w?.x ?? -1));
    await te.run(2.1);
    return { xs, done };
  }

  it("runs from (2272, 320) to (0, 320) in 4 s, then shows the next picture and ends", async () => {
    const h = await openTable(te);
    // Drops the sounds of opening the table, so a wave sound found later belongs to the sweep.
    te.audio.records.length = 0;
    const { xs, done } = await sweep(h);
    expect(xs[0]).toBe(2272);
    expect(xs[1]).toBe(320);
    // Halfway through, the wave should be at half of 2272. It moves 568 units a second, so the
    // margin of 40 allows about four frames.
    expect(Math.abs(xs[2]! - 1136)).toBeLessThan(40);
    expect(done).toBe(true);
    expect(h.changeBgLayer!.getChildByName("seawave")).toBeNull();
    expect(picture()).toBe("bg3");
    expect(te.audio.records.some((r) => (r as { clip?: string }).clip?.endsWith("waves"))).toBe(true);
  });

  // The order comes from the wave layer's own counter and not from the picture on show, so a table
  // starting on bg3 gets bg3 again first.
  it("brings bg3, bg4, bg5, bg1, bg2, bg3 whatever the starting picture", async () => {
    vi.spyOn(GameUtil, "randomBgIndex").mockImplementation(() => {
      GameUtil.instance.bgIndex = 2;
    });
    const h = await openTable(te);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 6; i++) {
      await sweep(h);
      seen.push(picture());
    }
    expect(seen).toEqual(["bg3", "bg4", "bg5", "bg1", "bg2", "bg3"]);
  });

  it("still runs and ends when the next picture fails to load, keeping the background", async () => {
    vi.spyOn(GameUtil, "randomBgIndex").mockImplementation(() => {
      GameUtil.instance.bgIndex = 0;
    });
    const h = await openTable(te);
    te.assets.fail("/fish/bg/bg3");
    te.expectLog("warn", /bg3/);
    // The wave does not wait for its picture. Without one it runs its full course, leaves the old
    // background in place and still resolves.
    const { done } = await sweep(h);
    expect(done).toBe(true);
    expect(picture()).toBe("bg1");
  });

  it("ends at once when the wave itself fails to load", async () => {
    await openTable(te);
    te.assets.fail(SEAWAVE_PATH);
    te.expectLog("warn", /wave failed/);
    let done = false;
    void wave()
      .changeScene()
      .then(() => {
        done = true;
      });
    // Three frames are far less than the 4 s of a sweep, so the promise must have resolved from
    // the load error itself.
    await te.frames(3);
    expect(done).toBe(true);
  });
});
