// The real-name form: name and identity number checked here, verified by the server. How closing it
// without verifying ends depends on who opened it (guest play, logout or nothing).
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
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { RealNameAuthReqSchema, RealNameAuthRespSchema } from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, rich, text, worded } from "./prefabParts";
import { enterAsGuest, logOutToLogin } from "./realNameGate";
import { sendBehindWaitLayer } from "./waitLayer";

const MONTH = "(0\\d|1[0-2])";
const DAY = "([0-2]\\d|3[01])";
/**
 * Eight digits, month, day and three digits: 8 + 2 + 2 + 3 = 15 places.
 */
const ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
/**
 * Six digits, a four-digit year, month, day, three digits and a last place that takes a digit or a
 * capital X: 6 + 4 + 2 + 2 + 3 + 1 = 18.
 */
const ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]$`);
/**
 * Two to four characters of this range and nothing else: a space, a Latin letter or a separating
 * dot fails the whole name.
 */
const NAME = /^[\u4e00-\u9fa5]{2,4}$/;

/** The form's own check: the error of the first field that fails, or null when both pass. */
export function checkRealName(name: string, id: string): { field: "name" | "id"; text: string } | null {
  // Emptiness is tested before the pattern, which would also refuse it, so that an empty field
  // gets its own message. The name comes first: name "A" with an empty number reports only the
  // name.
  if (name === "") return { field: "name", text: "* 姓名不能为空!" };
  if (!NAME.test(name)) return { field: "name", text: "* 姓名错误!" };
  if (id === "") return { field: "id", text: "* 身份号码不能为空!" };
  if (!ID_15.test(id) && !ID_18.test(id)) return { field: "id", text: "* 身份证号码错误!" };
  return null;
}

/**
 * A commit runs checkRealName, then sends the request; onAuthReply either keeps the form open with
 * the server's refusal or marks the player verified and moves on. The enterType read in start
 * decides what follows when the player closes the form, and whether success goes on to the first
 * pop-ups.
 */
export class RealNameLayerScript extends Component {
  nameEdit: EditBox | null = null;
  idEdit: EditBox | null = null;
  nameErr: Label | null = null;
  idErr: Label | null = null;
  refuseLab: RichText | null = null;
  commitBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * "tip1" makes closing enter as a guest and "tip2" makes it log out; with another value closing
   * does nothing more.
   */
  enterType = "";

  override onLoad(): void {
    // Registered under this component as target, which is how onDestroy removes the handler again.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.REALNAME_AUTH, this.onAuthReply);
    this.commitBtn?.on("click", this.onClickCommitBtn, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { enterType?: unknown } | null | undefined;
    this.enterType = typeof data?.enterType === "string" ? data.enterType : "";
    this.showErrors("", "");
    if (this.refuseLab?.node) this.refuseLab.node.active = false;
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickCommitBtn(): void {
    // Clears both messages first, so a field corrected since the last press doesn't keep its old
    // error.
    this.showErrors("", "");
    const name = this.nameEdit?.string ?? "";
    const id = this.idEdit?.string ?? "";
    const fault = checkRealName(name, id);
    if (fault) {
      if (fault.field === "name") this.showErrors(fault.text, "");
      else this.showErrors("", fault.text);
      return;
    }
    // Reached only when both fields pass. onAuthReply closes the load layer before it looks at the
    // result, on refusal as on success.
    sendBehindWaitLayer(this, () =>
      WebSocketUtil.sendLoginMsg(
        CmdCode.REALNAME_AUTH,
        encodeMessage(RealNameAuthReqSchema, { realName: name, idNumber: id }),
      ),
    );
  }

  onClickClose(): void {
    if (this.enterType === "tip1") enterAsGuest();
    else if (this.enterType === "tip2") logOutToLogin();
    PopLayerManger.closeView(ViewConstantVals.REALNAME);
  }

  private onAuthReply(_code: number, bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    if (this.refuseLab?.node) this.refuseLab.node.active = false;
    // A reply without a body is decoded as an empty message, so the code below reads default
    // fields instead of failing on undefined.
    const resp = decodeMessage(RealNameAuthRespSchema, bytes ?? new Uint8Array());
    // A refusal changes no player state and leaves the form and its fields in place for another
    // try.
    if (!resp.flag) {
      if (this.refuseLab) {
        this.refuseLab.string = GameUtil.onGetRichText(resp.msg);
        this.refuseLab.node.active = true;
      }
      return;
    }
    // Set before the event goes out, so listeners that read the user info see the verified state.
    GameUtil.instance.userInfo.bRealNameAuth = true;
    GameUtil.instance.globalDataInfo.sShowRealNameLayerEnterType = "";
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    if (resp.canGame === 0) {
      // Verified but not allowed to play now: the notice logs out and the form has nothing left to do.
      this.enterType = "";
      PopLayerManger.popView(ViewConstantVals.ANTIADDICTIONTIP, { code: 4, msg: resp.msg, countDown: 5 });
    } else {
      // Read now because `done` runs later, when the player answers the tip.
      const fromGuestOffer = this.enterType === "tip1";
      // Serves both answers of the tip, so either one closes the form. It closes the view directly
      // instead of through onClickClose, which would send a verified player into guest play or log
      // them out.
      const done = () => {
        PopLayerManger.closeView(ViewConstantVals.REALNAME);
        if (fromGuestOffer) LoginManger.instance.startFirstPop();
      };
      void ResourceLoadUtil.openTips({ str: resp.msg, okCall: done, cannel: done });
    }
    // Sent whether or not the player may play now, without waiting for the tip or the notice to be
    // answered.
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO);
  }

  private showErrors(name: string, id: string): void {
    if (this.nameErr) this.nameErr.string = name;
    if (this.idErr) this.idErr.string = id;
  }
}
registerComponent("RealNameLayerScript", RealNameLayerScript);

const RED = new Color(255, 80, 80);

/**
 * Builds one input row. The child names "edit" and "err" are part of the paths the prefab's refs
 * use, such as "nameRow/edit", so a rename has to be made in both places.
 */
function field(name: string, y: number, caption: string, placeholder: string, maxLength: number): Node {
  return node(
    name,
    { pos: [0, y] },
    node("caption", { pos: [-220, 0] }, text(caption, 26)),
    node(
      "edit",
      { pos: [60, 0], size: [380, 50] },
      art("fish/realNameAuth/res/edit_bg"),
      comp(EditBox, { placeholder, maxLength, fontSize: 24, inputMode: "singleLine" }),
    ),
    node("err", { pos: [60, -38], color: RED }, text("", 20)),
  );
}

/**
 * Line i is placed at y 45 - 28 * i, so the four lines stand at 45, 17, -11 and -39 inside the
 * notes node. A fifth would land at -67, which is -127 in the form, just above the refusal text at
 * -150.
 */
const NOTES = [
  "* 填写须知",
  "1.根据国家政策要求, 网络游戏前需要填写身份信息.",
  "2.一旦身份验证通过,则不可修改,请慎重填写.",
  "3.身份证号与姓名必须是您本人的真实信息, 因虚假信息造成的一切后果由您本人承担.",
];

export default definePrefab(ViewConstantVals.REALNAME.path, () =>
  node(
    "REALNAME",
    { size: [760, 520] },
    comp(RealNameLayerScript, {
      nameEdit: ref("nameRow/edit", EditBox),
      idEdit: ref("idRow/edit", EditBox),
      nameErr: ref("nameRow/err", Label),
      idErr: ref("idRow/err", Label),
      refuseLab: ref("refuse", RichText),
      commitBtn: ref("commitBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/realNameAuth/res/bg"),
    node("title", { pos: [0, 225] }, text("实名认证", 32)),
    field("nameRow", 150, "真实姓名:", "请输入真实姓名", 20),
    field("idRow", 60, "身份号码:", "请输入身份证号码", 18),
    node(
      "notes",
      { pos: [0, -60] },
      NOTES.map((t, i) => node(`note${i}`, { pos: [0, 45 - 28 * i] }, text(t, 18))),
    ),
    node("refuse", { pos: [0, -150], active: false }, rich("", 22)),
    node(
      "commitBtn",
      { pos: [0, -210], size: [220, 70] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("提交", 26)),
    ),
    worded(node("closeBtn", { pos: [350, 225], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
