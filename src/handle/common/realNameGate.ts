// What the real-name form and the two notices share: the guest step, the forced logout and the notices'
// count-down line.
import { type Component, comp, Label, type Node, node, type RichText } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, commonButton, pressable, rich, text, worded } from "./prefabParts";

export const GUEST_TEXT =
  "您未进行实名认证，接下来会以游客身份进行游戏；为了您的账号安全，请尽快进行实名认证；祝您游戏开心，生活愉快！";
export const GUEST_COUNT_DOWN = 5;

export interface NoticeData {
  msg: string;
  code: number;
  countDown: number;
}

/** The notice's data as sent; missing or wrong fields read as empty. */
export function noticeData(data: unknown): NoticeData {
  const d = (data !== null && typeof data === "object" ? data : {}) as Record<string, unknown>;
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0);
  return { msg: typeof d.msg === "string" ? d.msg : "", code: num(d.code), countDown: num(d.countDown) };
}

/** The player goes on without verifying: the server is told and the guest notice opens. */
export function enterAsGuest(): void {
  WebSocketUtil.sendLoginMsg(CmdCode.REALNAME_ENTER_GUEST);
  PopLayerManger.popView(ViewConstantVals.ANTIADDICTIONTIP, {
    code: -1,
    msg: GUEST_TEXT,
    countDown: GUEST_COUNT_DOWN,
  });
}

/** Closes the whole connection and goes to the login scene. */
export function logOutToLogin(): void {
  WebSocketUtil.getWebSocketUil().closeConnection();
  GameUtil.gotoScene(ConstantVals.LONGINSCENENAME);
}

export function countLine(n: number): string {
  return `(<color=#ffff00> ${n}s </c>后自动退出)`;
}

/**
 * Shows the count line from `seconds` and lowers it once a second; below 0 it runs `done`. No count-down
 * (0 or less) hides the line and never ends.
 */
export function startNoticeCountDown(
  owner: Component,
  line: RichText | null,
  lineNode: Node | null,
  seconds: number,
  done: () => void,
): void {
  if (seconds <= 0) {
    if (lineNode) lineNode.active = false;
    return;
  }
  let n = seconds;
  if (lineNode) lineNode.active = true;
  if (line) line.string = countLine(n);
  const tick = () => {
    n -= 1;
    if (n >= 0) {
      if (line) line.string = countLine(n);
      return;
    }
    owner.unschedule(tick);
    done();
  };
  owner.schedule(tick, 1);
}

/** The node tree both notices share: title, message, count line, one action button and the close button. */
export function noticeTree(
  name: string,
  owner: Parameters<typeof node>[1],
  title: string,
  action: [string, string],
): Node {
  return node(
    name,
    { size: [640, 380] },
    owner,
    art("fish/realNameAuth/res/tip_bg"),
    node("title", { pos: [0, 160] }, text(title, 30)),
    node(
      "msg",
      { pos: [0, 40], size: [560, 180] },
      comp(Label, {
        string: "",
        fontSize: 24,
        lineHeight: 32,
        overflow: "clamp",
        horizontalAlign: "center",
        verticalAlign: "center",
      }),
    ),
    node("count", { pos: [0, -70], active: false }, rich("", 22)),
    commonButton(action[0], [0, -135], action[1], [220, 70], 26),
    worded(node("closeBtn", { pos: [290, 160], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  );
}
