/*
 * Drives the arena overlay, its start and end animations and the result window on a test engine,
 * with the sockets, the popup manager and the layer lookup replaced by spies. A test mounts a
 * prefab, pushes server messages through the real message path and advances the engine's clock,
 * then reads the script's fields, the child nodes or what the spies recorded. The variables set
 * before each test carry that state: fire bans, prize requests, the count of own bullets still
 * flying and the popup calls. Since popups are merely recorded, the animation views are mounted
 * separately, and a callback handed to a popup has to be run by hand.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, type Node, type Prefab, Scene, Sprite } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerFishCatchFishRespSchema, GameServerFishFireRespSchema } from "../../../proto/gen/fish_pb";
import {
  type ArenaPrizeSchema,
  GameServerArenaPrizeRespSchema,
  GameServerArenaTakePrizeRespSchema,
  type LoginServerArenaReport,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../../util/records/GlobalDataInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { registerCorePrefabs } from "../../common/CorePrefabs";
import { pushGame as game } from "../../common/replyKit";
import { registerGameScene } from "../registerGameScene";
import endAnimPrefab, { END_ANIM_SECONDS } from "./ArenaEndAnimView";
import endPrefab, { ArenaEndView, NO_CHALLENGE_LEFT, rowText } from "./ArenaEndView";
import startAnimPrefab, { START_ANIM_SECONDS } from "./ArenaStartAnimView";
import overlayPrefab, { ArenaView, BAR_HEIGHT, PRIZE_CORNER } from "./ArenaView";

let te: TestEngine;
let bans: boolean[];
let takes: number;
let inFlight: number;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  registerCorePrefabs();
  registerGameScene();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.instance.userInfo.chairId = 0;
  bans = [];
  // The event carries a chair number, and bans for other chairs are left out. Chair 0 is the
  // player's own here, set just above.
  eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (e: { status: boolean; chairId: number }) => {
    if (e.chairId === 0) bans.push(e.status);
  });
  takes = 0;
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code) => {
    if (code === CmdCode.GAMESERVER_ARENATAKE_PRIZE) takes += 1;
  });
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  inFlight = 0;
  // The stub reads inFlight at the time of the call, so a test can land the bullets later by
  // assigning the variable. Other layers come back as null.
  vi.spyOn(GameLayerManger, "getLayerScriptForName").mockImplementation((name) =>
    name === ConstantVals.BULLETLAYER ? ({ bulletCountMy: inFlight } as never) : null,
  );
  pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
});

// The spies are put back and made anew for the next test, so call counts start from zero in every
// case, including the rows of it.each.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The data component is attached before the view joins the scene, so that it is already there when
 * the view's script loads. The first mount creates the scene and runs it with the view inside; a
 * later mount in the same test adds to the running scene.
 */
function mount<T>(prefab: Prefab, script: new () => T, data?: unknown): T {
  const s = director.getScene() ?? new Scene("Game");
  const view = instantiate(prefab);
  if (data !== undefined) view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  if (director.getScene() !== s) director.runSceneImmediate(s);
  return view.getComponent(script as never) as T;
}

/**
 * The thresholds are out of order here, while the tests expect 200, 500, 1000, so the ascending
 * order has to come from the view.
 */
const PRIZES: MessageInitShape<typeof ArenaPrizeSchema>[] = [
  { integral: 500, itmeId: 100001, count: 2 },
  { integral: 200, itmeId: 100145, count: 1 },
  { integral: 1000, itmeId: 100002, count: 3 },
];

/**
 * Mounts the overlay and sends its first prize message. The 0.2 s run lets the message be handled
 * and the markers built before the test looks.
 */
async function overlay(integral = 0, bullet = 30, arenaPrize = PRIZES) {
  const v = mount(overlayPrefab, ArenaView);
  game(CmdCode.GAMESERVER_ARENAPRIZE, GameServerArenaPrizeRespSchema, { arenaPrize, bullet, integral });
  await te.run(0.2);
  return v;
}
const catchTo = (integral: number) =>
  game(CmdCode.GAMESERVER_FISHCATCHFISH, GameServerFishCatchFishRespSchema, { integral });
/**
 * The popView calls whose first argument has this key's name; the second argument of such a call
 * is the callback.
 */
const opened = (key: { name: string }) =>
  pop.mock.calls.filter((c: unknown[]) => (c[0] as { name: string }).name === key.name);

describe("the prize bar", () => {
  it("is full at the top prize; markers sit by their thresholds and carry their counts", async () => {
    const v = await overlay();
    const bar = v.progressBar!.node;
    // Markers are named by their threshold, so the digits-only filter skips the bar's other
    // children. Height is the threshold's share of the top prize: 200 of 1000 gives a fifth of the
    // bar, 500 gives half.
    expect(bar.children.filter((c) => /^\d+$/.test(c.name)).map((c) => [c.name, c.y])).toEqual([
      ["200", BAR_HEIGHT / 5],
      ["500", BAR_HEIGHT / 2],
      ["1000", BAR_HEIGHT],
    ]);
    expect(v._score_nodes).toEqual([200, 500, 1000]);
    // 1200 is beyond the top prize of 1000, so the progress must be capped at 1 and not reach 1.2.
    catchTo(1200);
    await te.run(0.05);
    expect(v.progressBar?.progress).toBe(1);
  });

  it("a granted prize gets no marker, and a resumed challenge opens no start animation", async () => {
    // The 200 prize is already taken, which leaves 500 as the single marker. The 3 points mark the
    // challenge as under way, which is what suppresses the start animation.
    const v = await overlay(3, 30, [{ ...PRIZES[1]!, isTake: 1 }, PRIZES[0]!]);
    expect(v._score_nodes).toEqual([500]);
    expect(opened(ViewConstantVals.ARENASTARTANIMVIEW)).toEqual([]);
  });

  it("the first prize message at 0 points opens the start animation, a later one does not", async () => {
    const v = await overlay(0);
    // This message leaves out the points, which then decode as 0. It looks like a fresh start
    // again, and _first being false is what keeps the animation from opening twice.
    game(CmdCode.GAMESERVER_ARENAPRIZE, GameServerArenaPrizeRespSchema, { arenaPrize: PRIZES, bullet: 30 });
    await te.run(0.2);
    expect(opened(ViewConstantVals.ARENASTARTANIMVIEW)).toHaveLength(1);
    expect(v._first).toBe(false);
  });
});

describe("points and prizes", () => {
  it("a rise shows +N for 2 s; a reached prize is asked for once while its request is unanswered", async () => {
    const v = await overlay(90, 30, [
      { integral: 100, itmeId: 1, count: 1 },
      { integral: 120, itmeId: 2, count: 1 },
    ]);
    expect(v.addScore?.node.active).toBe(false);
    // Going from 90 to 125 passes both 100 and 120, hence two requests and the text +35.
    catchTo(125);
    await te.run(0.05);
    expect([v.scoreLabel?.string, v.addScore?.string, v.addScore?.node.active, takes]).toEqual(["125", "+35", true, 2]);
    // Both prizes are still reached at 130, but their requests have had no answer, so the count
    // must stay at 2.
    catchTo(130);
    await te.run(0.05);
    expect(takes).toBe(2);
    await te.run(2);
    expect(v.addScore?.node.active).toBe(false);
    // The same total again is no rise, and it must not send the requests anew.
    catchTo(130);
    await te.run(0.05);
    expect([v.scoreLabel?.string, takes]).toEqual(["130", 2]);
  });

  it("a grant drops its prize for good; a reply that granted nothing lets the next rise ask once more", async () => {
    const v = await overlay(0);
    // 600 reaches the 200 and 500 prizes, so two requests go out; 1000 is still ahead.
    catchTo(600);
    await te.run(0.05);
    expect(takes).toBe(2);
    game(CmdCode.GAMESERVER_ARENATAKE_PRIZE, GameServerArenaTakePrizeRespSchema, {
      result: 1,
      integral: 200,
      arenaPrize: PRIZES,
    });
    // The refusal names no threshold. It has to free the pending 500 so that it can be asked for
    // again, while the 200 granted above stays gone.
    game(CmdCode.GAMESERVER_ARENATAKE_PRIZE, GameServerArenaTakePrizeRespSchema, { result: 0, arenaPrize: PRIZES });
    await te.run(0.1);
    expect(v._score_nodes).toEqual([500, 1000]);
    // At 700 the freed 500 is requested again, making three. At 800 that request is pending once
    // more, so nothing is added.
    catchTo(700);
    await te.run(0.05);
    expect(takes).toBe(3);
    catchTo(800);
    await te.run(0.05);
    expect(takes).toBe(3);
  });

  it("a granted prize flies from its height to the centre, grows, glows 3 s and shrinks into the corner", async () => {
    const v = await overlay(0);
    catchTo(600);
    await te.run(0.05);
    game(CmdCode.GAMESERVER_ARENATAKE_PRIZE, GameServerArenaTakePrizeRespSchema, {
      result: 1,
      integral: 500,
      arenaPrize: PRIZES,
    });
    await te.run(0.1);
    const bar = v.progressBar!.node;
    // The marker may be detached or merely destroyed by now; either one counts as gone.
    expect(bar.getChildByName("500")?.isValid ?? false).toBe(false);
    const copy = v.node.children.find((c) => c.name === "award");
    expect(copy?.zIndex).toBe(100);
    // It left from half the bar's height a moment ago.
    expect(copy?.y).toBeGreaterThan(BAR_HEIGHT / 2 - 20);
    expect(copy?.y).toBeLessThanOrEqual(BAR_HEIGHT / 2);
    // The runs follow the flight's stages: after 1 s the copy rests enlarged at the centre with
    // the glow behind it, 3.1 s later the glow has ended, 0.5 s later the copy is shrinking on its
    // way to the lower left, and another 0.5 s later it is destroyed.
    await te.run(1);
    expect([copy?.x, copy?.y, copy?.scaleX]).toEqual([0, 0, 1.8]);
    expect(v.node.getChildByName("newiconeff")?.scaleX).toBe(2);
    await te.run(3.1);
    expect(v.node.getChildByName("newiconeff")).toBeNull();
    await te.run(0.5);
    // The fallback values 0 and 2 fail both comparisons, so a missing copy cannot pass as one in
    // flight.
    expect([copy?.isValid, (copy?.x ?? 0) < 0, (copy?.scaleX ?? 2) < 1.8]).toEqual([true, true, true]);
    await te.run(0.5);
    expect(copy?.isValid).toBe(false);
    expect(PRIZE_CORNER).toEqual([-384, -282]);
  });

  it("a grant of a threshold missing from its list changes nothing on screen", async () => {
    const v = await overlay(0);
    game(CmdCode.GAMESERVER_ARENATAKE_PRIZE, GameServerArenaTakePrizeRespSchema, {
      result: 1,
      integral: 300,
      arenaPrize: PRIZES,
    });
    await te.run(0.1);
    expect(v.node.children.some((c) => c.name === "award")).toBe(false);
  });
});

describe("bullets and the end", () => {
  // 499 and 500 are the two sides of the colour limit: cyan from 500 up, red below.
  it.each([
    [500, "0,255,255"],
    [499, "255,0,0"],
  ])("%d bullets are shown in %s", async (n, rgb) => {
    const v = await overlay(0, n);
    const c = v.bulletLabel!.node.color;
    expect([c.r, c.g, c.b].join()).toBe(rgb);
  });

  it("0 bullets bans and opens the end animation at the first 1-s check after the last bullet landed", async () => {
    // Starting with 5 points keeps the start animation out of the recorded popups.
    await overlay(5);
    inFlight = 2;
    game(CmdCode.GAMESERVER_FISHFIRE, GameServerFishFireRespSchema, { bulletCount: 0 });
    // The repeated zero must not start a second check, or the end animation could open twice.
    game(CmdCode.GAMESERVER_FISHFIRE, GameServerFishFireRespSchema, { bulletCount: 0 });
    await te.run(0.05);
    expect(bans.at(-1)).toBe(true);
    await te.run(2.5);
    expect(opened(ViewConstantVals.ARENAENDANIMVIEW)).toEqual([]);
    // About 2.55 s have passed when the bullets land. The 0.4 s run stops short of the check at 3
    // s and the 0.6 s run crosses it, so landing alone opens nothing.
    inFlight = 0;
    await te.run(0.4);
    expect(opened(ViewConstantVals.ARENAENDANIMVIEW)).toEqual([]);
    await te.run(0.6);
    const calls = opened(ViewConstantVals.ARENAENDANIMVIEW);
    expect(calls).toHaveLength(1);
    await te.run(3);
    expect(opened(ViewConstantVals.ARENAENDANIMVIEW)).toHaveLength(1);
    bans = [];
    // Runs the callback the end animation would call when it finishes: it bans firing again and
    // closes the game socket once.
    (calls[0]![1] as () => void)();
    expect([bans, vi.mocked(WebSocketUtil.closeGameSocket).mock.calls.length]).toEqual([[true], 1]);
  });

  it("the start animation bans until it has played; the end animation runs its action when it has", async () => {
    mount(startAnimPrefab, Object, undefined);
    await te.run(0.05);
    expect(bans).toEqual([true]);
    await te.run(START_ANIM_SECONDS);
    expect(bans).toEqual([true, false]);
    const done = vi.fn();
    // The function travels as the popup's data, and the view calls it when its clip is over. The
    // two runs look 0.2 s before that end and 0.1 s after it.
    mount(endAnimPrefab, Object, done);
    await te.run(END_ANIM_SECONDS - 0.2);
    expect(done).not.toHaveBeenCalled();
    await te.run(0.3);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("the report", () => {
  const report = (r: Partial<LoginServerArenaReport>): LoginServerArenaReport =>
    ({
      lasthighscore: 100,
      basescore: 20,
      vipadd: 0,
      leveladd: 5,
      inoutadd: -1,
      markscore: 25,
      rank: 7,
      nextconsume: "初级参赛卡x1",
      ...r,
    }) as LoginServerArenaReport;

  // Steps frame by frame because the numbers roll too fast for a coarse run to catch. It notes a
  // label's text when it changes and skips a hidden label, so the lists hold the successive values
  // a player sees.
  async function watch(v: ArenaEndView, seconds: number) {
    const seen = { score: [] as string[], rank: [] as string[] };
    for (let t = 0; t < seconds; t += 1 / 60) {
      await te.step();
      for (const [k, l] of [
        ["score", v.p_thisScore],
        ["rank", v.p_myRank],
      ] as const) {
        const s = l?.node.active ? l.string : "";
        if (s && seen[k].at(-1) !== s) seen[k].push(s);
      }
    }
    return seen;
  }

  // A negative bonus reads as 0, and the arrow flag adds the percent sign.
  it.each([
    [0, false, "0"],
    [-1, false, "0"],
    [5, false, "5"],
    [0, true, "0%"],
    [12, true, "12%"],
  ])("a row of %d (arrow %s) reads %s", (v, arrow, s) => {
    expect(rowText(v, arrow)).toBe(s);
  });

  it("rolls the score by 10 and the rank by 3, then shows the buttons; an equal score is no record", async () => {
    const v = mount(endPrefab, ArenaEndView, { resp: report({ markscore: 100, lasthighscore: 100 }) });
    const seen = await watch(v, 4);
    // The last step is cut to the target: rank 7 goes 3, 6, 7 and not 9.
    expect(seen.rank).toEqual(["3", "6", "7"]);
    expect(seen.score.slice(0, 3)).toEqual(["10", "20", "30"]);
    expect(seen.score.at(-1)).toBe("100");
    expect([v.p_thisScoreSp?.active, v.p_dayMaxScore?.string]).toEqual([false, "100"]);
    // The defaults of the report give these rows: vipadd 0, leveladd 5 and inoutadd -1 as
    // percentages, the last raised to 0, and basescore 20 as a plain number.
    expect([v.p_vip?.string, v.p_level?.string, v.p_count?.string, v.p_score?.string]).toEqual([
      "0%",
      "5%",
      "0%",
      "20",
    ]);
    expect([v.p_back?.active, v.p_contiue?.interactable, v.p_needProp?.string]).toEqual([
      true,
      true,
      "需(初级参赛卡x1)",
    ]);
  });

  it("a new best shows the record and becomes the day's best; no challenge left disables continue", async () => {
    const v = mount(endPrefab, ArenaEndView, { resp: report({ markscore: 25, nextconsume: "" }) });
    const seen = await watch(v, 3);
    expect(seen.score).toEqual(["10", "20", "25"]);
    expect([v.p_thisScoreSp?.active, v.p_dayMaxScore?.string]).toEqual([false, "100"]);
    // 130 beats the previous best of 100, so the record sign shows and the day's best follows the
    // new score. The 25 above leaves it at 100.
    const best = mount(endPrefab, ArenaEndView, { resp: report({ markscore: 130, nextconsume: "" }) });
    await watch(best, 4);
    expect([best.p_thisScoreSp?.active, best.p_dayMaxScore?.string]).toEqual([true, "130"]);
    expect([best.p_contiue?.interactable, best.p_needProp?.string]).toEqual([false, NO_CHALLENGE_LEFT]);
    // Calling the method directly goes past the disabled button, so the method itself must refuse
    // to sign up when no next cost is given.
    best.contiueGame();
    expect(WebSocketUtil.sendLoginMsg).not.toHaveBeenCalled();
  });

  it.each([
    ["初级参赛卡x1", false, 1],
    ["", true, 0],
  ])("with the next cost %o continue is grey: %s, and a press sends %i sign-ups", async (nextconsume, grey, sends) => {
    const v = mount(endPrefab, ArenaEndView, { resp: report({ nextconsume }) });
    await watch(v, 3);
    // Greyness is read from the sprite and is separate from the button's interactable flag; the
    // back button must stay coloured in both cases.
    const look = (n: Node | null | undefined) => n?.getComponent(Sprite)?.grayscale;
    expect([look(v.p_contiue?.node), look(v.p_back)]).toEqual([grey, false]);
    te.tap(v.p_contiue!.node);
    expect(vi.mocked(WebSocketUtil.sendLoginMsg).mock.calls.length).toBe(sends);
  });
});
