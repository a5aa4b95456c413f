// Taking earnings: an amount from 1 to what is untaken, sent to the mail; the windows beneath ask again.
import {
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { LabourUnionExtractReqSchema, LabourUnionExtractRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { askEarnings, sendBehindWait } from "./clubChairmanParts";
import { amountIn, leadingInt } from "./clubChairmanRules";
import { CREAM, captionButton, closeButton } from "./clubParts";

/**
 * Checks the typed amount against the untaken sum from the pop data and sends it through a reply
 * hold. The request is the same message the award window uses, and the user id tells a take from
 * an award. On success the totals and the red point are asked for again, the success window opens
 * and this one closes; a refusal shows the server's reason and keeps the window open.
 */
export const WRONG_AMOUNT = "*请输入正确的数额";
/** `userId` of a take by the chairman himself. */
const CHAIRMAN_TAKE = -1;

export class ClubEarnTakeLayerScript extends Component {
  cntLab: Label | null = null;
  editEdit: EditBox | null = null;
  errorTipLab: Label | null = null;
  takeBtn: Node | null = null;
  allBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * The ceiling for onClickTake, parsed once in start from the same text the label shows.
   */
  _cnt = 0;
  _labourUnionId = 0;
  _bMaster = false;
  private readonly _taking = new ReplyHold(this, { replies: [CmdCode.LABOUR_UNION_EXTRACT_PROFIT] });

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_EXTRACT_PROFIT, this.takeResp);
    this.takeBtn?.on("click", this.onClickTake, this);
    this.allBtn?.on("click", this.onCliclAll, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { cnt?: unknown; id?: unknown; bMaster?: unknown };
    // The amount must arrive as text and the flag as a boolean; an empty amount or an id of 0 ends
    // start with the ceiling still at 0. The optional chaining also covers pop data that is absent
    // altogether.
    if (typeof data?.cnt !== "string" || data.cnt === "" || !data.id || typeof data.bMaster !== "boolean") return;
    if (this.cntLab) this.cntLab.string = data.cnt;
    // The label keeps the text as received, while the check works with its leading number, or 0
    // when there is none.
    this._cnt = leadingInt(data.cnt) ?? 0;
    this._labourUnionId = Number(data.id) || 0;
    this._bMaster = data.bMaster;
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Only fills the box with the displayed amount; nothing is sent until the take button is
   * pressed, and the amount goes through the same check as a typed one.
   */
  onCliclAll(): void {
    if (this.editEdit) this.editEdit.string = this.cntLab?.string ?? "";
  }

  onClickTake(): void {
    const count = amountIn(this.editEdit?.string ?? "", this._cnt);
    // A null means the amount was not accepted: the red line appears in the window and the hold is
    // never pressed, so another try is possible at once.
    if (count === null) {
      if (this.errorTipLab) this.errorTipLab.node.active = true;
      return;
    }
    // The chairman is sent as -1 and anyone else under his own user id. With the flag false, the
    // id comes from the logged-in user's info, not from the pop data.
    const userId = this._bMaster ? CHAIRMAN_TAKE : GameUtil.instance.userInfo.dwUserID;
    this._taking.press(() =>
      sendBehindWait(
        CmdCode.LABOUR_UNION_EXTRACT_PROFIT,
        encodeMessage(LabourUnionExtractReqSchema, { userId, count }),
      ),
    );
  }

  takeResp(_cmd: number, bytes?: Uint8Array): void {
    // Lifted first, so neither a refusal nor an unreadable reply leaves the wait layer up.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionExtractRespSchema, bytes);
    if (!resp) return;
    if (resp.status !== 0) {
      void ResourceLoadUtil.openTips({ str: resp.reason });
      return;
    }
    // Needed because this window emits no event: the earnings window learns of the new totals
    // through this request. It uses the club id that start stored.
    askEarnings(this._labourUnionId, false);
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_PAGE_RED_POINT);
    // The success window is opened before this one closes, and it takes no data.
    PopLayerManger.popView(ViewConstantVals.CLUBEARNTAKESUCC);
    this.onClickClose();
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBEARNTAKE);
  }
}
registerComponent("ClubEarnTakeLayerScript", ClubEarnTakeLayerScript);

/**
 * The error line is built inactive with its text already set, so onClickTake only has to switch
 * its node on.
 */
export default definePrefab(ViewConstantVals.CLUBEARNTAKE.path, () =>
  node(
    "tc_club_profit_pull",
    { size: [640, 380] },
    comp(ClubEarnTakeLayerScript, {
      cntLab: ref("cntRow/cnt", Label),
      editEdit: ref("editRow/editEdit", EditBox),
      errorTipLab: ref("errorTip", Label),
      takeBtn: ref("takeBtn"),
      allBtn: ref("editRow/allBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 150], color: new Color(255, 230, 150) }, text("提取收益", 30)),
    node(
      "cntRow",
      { pos: [0, 80] },
      node("caption", { pos: [-80, 0], color: CREAM }, text("当前可提取收益:", 24)),
      node("cnt", { pos: [80, 0] }, text("", 24)),
    ),
    node(
      "editRow",
      { pos: [0, 10] },
      node("caption", { pos: [-180, 0], color: CREAM }, text("提取数额:", 24)),
      node(
        "editEdit",
        { pos: [0, 0], size: [220, 50] },
        art("fish/common2/res/edit_bg"),
        comp(EditBox, { placeholder: "请输入具体数额", fontSize: 22, inputMode: "singleLine" }),
      ),
      captionButton("allBtn", [190, 0], "全部", [100, 50]),
    ),
    node("errorTip", { pos: [0, -45], color: new Color(255, 0, 0), active: false }, text(WRONG_AMOUNT, 20)),
    captionButton("takeBtn", [0, -120], "提取"),
    closeButton([290, 160]),
  ),
);
