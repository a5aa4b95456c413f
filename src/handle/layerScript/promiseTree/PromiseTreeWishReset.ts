// Resetting a finished wish for a reset card, and the share link through which reset cards are earned.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { WISH_RESET_DONE_TEXT } from "../../../proto/families/activitygame";
import { UserWishReqSchema } from "../../../proto/gen/activitygame_pb";
import { CodeAndMessageRespSchema } from "../../../proto/gen/common_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { buildShareLink } from "../../../util/helpers/ShareLink";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, closeButton, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { NO_RESET_CARD_TIP } from "./wishRules";

/**
 * Shows how many reset cards are held and turns a press on reset into a request for the wish type
 * handed over in the pop-up's data. Without a card the press ends locally with a tip; with one,
 * the server's answer is shown, the tree's page is requested again and the view closes. Sharing is
 * a separate path that builds a link from a configured entry and hands it to the platform SDK,
 * without touching the card count or the server messages.
 */
export const WISH_SHARE_KEY = "wishing_share";
export const WISH_SHARE_IMAGE = "sharexuyuan.png";

export class PromiseTreeWishReset extends Component {
  cntLab: Label | null = null;
  shareBtn: Node | null = null;
  resetBtn: Node | null = null;
  closeBtn: Node | null = null;
  _cnt = 0;
  _type = 0;
  /**
   * Tied to the reset command's reply; onClickReset sends its request through this hold.
   */
  private readonly _resetting = new ReplyHold(this, { replies: [CmdCode.WISHING_RESET] });

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.WISHING_RESET, this.resetResp);
    this.resetBtn?.on("click", this.onClickReset, this);
    this.shareBtn?.on("click", this.shareClick, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const d = this.node.getComponent(PopDataLayer)?.data as { wishCnt?: number; wishType?: number } | undefined;
    // The label takes the count as delivered, while _cnt below is the cleaned number that the
    // check in onClickReset relies on.
    if (this.cntLab) this.cntLab.string = `x${d?.wishCnt ?? 0}`;
    // Missing or non-numeric input becomes NaN, which `|| 0` turns into 0, so no data counts as no
    // cards. A fractional 2.7 becomes 2.
    this._cnt = Math.trunc(Number(d?.wishCnt)) || 0;
    this._type = Number(d?.wishType ?? 0);
    // Both conditions must hold: the platform is not Qzone and sharing is switched on. Otherwise
    // the button is hidden, although its click handler is already attached.
    if (this.shareBtn) this.shareBtn.active = !MySdk.ins.getIsQzone() && GameUtil.onGetShareOpen();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.PROMISETREERESET);
  }

  onClickReset(): void {
    // Spares the server a request that cannot be paid for. The count is the one read in start and
    // is not lowered here, which suffices because a readable reply closes the view.
    if (this._cnt <= 0) {
      void ResourceLoadUtil.openTips({ str: NO_RESET_CARD_TIP });
      this.onClickClose();
      return;
    }
    this._resetting.press(() =>
      WebSocketUtil.sendLoginMsg(CmdCode.WISHING_RESET, encodeMessage(UserWishReqSchema, { wishType: this._type })),
    );
  }

  /**
   * Code 1 gives the fixed success text, any other code the server's own message. Both outcomes
   * refresh the page and close the view; an unreadable body does neither and leaves the view as it
   * is.
   */
  private resetResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(CodeAndMessageRespSchema, bytes, CmdCode.WISHING_RESET);
    if (!resp) return;
    void ResourceLoadUtil.openTips({ str: resp.code === 1 ? WISH_RESET_DONE_TEXT : resp.message });
    WebSocketUtil.sendLoginMsg(CmdCode.WISHING_PAGE);
    this.onClickClose();
  };

  shareClick(): void {
    const share = buildShareLink({
      entry: GameUtil.getValForKey(WISH_SHARE_KEY),
      userId: GameUtil.instance.userInfo.dwUserID,
      serverLetter: ConstantVals.SERVERDES,
      upperCase: false,
      // Appends the question mark to the configured address, so that "page" becomes "page?" and
      // parameters can follow it.
      address: (url) => `${url}?`,
    });
    // No link could be built, so the SDK is not called.
    if (!share) return;
    // With no configured image host the empty fallback keeps the word "undefined" out of the path
    // and leaves the bare file name.
    const image = `${GameUtil.getValForKey(ConstantVals.WWWOSS) ?? ""}${WISH_SHARE_IMAGE}`;
    MySdk.ins.getThirdshare(image, "", share.tips, share.link, share.tips, 1);
  }
}
registerComponent("PromiseTreeWishReset", PromiseTreeWishReset);

const V = ViewConstantVals.PROMISETREERESET;

/**
 * The count label sits inside "held", hence the path "held/cntLab" in its ref. Its text starts
 * empty and is filled in start.
 */
export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [560, 380] },
    comp(PromiseTreeWishReset, {
      cntLab: ref("held/cntLab", Label),
      shareBtn: ref("shareBtn"),
      resetBtn: ref("resetBtn"),
      closeBtn: ref("close"),
    }),
    art("fish/activity/216/reset_bg"),
    node("title", { pos: [0, 150] }, text("重置愿望", 30)),
    node(
      "held",
      { pos: [0, 80] },
      node("caption", { pos: [-50, 0] }, text("当前拥有:", 22)),
      node("cntLab", { pos: [50, 0] }, text("", 22)),
    ),
    node("rule1", { pos: [0, 30] }, text("每重置一个愿望消耗一张重置卡", 20)),
    node("rule2", { pos: [0, -5] }, text("重置卡可通过分享集赞获得.", 20)),
    captionButton("resetBtn", [-100, -110], [160, 56], "fish/common2/res/btn_common", "重置", 22),
    captionButton("shareBtn", [100, -110], [160, 56], "fish/common2/res/btn_common", "分享", 22),
    closeButton([250, 160]),
  ),
);
