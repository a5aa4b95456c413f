// Browser entry: installs the browser platform, starts the engine in the page and opens "Welcome".

import { browserOrientationPort, EngineHook } from "./EngineHook";
import { assets, director, page, sys } from "./engine";
import { installBrowserPlatform } from "./engine/platform/browser";
import { startBrowserEngine } from "./engine/render";
import { installCodeLoadViews } from "./handle/codeLoading/CodeLoadViews";
import { registerFirstScreenViews } from "./handle/codeLoading/registerFirstScreenViews";
import { registerCorePrefabs } from "./handle/common/CorePrefabs";
import { registerDevFishScene } from "./handle/Game/fish/registerFishPrefabs";
import { registerEditionData } from "./handle/login/EditionData";
import { registerScenes } from "./handle/registerScenes";
import { WELCOME_SCENE_NAME } from "./handle/WelcomeSceneHandle";
import { registerUpdatePrefabs } from "./PackageUpdater/registerUpdatePrefabs";
import { fakeQzoneHost, installFakeHostTips, scriptFromQuery } from "./sdk/FakeQzoneHost";
import { MySdk } from "./sdk/MySdk";
import { configureClientSettings } from "./util/helpers/ClientSettings";
import { LoginManger } from "./util/session/LoginManger";

async function boot(): Promise<void> {
  installBrowserPlatform();
  EngineHook(sys.isMobile ? browserOrientationPort() : null);
  const root = document.getElementById("game") ?? document.body;
  const engine = await startBrowserEngine(root);
  registerScenes();
  registerEditionData();
  registerCorePrefabs();
  installCodeLoadViews();
  registerFirstScreenViews();
  assets.registerPrefabSource(
    () => import("./handle/codeLoading/registerLaterPrefabs").then((m) => m.registerLaterPrefabs()),
    "registerLaterPrefabs",
  );
  registerUpdatePrefabs();
  useDevelopmentChoices();
  // The session manager registers its handlers before any component does.
  void LoginManger.instance;
  if (__TEST_HOOK__) {
    const { installTestHook } = await import("../e2e/testHook");
    installTestHook(engine);
    // Browser tests of single test scenes open the page without the start-up road.
    if (page.query("boot") === "0") return;
  }
  // "?dev=fish" and "?dev=paths" open a development scene instead of the game.
  director.loadScene(registerDevFishScene() ?? WELCOME_SCENE_NAME);
}

/**
 * Development switches of the page address: "?qzone=<gift id>" plays against the stand-in QQ-zone host
 * ("&qzoneCheck=<code>" sets its gift check's answer), "?signLayout=calendar" picks the calendar sign-in.
 */
function useDevelopmentChoices(): void {
  const qzone = scriptFromQuery((name) => page.query(name));
  if (qzone) {
    MySdk.ins = new MySdk(fakeQzoneHost(qzone).host);
    installFakeHostTips([]);
  }
  const layout = page.query("signLayout");
  if (layout !== null) configureClientSettings({ signLayout: layout });
}

boot().catch((e) => {
  console.error("boot failed:", e);
});
