/*
 * Checks the status bar's clock, its syncs and its icons on a test engine whose clock moves only
 * when a test moves it. The first group feeds hand-built time replies through the message pump, so
 * round trips are exact; the second lets a local gateway answer real requests; the third sets the
 * platform values the icons are chosen from. Each test mounts its view after the engine and
 * session data are rebuilt, because the view reads the clock and registers itself while it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Gateway } from "../../../gateway/Gateway";
import { startLocalGateway, type TestClient } from "../../../gateway/testClient";
import { director, eventBus, Label, Node, Scene, Sprite, SpriteFrame, sys } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { TimeSynchronizationRespSchema } from "../../proto/gen/system_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import { PingView } from "./PingView";

let engine: TestEngine;

/** The status bar as the button layer holds it: a clock label and the two icons with their prefab frames. */
function mount(): PingView {
  // The three fields are filled before the scene runs, since loading already writes the clock
  // label and start already picks the icons.
  const scene = new Scene(ConstantVals.GAMESCENENAME);
  const root = new Node("PingView");
  const time = new Node("p_time");
  const wifi = new Node("wifiSp");
  const battery = new Node("batterySp");
  for (const n of [time, wifi, battery]) root.addChild(n);
  const label = time.addComponent(Label);
  const wifiSp = wifi.addComponent(Sprite);
  wifiSp.spriteFrame = new SpriteFrame("prefab_wifi", 40, 40);
  const batterySp = battery.addComponent(Sprite);
  batterySp.spriteFrame = new SpriteFrame("prefab_battery", 40, 40);
  const view = root.addComponent(PingView);
  view.p_time = label;
  view.wifiSp = wifiSp;
  view.batterySp = batterySp;
  scene.canvas.addChild(root);
  director.runSceneImmediate(scene);
  return view;
}

/**
 * Queues a time reply on the game channel and advances the pump by one tick to deliver it. The
 * engine clock stays put, so the round trip is exactly what the test advanced beforehand.
 */
function reply(clinetTime: number, serverTime: number): void {
  const body = encodeMessage(TimeSynchronizationRespSchema, { clinetTime, serverTime });
  const d = HandleMsgPack.getHandleMsgPack();
  d.pushMsg(FBMessage.buildPBMessage(FBMessage.GAMECODE, CmdCode.TIME_SYN, -1, body));
  d.advance(HandleMsgPack.TICK_MS);
}

function hhmm(ms: number): string {
  const t = new Date(ms);
  return `${String(t.getHours()).padStart(2, "0")}:${String(t.getMinutes()).padStart(2, "0")}`;
}

beforeEach(() => {
  engine = createTestEngine();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  // Without this key sharing counts as closed on the web, so a test that wants the icons there
  // must set it.
  GameUtil.instance.kvMap.delete("h5open");
});

afterEach(() => {
  WebSocketUtil.resetInstance();
  HandleMsgPack.resetInstance();
});

describe("PingView clock", () => {
  it("takes the server time plus half the round trip, and counts on from it", async () => {
    const view = mount();
    const sentAt = engine.clock.now();
    engine.clock.advance(200);
    const server = Date.UTC(2024, 5, 1, 12, 34, 50);
    reply(sentAt, server);
    // The round trip is 200 ms, so half of it, 100 ms, is added to the server time.
    expect(view._time).toBe(server + 100);
    engine.clock.advance(3000);
    // The timestamp counts from the moment the request was sent, so it holds the whole trip: 200 +
    // 3000 ms gives 3.2 s.
    expect(view.timestamp).toBeCloseTo(server / 1000 + 3.2, 6);

    await engine.step(1);
    // A reply does not move the time of the last counted tick, which is still the load. The tick
    // therefore adds 200 + 3000 + 1000 = 4200 ms on top of the synced value.
    expect(view._time).toBe(server + 100 + 4200);
    expect(view.p_time?.string).toBe(hhmm(server + 4300));
  });

  it("before any reply reads the local clock", () => {
    const view = mount();
    expect([view.timestamp, view.p_time?.string]).toEqual([engine.clock.now() / 1000, hhmm(engine.clock.now())]);
  });

  it("does not count a tick that comes 999 ms after the last counted one; the next one is", async () => {
    const view = mount();
    const start = view._time;
    // Moving the clock back 1 ms makes the next one-second step end 999 ms after load.
    engine.clock.advance(-1);
    await engine.step(1);
    expect([view._time, view._sendTime]).toEqual([start, 0]);
    await engine.step(1);
    // The skipped tick left its start time alone, so the 999 ms are not lost: 999 + 1000 = 1999.
    expect([view._time, view._sendTime]).toEqual([start + 1999, 1]);
  });

  it("neither syncs nor moves its clock again after GAME_PING_STOP", async () => {
    const view = mount();
    // The spy comes after mounting, so the sync sent at load is not among its calls.
    const syncs = vi.spyOn(view, "sendTimeSync");
    await engine.step(1);
    const shown = [view._time, view.p_time?.string];
    eventBus.emit(ConstantVals.GAME_PING_STOP);
    // Runs well past counted tick 7, where a view still ticking would have synced.
    await engine.run(120, 0.5);
    expect([view._time, view.p_time?.string, syncs.mock.calls.length]).toEqual([...shown, 0]);
  });

  it("is the session's timerSyncer while it lives, and leaves nothing behind", async () => {
    const view = mount();
    const g = GameUtil.instance.globalDataInfo;
    expect(g.timerSyncer).toBe(view);
    view.node!.destroy();
    await engine.step();
    expect(g.timerSyncer).toBeNull();
    // This reply arrives after the handlers were dropped, so the destroyed view must keep its null
    // data.
    reply(0, 5000);
    expect(view._data).toBeNull();
    expect(eventBus.hasListener(ConstantVals.GAME_PING_STOP)).toBe(false);
  });
});

describe("PingView syncs against the local gateway", () => {
  let gw: Gateway;
  let client: TestClient;

  beforeEach(async () => {
    ({ gw, client } = await startLocalGateway(engine));
  });

  afterEach(async () => {
    await gw.stop();
  });

  const syncs = () => gw.received.filter((f) => f.code === CmdCode.TIME_SYN).length;

  it("asks at load and on counted ticks 7, 13 and 19, and shows the server's answer", async () => {
    // Checked in on the game channel, as after a game-room login.
    WebSocketUtil.closeGameSocket();
    // The cap on steps keeps a check-in that does not complete from hanging the test.
    for (let i = 0; i < 500 && !WebSocketUtil.getWebSocketUil().isCheckInOver; i++) {
      await client.step();
    }
    WebSocketUtil.setGameConnection(true);

    // Mounted only after check-in, because loading sends the first sync at once.
    const view = mount();
    const counts: number[] = [];
    for (let second = 1; second <= 19; second++) {
      // Quarter steps add up to one tick per second and give the frames several turns to reach the
      // gateway before the count is taken.
      for (let q = 0; q < 4; q++) {
        await client.step(0.25);
      }
      counts.push(syncs());
    }
    expect(syncs()).toBe(4);
    // Keeps only the seconds at which the total changed, as "second:total". The counter stands at
    // 6 after tick 6, so tick 7 finds it above 5 and sends; it then restarts at 1, which makes the
    // later gaps six ticks.
    expect(counts.map((n, i) => (i === 0 || n !== counts[i - 1] ? `${i + 1}:${n}` : "")).filter(Boolean)).toEqual([
      "1:1",
      "7:2",
      "13:3",
      "19:4",
    ]);
    // The gateway answers with its own clock.
    expect(Math.abs((view._data?.serverTime ?? 0) - Date.now())).toBeLessThan(60_000);
  });
});

describe("PingView icons", () => {
  const frames = (v: PingView) => [v.wifiSp?.spriteFrame?.name, v.batterySp?.spriteFrame?.name];

  // The levels sit on both sides of the two limits: 49 against 50, and 99 against 100.
  it.each([
    ["lan", 49, "game_signal_wifi", "meidian"],
    ["wwan", 50, "4G", "yiban"],
    ["none", 99, "4G", "yiban"],
    ["lan", 100, "game_signal_wifi", "mandian"],
  ] as const)("on the native app, network %s and battery %i show %s and %s", async (net, level, wifi, battery) => {
    sys.isNative = true;
    sys.networkType = net;
    sys.batteryLevel = level;
    const view = mount();
    // The pictures load through a callback, so frames must pass before they are compared.
    await engine.frames(2);
    expect(frames(view)).toEqual([wifi, battery]);
    // The loaded frame's path has no leading slash, although the view asks for it with one.
    expect(view.wifiSp?.spriteFrame?.path).toBe(`fish/gameButton/ping/res/${wifi}`);
  });

  it("keep the prefab's pictures on the web, and hide when sharing is closed", async () => {
    GameUtil.setValForKey("h5open", JSON.stringify({ h5: { default: "1" } }));
    const shown = mount();
    await engine.frames(2);
    expect(frames(shown)).toEqual(["prefab_wifi", "prefab_battery"]);

    // With the key gone a newly mounted view finds sharing closed and switches both icon nodes
    // off.
    GameUtil.instance.kvMap.delete("h5open");
    const hidden = mount();
    await engine.frames(2);
    expect([hidden.wifiSp?.node?.active, hidden.batterySp?.node?.active]).toEqual([false, false]);
  });
});
