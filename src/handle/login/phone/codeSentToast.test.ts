// The recovery view with the real wait layer and toast: the "code sent" toast lets touches through from the
// moment it shows, so a press on 下一步 in that frame (a long one on a slow phone) is not lost.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { director, EditBox, instantiate, type Node, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { GameUtil } from "../../../util/GameUtil";
import * as GameScenes from "../../../util/helpers/GameScenes";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { TIPS_SML_NAME } from "../../../util/views/ResourceLoadUtil";
import { registerCorePrefabs } from "../../common/CorePrefabs";
import { getBackPswdPrefab } from "./GetBackPswdView";

const API = "http://api.test";
const PHONE = "13800000000";

let te: TestEngine;
let scene: Scene;

// The core prefabs supply the real wait layer and toast, which are the subject here.
// getIsLoginScene is forced to true because the scene is only a bare one named "T".
beforeEach(() => {
  te = createTestEngine();
  registerCorePrefabs();
  scene = new Scene("T");
  director.runSceneImmediate(scene);
  GameUtil.setValForKey(ConstantVals.WWWAPI, API);
  vi.spyOn(GameScenes, "getIsLoginScene").mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

it("takes the press on 下一步 made in the frame the code-sent toast shows", async () => {
  const view = instantiate(getBackPswdPrefab) as Node;
  scene.canvas.addChild(view);
  await te.step();
  const box = (path: string) => view.getChildByPath(path)!.getComponent(EditBox)!;
  box("phoneRow/phone").string = PHONE;
  te.http.reply(/forgetPwdSendCode\.php$/, { text: JSON.stringify({ status: "success", phone: "T1" }) });
  te.tap(view.getChildByPath("verifyRow/btn_getVerify")!);
  // The loop leaves in the first frame that holds the toast. Another step before the tap would let
  // a toast that blocks only briefly go unnoticed.
  for (let i = 0; i < 30 && !scene.getChildByName(TIPS_SML_NAME); i++) await te.step();
  expect(scene.getChildByName(TIPS_SML_NAME)).not.toBeNull();
  // With the wait layer gone, a lost tap could only be blamed on the toast.
  expect(scene.getChildByName("commonwait")).toBeNull();

  box("verifyRow/verify").string = "654321";
  // A tap, not an emitted click, so a layer lying over the button could take it.
  te.tap(view.getChildByName("btn_next")!);
  for (let i = 0; i < 30 && !te.http.requests.some((r) => r.url.endsWith("forgetPwd.php")); i++) await te.step();
  // The exact list proves that the second request followed the first and that neither was sent
  // twice.
  expect(te.http.requests.map((r) => r.url.slice(API.length))).toEqual([
    "/index.php/Api/LoginReset/forgetPwdSendCode.php",
    "/index.php/Api/LoginReset/forgetPwd.php",
  ]);
});
