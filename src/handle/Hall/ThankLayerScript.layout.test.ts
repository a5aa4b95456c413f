// The give view for a player the local gateway knows without a bound phone: the safe-code row's caption
// picture carries one readable caption, before and after the safe code is set.
import { afterEach, beforeEach, expect, it } from "vitest";
import { PEARL } from "../../../gateway/catalogue";
import { eventBus } from "../../engine";
import { createTestEngine } from "../../engine/testing";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { leaveServedHall, type ServedClient, servedHall } from "../testKits/servedHall";
import { shownTexts, textsOverTexts } from "../testKits/viewReading";
import { ThankLayerScript } from "./ThankLayerScript";

let served: ServedClient;

beforeEach(async () => {
  served = await servedHall(createTestEngine(), { account: "give1" });
});

afterEach(leaveServedHall);

it("shows one caption on the caption picture: 绑定手机: without a phone, 安全码: once the code is set", async () => {
  const view = await served.open(
    ViewConstantVals.THANKLAYER,
    (v) => v.getComponent(ThankLayerScript)?.tipsLab?.node.active === true,
    { itemID: PEARL, cnt: "2" },
  );
  const caption = () => shownTexts(view.getChildByPath("mainNode/safeCodeSp")!).map((t) => t.words);
  expect(view.getComponent(ThankLayerScript)!.tipsLab!.string).toBe("* 必须绑定手机才能使用该功能");
  expect(caption()).toEqual(["绑定手机:"]);
  eventBus.emit(ConstantVals.SETSAFECODESUCC);
  await served.runFor(0.2);
  expect(caption()).toEqual(["安全码:"]);
  expect(textsOverTexts(view)).toEqual([]);
});
