// The bean saving pot (117): the days with what each saved, and taking the saved beans out.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { LoginServerZrJyzAwardRespSchema, LoginServerZrJyzRespSchema } from "../../../proto/gen/activity_pb";
import { GameUtil } from "../../../util/GameUtil";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { claimButton, panelList } from "./ActivityStagePanels";

/**
 * Counts from 1: index 1 gives "首日", index 2 gives "第2日".
 */
export const dayText = (index: number): string => (index === 1 ? "首日" : `第${index}日`);

/**
 * Only holds the refs of one day row; onPage fills them in, and the row has no behaviour of its
 * own.
 */
export class Activity117Item extends Component {
  bgSp1: Sprite | null = null;
  bgSp2: Sprite | null = null;
  dayLab: Label | null = null;
  scoreLab: Label | null = null;
  tipLab: Label | null = null;
  ycSp: Sprite | null = null;
}
registerComponent("Activity117Item", Activity117Item);

/**
 * What is shown comes from the info reply alone. start asks for it, onPage draws it, and a take
 * ends by asking again, so the button and the day rows are never adjusted by hand after a claim.
 */
export class Activity117 extends Component {
  timeLab: Label | null = null;
  midTipLab: Label | null = null;
  botTipLab: Label | null = null;
  getBtn: Button | null = null;
  getSp: Node | null = null;
  itemLay: Node | null = null;
  itemPre: Prefab | null = null;
  /**
   * Tied to the award reply only; the info request goes out without passing through it.
   */
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.ACT_ZRJYZ_AWARD] });

  override onLoad(): void {
    const msg = HandleMsgPack.getHandleMsgPack();
    // Both handlers are in place before start sends the info request, so its reply has somewhere
    // to go.
    msg.regCmd(this, CmdCode.ACT_ZRJYZ_INFO, this.onPage);
    msg.regCmd(this, CmdCode.ACT_ZRJYZ_AWARD, this.onTake);
    this.getBtn?.node.on("click", this.onClickGet, this);
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.ACT_ZRJYZ_INFO);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onPage(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LoginServerZrJyzRespSchema, bytes);
    if (!resp) return;
    // Cleared only once the reply has decoded, so a failed one leaves the old page standing. Each
    // take brings a new page, and without clearing its days would be added below the old ones.
    this.itemLay?.removeAllChildren();
    if (this.timeLab) this.timeLab.string = resp.timeStr;
    if (this.midTipLab) this.midTipLab.string = resp.tips;
    if (this.botTipLab) this.botTipLab.string = resp.tips1;
    // A position in the list, not the day's own index, and -1 if no day is today. With today at
    // position 2, the rows at 0 and 1 get the stamp.
    const today = resp.loginServerZrJyzItems.findIndex((d) => d.isToday);
    resp.loginServerZrJyzItems.forEach((d, i) => {
      if (!this.itemPre) return;
      const rowNode = instantiate(this.itemPre);
      const row = rowNode.getComponent(Activity117Item);
      if (row) {
        // The two backgrounds exclude each other; both are set because the prefab starts with the
        // ordinary one showing.
        if (row.bgSp1) row.bgSp1.node.active = d.isToday;
        if (row.bgSp2) row.bgSp2.node.active = !d.isToday;
        if (row.dayLab) row.dayLab.string = dayText(d.index);
        if (row.scoreLab) row.scoreLab.string = d.desc1;
        if (row.tipLab) row.tipLab.string = d.desc2;
        // The days before today are over; without a today row every day is.
        if (row.ycSp) row.ycSp.node.active = today < 0 || i < today;
      }
      this.itemLay?.addChild(rowNode);
    });
    // State 0 puts the grey picture in the button's place. Any other state shows the button, and
    // -1 shows it disabled, so 1 gives a button that can be pressed.
    if (this.getSp) this.getSp.active = resp.allow === 0;
    if (this.getBtn) {
      this.getBtn.node.active = resp.allow !== 0;
      this.getBtn.interactable = resp.allow !== -1;
    }
  }

  onClickGet(): void {
    // The request has no body, as there is nothing to choose: a take names neither a day nor an
    // amount.
    this._claiming.press(() => WebSocketUtil.sendLoginMsg(CmdCode.ACT_ZRJYZ_AWARD));
  }

  private onTake(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LoginServerZrJyzAwardRespSchema, bytes);
    if (!resp) return;
    // The reply gives the new balance, so the gain is the difference: 1500 after 1200 held is 300.
    // It has to be worked out before the credit below, while the stored balance is still the old
    // one.
    const gained = resp.score - GameUtil.instance.userInfo.lUserScore;
    // The award layer opens only for a real gain, while the difference is passed to the backpack
    // whatever its sign.
    if (gained > 0) GameUtil.onShowAwardLayer([{ id: -1, cnt: gained }]);
    BackpackManager.addBackPackCountAndRefresh(-1, gained);
    // Fetches the page again, which redraws the days and puts the button into its new state.
    WebSocketUtil.sendLoginMsg(CmdCode.ACT_ZRJYZ_INFO);
  }
}
registerComponent("Activity117", Activity117);

/**
 * "today" starts hidden and "other" visible, the look of an ordinary day, until onPage sets both.
 */
const rowPrefab = definePrefab("/fish/activity/117/117Item", () =>
  node(
    "item",
    { size: [680, 80] },
    comp(Activity117Item, {
      bgSp1: ref("today", Sprite),
      bgSp2: ref("other", Sprite),
      dayLab: ref("day", Label),
      scoreLab: ref("score", Label),
      tipLab: ref("tip", Label),
      ycSp: ref("stamp", Sprite),
    }),
    node("today", { size: [680, 80], active: false }, art("fish/activity/117/bg_today")),
    node("other", { size: [680, 80] }, art("fish/activity/117/bg_day")),
    node("day", { pos: [-270, 0] }, text("", 24)),
    node("score", { pos: [-40, 0], color: new Color(255, 220, 90) }, text("", 22)),
    node("tip", { pos: [200, 0] }, text("", 20)),
    node("stamp", { pos: [290, 0], size: [70, 50], active: false }, art("fish/activity/117/yc")),
  ),
);

export default definePrefab("/fish/activity/117/117Node", () => {
  // The take button and the picture shown in its place share the take control's spot.
  const btn = claimButton("领取");
  // The button is moved to the middle of "take", where the grey picture also sits, so swapping
  // them in onPage causes no jump.
  btn.setPosition(0, 0);
  return node(
    "117Node",
    { size: [720, 480] },
    comp(Activity117, {
      timeLab: ref("time", Label),
      midTipLab: ref("midTip", Label),
      botTipLab: ref("botTip", Label),
      getBtn: ref("take/getAwardBtn", Button),
      getSp: ref("take/getSp"),
      itemLay: ref("list/view/content"),
      itemPre: rowPrefab,
    }),
    art("fish/activity/117/bg"),
    // The day list stops above the tips and the take control below it.
    ...panelList("活动时间:", "", { pos: [0, 5], size: [700, 290] }),
    node(
      "line",
      { pos: [0, 170], color: new Color(255, 239, 200) },
      text("打鱼存豆,炮倍数越高存入速度越快,超出当日上限不再存入", 18),
    ),
    node("midTip", { pos: [0, -170] }, text("", 20)),
    node("botTip", { pos: [-120, -210] }, text("", 18)),
    node(
      "take",
      { pos: [220, -210] },
      btn,
      node("getSp", { size: [130, 54], active: false }, art("fish/activity/117/get_grey")),
    ),
  );
});
