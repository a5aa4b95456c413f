// The club's daily sign-in page: today's award from the server, the sign button (disabled once signed), and on
// a signed reply the new coin total, the club window's refresh and the notice with the kept award.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { type LabourUnionSigninResp, LabourUnionSigninRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { MusicManger } from "../../../util/state/MusicManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { captionButton, closeButton } from "./clubParts";

/**
 * Runs the daily club sign-in with two requests. The first asks for today's state and award, fills
 * the labels and keeps the award; the second signs in when the button is pressed. The kept award
 * matters because the sign-in reply uses its score for the player's new coin total, so the success
 * notice is fed from the first reply. Once signed, the page refreshes the coins and the welfare
 * page, opens the notice and closes itself.
 */
export const SIGN_SOUND = "/sound/effect/yiduijinbi";

/** The award kept for the notice. */
export type SignAward = Pick<LabourUnionSigninResp, "score" | "contribute" | "activity">;

export class ClubSignLayerScript extends Component {
  luckyBeanCntLab: Label | null = null;
  contributeCntLab: Label | null = null;
  activeCntLab: Label | null = null;
  signBtn: Button | null = null;
  closeBtn: Node | null = null;
  /**
   * Set by the info reply while signing is still open, and null until then.
   */
  _signDataResp: SignAward | null = null;
  /**
   * Tied to the sign-in command, and onClickSign sends through its press method instead of
   * directly.
   */
  private readonly _signing = new ReplyHold(this, { replies: [CmdCode.LABOUR_UNION_SIGN_IN] });

  override onLoad(): void {
    const msg = HandleMsgPack.getHandleMsgPack();
    // Both replies decode with the same schema, so the command alone tells an award preview from a
    // finished sign-in.
    msg.regCmd(this, CmdCode.LABOUR_UNION_GET_SININ_INFO, this.clubSignInInfoResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_SIGN_IN, this.clubSignInResp);
    this.signBtn?.node.on("click", this.onClickSign, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    // Sending waits for the wait layer, so the reply cannot try to close it before it is open.
    void ResourceLoadUtil.openLoadLayer().then(() => WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_GET_SININ_INFO));
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  clubSignInInfoResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionSigninRespSchema, bytes);
    if (!resp || !this.signBtn) return;
    // Already signed today: the button is locked and the method ends, so the labels keep the
    // prefab's counts and no award is stored.
    if (resp.hasSignin === 1) {
      this.signBtn.interactable = false;
      return;
    }
    this.signBtn.interactable = true;
    const set = (lab: Label | null, s: string) => {
      if (lab) lab.string = s;
    };
    // A score of 100 replaces the label's text with 幸运豆x100, unit word included, since the slot
    // has no separate caption.
    set(this.luckyBeanCntLab, `幸运豆x${resp.score}`);
    set(this.contributeCntLab, `贡献度x${resp.contribute}`);
    set(this.activeCntLab, `活跃度x${resp.activity}`);
    // Copies just the three fields the notice needs, leaving the rest of the reply behind.
    this._signDataResp = { score: resp.score, contribute: resp.contribute, activity: resp.activity };
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_PAGE_RED_POINT);
  }

  clubSignInResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionSigninRespSchema, bytes);
    // The optional chaining covers two cases at once: an unreadable reply gives undefined, which
    // is not 1 either, so both it and a refusal leave the page open and the coins as they were.
    if (resp?.hasSignin !== 1) return;
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_WELFARE_PAGE);
    // The score is assigned, not added: here it is the total after signing. It must be written
    // before UPDATEUSERINFO goes out, so that listeners read the new value.
    GameUtil.instance.userInfo.lUserScore = resp.score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    // With no kept award the notice receives undefined and falls back to its built-in
    // congratulation.
    PopLayerManger.popView(ViewConstantVals.CLUBSIGNSUCC, this._signDataResp ?? undefined, null, null, false, true);
    MusicManger.instance.playEffect(SIGN_SOUND);
    PopLayerManger.closeView(ViewConstantVals.CLUBSIGN);
  }

  onClickSign(): void {
    this._signing.press(() =>
      ResourceLoadUtil.openLoadLayer().then(() => WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_SIGN_IN)),
    );
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBSIGN);
  }
}
registerComponent("ClubSignLayerScript", ClubSignLayerScript);

// Each award with its count under it, all above the sign button.
const slot = (name: string, x: number, picture: string, caption: string) =>
  node(name, { pos: [x, 85], size: [130, 130] }, art(picture), node("cnt", { pos: [0, -80] }, text(caption, 24)));

// The sign button sits under the rectangle the module guide highlights for its sign step.
export default definePrefab(ViewConstantVals.CLUBSIGN.path, () =>
  node(
    "icon_club_Sign",
    { size: [700, 460] },
    comp(ClubSignLayerScript, {
      luckyBeanCntLab: ref("bean/cnt", Label),
      contributeCntLab: ref("contribute/cnt", Label),
      activeCntLab: ref("active/cnt", Label),
      signBtn: ref("signBtn", Button),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 190] }, text("俱乐部签到", 32)),
    slot("bean", -200, "fish/bag/icon/-1", "幸运豆×100"),
    slot("contribute", 0, "fish/club/icon_contribute", "贡献度×10"),
    slot("active", 200, "fish/club/icon_active", "活跃度x5"),
    captionButton("signBtn", [-101, -77], "签到", [202, 66]),
    closeButton([320, 190]),
  ),
);
