/*
 * Runs the host bridge's web routes on a gateway that holds only that module, with the date fixed,
 * and calls them by plain HTTP. Each test gets a new bridge, so order numbers start again at 1 and
 * neither route modes nor recorded requests carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5 } from "../../src/engine/platform/md5";
import { ClientSettings } from "../../src/util/helpers/ClientSettings";
import { type Gateway, startGateway } from "../Gateway";
import { createHostBridgeReplies, ORDER_ROUTE, SDK_CHECK_ROUTE, SERVER_LIST_ROUTE } from "./hostBridge";

/**
 * In UTC this is 2 January, but eight hours east it is already the 3rd, so a sign check using such
 * a local date would fail these tests.
 */
const NOW = Date.UTC(2024, 0, 2, 16, 30);
let gw: Gateway;
let bridge: ReturnType<typeof createHostBridgeReplies>;

beforeEach(async () => {
  bridge = createHostBridgeReplies(() => NOW);
  gw = await startGateway({ modules: [bridge.module], log: () => {} });
});
afterEach(async () => {
  await gw.stop();
});

/**
 * The route also demands the version and server name, so they are held valid and the sign alone
 * decides.
 */
const listQuery = (sign: string) =>
  `${gw.httpUrl}${SERVER_LIST_ROUTE}?spreadid=30679943&version=3.3.1.2&serverdes=A&sign=${sign}`;
const goodSign = () => md5(`2024010230679943${ClientSettings.serverListSalt}`);

describe("host bridge web routes", () => {
  it("the server list answers its own socket address to a good sign and fails a wrong one", async () => {
    const ok = await fetch(listQuery(goodSign()));
    expect(ok.headers.get("access-control-allow-origin")).toBe("*");
    expect(await ok.json()).toEqual({ status: "success", url: `ws://127.0.0.1:${gw.port}/` });
    // Signed for 3 January. The route accepts the date now and one minute earlier, and at 16:30
    // both are the 2nd.
    const bad = await fetch(listQuery(md5(`2024010330679943${ClientSettings.serverListSalt}`)));
    expect(await bad.json()).toEqual({ status: "fail" });
  });

  it.each([
    ["fail", 500, "error"],
    ["empty", 200, ""],
  ] as const)("a route set to %s answers %d %j", async (mode, status, body) => {
    // The sign stays good, so the changed answer can come only from the mode, which is applied
    // before the route's own checks.
    bridge.scenario.mode(SERVER_LIST_ROUTE, mode);
    const r = await fetch(listQuery(goodSign()));
    expect([r.status, await r.text()]).toEqual([status, body]);
  });

  it("orders get deterministic ids; the token check verifies the sign with the app id's key", async () => {
    const post = (path: string, body: string) =>
      fetch(gw.httpUrl + path, {
        method: "POST",
        body,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
      }).then((r) => r.json());
    // The name holds an encoded ampersand, which must not split the form. There is no gift id, so
    // the gift refusal check is skipped.
    const order = "userid=9&paymoney=6&channelid=1&rowid=0&activetype=0&spreadid=1&uname=a%26b";
    expect(await post(ORDER_ROUTE, order)).toEqual({
      orderid: "ORD000001",
      msg: `${gw.httpUrl}/stand-in/pay?orderid=ORD000001`,
    });
    expect((await post(ORDER_ROUTE, order)).orderid).toBe("ORD000002");
    // Already in sorted order and left unencoded, because the service decodes the form, sorts the
    // pairs and signs that text.
    const canonical = "app_id=10048&extra=O&order_amount=6&order_desc=礼&order_sn=O&uid=9";
    const fields = new URLSearchParams(canonical.split("&").map((p) => p.split("=") as [string, string]));
    fields.append("sign", md5(`${canonical}:${ClientSettings.sdkAppKeyB}`));
    const ok = await post(SDK_CHECK_ROUTE, fields.toString());
    expect(ok.data.token).toMatch(/^[0-9a-f]{32}$/);
    // This id has a key of its own, and changing it alters the signed text too, so the old sign no
    // longer matches.
    fields.set("app_id", "10000");
    expect(await post(SDK_CHECK_ROUTE, fields.toString())).toEqual({ status: 0, msg: "签名错误" });
    // Requests are recorded before they are judged, so the refused one is listed as well.
    expect(bridge.scenario.requests.map((r) => r.path)).toEqual([
      ORDER_ROUTE,
      ORDER_ROUTE,
      SDK_CHECK_ROUTE,
      SDK_CHECK_ROUTE,
    ]);
  });
});
