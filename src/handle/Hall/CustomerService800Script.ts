// The online chat: the live-chat page in a web view, told who the player is in one query value.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent, sys, WebView } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../common/prefabParts";

/** The device kinds as the chat service files them. */
function platformNumber(): number {
  if (sys.host === "wechat") return 104;
  if (sys.isNative) return sys.os === "iOS" ? 4 : 3;
  return sys.isMobile ? 100 : 101;
}

/** The ten bracketed facts the service sees with the chat. */
export function playerSummary(): string {
  const u = GameUtil.instance.userInfo;
  const items: [string, string | number][] = [
    ["区服", ConstantVals.SERVERDES],
    ["gameID", u.dwGameID],
    ["昵称", u.szNickName],
    ["幸运豆", u.lUserScore],
    ["银行积分", u.lUserInsure],
    ["水晶礼券", u.crystalNum],
    ["版本", ConstantVals.version],
    ["渠道ID", ConstantVals.channelId],
    ["设备类型", platformNumber()],
    ["VIP", u.newUserMemberOrder],
  ];
  return items.map(([k, v]) => `[${k}:${v}]`).join("");
}

/** The chat page's address; the summary is one encoded value, so "&", "#" or "=" in a nickname stay in it. */
export function chatAddress(): string {
  return `${ClientSettings.serviceChatUrl}&enterurl=${encodeURIComponent(playerSummary())}`;
}

export class CustomerService800Script extends Component {
  webView: WebView | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.closeEvent, this);
  }

  override start(): void {
    if (this.webView) {
      GameUtil.onFitWebviewPos(this.webView.node);
      this.webView.url = chatAddress();
    }
  }

  closeEvent(): void {
    PopLayerManger.closeView(ViewConstantVals.CUSTOMSERVICE800VIEW);
  }
}
registerComponent("CustomerService800Script", CustomerService800Script);

export default definePrefab(ViewConstantVals.CUSTOMSERVICE800VIEW.path, () =>
  node(
    "CUSTOMSERVICE800VIEW",
    { size: [1000, 600] },
    comp(CustomerService800Script, { webView: ref("web", WebView), closeBtn: ref("closeBtn") }),
    art("fish/custom_service/res/web_bg"),
    node("title", { pos: [0, 275] }, text("在线客服", 28)),
    node("web", { pos: [0, -20], size: [960, 520] }, comp(WebView, {})),
    worded(node("closeBtn", { pos: [470, 275], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
