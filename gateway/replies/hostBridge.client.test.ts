// The client's host bridge against the local gateway over real HTTP: what the client signs, the gateway's
// checks accept, with the keys and salt read from the one settings module both sides share.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals, type HttpTransport, OS_IOS, setHttpTransport } from "../../src/engine";
import { fetchTransport } from "../../src/engine/platform/node/fetchTransport";
import { createTestEngine, type TestEngine } from "../../src/engine/testing";
import { MySdk } from "../../src/sdk/MySdk";
import { ConstantVals } from "../../src/util/records/ConstantVals";
import { setValForKey } from "../../src/util/state/ConfigStore";
import { setNativeBridge } from "../../src/websdk/NativeBridge";
import { RecordingBridge } from "../../src/websdk/RecordingBridge";
import { ZRSDK } from "../../src/websdk/zrnative/ZRSDK";
import { type Gateway, startGateway } from "../Gateway";
import { createHostBridgeReplies, SDK_CHECK_ROUTE } from "./hostBridge";

let engine: TestEngine;
let gw: Gateway;
let bridge: ReturnType<typeof createHostBridgeReplies>;

/** The requests on the wire, each until its real reply (or failure) has come back. */
const inFlight = new Set<Promise<void>>();
const tracked: HttpTransport = {
  send(req, done) {
    let settle = () => {};
    const back = new Promise<void>((r) => {
      settle = r;
    });
    inFlight.add(back);
    return fetchTransport.send(req, (reply) => {
      inFlight.delete(back);
      settle();
      done(reply);
    });
  },
};

beforeEach(async () => {
  // The gateway dates its sign check by the wall clock.
  engine = createTestEngine({ now: Date.now() });
  setHttpTransport(tracked);
  bridge = createHostBridgeReplies();
  gw = await startGateway({ modules: [bridge.module], log: () => {} });
});
afterEach(async () => {
  setNativeBridge(null);
  globals.set("clientSettings", undefined);
  await gw.stop();
});

/**
 * Steps the engine until the condition holds, waiting before each step for the replies of the requests on the
 * wire: however slow the machine, tick time moves one frame a step, far short of the SDK's 5 s time-out.
 */
async function until(done: () => boolean): Promise<void> {
  for (let frames = 0; frames < 120 && !done(); frames++) {
    while (inFlight.size > 0) await Promise.race(inFlight);
    await engine.step();
  }
  expect(done()).toBe(true);
}

describe("host bridge against the local gateway", () => {
  it("the server list accepts the client's sign and answers the gateway's own address", async () => {
    setValForKey(ConstantVals.WWWAPI, gw.httpUrl);
    const urls: string[] = [];
    new MySdk({ getSpreadId: () => 30679943 }).getHost((u) => urls.push(u));
    await until(() => urls.length > 0);
    expect(urls).toEqual([gw.url]);
  });

  it("an iOS own-site order and its signed token request pass the gateway's checks", async () => {
    globals.set("clientSettings", { webSdk: { sdkUrl: gw.httpUrl } });
    Object.assign(engine.sys, { isNative: true, isBrowser: false, os: OS_IOS });
    const shell = new RecordingBridge({ getLoginType: "4", getServerId: "B" });
    setNativeBridge(shell);
    const results: string[] = [];
    new ZRSDK().pay({
      userId: 9,
      goodName: "6元商品",
      price: 6,
      spreadId: 30679943,
      qiangGouIndex: 0,
      otherOrderParams: new MySdk(null).getPayOteherParm(5, 100201),
      payUrl: gw.httpUrl,
      result: (t) => results.push(t),
      done: () => {},
    });
    await until(() => shell.of("getTopViewController:").length > 0 && results.length > 0);
    expect(results).toEqual([`${gw.httpUrl}/stand-in/pay?orderid=ORD000001`]);
    const page = JSON.parse(shell.of("getTopViewController:")[0].args[0]);
    expect(new URLSearchParams(String(page.topview).split("?")[1]).get("token")).toMatch(/^[0-9a-f]{32}$/);
    expect(bridge.scenario.requests.filter((r) => r.path === SDK_CHECK_ROUTE)).toHaveLength(1);
  });
});
