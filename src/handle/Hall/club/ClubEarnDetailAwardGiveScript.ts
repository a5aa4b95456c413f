// The chairman gives a member part of his untaken earnings, up to what the member may still be given; the
// earnings windows beneath redraw after an award.
import {
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionExtractReqSchema,
  LabourUnionExtractRespSchema,
  LabourUnionRewardPageReqSchema,
  LabourUnionRewardPageRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, rich, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { sendBehindWait } from "./clubChairmanParts";
import { amountIn, clampAward, leadingInt } from "./clubChairmanRules";
import { CREAM, captionButton, closeButton } from "./clubParts";

/**
 * Takes a member and the untaken total from the pop data, asks the server how much that member may
 * still receive, and shows the answer as a hint. Two numbers bear on the typed amount: the total
 * handed over by the opener and the quota from the reply. Pressing the give button sends the
 * amount through a reply hold, and the answer either shows the server's reason or emits the
 * success event and closes the window. Both reply handlers are registered in onLoad, ahead of the
 * request that start sends.
 */
export const WRONG_AWARD = "请输入正确的打赏数量!";
export const AWARDED = "打赏成功";

/**
 * The colour tags need a RichText, so the result belongs in rich_lb_tips and not in a plain Label.
 * A quota of 50 puts a green 50 inside the sentence.
 */
export const quotaHint = (quota: number): string => `*该玩家最多还可被打赏<color=#00ff00>${quota}</c>水晶礼券`;

export class ClubEarnDetailAwardGiveScript extends Component {
  cntLab: Label | null = null;
  nameLab: Label | null = null;
  cntEdit: EditBox | null = null;
  rich_lb_tips: RichText | null = null;
  giveBtn: Node | null = null;
  ruleBtn: Node | null = null;
  closeBtn: Node | null = null;
  _userID = 0;
  _strRule = "";
  /**
   * Untaken total as the opener passed it; it stays 0 when start turns the data down.
   */
  _canRewardNum = 0;
  /**
   * Quota from the server, 0 until rewardPageResp has decoded a reply.
   */
  _maxRewardNum = 0;
  /**
   * Built on the same command code that extractResp is registered for, so the hold and the handler
   * concern the same answer.
   */
  private readonly _taking = new ReplyHold(this, { replies: [CmdCode.LABOUR_UNION_EXTRACT_PROFIT] });

  override onLoad(): void {
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.LABOUR_UNION_REWARD_PAGE, this.rewardPageResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_EXTRACT_PROFIT, this.extractResp);
    this.giveBtn?.on("click", this.onClickGet, this);
    this.ruleBtn?.on("click", this.onClickBtnRule, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    this.cntEdit?.node.on("editing-did-ended", this.onEditBoxEventEnd, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as
      | { name?: unknown; id?: unknown; totalCnt?: unknown; strRule?: unknown }
      | undefined;
    // An empty name, an id of 0 or a total that is not a number ends start here: the labels stay
    // blank and no quota is asked for. A total of 0 passes, because only its type is tested.
    if (typeof data?.name !== "string" || data.name === "" || typeof data.totalCnt !== "number" || !data.id) return;
    this._canRewardNum = data.totalCnt;
    // Accepts a number or a numeric string; text that Number cannot read gives NaN, which becomes
    // 0.
    this._userID = Number(data.id) || 0;
    this._strRule = typeof data.strRule === "string" ? data.strRule : "";
    if (this.cntLab) this.cntLab.string = String(data.totalCnt);
    if (this.nameLab) this.nameLab.string = data.name;
    WebSocketUtil.sendLoginMsg(
      CmdCode.LABOUR_UNION_REWARD_PAGE,
      encodeMessage(LabourUnionRewardPageReqSchema, { userId: this._userID, labourUnionId: GameUtil._bClubId }),
    );
  }

  /**
   * The handler registry is shared and outlives this window, so the entries must go with it, or a
   * later reply would reach a destroyed component.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * An undecodable reply leaves the previous quota and hint untouched.
   */
  rewardPageResp(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(LabourUnionRewardPageRespSchema, bytes);
    if (!resp) return;
    this._maxRewardNum = resp.crystalQuota;
    if (this.rich_lb_tips) this.rich_lb_tips.string = quotaHint(resp.crystalQuota);
  }

  onEditBoxEventEnd(): void {
    if (!this.cntEdit) return;
    const typed = leadingInt(this.cntEdit.string);
    const n = clampAward(this.cntEdit.string, this._maxRewardNum, this._canRewardNum);
    // The box is rewritten just when the clamp gives a number other than the typed one: if 80 was
    // typed and 30 comes back, it shows 30. A null leaves the text as it is, and onClickGet judges
    // it on the press.
    if (n !== null && n !== typed) this.cntEdit.string = String(n);
  }

  onClickGet(): void {
    // The ceiling is read back from the displayed total; a missing label or text without a leading
    // number makes it 0.
    const count = amountIn(this.cntEdit?.string ?? "", leadingInt(this.cntLab?.string ?? "") ?? 0);
    if (count === null) {
      void ResourceLoadUtil.openTips({ str: WRONG_AWARD });
      return;
    }
    const userId = this._userID;
    this._taking.press(() =>
      sendBehindWait(
        CmdCode.LABOUR_UNION_EXTRACT_PROFIT,
        encodeMessage(LabourUnionExtractReqSchema, { userId, count }),
      ),
    );
  }

  extractResp(_cmd: number, bytes?: Uint8Array): void {
    // The wait layer goes before decoding, so an unreadable or refused reply does not leave it
    // covering the screen.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionExtractRespSchema, bytes);
    if (!resp) return;
    // Any status but 0 is a refusal: the server's own reason is shown and the window stays open
    // with the typed amount.
    if (resp.status !== 0) {
      void ResourceLoadUtil.openTips({ str: resp.reason });
      return;
    }
    void ResourceLoadUtil.openTips({ str: AWARDED });
    // The member list reloads its tab on this event and the earnings window asks for its totals
    // again, so both beneath this window refresh.
    eventBus.emit(ConstantVals.CLUBAWARDGIVESUCC);
    this.onClickClose();
  }

  onClickBtnRule(): void {
    PopLayerManger.popView(ViewConstantVals.CLUBREWARDRULEVIEW, { strRule: this._strRule });
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBEARNDETAILAWARDGIVE);
  }
}
registerComponent("ClubEarnDetailAwardGiveScript", ClubEarnDetailAwardGiveScript);

/**
 * Names the wrapper after the value, so "cnt" yields the path cntRow/cnt that the prefab's ref
 * uses. Renaming a row means changing its ref too.
 */
const row = (name: string, y: number, caption: string) =>
  node(
    `${name}Row`,
    { pos: [0, y] },
    node("caption", { pos: [-90, 0], color: CREAM }, text(caption, 24)),
    node(name, { pos: [80, 0] }, text("", 24)),
  );

export default definePrefab(ViewConstantVals.CLUBEARNDETAILAWARDGIVE.path, () =>
  node(
    "tc_club_reward",
    { size: [640, 420] },
    comp(ClubEarnDetailAwardGiveScript, {
      cntLab: ref("cntRow/cnt", Label),
      nameLab: ref("nameRow/name", Label),
      cntEdit: ref("editRow/cntEdit", EditBox),
      rich_lb_tips: ref("tips", RichText),
      giveBtn: ref("giveBtn"),
      ruleBtn: ref("ruleBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 170], color: new Color(255, 230, 150) }, text("打赏", 30)),
    row("cnt", 110, "当前可打赏收益:"),
    row("name", 60, "打赏玩家:"),
    node(
      "editRow",
      { pos: [0, 0] },
      node("caption", { pos: [-150, 0], color: CREAM }, text("打赏数额:", 24)),
      node(
        "cntEdit",
        { pos: [40, 0], size: [220, 50] },
        art("fish/common2/res/edit_bg"),
        comp(EditBox, { placeholder: "请输入具体数额", fontSize: 22, inputMode: "singleLine" }),
      ),
    ),
    node("tips", { pos: [0, -55] }, rich("", 20, 560)),
    captionButton("giveBtn", [-110, -140], "打赏"),
    captionButton("ruleBtn", [130, -140], "规则", [140, 60]),
    closeButton([290, 180]),
  ),
);
