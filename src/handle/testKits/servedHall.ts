// Test kit: the whole client logged in and standing in the hall against the in-process local gateway, every
// request answered by the gateway's own reply code with the bytes a player receives; views opened from it are read
// once those replies have filled them.
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { type InProcessGateway, inProcessGateway } from "../../../gateway/inProcessGateway";
import { freshClient } from "../../../gateway/testClient";
import { director, type Node, setHttpTransport, setSocketFactory } from "../../engine";
import { hasPendingLoads } from "../../engine/assets/loader";
import type { TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { decodeMessage } from "../../proto/codeTable";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import type { ViewKey } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { AccountManger } from "../../util/state/AccountManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { registerAllViews } from "../codeLoading/registerAllViews";
import { registerCorePrefabs } from "../common/CorePrefabs";
import { registerFruitMachineScene } from "../FruitMachine/registerFruitMachineScene";
import { registerGameScene } from "../Game/registerGameScene";
import { registerHallScene } from "../Hall/registerHallScene";
import { registerLoadingScene } from "../LoadingScript";
import { registerLittleGameScenes } from "../littleGames/registerLittleGameScenes";
import { registerEditionData } from "../login/EditionData";
import { registerMatchFishScene } from "../MatchFish/registerMatchFishScene";
import { CENSUS_PLAYER } from "./viewCensus";

const DT = 1 / 30;
const MODES = "Canvas/hall/mainNode/middle/classic";
const ROOM_BACK = "Canvas/hall/top/top_buttom/Node_5/listBackHall";

const realTurn = () => new Promise<void>((r) => setImmediate(r));

export interface ServedClient {
  readonly gw: InProcessGateway;
  /**
   * Steps until nothing is on its way (no frame, no reply at work, no load) for a few frames in a row, at least
   * `min` seconds; a client still busy after `max` seconds of engine time is left as it is.
   */
  settle(min?: number, max?: number): Promise<void>;
  /** Steps until the condition holds; fails after `max` seconds of engine time. */
  until(cond: () => boolean, what: string, max?: number): Promise<void>;
  /** Steps for `seconds` of engine time, what is sent meanwhile answered. */
  runFor(seconds: number): Promise<void>;
  /** Taps the node (or the one at the scene path) once it shows, and lets what it sends be answered. */
  tap(at: Node | string): Promise<void>;
  /** Asks the gateway on the login channel, as a view would, and steps until its reply has come. */
  ask<D extends DescMessage>(code: number, schema: D, body?: Uint8Array): Promise<MessageShape<D>>;
  /** Opens the view as its opener does (handing it `data`), steps until `filled` holds on it and lets it settle. */
  open(key: ViewKey, filled: (view: Node) => boolean, data?: unknown): Promise<Node>;
  /** Engine time at which settling stops whatever is on its way: a view is read before it goes. */
  stopAt?: number;
  /** Runs after every step. */
  watch?: () => void;
}

export const shown = (path: string): boolean => director.getScene()?.getChildByPath(path)?.activeInHierarchy === true;

/** The hall shows its modes or its room list and takes touches. */
export const hallReady = (): boolean =>
  director.getScene()?.name === ConstantVals.HALLSCENENAME &&
  (shown(MODES) || shown(ROOM_BACK)) &&
  director.getScene()?.getChildByPath("Canvas/hall/forbiddenBG")?.active === false;

function servedClient(te: TestEngine, gw: InProcessGateway): ServedClient {
  const c: ServedClient = {
    gw,
    async settle(min = 0.3, max = 10) {
      const from = director.time;
      let quiet = 0;
      while (director.time - from < max) {
        if (c.stopAt !== undefined && director.time >= c.stopAt - 1e-9) return;
        await step();
        for (let i = 0; i < 5 && !gw.idle(); i++) await realTurn();
        quiet = gw.idle() && !hasPendingLoads() ? quiet + 1 : 0;
        if (quiet >= 3 && director.time - from >= min) return;
      }
    },
    async until(cond, what, max = 30) {
      const from = director.time;
      while (!cond()) {
        if (director.time - from > max) throw new Error(`not within ${max} s: ${what}`);
        await step();
        if (!gw.idle()) await realTurn();
      }
    },
    async runFor(seconds) {
      const end = director.time + seconds - 1e-9;
      while (director.time < end) {
        await step();
        if (!gw.idle()) await realTurn();
      }
    },
    async tap(at) {
      const node = () => (typeof at === "string" ? director.getScene()?.getChildByPath(at) : at);
      await c.until(() => node()?.activeInHierarchy === true, typeof at === "string" ? at : at.name);
      te.tap(node()!);
      await c.settle();
    },
    async ask(code, schema, body) {
      const owner = { uuid: `served-ask-${code}` };
      let bytes: Uint8Array | undefined;
      let came = false;
      HandleMsgPack.getHandleMsgPack().regCmd(owner, code, (_c: number, b?: Uint8Array) => {
        bytes = b;
        came = true;
      });
      WebSocketUtil.sendLoginMsg(code, body);
      await c.until(() => came, `the reply to ${code}`);
      HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(owner);
      return decodeMessage(schema, bytes);
    },
    async open(key, filled, data) {
      if (data === undefined) PopLayerManger.popView(key);
      else PopLayerManger.popView(key, data);
      let view: Node | null = null;
      await c.until(() => {
        view = PopLayerManger.getPopView(key);
        return view !== null && filled(view);
      }, `${key.name} filled`);
      await c.settle();
      return view as unknown as Node;
    },
  };
  const step = async () => {
    await te.step(DT);
    c.watch?.();
  };
  return c;
}

/** A fresh client as it starts: every scene and view registered, the host bridge and the session new. */
export function wholeClient(): void {
  MySdk.ins = new MySdk(null);
  registerCorePrefabs();
  registerAllViews();
  registerEditionData();
  registerLoadingScene();
  registerHallScene();
  registerGameScene();
  registerLittleGameScenes();
  registerMatchFishScene();
  registerFruitMachineScene();
  freshClient();
}

/**
 * A fresh client with every scene and view registered, logged in as the census player (or `account`) against a
 * fresh in-process gateway (its `cues` run first), on its way to the hall and standing in it once its first
 * replies have come.
 */
export async function servedHall(
  te: TestEngine,
  o: { account?: string; cues?: readonly string[] } = {},
): Promise<ServedClient> {
  leaveServedHall();
  wholeClient();
  const account = o.account ?? CENSUS_PLAYER.account;
  const gw = inProcessGateway(CENSUS_PLAYER.gateway);
  for (const name of o.cues ?? []) if (!gw.cue(name)) throw new Error(`no gateway cue ${name}`);
  setSocketFactory(gw.connect);
  setHttpTransport(gw.http);
  const c = servedClient(te, gw);
  current = c;
  LoginManger.instance.login2(account, CENSUS_PLAYER.password, AccountManger.ACCOUNTLOGIN);
  await c.until(() => GameUtil.instance.lastLoginAccount === account, "the login");
  GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  await c.until(hallReady, "the hall");
  await c.settle(1);
  return c;
}

let current: ServedClient | null = null;

/** Ends what the last `servedHall` started: its gateway's connections are closed, the client's transports undone. */
export function leaveServedHall(): void {
  current?.gw.stop();
  current = null;
  setSocketFactory(null);
  setHttpTransport(null);
}
