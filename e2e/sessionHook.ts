// Present only in test builds: the session as browser tests drive and read it, until the Login scene's
// own buttons take over the logins.
import { director } from "../src/engine";
import type { LoadingScript } from "../src/handle/LoadingScript";
import { AccountManger } from "../src/util/AccountManger";
import { BackpackManager } from "../src/util/BackpackManager";
import { ConstantVals } from "../src/util/ConstantVals";
import { GameUtil } from "../src/util/GameUtil";
import { LoginManger } from "../src/util/LoginManger";
import { RedPointManager } from "../src/util/RedPointManager";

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
    accountLogin(account: string, password: string): void {
      LoginManger.instance.login2(account, password, AccountManger.ACCOUNTLOGIN);
    },
    /** Straight to a scene, recorded for the reconnection as a scene change is. */
    enter(scene: string): void {
      GameUtil.gotoScene(scene, true);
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
  };
}
