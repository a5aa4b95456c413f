// Browser entry: installs the browser platform, starts the engine in the page and opens "Welcome".
import { Color, director, Label, Node, Scene } from "./engine";
import { installBrowserPlatform } from "./engine/platform/browser";
import { startBrowserEngine } from "./engine/render";
import { registerGameScene } from "./handle/Game/registerGameScene";
import { registerHallStandIn } from "./handle/Hall/HallStandIn";
import { registerLoadingScene } from "./handle/LoadingScript";
import { PlatformAPI } from "./PlatformAPI/PlatformAPI";
import { MySdk } from "./sdk/MySdk";
import { registerCorePrefabs } from "./util/CorePrefabs";
import { LoginManger } from "./util/LoginManger";

function buildWelcome(): Scene {
  const scene = new Scene("Welcome");
  const title = new Node("title");
  const label = title.addComponent(Label);
  label.fontSize = 56;
  label.lineHeight = 64;
  label.string = "捕鱼";
  title.color = new Color(255, 230, 150);
  scene.canvas.addChild(title);
  return scene;
}

async function boot(): Promise<void> {
  installBrowserPlatform();
  const root = document.getElementById("game") ?? document.body;
  const engine = await startBrowserEngine(root);
  director.registerScene("Welcome", async () => ({ build: buildWelcome }));
  registerLoadingScene();
  registerHallStandIn();
  registerGameScene();
  registerCorePrefabs();
  // The session manager registers its handlers before any component does.
  void LoginManger.instance;
  if (__TEST_HOOK__) {
    const { installTestHook } = await import("../e2e/testHook");
    installTestHook(engine);
  }
  director.loadScene("Welcome", startHostBridge);
}

// The Welcome scene's first load step: the host SDK facade's start-up configuration and server list;
// the platform object is chosen here too, once for the run.
function startHostBridge(): void {
  MySdk.ins.init();
  void PlatformAPI.instance;
}

boot().catch((e) => {
  console.error("boot failed:", e);
});
