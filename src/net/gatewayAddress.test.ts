/*
 * Checks which strings count as gateway addresses and how the default address is built from the
 * page. The default-address cases go through `pageAt`, which swaps the engine's page and the
 * global `location` before `defaultGatewayUrl` reads them. The last case drives the same check
 * through the static fields of `WebSocketUtil`. This state outlives a case, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals, setPageImpl } from "../engine";
import { NodePage } from "../engine/platform/node";
import { defaultGatewayUrl, isGatewayUrl } from "./gatewayAddress";
import { WebSocketUtil } from "./WebSocketUtil";

/**
 * An omitted `hostname` removes `location` altogether, so the default address falls back to
 * 127.0.0.1.
 */
function pageAt(url: string, hostname?: string): void {
  const p = new NodePage();
  p.url = url;
  setPageImpl(p);
  globals.set("location", hostname === undefined ? undefined : { hostname });
}

afterEach(() => {
  setPageImpl(new NodePage());
  globals.set("location", undefined);
  WebSocketUtil.resetInstance();
});

describe("gateway address", () => {
  it.each([
    ["ws://10.0.0.2:8600/", true],
    ["wss://gw.example/", true],
    ["http://gw.example/", false],
    ["javascript:alert(1)", false],
    ["ws://", false],
    ["", false],
  ])("%s is a gateway address: %s", (url, ok) => {
    expect(isGatewayUrl(url)).toBe(ok);
  });

  const fromQuery = "http://game.test/?gateway=wss%3A%2F%2Fgw.test%2Fa";
  it.each([
    ["port 8600 of the page's host", "http://game.test:8080/index.html", "game.test", true, "ws://game.test:8600/"],
    ["a gateway query parameter in a development build", fromQuery, "game.test", true, "wss://gw.test/a"],
    [
      "the page's host in a production build, whatever the query",
      fromQuery,
      "game.test",
      false,
      "ws://game.test:8600/",
    ],
    [
      "not a query parameter that is no ws address",
      "http://game.test/?gateway=http://evil/",
      "game.test",
      true,
      "ws://game.test:8600/",
    ],
    ["the loopback without a page host", "", undefined, true, "ws://127.0.0.1:8600/"],
  ])("defaults to %s", (_name, href, host, devBuild, expected) => {
    pageAt(href, host);
    expect(defaultGatewayUrl(devBuild)).toBe(expected);
  });

  it("ignores the query outside a development or test build", () => {
    pageAt(fromQuery, "game.test");
    // No argument is passed, so the module's own build flag decides, and the case holds only where
    // that flag is false.
    expect(defaultGatewayUrl()).toBe("ws://game.test:8600/");
  });

  it("takes only ws(s) addresses from outside", () => {
    pageAt("", undefined);
    WebSocketUtil.REMOTEWEBSOCKETURL = "https://list.example/";
    WebSocketUtil.WEBSOCKETURL = "file:///etc/passwd";
    // With no page host set, the refused WEBSOCKETURL reads back as the loopback default.
    expect([WebSocketUtil.REMOTEWEBSOCKETURL, WebSocketUtil.WEBSOCKETURL]).toEqual(["", "ws://127.0.0.1:8600/"]);
    WebSocketUtil.REMOTEWEBSOCKETURL = "wss://gw.example/";
    WebSocketUtil.getWebSocketUil("ws://10.0.0.2:8600/");
    expect([WebSocketUtil.REMOTEWEBSOCKETURL, WebSocketUtil.WEBSOCKETURL]).toEqual([
      "wss://gw.example/",
      "ws://10.0.0.2:8600/",
    ]);
  });
});
