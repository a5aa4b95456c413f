// The questionnaire: the web API's survey page, signed for the player, in a web view that shows once the page
// has loaded; the page closes the view by navigating to its shop link.
import { Component, comp, definePrefab, md5, type Node, node, ref, registerComponent, WebView } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ClientSettings } from "../../../util/helpers/ClientSettings";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../../common/prefabParts";

export const SURVEY_ROUTE = "/index.php/Api/Survey/index";
/** A page whose address holds this asks the client to close the survey. */
export const SHOP_MARK = "item:shop";
const CLOSE_DELAY = 0.1;

/** The survey's signature for the user id: md5 of the id followed by the salt, lower-case hex. */
export function surveySign(userId: number, salt = ClientSettings.surveySalt): string {
  return md5(`${userId}${salt}`);
}

/** The signed survey address on the web API's base (values as they are, unencoded). */
export function surveyAddress(base: string, userId: number): string {
  return (
    `${base}${SURVEY_ROUTE}?userid=${userId}&sign=${surveySign(userId)}` +
    `&channelid=${ConstantVals.channelId}&version=${ConstantVals.version}`
  );
}

export class WenJuanCheckScript extends Component {
  webView: WebView | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.onClickBtnClose, this);
    const web = this.webView;
    if (!web) return;
    web.node.opacity = 0;
    web.node.on("loading", (url: unknown) => this.onWebViewLoadEvent("loading", url), this);
    web.node.on("loaded", () => this.onWebViewLoadEvent("loaded"), this);
    const base = String(GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "");
    web.url = surveyAddress(base, GameUtil.instance.userInfo.dwUserID);
  }

  override start(): void {
    if (this.webView) GameUtil.onFitWebviewPos(this.webView.node);
  }

  onWebViewLoadEvent(event: string, url?: unknown): void {
    if (event === "loading") {
      if (typeof url === "string" && url.includes(SHOP_MARK)) this.scheduleOnce(this.onClickBtnClose, CLOSE_DELAY);
    } else if (event === "loaded" && this.webView) {
      this.webView.node.opacity = 255;
    }
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.WENJUANCHECKVIEW);
  }
}
registerComponent("WenJuanCheckScript", WenJuanCheckScript);

export default definePrefab(ViewConstantVals.WENJUANCHECKVIEW.path, () =>
  node(
    "wenjuancheck",
    { size: [819, 483] },
    comp(WenJuanCheckScript, { webView: ref("wenjuan_webview", WebView), p_close: ref("btn_close") }),
    art("fish/activity/214/bg_common_819x483"),
    node("kuang", { size: [760, 380], pos: [0, 10] }, art("fish/activity/214/kuang")),
    node("wenjuan_webview", { pos: [0, 10], size: [740, 360] }, comp(WebView, {})),
    node("note", { pos: [0, -215] }, text("*完成调查后，奖励自动发放至邮件，请注意查收！", 20)),
    worded(node("btn_close", { pos: [395, 225], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
