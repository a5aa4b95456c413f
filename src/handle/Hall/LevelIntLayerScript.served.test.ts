// The level tab against the local gateway: the level table the login serves is the one the tab lists.
import { afterEach, beforeEach, expect, it } from "vitest";
import { LEVELS } from "../../../gateway/catalogue";
import type { Gateway } from "../../../gateway/Gateway";
import { clientInHall, stopClient, type TestClient } from "../../../gateway/testClient";
import { director, instantiate } from "../../engine";
import { createTestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { resetClientSettings } from "../../util/helpers/ClientSettings";
import { LoginManger } from "../../util/session/LoginManger";
import { AccountManger } from "../../util/state/AccountManger";
import tablePrefab, { LevelAndVipScript, LevelIntLayerScript } from "./LevelIntLayerScript";

let gw: Gateway;
let client: TestClient;

beforeEach(async () => {
  const engine = createTestEngine();
  MySdk.ins = new MySdk(null);
  resetClientSettings();
  // Levels left over from an earlier test would end the wait for the table at once, before this
  // login had delivered anything.
  GameUtil.instance.levelArray = [];
  ({ gw, client } = await clientInHall(engine));
});

afterEach(async () => {
  await stopClient(gw);
});

it("after a login the level tab lists every served level with its experience and title", async () => {
  LoginManger.instance.login2("levels1", "secret1", AccountManger.ACCOUNTLOGIN);
  // The view may be created only after this wait: it copies the level table once, in onLoad, and a
  // table arriving later would leave the list empty.
  await client.until(() => GameUtil.getLevelArray().length > 0, "the level table");
  const view = instantiate(tablePrefab);
  director.getScene()!.canvas.addChild(view);
  await client.step();
  const layout = view.getComponent(LevelIntLayerScript)!.levelLayout;
  // The rows are read in child order, which is the order the view added them in, so the comparison
  // below also covers the sorting of the table.
  const rows = (layout?.node.children ?? []).map((n) => {
    const r = n.getComponent(LevelAndVipScript);
    return [r?.firstLab?.string, r?.secondLab?.string, r?.thirdLab?.string];
  });
  // The labels hold text, so the served numbers are turned into strings before they are compared.
  expect(rows).toEqual(LEVELS.map((l) => [String(l.level), String(l.xp), l.title]));
});
