// The new-player guide in the browser against the local gateway: a new account's step-one panel, "play"
// through the classic panel and the newbie room into the table, the cannon step and the shooting step, then
// the first shot; "jump" on another new account clears the guide and the entry pop-ups run. A returning
// player's table shows the cannon hint until a press, and a pushed room unlock shows its tip whose go-now logs
// into that room.
import { describe, expect, it } from "vitest";
import { GUIDE_ROAD } from "../gateway/replies/guide";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { LoginServerLoginReqSchema } from "../src/proto/gen/session_pb";
import { NewbieGuideDoneReqSchema } from "../src/proto/gen/tablefeature_pb";
import { enterHallAs, guideReported, touchAt } from "./guideSteps";
import { type ClientPage, saveScreenshot } from "./harness";
import { browserRoad } from "./road";
import { chooseNoviceRoom, clickNode, restingRect, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 36, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const STEP_ONE = VIEW("NEWPLAYERGUIDESTIPONE");
const HALL_GUIDE = "Canvas/guideNode/newPlayerGuide";
const TABLE_GUIDE = "Canvas/GuideNode/newPlayerGuide";
const CANNON_HINT = "Canvas/GuideNode/cannonGuide";
const UNLOCK = VIEW("UNLOCKMODULEVIEW");

const shown = (c: ClientPage, p: string, timeout = 15_000) => until(c.page, (n) => n?.active === true, p, timeout);
const gone = (c: ClientPage, p: string, timeout = 10_000) => until(c.page, (n) => n === null, p, timeout);

/** The reports of the guide the gateway has received, as [guideId, roomType]. */
const reports = () =>
  road.gw.received
    .filter((f) => f.code === CmdCode.NEWBIE_GUIDE_DONE)
    .map((f) => {
      const r = decodeMessage(NewbieGuideDoneReqSchema, f.body);
      return [r.guideId, r.roomType];
    });
const reported = (guideId: number, roomType = 0) => guideReported(road.gw, guideId, roomType);

const touch = touchAt;
const enterHall = (account: string) => enterHallAs(road, account, "secret36");

describe("the new-player guide", () => {
  it("leads a new account from the step-one panel through the hall into the newbie room to its first shot", async () => {
    const c = await enterHall("newbie36");
    await shown(c, STEP_ONE);
    await saveScreenshot(c.page, "guide-101");
    await untilText(c.page, `${STEP_ONE}/tipsLab`, GUIDE_ROAD[0][1]);
    await clickNode(c.page, `${STEP_ONE}/goOnBtn`);
    await reported(101);

    // 102: the layer's copy of the classic panel, through its window.
    await shown(c, `${HALL_GUIDE}/maskNode/classicNode`);
    await gone(c, STEP_ONE);
    await restingRect(c.page, `${HALL_GUIDE}/maskNode/classicNode`);
    await saveScreenshot(c.page, "guide-102");
    await clickNode(c.page, `${HALL_GUIDE}/maskNode/classicNode`);
    await reported(102);

    // 103: the newbie room's copy leads into the room.
    await clickNode(c.page, `${HALL_GUIDE}/maskNode/gameRoomNode/adq1`);
    await reported(103);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 15_000 });

    // 104: the own cannon framed; a touch reports the step.
    await shown(c, `${TABLE_GUIDE}/maskNode/rectPTBotNode`);
    await saveScreenshot(c.page, "guide-104");
    await touch(c, 568, 400);
    await reported(104, 1);

    // 105: the shooting panel; a touch hides it and its end takes the layer away, fire allowed again.
    await shown(c, `${TABLE_GUIDE}/shootNode`);
    await touch(c, 568, 250);
    await gone(c, TABLE_GUIDE);
    await touch(c, 600, 450, 700);
    await road.gw.waitFor((f) => f.code === CmdCode.GAMESERVER_FISHFIRE, 10_000);
    expect(reports().slice(0, 4)).toEqual([
      [101, 0],
      [102, 0],
      [103, 0],
      [104, 1],
    ]);
  });

  it('"jump" on the step-one panel clears the guide and the entry pop-ups run', async () => {
    road.gw.cue("hallEntryDay");
    const c = await enterHall("newjump36");
    await shown(c, STEP_ONE);
    await clickNode(c.page, `${STEP_ONE}/jumpBtn1`);
    await reported(101, 1000);
    await gone(c, STEP_ONE);
    await shown(c, VIEW("MONTHCARDUSE"));
    expect(await c.page.evaluate((p) => window.__TEST__.node(p), HALL_GUIDE)).toBeNull();
  });

  // The hint's own 3 s are 180 display frames (a unit test counts them); a loaded headless browser draws the
  // table at a few frames a second, so the road takes the press that ends it at once.
  it("a returning player's table shows the cannon hint, and a press on it takes it away", async () => {
    road.gw.cue("hallNoFreeDraw");
    const c = await enterHall("player36");
    await chooseNoviceRoom(c.page);
    await shown(c, CANNON_HINT);
    await clickNode(c.page, `${CANNON_HINT}/bg`);
    await gone(c, CANNON_HINT);
  });

  it("a pushed unlock of the hundred and thousand rooms shows the thousand's tip; go-now logs into it", async () => {
    const c = await enterHall("player36u");
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS, 15_000);
    road.gw.cue("unlockRooms");
    await shown(c, UNLOCK);
    const icon = await c.page.evaluate((p) => {
      const n = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      return (n?.getComponent("GuideLockNewModuleTipLayer") as unknown as { _iconName: string } | null)?._iconName;
    }, UNLOCK);
    expect(icon).toBe("img_qpc");
    await clickNode(c.page, `${UNLOCK}/pNode/btnNode/goBtn`);
    const login = await road.gw.waitFor((f) => f.code === CmdCode.GAMESERVER_LOGIN_BYPHONE, 10_000);
    expect(decodeMessage(LoginServerLoginReqSchema, login.body).gameServerId).toBe(1201);
  });
});
