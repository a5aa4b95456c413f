// Present only in test builds: the session as browser tests drive and read it.
import { director, EditBox } from "../src/engine";
import type { LoadingScript } from "../src/handle/LoadingScript";
import { activeNodes, openView } from "../src/handle/testKits/viewCensus";
import { WebSocketUtil } from "../src/net/WebSocketUtil";
import { GameUtil } from "../src/util/GameUtil";
import { ConstantVals } from "../src/util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../src/util/records/ViewConstantVals";
import { LoginManger } from "../src/util/session/LoginManger";
import { BackpackManager } from "../src/util/state/BackpackManager";
import { RedPointManager } from "../src/util/state/RedPointManager";
import { PopLayerManger } from "../src/util/views/PopLayerManger";

export interface SessionState {
  scene: string;
  /** The scene the Loading scene is on its way to, while it runs. */
  loadingTo: string | null;
  nickName: string;
  coins: number;
  items: [number, number][];
  redPoints: Record<string, boolean>;
}

export function sessionHook() {
  return {
    guestLogin(): void {
      LoginManger.instance.guestLogin();
    },
    /** Enters a mode's table as its own entry view would (the club fishery's is the club's welfare page). */
    enterGame(serverId: number, gameType: number): void {
      WebSocketUtil.closeGameSocket();
      LoginManger.instance.sendGameLgin(serverId, gameType);
    },
    /** Types into an edit box of the running scene, as a finished edit would leave it. */
    fill(path: string, text: string): void {
      const box = director.getScene()?.getChildByPath(path)?.getComponent(EditBox);
      if (!box) throw new Error(`no edit box at ${path}`);
      box.string = text;
    },
    state(): SessionState {
      const s = director.getScene();
      const loading =
        s?.name === ConstantVals.LOADINGSCENENAME
          ? (s.getChildByPath("Canvas/LoadingLayout")?.getComponent("LoadingScript") as LoadingScript | null)
          : null;
      const u = GameUtil.instance.userInfo;
      const items = [100201, 100202, 100208]
        .map((id) => [id, BackpackManager.getUserItemInfo(id)?.nCnt ?? 0] as [number, number])
        .filter(([, n]) => n > 0);
      const redPoints = Object.fromEntries(
        ["TASK", "ACT_101"].map((k) => [k, RedPointManager.getRedPointByKey(k)] as const),
      );
      return {
        scene: s?.name ?? "",
        loadingTo: loading?._sceneName || null,
        nickName: u.szNickName,
        coins: u.lUserScore,
        items,
        redPoints,
      };
    },
    /** Every item the client holds, by id (counts above 0), as the bag and the skill buttons show them. */
    bag(): Record<string, number> {
      const held: Record<string, number> = {};
      for (const [id, e] of BackpackManager.userItemInfoMap) if (e.nCnt > 0) held[String(id)] = e.nCnt;
      return held;
    },
    /** How many awards the share gift holds, as its last info reply left them. */
    shareGiftAwards(): number {
      return GameUtil.instance.globalDataInfo.shareGiftAward.length;
    },
    /** Opens a view by its key's name, as an opener the browser has no road to (a host's) would. */
    openView(name: string): void {
      const key = (ViewConstantVals as unknown as Record<string, ViewKey | undefined>)[name];
      if (!key) throw new Error(`no view key ${name}`);
      PopLayerManger.popView(key);
    },
    /** Opens a view by its key, as its opener would with no data. */
    openKey(key: ViewKey): void {
      PopLayerManger.popView(key);
    },
    /** Active nodes of the open view of the key's name (as the layout test counts them), or null when none is open. */
    viewNodes(name: string): number | null {
      const view = openView({ name, path: "" });
      return view ? activeNodes(view) : null;
    },
    /** Closes every view open under the scene's content by its close event; what stays is destroyed. Their names. */
    closeViews(): string[] {
      const scene = director.getScene();
      const views = ["content", "content2"].flatMap((c) => scene?.getChildByPath(`Canvas/${c}`)?.children ?? []);
      const names = views.map((n) => n.name);
      for (const name of names) PopLayerManger.closeView({ name, path: "" });
      for (const n of views) if (n.isValid) n.destroy();
      return names;
    },
  };
}
