// The progress-award panel (208): every item of its award in one layout, a progress text and one claim button.
import {
  Button,
  Component,
  comp,
  definePrefab,
  instantiate,
  isValid,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  type ActivityAwardStage,
  LoginServerExecuteActivityReqSchema,
  LoginServerExecuteActivityRespSchema,
} from "../../../proto/gen/activity_pb";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { claimButton, creditItems, panelList, showClaimed } from "./ActivityStagePanels";

export const CLAIMED_208 = "/fish/activity/208/ylq";
/** More items than this use the large layout. */
const SMALL_LAYOUT_MAX = 5;

/**
 * The award entries and the activity id are set from outside and must be there before start, which
 * draws once. A claim goes out for the first entry's stage; its reply credits the items held here
 * and switches the button to the claimed look.
 */
export class Activity208 extends Component {
  timeLab: Label | null = null;
  proLab: Label | null = null;
  getAwardBtn: Button | null = null;
  less5Lay: Node | null = null;
  more5Lay: Node | null = null;
  awardItemPre: Prefab | null = null;
  /**
   * Sent with the claim and compared with the reply, because the execute command is not tied to
   * one activity.
   */
  actID = 0;
  _awardArray: ActivityAwardStage[] = [];
  _stage = 0;
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE] });

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, this.onClaimReply);
    this.getAwardBtn?.node.on("click", this.onClickGetAward, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  override start(): void {
    // The first entry alone decides the stage and the button's state, though the items of all
    // entries are shown. With no entries the stage stays 0 and the button keeps its prefab state.
    const first = this._awardArray[0];
    if (first) {
      this._stage = first.stage;
      if (first.allow === 1 && this.getAwardBtn) this.getAwardBtn.interactable = true;
      else if (first.allow === 0 && this.getAwardBtn) this.getAwardBtn.interactable = false;
      else if (first.allow === -1) this.claimedLook();
    }
    // Flattens the items of all entries into one list; an entry without goods adds nothing.
    const items = this._awardArray.flatMap((a) => a.goods?.item ?? []);
    // 5 items still go into the small layout, 6 into the large one. Both start hidden in the
    // prefab, so only the chosen one needs switching on.
    const more = items.length > SMALL_LAYOUT_MAX;
    const lay = more ? this.more5Lay : this.less5Lay;
    if (lay) lay.active = true;
    for (const it of items) {
      // The prefab below binds no award frame, so the shared prop frame is used unless one was set
      // from outside.
      const frame = instantiate(this.awardItemPre ?? propFramePrefab);
      frame.getComponent(PropFrameScript)?.onSetProp(it.itemId, it.count, 1, true);
      lay?.addChild(frame);
    }
  }

  onClickGetAward(): void {
    this._claiming.press(() =>
      ResourceLoadUtil.openLoadLayer().then(() => {
        // Built after the load layer has opened, from the id and stage held at that moment.
        const body = encodeMessage(LoginServerExecuteActivityReqSchema, { activeid: this.actID, stage: this._stage });
        WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, body);
      }),
    );
  }

  private onClaimReply(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LoginServerExecuteActivityRespSchema, bytes);
    // A reply for another activity still closes the load layer but credits nothing here.
    if (!resp || resp.activitiId !== this.actID) return;
    // The credit comes from the entries held by the panel; the reply only confirms which activity
    // was claimed.
    creditItems(this._awardArray.flatMap((a) => a.goods?.item ?? []));
    this.claimedLook();
  }

  /** Only a found sprite disables the button; without it the button stays as it was. */
  private claimedLook(): void {
    const btn = this.getAwardBtn;
    if (!btn) return;
    void ResourceLoadUtil.loadSpriteFrame(CLAIMED_208).then((f) => {
      // The load can finish after the panel has closed, so the button's node is checked first.
      if (f && isValid(btn.node)) showClaimed(btn, f);
    });
  }
}
registerComponent("Activity208", Activity208);

/**
 * Fixed in size, since the grid does not resize its node to the frames inside; hidden until start
 * picks one of the two.
 */
const frames = (name: string, y: number) =>
  node(
    name,
    { pos: [0, y], size: [660, 220], active: false },
    comp(Layout, { type: "grid", resizeMode: "none", spacingX: 10, spacingY: 10 }),
  );

/**
 * Takes just the first two nodes of panelList, as the award frames go into the two grids here and
 * not into a scrolling list.
 */
export default definePrefab("/fish/activity/208/208Node", () =>
  node(
    "208Node",
    { size: [720, 480] },
    comp(Activity208, {
      timeLab: ref("time", Label),
      proLab: ref("progress", Label),
      getAwardBtn: ref("btn/getAwardBtn", Button),
      less5Lay: ref("less5Lay"),
      more5Lay: ref("more5Lay"),
    }),
    art("fish/activity/208/bg"),
    ...panelList("活动时间:").slice(0, 2),
    node("progress", { pos: [0, 150] }, text("0/3", 26)),
    frames("less5Lay", 20),
    frames("more5Lay", 0),
    node("btn", { pos: [0, -190] }, claimButton()),
  ),
);
