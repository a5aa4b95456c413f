// The hall's new-version download view: the download awards from the server and the link to the new client.
import {
  Component,
  comp,
  definePrefab,
  instantiate,
  Layout,
  logger,
  type Node,
  node,
  page,
  ref,
  registerComponent,
} from "../engine";
import propFrame, { PropFrameScript } from "../handle/common/PropFrameScript";
import { art, pressable, text } from "../handle/common/prefabParts";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage } from "../proto/codeTable";
import { type ActivityInfoResp, ActivityInfoRespSchema } from "../proto/gen/dailyreward_pb";
import { GameUtil } from "../util/GameUtil";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { PopLayerManger } from "../util/views/PopLayerManger";

/**
 * Asks the server for the download info once at start and keeps the reply in info, which both
 * fills the award row and enables the download button. The node fields are filled from the
 * prefab's refs below.
 */
export class NewDownLoadScript extends Component {
  itemLayout: Node | null = null;
  closeBtn: Node | null = null;
  downloadBtn: Node | null = null;
  info: ActivityInfoResp | null = null;

  override onLoad(): void {
    // Registered before start sends the request, so the reply finds its handler. Passing this as
    // the target lets onDestroy remove it again.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.NEW_VERSION_DOWNLOAD_INFO, this.reciveInfo);
    this.closeBtn?.on("click", this.onClickClose, this);
    this.downloadBtn?.on("click", this.onClickDownload, this);
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.NEW_VERSION_DOWNLOAD_INFO);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private reciveInfo(_cmd: number, body?: Uint8Array): void {
    if (!this.isValid) return;
    try {
      // Decoding comes before the assignment, so an unreadable body leaves the earlier info and
      // award frames in place.
      this.info = decodeMessage(ActivityInfoRespSchema, body);
    } catch (e) {
      logger.warn("new version download info unreadable:", e);
      return;
    }
    // Clears the row first, so a repeated reply replaces the awards and doesn't append to them.
    this.itemLayout?.removeAllChildren();
    for (const award of this.info.awards) {
      const frame = instantiate(propFrame);
      frame.getComponent(PropFrameScript)?.onSetProp(award.id, award.count);
      this.itemLayout?.addChild(frame);
    }
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.NEWDOWNLOAD);
  }

  onClickDownload(): void {
    // Before a readable reply there is no address to open, so the click does nothing.
    if (!this.info) return;
    // An empty number means no phone is bound: the binding view opens and this click does not
    // reach the download address.
    if (GameUtil.instance.userInfo.mobilePhone === "") {
      PopLayerManger.popView(ViewConstantVals.BINDINGPHONE);
      return;
    }
    logger.info("new version download:", this.info.url);
    page.openURL(this.info.url);
  }
}
registerComponent("NewDownLoadScript", NewDownLoadScript);

/**
 * The refs find nodes by name, so renaming "items", "closeBtn" or "downloadBtn" means changing
 * both places. The path comes from the same constant that onClickClose passes to closeView.
 */
export default definePrefab(ViewConstantVals.NEWDOWNLOAD.path, () =>
  node(
    "newdown",
    { size: [760, 460] },
    comp(NewDownLoadScript, {
      itemLayout: ref("items"),
      closeBtn: ref("closeBtn"),
      downloadBtn: ref("downloadBtn"),
    }),
    art("fish/activity/223/bg"),
    node("title", { pos: [0, 190] }, text("新版本下载", 32)),
    node("line1", { pos: [0, 120] }, text("您当前的版本过旧，将不再对此版本进行维护，您可", 24)),
    node("line2", { pos: [0, 86] }, text("前往官方地址进行下载最新版本，新版本登录可获得超值奖励！", 24)),
    node(
      "items",
      { pos: [0, -10], size: [600, 120] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 20 }),
    ),
    node("phoneTip", { pos: [0, -100] }, text("*未绑定手机请先绑定手机，防止财产损失", 20)),
    node(
      "downloadBtn",
      { pos: [0, -170], size: [220, 76] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("前往下载", 28)),
    ),
    node("closeBtn", { pos: [350, 200], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable()),
  ),
);
