// The enrolment confirmation: the match and its fee; enrol runs the opener's callback and waits for the reply.
import { Button, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { button, dialog } from "./matchParts";

/**
 * The opener supplies the whole request as a callback, so this view knows neither the match's id
 * nor the message sent. The two texts are display only: content goes into the question, need
 * behind the fee caption.
 */
export interface EnrollTipsData {
  callback?: () => void;
  content?: string;
  need?: string;
}

export class MatchEnrollTipsView extends Component {
  contentLab: Label | null = null;
  needLab: Label | null = null;
  enrollBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _data: EnrollTipsData = {};
  /** One enrolment per press: the enrol reply closes the view, a refusal or the time-out gives the button back. */
  private readonly _enrol = new ReplyHold(this, {
    replies: [CmdCode.LOGINSERVER_MATCH_BAO_MING],
    // A function rather than a fixed list, because this initialiser runs while enrollBtn is still
    // null; the button is looked up only when the hold asks for it.
    buttons: () => [this.enrollBtn?.getComponent(Button)],
  });

  override onLoad(): void {
    this.enrollBtn?.on("click", this.enrollClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  override start(): void {
    // Until start has run, the data is the empty object and a press on enrol does nothing. With
    // need "100" the fee line reads 报名费100; without it only the caption shows.
    this._data = (this.node.getComponent(PopDataLayer)?.data as EnrollTipsData | undefined) ?? {};
    if (this.contentLab) this.contentLab.string = `您要报名参加${this._data.content ?? ""}比赛吗？`;
    if (this.needLab) this.needLab.string = `报名费${this._data.need ?? ""}`;
  }

  enrollClick(): void {
    const send = this._data.callback;
    // Without a callback the hold is not started either: no request would go out, so there would
    // be no reply to wait for.
    if (send) this._enrol.press(send);
  }

  /**
   * Only closes the view by its key; the callback is not run, so leaving this way enrols nobody.
   */
  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.MATCHENROLLTIPSVIEW);
  }
}
registerComponent("MatchEnrollTipsView", MatchEnrollTipsView);

/**
 * "content" and "need" start out blank and are filled in start, while the note about the fee is
 * fixed text. Renaming a node here means changing its ref too, or the field no longer finds it.
 */
export default definePrefab(ViewConstantVals.MATCHENROLLTIPSVIEW.path, () =>
  dialog(
    "enrollTips",
    "报名",
    [600, 340],
    comp(MatchEnrollTipsView, {
      contentLab: ref("content", Label),
      needLab: ref("need", Label),
      enrollBtn: ref("enrollBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("content", { pos: [0, 60] }, text("", 26)),
    node("need", { pos: [0, 10] }, text("", 24)),
    node("note", { pos: [0, -35] }, text("（报名完成后，若退赛报名费不予退还）", 20)),
    button("enrollBtn", [0, -110], "报名"),
  ),
);
