/*
 * Drives the newbie guide and the module guides as a client would. A test logs in under an account
 * name that decides which guide applies, reports steps or runs cues, and then compares the ids of
 * the pushed steps in order of arrival. Pushes come without a request of their own, so the tests
 * wait a short while before comparing, which also shows that nothing extra came.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import { LoginServerLoginMobileReqSchema } from "../../src/proto/gen/session_pb";
import type { ModuleUnlockResp } from "../../src/proto/gen/system_pb";
import {
  NewbieGuideDoneReqSchema,
  type NewbieGuideNextStepResp,
  type NewbieGuideStatusResp,
} from "../../src/proto/gen/tablefeature_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { GUIDE_ROAD } from "./guide";

const who = (account: string) => ({ account, password: "p", machineId: "M1", channel: 19622799, machineType: 8 });

let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 36, log: () => {} });
  wire = await openWire(gw.url);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

async function login(account: string): Promise<void> {
  const body = encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who(account)));
  wire.send(FBMessage.LOGINCODE, CmdCode.LOGINSERVER_LOGIN_BYPHONE, body);
  await wire.nth(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
}

/**
 * Answers pile up on the wire, so a second query in the same test must pass n = 2 to avoid reading
 * the first answer again. A missing answer body or location reads as 0.
 */
const status = async (n = 1) => {
  wire.send(FBMessage.LOGINCODE, CmdCode.NEWBIE_GUIDE_STATUS);
  return (await wire.nth<NewbieGuideStatusResp | undefined>(CmdCode.NEWBIE_GUIDE_STATUS, n))?.guideLocation ?? 0;
};
const report = (guideId: number, roomType = 0, params = 0) =>
  wire.send(
    FBMessage.LOGINCODE,
    CmdCode.NEWBIE_GUIDE_DONE,
    encodeMessage(NewbieGuideDoneReqSchema, { guideId, roomType, params }),
  );
const steps = () => wire.of<NewbieGuideNextStepResp>(CmdCode.NEWBIE_GUIDE_PUSH).map((s) => s.guideId);
/**
 * A push that must not come cannot be awaited, so a fixed pause of 80 ms gives a wrong one time to
 * show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

describe("the guide on the gateway", () => {
  it.each([
    ["newbie1", 0, [101]],
    ["player1", -1, []],
  ])("account %s stands at guide location %d and gets the steps %j", async (account, location, first) => {
    await login(account);
    expect(await status()).toBe(location);
    await settle();
    expect(steps()).toEqual(first);
  });

  it("each step reported once brings the next; a repeat brings nothing; the table steps wait for the seat", async () => {
    await login("new2");
    await status();
    // Step 101 is already under way, so its first report brings 102 and its repeat nothing; 102
    // brings 103, while the report of 103 brings nothing until the player sits down.
    for (const id of [101, 101, 102, 103]) report(id);
    await settle();
    expect(steps()).toEqual([101, 102, 103]);
    await wire.sitDown(who("new2"));
    // The callback returns undefined, not false, while step 104 is still awaited.
    await wire.until(() => (steps().includes(104) ? true : undefined), "step 104 at the table");
    report(104);
    report(104);
    await settle();
    expect(steps()).toEqual([101, 102, 103, 104, 105]);
  });

  it("skipping the whole guide ends it: the next status is -1 and no step follows", async () => {
    await login("new3");
    await status();
    // The value 1000 in roomType turns the report of a step into a skip of the whole guide.
    report(101, 1000);
    await settle();
    expect(await status(2)).toBe(-1);
    // Step 101 was pushed before the skip, so it stays in the list.
    expect(steps()).toEqual([101]);
  });

  it("the road runs 101 to 127 with tips of one to three lines", () => {
    // 27 steps counted up from 101 end at 127, without gaps or repeats.
    expect(GUIDE_ROAD.map(([id]) => id)).toEqual(Array.from({ length: 27 }, (_, i) => 101 + i));
    for (const [, tip] of GUIDE_ROAD) expect(tip.split("\n").length).toBeLessThanOrEqual(3);
  });

  it("cues push a step, an unknown step and the module unlocks", async () => {
    await login("player4");
    for (const cue of ["guide105", "guideUnknown", "unlockRooms", "unlockModes"]) expect(gw.cue(cue)).toBe(true);
    await settle();
    // This account gets no newbie steps of its own, so the list holds just what the cues pushed,
    // including the unknown id 999.
    expect(steps()).toEqual([105, 999]);
    expect(wire.of<ModuleUnlockResp>(CmdCode.MODULE_UNLOCK_INFO_PUSH).map((u) => u.moduleIdList)).toEqual([
      [1002, 1003],
      [1006, 1009],
    ]);
  });

  it.each([
    [-3, [10201, 10202, 10203, 10204, 10205, 10206]],
    [-11, [11001, 11002, 11003, 11004]],
    [-13, [20300, 11201, 11202, 11203]],
  ])(
    "trigger %d starts its module guide once; each step reported brings the next, the last one flagged",
    async (trigger, road) => {
      await login("guide5");
      // A trigger is a report with guideId 0 and a negative number in roomType. The second one
      // must not restart the guide or push its first step again.
      report(0, trigger);
      report(0, trigger);
      await settle();
      // The last step is left unreported, since it is the end of the road. Ids from 20100 up are
      // reported with params 1, here just 20300.
      for (const id of road.slice(0, -1)) report(id, 0, id >= 20100 ? 1 : 0);
      await settle();
      const pushed = wire.of<NewbieGuideNextStepResp>(CmdCode.NEWBIE_GUIDE_PUSH);
      expect(pushed.map((p) => p.guideId)).toEqual(road);
      // In the pushes params marks the end: a road of four steps gives 0, 0, 0, 1.
      expect(pushed.map((p) => p.params)).toEqual(road.map((_, i) => (i === road.length - 1 ? 1 : 0)));
    },
  );

  it("a trigger without a guide, or from an account outside the module guides, brings nothing", async () => {
    await login("player6");
    // The same trigger starts a guide for account guide5, so the empty list here comes from the
    // account.
    report(0, -3);
    report(0, -4);
    await settle();
    expect(steps()).toEqual([]);
  });

  it("cues push the prize-pool prop guide's steps and any module step", async () => {
    await login("player7");
    // Each cue name carries the step id it pushes, and no trigger or earlier step is needed first.
    for (const cue of ["guide10301", "guide10302", "guide10203", "guide11505"]) expect(gw.cue(cue)).toBe(true);
    await settle();
    expect(steps()).toEqual([10301, 10302, 10203, 11505]);
  });
});
