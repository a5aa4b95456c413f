/*
 * Checks the hall's side icons, entry adverts and web notices at three depths. The notice test
 * fetches from a gateway started with the hall bars module alone, the advert test starts a second
 * gateway with the default modules because it needs real logins, and the icon test calls the reply
 * handler directly on a hand-made context. Cues and the world map carry the state that decides the
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import { LoginServerSideIconsReqSchema, LoginServerSideIconsRespSchema } from "../../src/proto/gen/activity_pb";
import type { LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire } from "../wireKit";
import { ADVERT_ROUTE, hallBarsReplies, NOTICE_ROUTE, RED_PACK_ACTIVITY } from "./hallBars";
import type { ReplyContext } from "./registry";

let gw: Gateway;

beforeEach(async () => {
  gw = await startGateway({ port: 0, modules: [hallBarsReplies], log: () => {} });
});
afterEach(async () => {
  await gw.stop();
});

const get = async (route: string) => (await fetch(`${gw.httpUrl}${route}?uid=1`)).text();

/**
 * The context has no conn, so the handler skips its check for a seated player and builds the
 * hall's columns. Passing the same map again keeps state between calls, as the gateway's world
 * would.
 */
function sideIcons(left: boolean, world: Map<string, unknown>): number[] {
  const out: Uint8Array[] = [];
  const ctx = {
    frame: { body: encodeMessage(LoginServerSideIconsReqSchema, { left }) },
    reply: (b?: Uint8Array) => void out.push(b ?? new Uint8Array()),
    world: <T>(k: string, init: () => T) => {
      if (!world.has(k)) world.set(k, init());
      return world.get(k) as T;
    },
  } as unknown as ReplyContext;
  // The reply is read straight after this call, so the handler has to answer synchronously.
  void hallBarsReplies.replies?.[CmdCode.LOGIN_SERVER_SIDE_ICON_LIST]?.(ctx);
  return decodeMessage(LoginServerSideIconsRespSchema, out[0]).icons.map((i) => i.type);
}

describe("hall bars on the gateway", () => {
  it("adverts pop only on the first entry of the day, with one group of three local pictures", async () => {
    const full = await startGateway({ port: 0, log: () => {} });
    const wires = [await openWire(full.url), await openWire(full.url)];
    try {
      const adverts = async (userId: number) =>
        (await fetch(`${full.httpUrl}${ADVERT_ROUTE}?userid=${userId}`)).json() as Promise<{
          ispop: number;
          url: { img: string }[][];
        }>;
      const who = { account: "adverts", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
      const me = await wires[0]!.logIn<LoginServerLoginResp>(who);
      expect(await adverts(me.dwUserID)).toMatchObject({ status: "success", ispop: 0 });
      expect(full.cue("hallEntryDay")).toBe(true);
      // The login before the cue left no entry day for the account, hence ispop 0. A second login
      // of the same account, now that days are played, counts as the day's first and turns it to
      // 1.
      await wires[1]!.logIn(who);
      const reply = await adverts(me.dwUserID);
      expect(reply.ispop).toBe(1);
      expect(reply.url).toHaveLength(1);
      const pictures = reply.url[0]!.map((p) => p.img);
      expect(pictures).toHaveLength(3);
      // The picture's address is built from the host of the advert request, so it leads back to
      // this gateway; the path ends in .png but the body is SVG.
      const svg = await fetch(pictures[0]!);
      expect([svg.status, svg.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    } finally {
      for (const w of wires) w.close();
      await full.stop();
    }
  });

  it('the web side answers "{}" or a body that is not JSON on cue, and two notices otherwise', async () => {
    expect(JSON.parse(await get(NOTICE_ROUTE)).data).toHaveLength(2);
    // A web mode holds until another cue replaces it, so the order of cues here decides each
    // answer.
    gw.cue("hallWebEmpty");
    expect(await get(NOTICE_ROUTE)).toBe("{}");
    gw.cue("hallWebNotJson");
    expect((await get(NOTICE_ROUTE)).startsWith("<")).toBe(true);
    gw.cue("hallWebAnswer");
    expect(JSON.parse(await get(NOTICE_ROUTE)).status).toBe("success");
  });

  it("side icons: left 110 and 113, right 101 and 238, and the red-packet activity on an entry day", () => {
    const world = new Map<string, unknown>();
    expect([sideIcons(true, world), sideIcons(false, world)]).toEqual([
      [110, 113],
      [101, 238],
    ]);
    // Replaces the state the first calls created under this key; the handler reads entryDay from
    // it and appends 300 after the two fixed right icons.
    world.set("hallBars", { entryDay: true, web: "answer", clicks: [] });
    expect(sideIcons(false, world)).toEqual([101, 238, RED_PACK_ACTIVITY]);
  });
});
