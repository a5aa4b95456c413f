// The idle warning at a whole table: the player must see it over whatever dialog the table has open.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { director, Label, type Node, Sprite } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { SendRenewInfoRespSchema } from "../../proto/gen/privateroom_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { CutDownScript } from "./CutDownScript";
import { openTable, prepareTable, push } from "./tableTestKit";

/**
 * Built anew for each case, so no scene or clock carries over.
 */
let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  prepareTable(ConstantVals.GAME_TYPE_PRIVATE_HOUSE);
  GameUtil.instance.globalDataInfo.privateHouseInformation = { roomNumber: 12345, cannon: "100,1000", remainTime: 30 };
  // Stubbed so that nothing during the run closes a socket or replaces the scene that drawOrder
  // walks.
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the shared dispatcher, so handlers registered in one case do not receive the pushes of
  // the next.
  HandleMsgPack.resetInstance();
});

/** Every node of the scene in the order it is drawn. */
function drawOrder(): Node[] {
  // A parent comes before its children and siblings keep their order, so a later index means drawn
  // on top.
  const order: Node[] = [];
  const walk = (n: Node) => {
    order.push(n);
    for (const c of n.children) walk(c);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return order;
}

it.each([
  ["the chat window", () => PopLayerManger.popView(ViewConstantVals.GAMECHATVIEW)],
  [
    "the renewal panel",
    () =>
      push(CmdCode.SEND_RENEW_INFO, SendRenewInfoRespSchema, {
        remainTime: 1700,
        roomNumber: 12345,
        msg: [{ timeLength: 30, itemCount: 5000, itemId: -1 }],
      }),
  ],
])("the idle warning is drawn over %s", async (_name, openDialog) => {
  await openTable(te);
  await te.run(3);
  openDialog();
  // The warning shows from 50 s after the count began.
  await te.run(55, 0.5);
  const order = drawOrder();
  const warning = order.find((n) => n.getComponent(CutDownScript))?.getComponent(CutDownScript);
  const bg = warning?.bgSprite?.node;
  expect(bg?.activeInHierarchy).toBe(true);
  // The assertion above has already failed if bg is missing; this only narrows the type.
  if (!bg) return;
  const box = bg.getBoundingBoxToWorld();
  // Climbs the parents, so everything inside the warning's own panel is left out.
  const ofWarning = (n: Node | null): boolean => n !== null && (n === bg || ofWarning(n.parent));
  // Keeps what could really cover the warning: nodes drawn later, visible, holding a picture or
  // text, and overlapping its box.
  const drawnOver = order
    .slice(order.indexOf(bg) + 1)
    .filter((n) => !ofWarning(n) && n.activeInHierarchy && n.opacity > 0)
    .filter((n) => n.getComponent(Sprite) || n.getComponent(Label))
    .filter((n) => n.getBoundingBoxToWorld().intersects(box));
  // Comparing names instead of a count makes a failure list the nodes in the way.
  expect(drawnOver.map((n) => n.name)).toEqual([]);
});
