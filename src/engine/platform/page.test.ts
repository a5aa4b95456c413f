/*
 * Checks how the shared page code parses addresses and filters what may be opened, with a
 * `NodePage` supplying the address and recording opens, and a log sink catching refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecord, setLogSink } from "./logger";
import { NodePage } from "./node/NodePage";
import { page, setPageImpl } from "./page";

let fake: NodePage;
let logs: LogRecord[];
beforeEach(() => {
  fake = new NodePage();
  setPageImpl(fake);
  logs = [];
  setLogSink((r) => logs.push(r));
});
afterEach(() => {
  setPageImpl(null);
  setLogSink(null);
});

describe("page", () => {
  it.each([
    ["channel", "abc"],
    ["CHANNEL", "abc"],
    ["spread", "中文"],
    ["flag", ""],
    ["plus", "a+b"],
    ["broken", "%E4"],
    ["missing", null],
    ["frag", null],
  ])("query(%j) = %j", (name, value) => {
    // "%2B" decodes to a plus sign, while the lone "%E4" is incomplete UTF-8 and comes back as
    // written. "frag" follows the "#", so it is no parameter.
    fake.url = "https://game.test/index.html?Channel=abc&spread=%E4%B8%AD%E6%96%87&flag&plus=a%2Bb&broken=%E4#frag=1";
    expect(page.query(name)).toBe(value);
  });

  it("reads the protocol", () => {
    fake.url = "HTTPS://game.test/";
    expect(page.protocol()).toBe("https:");
  });

  it.each([
    ["https://pay.test/order?id=1", true],
    ["http://cs.test", true],
    ["tel:4001234567", true],
    ["telprompt:4001234567", true],
    ["javascript:alert(1)", false],
    ["/relative/pay", false],
    ["//other.test/x", false],
    ["data:text/html,x", false],
    ["file:///etc/passwd", false],
  ])("openURL(%j) opens: %s", (url, opens) => {
    page.openURL(url, false);
    expect(fake.opened).toEqual(opens ? [{ url, newWindow: false }] : []);
    // A refused address must leave exactly one warning and never reach the page implementation.
    expect(logs.map((r) => r.level)).toEqual(opens ? [] : ["warn"]);
  });
});
