// Long play at the table, headless: the client logs in against the local gateway in this process, waits in the
// hall, sits in the novice room with auto fire on, plays for a stretch of engine time and goes back to the hall.
// The gateway's own timers (waves, the other player's fans) run on the same engine time: timers are faked and
// moved on with every frame, while frames still travel over real sockets on 127.0.0.1.
import { vi } from "vitest";
import { type Gateway, startGateway } from "../../../gateway/Gateway";
import { replyModules } from "../../../gateway/replies/index";
import type { Scenario } from "../../../gateway/replies/registry";
import { director, eventBus, type Node, setSocketFactory } from "../../engine";
import { NodeSocket } from "../../engine/platform/node/NodeSocket";
import type { TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { AccountManger } from "../../util/state/AccountManger";
import { wholeClient } from "../testKits/servedHall";

/** 20 frames a second: a bullet is tested against the fish every 100 units of its flight. */
const DT = 0.05;
const CLASSIC = "Canvas/hall/mainNode/middle/classic";
const NOVICE_ROOM = "Canvas/hall/roomNode/roomNode/xinshouRoom";
const BUTTONS = "Canvas/GameButtonLayer";
const DIALOG_OK = "tipsTwo/tipsTwo/buttons/okButton";
const LIST_BACK = "Canvas/hall/top/top_buttom/Node_5/listBackHall";

export interface Figures {
  nodes: number;
  registrations: number;
  listeners: number;
  timers: number;
}

export interface SoakRun {
  hall: Figures;
  /** One sample per minute of play, the first after one minute. */
  play: Figures[];
  back: Figures;
}

function treeSize(n: Node): number {
  let count = 1;
  for (const c of n.children) count += treeSize(c);
  return count;
}

/** What can grow with play: nodes in the running scene, dispatcher handlers, bus listeners, scheduler timers. */
export function figures(): Figures {
  const scene = director.getScene();
  return {
    nodes: scene ? treeSize(scene) : 0,
    registrations: HandleMsgPack.getHandleMsgPack().registrationCount,
    listeners: eventBus.listenerCount,
    timers: director.getScheduler().timerCount,
  };
}

export const figureLine = (label: string, f: Figures) =>
  `${label.padEnd(12)} nodes ${f.nodes}, handlers ${f.registrations}, listeners ${f.listeners}, timers ${f.timers}`;

/** The largest of each figure over the samples. */
export function peak(samples: readonly Figures[]): Figures {
  const top = (k: keyof Figures) => Math.max(...samples.map((s) => s[k]));
  return {
    nodes: top("nodes"),
    registrations: top("registrations"),
    listeners: top("listeners"),
    timers: top("timers"),
  };
}

const ioTurn = () => new Promise<void>((r) => setImmediate(r));

export interface SoakOptions {
  scenario: Scenario;
  minutes: number;
  /**
   * For a table without fish: cue the other player to sit and fire a fan every 3 s, and hold off the idle
   * count-down once a minute as a shot would (the own cannon stops at 30 bullets that never hit).
   */
  emptyTable?: boolean;
  account: string;
  /** Play ends early once a sample passes one of these, so a growing table fails quickly. */
  bound: Figures;
  print: (line: string) => void;
}

/** Plays the road once and returns the figures; the gateway is stopped and timers are real again at the end. */
export async function soakTable(te: TestEngine, o: SoakOptions): Promise<SoakRun> {
  wholeClient();
  setSocketFactory((url) => new NodeSocket(url));
  let gw: Gateway | null = null;
  try {
    gw = await startGateway({ port: 0, seed: 73, scenario: o.scenario, modules: replyModules, log: () => {} });
    WebSocketUtil.WEBSOCKETURL = gw.url;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    return await play(te, gw, o);
  } finally {
    vi.useRealTimers();
    WebSocketUtil.resetInstance();
    HandleMsgPack.resetInstance();
    await gw?.stop();
  }
}

async function play(te: TestEngine, gw: Gateway, o: SoakOptions): Promise<SoakRun> {
  const step = async () => {
    await te.step(DT);
    vi.advanceTimersByTime(DT * 1000);
    // Two turns: the gateway reads what this frame sent, and the client reads the answer.
    await ioTurn();
    await ioTurn();
  };
  const run = async (seconds: number, each?: () => void) => {
    for (let i = Math.round(seconds / DT); i > 0; i--) {
      await step();
      each?.();
    }
  };
  const until = async (cond: () => boolean, what: string, seconds = 60) => {
    for (let i = Math.round(seconds / DT); !cond(); i--) {
      if (i === 0) throw new Error(`not within ${seconds} s of engine time: ${what} (in ${director.getScene()?.name})`);
      await step();
    }
  };
  const at = (path: string) => director.getScene()?.getChildByPath(path) ?? null;
  const shown = (path: string) => at(path)?.activeInHierarchy === true;
  const tap = async (path: string) => {
    await until(() => shown(path), path);
    te.tap(at(path)!);
    await step();
  };
  const inHall = () =>
    director.getScene()?.name === ConstantVals.HALLSCENENAME &&
    (shown(CLASSIC) || shown(LIST_BACK)) &&
    at("Canvas/hall/forbiddenBG")?.active === false;

  LoginManger.instance.login2(o.account, "soak73", AccountManger.ACCOUNTLOGIN);
  await until(() => GameUtil.instance.lastLoginAccount === o.account, "the login");
  GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  await until(inHall, "the hall");
  await run(10);
  const hall = figures();
  o.print(figureLine("hall", hall));

  await tap(CLASSIC);
  await run(1);
  await tap(NOVICE_ROOM);
  await until(() => director.getScene()?.name === ConstantVals.GAMESCENENAME, "the table");
  await run(3);
  await tap(`${BUTTONS}/autoDoFish`);
  if (o.emptyTable) gw.cue("other");
  const samples: Figures[] = [];
  let sinceFan = 0;
  for (let minute = 1; minute <= o.minutes; minute++) {
    await run(60, () => {
      // The table scenario's other player fires a fan every 3 s; so does the cued one.
      if (o.emptyTable && (sinceFan += DT) >= 3 - 1e-9) {
        sinceFan = 0;
        gw.cue("fire");
      }
    });
    if (o.emptyTable) eventBus.emit(ConstantVals.CUTDOWNINIT);
    const f = figures();
    samples.push(f);
    const over = (Object.keys(f) as (keyof Figures)[]).some((k) => f[k] > o.bound[k]);
    if (minute % 5 === 0 || over) o.print(figureLine(`${minute} min`, f));
    if (over) break;
  }

  await tap(`${BUTTONS}/seting`);
  await run(1);
  await tap(`${BUTTONS}/back`);
  await tap(DIALOG_OK);
  await until(inHall, "the hall again");
  // It comes back on the room list; its way back to the modes makes the hall of the baseline.
  if (!shown(CLASSIC)) await tap(LIST_BACK);
  await until(() => inHall() && shown(CLASSIC), "the hall's modes");
  await run(10);
  const back = figures();
  o.print(figureLine("hall again", back));
  return { hall, play: samples, back };
}
