// Founding a club: its name (2 to 8 characters) and introduction (up to 50), then the request; the server's
// answer pays for it and greets the new club.
import {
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
import { CreateLabourUnionReqSchema, CreateLabourUnionRespSchema } from "../../../proto/gen/club_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { sendBehindWaitLayer } from "../../common/waitLayer";
import { decodeReply } from "../../Game/decodeReply";
import { captionButton, closeButton } from "./clubParts";
import { cutUnits } from "./clubRules";

/**
 * Checks the name, trims both texts to their limits and sends the founding request behind a wait
 * layer. The edit boxes are the only store for the texts: trimming writes back into them and the
 * request reads them again when it is built. A readable reply updates the backpack if it carries a
 * change, opens the success view and closes this one. The two messages here cover the only input
 * that is refused.
 */
export const NAME_EMPTY = "俱乐部名字不能为空";
export const NAME_SHORT = "俱乐部名称不可少于2个汉字";
/**
 * An upper limit that is enforced by cutting, not by refusing; only a name that is too short stops
 * the request.
 */
const NAME_MAX = 8;
const INFO_MAX = 50;

export class ClubCreateLayerScript extends Component {
  nameEdit: EditBox | null = null;
  infoEdit: EditBox | null = null;
  errorTip: Label | null = null;
  createBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Tied to the `CREATE_LABOUR_UNION` reply; the request goes out only through its `press`.
   */
  private readonly _creating = new ReplyHold(this, { replies: [CmdCode.CREATE_LABOUR_UNION] });

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.CREATE_LABOUR_UNION, this.createClubResp);
    this.createBtn?.on("click", this.onClickCreateClub, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Sets the text and then activates the label, which is built empty and inactive.
   */
  private error(str: string): void {
    if (!this.errorTip) return;
    this.errorTip.string = str;
    this.errorTip.node.active = true;
  }

  /**
   * An empty name and a name of one character are both refused, each with its own message. The
   * length is in UTF-16 units, so two Chinese characters pass. The introduction may be empty.
   */
  onClickCreateClub(): void {
    const name = this.nameEdit?.string ?? "";
    if (name.length < 2) {
      this.error(name.length === 0 ? NAME_EMPTY : NAME_SHORT);
      return;
    }
    // The cut text goes back into the boxes, so the player sees exactly what will be sent.
    if (this.nameEdit) this.nameEdit.string = cutUnits(name, NAME_MAX);
    if (this.infoEdit) this.infoEdit.string = cutUnits(this.infoEdit.string, INFO_MAX);
    this._creating.press(() =>
      sendBehindWaitLayer(this, () => {
        // Built when the callback runs, not at the press, so it takes the trimmed texts from the
        // boxes at that moment.
        const body = encodeMessage(CreateLabourUnionReqSchema, {
          name: this.nameEdit?.string ?? "",
          tips: this.infoEdit?.string ?? "",
        });
        WebSocketUtil.sendLoginMsg(CmdCode.CREATE_LABOUR_UNION, body);
      }),
    );
  }

  /**
   * The wait layer is closed first, so a reply that cannot be read still frees the form, which
   * stays open with its texts for another try.
   */
  createClubResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(CreateLabourUnionRespSchema, bytes);
    if (!resp) return;
    // The update is optional in the reply; without one the backpack keeps its present contents.
    if (resp.treasureUpdate) BackpackManager.refreshTreasureUpdate(resp.treasureUpdate);
    // The greeting opens before the form closes. `ClubCreateSucceeScript` then leads on to the
    // club window.
    PopLayerManger.popView(ViewConstantVals.CLUBCREATESUCCESS);
    PopLayerManger.closeView(ViewConstantVals.CLUBCREATE);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBCREATE);
  }
}
registerComponent("ClubCreateLayerScript", ClubCreateLayerScript);

/**
 * The edit boxes sit inside row nodes, hence paths such as `nameRow/nameEdit`. Only the name is
 * limited to a single line; the introduction has a taller box.
 */
export default definePrefab(ViewConstantVals.CLUBCREATE.path, () =>
  node(
    "tc_club_found",
    { size: [700, 460] },
    comp(ClubCreateLayerScript, {
      nameEdit: ref("nameRow/nameEdit", EditBox),
      infoEdit: ref("infoRow/infoEdit", EditBox),
      errorTip: ref("errorTip", Label),
      createBtn: ref("createBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 190] }, text("创建俱乐部", 32)),
    node(
      "nameRow",
      { pos: [0, 100] },
      node("label", { pos: [-250, 0] }, text("名称:", 24)),
      node(
        "nameEdit",
        { pos: [40, 0], size: [460, 50] },
        art("fish/common2/res/input_bg"),
        comp(EditBox, { placeholder: "请输入名称(2-8个字符)", fontSize: 22, inputMode: "singleLine" }),
      ),
    ),
    node(
      "infoRow",
      { pos: [0, 0] },
      node("label", { pos: [-250, 0] }, text("介绍:", 24)),
      node(
        "infoEdit",
        { pos: [40, 0], size: [460, 100] },
        art("fish/common2/res/input_bg"),
        comp(EditBox, {
          placeholder: "请输入俱乐部介绍信息，方便成员或预加入玩家浏览(最多50个汉字)",
          fontSize: 20,
        }),
      ),
    ),
    node("errorTip", { pos: [0, -80], active: false }, text("", 22)),
    captionButton("createBtn", [0, -160], "创建"),
    closeButton([320, 190]),
  ),
);
