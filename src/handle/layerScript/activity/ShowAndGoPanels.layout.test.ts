// The time-limited recharge panel (type 25) in the activity window against the local gateway: its countdown
// reads as one time left, days, hours and minutes, each with its unit.
import { afterEach, beforeEach, expect, it } from "vitest";
import { ACTIVITIES } from "../../../../gateway/replies/activity";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LoginServerQueryDaliyActivityReqSchema,
  LoginServerQueryDaliyActivityRespSchema,
} from "../../../proto/gen/activity_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { layoutFaults } from "../../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../../testKits/servedHall";
import { componentIn, shownTexts, textsOverTexts } from "../../testKits/viewReading";
import { Activity25 } from "./ShowAndGoPanels";

let te: TestEngine;
let served: ServedClient;

beforeEach(async () => {
  te = createTestEngine();
  served = await servedHall(te, { account: "countdown1" });
});

afterEach(leaveServedHall);

it("reads 03天04时05分 with three days, four hours and five minutes left", async () => {
  const activeid = ACTIVITIES.find((a) => a.type === 25)!.id;
  const { endTime } = await served.ask(
    CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
    LoginServerQueryDaliyActivityRespSchema,
    encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid }),
  );
  // Half a minute to spare, so the reading falls inside the minute.
  const left = ((3 * 24 + 4) * 3600 + 5 * 60 + 30) * 1000;
  te.clock.advance(endTime - left - te.clock.now());
  const view = await served.open(
    ViewConstantVals.ACTIVITY,
    (v) => componentIn(v, Activity25)?.minLab2?.string === "5",
    { type: 25 },
  );
  const panel = componentIn(view, Activity25)!.node;
  const row = shownTexts(panel)
    .filter((t) => /^[0-9天时分]$/.test(t.words))
    .sort((a, b) => a.box.x - b.box.x);
  expect(row.map((t) => t.words).join("")).toBe("03天04时05分");
  // One line: every piece on the same middle.
  expect(new Set(row.map((t) => Math.round(t.box.y + t.box.height / 2))).size).toBe(1);
  expect(textsOverTexts(panel)).toEqual([]);
  expect(layoutFaults(panel, { withData: true })).toEqual([]);
});
