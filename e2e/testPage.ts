// Browser tests that need a page of their own build it here: an entry module around the real client pieces,
// bundled by Vite into a temporary folder and served from it.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { type StaticServer, serveStatic } from "./harness";

export const ROOT = resolve(".");

const HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}#game{position:fixed;inset:0}</style></head><body><div id="game"></div><script type="module" src="./entry.js"></script></body></html>`;

/** Bundles `entry` (a module's source) and serves it; closing the server removes the build. */
export async function servePage(
  name: string,
  entry: string,
  define: Record<string, string> = {},
): Promise<StaticServer> {
  const dir = mkdtempSync(join(tmpdir(), `${name}-page-`));
  try {
    writeFileSync(join(dir, "index.html"), HTML);
    writeFileSync(join(dir, "entry.js"), entry);
    await build({
      root: dir,
      base: "./",
      configFile: false,
      logLevel: "error",
      define: { __TEST_HOOK__: "true", ...define },
      build: { outDir: join(dir, "dist"), emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
    });
    const server = await serveStatic(join(dir, "dist"));
    return {
      url: server.url,
      close: async () => {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

/**
 * The table road's page: the hall, the "Game" scene, a Loading scene that goes straight on to the
 * scene it is handed, and `window[hookName]` with `login(account)` (an account login that opens the hall)
 * and the members given as source. `ConstantVals`, `GameLayerManger` and `engine` are in scope for them.
 */
export function tableEntry(hookName: string, password: string, members = ""): string {
  return `
import * as engine from "${ROOT}/src/engine";
import { installBrowserPlatform } from "${ROOT}/src/engine/platform/browser";
import { startBrowserEngine } from "${ROOT}/src/engine/render";
import { installTestHook } from "${ROOT}/e2e/testHook";
import { registerCorePrefabs } from "${ROOT}/src/handle/common/CorePrefabs";
import { registerAllViews } from "${ROOT}/src/handle/codeLoading/registerAllViews";
import { registerHallScene } from "${ROOT}/src/handle/Hall/registerHallScene";
import { setValForKey } from "${ROOT}/src/util/state/ConfigStore";
import { registerGameScene } from "${ROOT}/src/handle/Game/registerGameScene";
import { LoginManger } from "${ROOT}/src/util/session/LoginManger";
import { AccountManger } from "${ROOT}/src/util/state/AccountManger";
import { ConstantVals } from "${ROOT}/src/util/records/ConstantVals";
import { GameLayerManger } from "${ROOT}/src/util/helpers/GameLayerManger";

const { director, eventBus, Component, Node, Scene, registerComponent } = engine;

class GoOn extends Component {
  set sceneName(name) { director.loadScene(name); }
}
registerComponent("LoadingScript", GoOn);

async function boot() {
  installBrowserPlatform();
  const be = await startBrowserEngine(document.getElementById("game") ?? document.body);
  director.registerScene(ConstantVals.LOADINGSCENENAME, async () => ({
    build: () => {
      const s = new Scene(ConstantVals.LOADINGSCENENAME);
      const layout = new Node("LoadingLayout");
      layout.addComponent(GoOn);
      s.canvas.addChild(layout);
      return s;
    },
  }));
  registerHallScene();
  registerGameScene();
  registerCorePrefabs();
  registerAllViews();
  // The web API is the local gateway's web side, as the web SDK's defaults have it; "?api=" overrides.
  const query = new URLSearchParams(location.search);
  const gw = query.get("gateway");
  const api = query.get("api") ?? (gw ? gw.replace("ws", "http").replace(/[/]$/, "") : null);
  if (api) setValForKey(ConstantVals.WWWAPI, api);
  void LoginManger.instance;
  window.${hookName} = {
    login(account) {
      eventBus.once(ConstantVals.LOGINSCUESS, () => director.loadScene(ConstantVals.HALLSCENENAME));
      LoginManger.instance.login2(account, "${password}", AccountManger.ACCOUNTLOGIN);
    },
    ${members}
  };
  installTestHook(be);
}
boot().catch((e) => console.error("boot failed:", e));
`;
}

/** The page's roads come to the table as the main road does. */
export { chooseNoviceRoom } from "./roadSteps";
