// Every scene the player leaves the hall for (a table or a little game) brings the player back to a hall that
// repeats none of the login's entry pop-ups and refuses no touch.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { director } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM as POP } from "../../util/records/ConstantVals";
import { registerScenes } from "../registerScenes";
import { hallNode, openHall, prepareHall, type Sent } from "./hallTestKit";

let te: TestEngine;
let sent: Sent[];

registerScenes();

beforeEach(() => {
  te = createTestEngine();
});
afterEach(() => vi.restoreAllMocks());

const WAY_IN = ["Welcome", ConstantVals.LOADINGSCENENAME, ConstantVals.LONGINSCENENAME, ConstantVals.HALLSCENENAME];
/** The scenes a player reaches from the hall and comes back from: all but the way in from a login. */
const AWAY = () => director.sceneNames().filter((n) => !WAY_IN.includes(n));

const LOGIN_ONLY = [POP.BINDPHONE, POP.MONTHCARD, POP.SIGN, POP.AD, POP.BIGAD];

it("the table and every little game are among the scenes", () => {
  expect(AWAY()).toEqual(
    expect.arrayContaining([
      ConstantVals.GAMESCENENAME,
      ConstantVals.LGDBMAINSCENE,
      ConstantVals.BULLETGOGOGO,
      ConstantVals.QMFDSCENE,
      ConstantVals.MATCHFISHGAMESCENENAME,
      ConstantVals.SGJSCENENAME,
    ]),
  );
});

it.each(AWAY())("back from %s the hall repeats no entry pop-up and takes touches at once", async (scene) => {
  // First the hall entered from a login, which runs its entry chain.
  sent = prepareHall();
  await openHall(te);
  const g = GameUtil.instance.globalDataInfo;
  expect(g.hallBackLogin).toBe(true);
  // Away: the switch itself, not the scene's own start, marks the way back.
  const loads = vi.spyOn(director, "loadScene").mockReturnValue(true);
  GameUtil.gotoScene(scene);
  expect(loads).toHaveBeenCalled();
  GameUtil.clearViewList();
  sent.length = 0;
  await openHall(te);
  const forbidden = hallNode()?.getChildByName("forbiddenBG");
  const queued = g.popViewList.map((e) => e.type).filter((t) => LOGIN_ONLY.includes(t));
  const realName = sent.some((s) => s.code === CmdCode.REALNAME_ALERT || s.code === CmdCode.OLD_USER_RETURN_OPEN_PAGE);
  expect({ forbidden: forbidden?.active, queued, realName }).toEqual({ forbidden: false, queued: [], realName: false });
});
