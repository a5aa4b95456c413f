/*
 * Starts a gateway holding only the update module and fetches its package-status route over HTTP
 * in each scenario. The scenario is switched by cue or through the `scenario` handle, both of
 * which set the same mode. The download info is tested without the gateway, by calling its handler
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage } from "../../src/proto/codeTable";
import { ActivityInfoRespSchema } from "../../src/proto/gen/dailyreward_pb";
import { type Gateway, startGateway } from "../Gateway";
import type { ReplyContext } from "./registry";
import { createUpdateReplies, NEW_VERSION_URL, PACKAGE_STATUS_ROUTE } from "./updates";

let gw: Gateway;
let updates: ReturnType<typeof createUpdateReplies>;

beforeEach(async () => {
  // The mode and the request log live inside the instance, so a new one per test keeps a scenario
  // from leaking into the next.
  updates = createUpdateReplies();
  // Port 0 lets the system pick a free port, which is why the address is read from `gw.httpUrl`.
  gw = await startGateway({ port: 0, modules: [updates.module], log: () => {} });
});
afterEach(async () => {
  await gw.stop();
});

const ask = () =>
  fetch(`${gw.httpUrl}${PACKAGE_STATUS_ROUTE}?datatype=json&gameid=7016&version=3.3.1.2&platform=android&ts=1`);

describe("package status route", () => {
  it.each([
    ["none", { updateMode: 0, updateType: "0" }],
    ["optional", { updateMode: 1, updateType: "0" }],
    ["mandatory", { updateMode: 2, updateType: "0" }],
    ["manual", { updateMode: 1, updateType: "1" }],
  ] as const)("%s", async (mode, want) => {
    // The first row sends no cue and so checks the default mode.
    if (mode !== "none") expect(gw.cue(`update-${mode}`)).toBe(true);
    const body = await (await ask()).json();
    expect(body).toMatchObject({ status: "success", ...want });
    if (want.updateMode !== 0) expect(body.updateUrl).toMatch(/^https:\/\//);
    expect(updates.scenario.requests.at(-1)!.query.get("platform")).toBe("android");
  });

  it("answers a malformed body, or never, when told", async () => {
    updates.scenario.mode("malformed");
    expect(await (await ask()).text()).toBe("{status:");
    updates.scenario.mode("silent");
    // The silent request never settles, so the 200 ms timer wins the race.
    const late = await Promise.race([ask().then(() => "answered"), new Promise((r) => setTimeout(r, 200, "waiting"))]);
    expect(late).toBe("waiting");
  });
});

describe("new version download info", () => {
  it("answers one award and the download address", () => {
    const out: Uint8Array[] = [];
    // The handler uses nothing of the context but `reply`, and calls it synchronously, so `out[0]`
    // is filled once the call returns.
    const ctx = { reply: (b?: Uint8Array) => void out.push(b!) } as unknown as ReplyContext;
    void updates.module.replies![CmdCode.NEW_VERSION_DOWNLOAD_INFO]!(ctx);
    const info = decodeMessage(ActivityInfoRespSchema, out[0]);
    expect([info.awards.length, info.url]).toEqual([1, NEW_VERSION_URL]);
  });
});
