// Scene switches and the scene queries every tier asks; `GameUtil` hands them out under the same names.

import { director, logger, type Node } from "../../engine";
import { ConnectionManger } from "../../net/ConnectionManger";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { ConstantVals } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";

/** What `gotoScene` hands the Loading scene's controller. */
interface LoadingController {
  sceneName: string;
}

export function getCurrSceneName(): string {
  return director.getScene()?.name ?? "";
}

export function getIsLoginScene(): boolean {
  return getCurrSceneName() === ConstantVals.LONGINSCENENAME;
}

/** The scenes on the way from a login into the hall; every other scene is a table or a little game. */
const LOGIN_ROAD: ReadonlySet<string> = new Set([
  ConstantVals.LONGINSCENENAME,
  ConstantVals.LOADINGSCENENAME,
  ConstantVals.HALLSCENENAME,
]);

/** Every switch but the Welcome scene's goes through "Loading", which preloads the target. */
export function gotoScene(sceneName: string, direct = false): void {
  // The old canvas goes at once so none of its components handles anything more.
  director.getScene()?.getChildByName("Canvas")?.destroy();
  const g = RunRecords.instance.globalDataInfo;
  g._moduleGuidRespList.length = 0;
  g.nModuleGuideMainID = 0;
  // Back in the hall from a table or any little game, the hall repeats none of a login's entry pop-ups.
  if (!LOGIN_ROAD.has(sceneName)) g.hallBackLogin = false;
  if (direct) {
    // The reconnection goes by the connection manager's current scene.
    if (director.loadScene(sceneName)) ConnectionManger.instance.curentSceneName = sceneName;
    return;
  }
  director.loadScene(ConstantVals.LOADINGSCENENAME, (err, scene) => {
    if (err || !scene) {
      logger.error("Loading scene failed to open for", sceneName, err?.message ?? "");
      return;
    }
    const layout = scene.getChildByPath("Canvas/LoadingLayout");
    const ctl = layout?.getComponent("LoadingScript") as unknown as LoadingController | null;
    if (!ctl) {
      logger.error("Loading scene has no LoadingScript on Canvas/LoadingLayout");
      return;
    }
    ctl.sceneName = sceneName;
  });
}

export function loginOut(): void {
  WebSocketUtil.getWebSocketUil().closeConnection();
  gotoScene(ConstantVals.LONGINSCENENAME);
}

export function setRemoteWebSockUrl(): void {
  if (WebSocketUtil.REMOTEWEBSOCKETURL) WebSocketUtil.WEBSOCKETURL = WebSocketUtil.REMOTEWEBSOCKETURL;
}

/** The scene argument is kept for callers; the node goes to the centre of the running scene's Canvas. */
export function setSceneCenter(_scene: unknown, node: Node): void {
  const canvas = director.getScene()?.getChildByName("Canvas");
  if (!canvas) return;
  node.setPosition(canvas.width / 2, canvas.height / 2);
}
