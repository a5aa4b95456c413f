// Steps the headless client against a live local gateway. Engine time is the tests' own, but frames,
// handshakes and closes travel in real time; a step that ran ahead of them would let a 2000 ms answer wait
// expire before an answer already on its way. So engine time stands still until the link is idle.
import { director, Node, Scene, setSocketFactory, type WebSocketLike } from "../src/engine";
import { NodeSocket } from "../src/engine/platform/node/NodeSocket";
import type { TestEngine } from "../src/engine/testing";
import { registerAllViews } from "../src/handle/codeLoading/registerAllViews";
import { registerCorePrefabs } from "../src/handle/common/CorePrefabs";
import { buildLoadingScene, LoadingScript } from "../src/handle/LoadingScript";
import { registerEditionData } from "../src/handle/login/EditionData";
import { HandleMsgPack } from "../src/mesgutil/HandleMsgPack";
import { ConnectionManger } from "../src/net/ConnectionManger";
import { WebSocketUtil } from "../src/net/WebSocketUtil";
import { GameUtil } from "../src/util/GameUtil";
import { ConstantVals } from "../src/util/records/ConstantVals";
import { UserInfo } from "../src/util/records/UserInfo";
import { LoginManger } from "../src/util/session/LoginManger";
import { PopLayerManger } from "../src/util/views/PopLayerManger";
import { type Gateway, startGateway } from "./Gateway";
import { replyModules } from "./replies/index";

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;

/** A client socket as the link sees it: its state and how many frames it has taken in. */
interface TrackedSocket {
  readonly socket: WebSocketLike;
  received: number;
}

export interface TestClient {
  /** Real turns pass until no socket is half open or half closed and nothing new has moved for three turns. */
  settle(): Promise<void>;
  /** One engine step, then the link settles. */
  step(dt?: number): Promise<void>;
  /** Steps until the condition holds; a condition not met within 15 s of real time fails. */
  until(cond: () => boolean, what: string, dt?: number): Promise<void>;
  /** Steps until `seconds` of engine time have passed. */
  runFor(seconds: number, dt?: number): Promise<void>;
}

const realTurn = () => new Promise((r) => setTimeout(r, 1));

/**
 * Tracks every socket the client makes from now on. `gateway` is read at each settle, so a test that
 * restarts the gateway passes a getter of its current one.
 */
export function testClient(engine: TestEngine, gateway: () => Gateway): TestClient {
  const sockets: TrackedSocket[] = [];
  setSocketFactory((url) => {
    const socket = new NodeSocket(url);
    const tracked: TrackedSocket = { socket, received: 0 };
    sockets.push(tracked);
    // Counted ahead of the client's own handler, which the client sets after the factory returns.
    let handler: WebSocketLike["onmessage"] = null;
    Object.defineProperty(socket, "onmessage", {
      get: () => handler,
      set: (fn: WebSocketLike["onmessage"]) => {
        handler =
          fn &&
          ((e) => {
            tracked.received++;
            fn(e);
          });
      },
    });
    return socket;
  });

  const linkIdle = (): boolean => {
    let open = 0;
    for (const t of sockets) {
      const state = t.socket.readyState;
      if (state === CONNECTING || state === CLOSING) return false;
      if (state !== OPEN) continue;
      // The gateway greets every connection with its ready frame first.
      if (t.received === 0) return false;
      open++;
    }
    // A cut seen at one end only is still travelling to the other.
    return open === gateway().connectionCount;
  };

  const mark = () => {
    let received = 0;
    for (const t of sockets) received += t.received;
    return `${gateway().received.length}/${received}/${engine.logs.length}`;
  };

  const settle = async (): Promise<void> => {
    let last = mark();
    for (let quiet = 0, turns = 0; quiet < 3 && turns < 500; turns++) {
      await realTurn();
      const now = mark();
      quiet = now === last && linkIdle() ? quiet + 1 : 0;
      last = now;
    }
  };

  const step = async (dt = 1 / 60): Promise<void> => {
    await engine.step(dt);
    await settle();
  };

  return {
    settle,
    step,
    async until(cond, what, dt = 1 / 60) {
      const end = Date.now() + 15000;
      while (!cond()) {
        if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
        await step(dt);
      }
    },
    async runFor(seconds, dt = 0.05) {
      const end = director.time + seconds - 1e-9;
      while (director.time < end) await step(dt);
    },
  };
}

/** A quiet local gateway with every reply module on a free port, the client pointed at it, and its stepper. */
export async function startLocalGateway(engine: TestEngine): Promise<{ gw: Gateway; client: TestClient }> {
  const gw = await startGateway({ port: 0, log: () => {}, modules: replyModules });
  WebSocketUtil.WEBSOCKETURL = gw.url;
  return { gw, client: testClient(engine, () => gw) };
}

/**
 * A Loading scene that takes its target and stays, for tests of what leads to a scene change rather than of
 * the change itself: its controller is switched off, so it records the target and never moves on.
 */
export function registerParkedLoadingScene(): void {
  registerEditionData();
  director.registerScene(ConstantVals.LOADINGSCENENAME, async () => ({
    build: () => {
      const scene = buildLoadingScene();
      const ctl = scene.getChildByPath("Canvas/LoadingLayout")?.getComponent(LoadingScript);
      if (ctl) ctl.enabled = false;
      return scene;
    },
  }));
}

/** The scene the Loading scene is on its way to, while it is the running scene. */
export function loadingTarget(): string | undefined {
  const s = director.getScene();
  if (s?.name !== ConstantVals.LOADINGSCENENAME) return undefined;
  return (s.getChildByPath("Canvas/LoadingLayout")?.getComponent("LoadingScript") as LoadingScript | null)?._sceneName;
}

/** The client as at start: a fresh dispatcher, socket client, session manager, reconnection, pop-ups and session. */
export function freshClient(): void {
  HandleMsgPack.resetInstance();
  WebSocketUtil.resetInstance();
  LoginManger.resetInstance();
  ConnectionManger.resetInstance();
  PopLayerManger._reset();
  GameUtil.resetLoginSession();
  GameUtil.instance.userInfo = new UserInfo();
  GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
  // Its handlers come before any component's, as at start.
  LoginManger.instance;
}

/** A fresh client in a bare hall, with the core views and a parked Loading scene, against a new local gateway. */
export async function clientInHall(engine: TestEngine): Promise<{ gw: Gateway; client: TestClient }> {
  registerCorePrefabs();
  registerAllViews();
  registerParkedLoadingScene();
  freshClient();
  const scene = new Scene(ConstantVals.HALLSCENENAME);
  scene.canvas.addChild(new Node("content"));
  director.runSceneImmediate(scene);
  return startLocalGateway(engine);
}

/** Ends what `clientInHall` started. */
export async function stopClient(gw: Gateway): Promise<void> {
  WebSocketUtil.resetInstance();
  HandleMsgPack.resetInstance();
  await gw.stop();
}
