// The show-cannon share award (209): the award's items, a share through the host, and the claim once the
// server has counted the share.
import {
  Button,
  Component,
  comp,
  definePrefab,
  director,
  instantiate,
  isValid,
  Label,
  Layout,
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
import { ReceiveShareActivityRespSchema, ShowCannonRespSchema } from "../../../proto/gen/activity_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import type { AwardRecord } from "../../../util/records/GlobalDataInfo";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { panelList } from "./ActivityStagePanels";

/**
 * Parses a configured award string into a row of clickable item nodes and switches the panel
 * between a share button and a claim button by a numeric status. `start` parses `singleAward`
 * once, builds the nodes and keeps the same entries in `_sharAward`, which the claim's reply later
 * hands to the award layer. Reply handlers are registered in `onLoad` and dropped in `onDestroy`.
 * The fields set from outside, such as `singleAward` and `btnStatus`, have to be in place before
 * `start`.
 */
const WHOLE = /^-?\d+$/;

/** The award of "id,cnt;id,cnt": entries whose id or count is not a whole number are skipped. */
export function parseShareAward(s: string): { id: number; cnt: number; cntText: string }[] {
  const out: { id: number; cnt: number; cntText: string }[] = [];
  for (const entry of s.split(";")) {
    // A missing field becomes "", which fails the test below, so an empty string or a trailing ";"
    // adds nothing. "5,10;7,x;-1, 200" gives ids 5 and -1 with counts 10 and 200; fields past the
    // second are ignored.
    const [id = "", cnt = ""] = entry.split(",").map((f) => f.trim());
    if (!WHOLE.test(id) || !WHOLE.test(cnt)) continue;
    // `cnt` is for the award layer, `cntText` for the label with its digits as written: "0500"
    // gives 500 and "0500".
    out.push({ id: Number(id), cnt: Number(cnt), cntText: cnt });
  }
  return out;
}

export class Activity209AwardItemScript extends Component {
  iconSp: Sprite | null = null;
  countLab: Label | null = null;
  /**
   * Must be set before `start`, which picks the icon once and does not look again.
   */
  propID = 0;

  override onLoad(): void {
    this.node.on("click", this.onClickIcon, this);
  }

  override start(): void {
    // Id -1 skips the item lookup, as its icon file is itself named -1. An item without a display
    // id keeps an empty sprite.
    const icon = this.propID === -1 ? "-1" : BackpackManager.getItemInfoForID(this.propID).sDisplayid;
    if (!icon) return;
    void ResourceLoadUtil.loadSpriteFrame(`/fish/bag/icon/${icon}`).then((f) => {
      // The load may end after the node was destroyed, so the node is tested again here.
      if (f && this.iconSp && isValid(this.iconSp.node)) this.iconSp.spriteFrame = f;
    });
  }

  onClickIcon(): void {
    const scene = director.getScene();
    if (scene) void GameUtil.addPropInfoPanel(scene, this.propID);
  }
}
registerComponent("Activity209AwardItemScript", Activity209AwardItemScript);

export class Activity209 extends Component {
  timeLab: Label | null = null;
  tipLab: Label | null = null;
  awardLay: Node | null = null;
  itemPre: Prefab | null = null;
  shareBtn: Button | null = null;
  getAwardBtn: Button | null = null;
  /**
   * 0 shows the share button, 1 an enabled claim button, any other value a disabled one. It is
   * read in `start`; a later query reply passes its own status on without storing it here.
   */
  btnStatus = 0;
  singleAward = "";
  shareUrl = "";
  _sharAward: AwardRecord[] = [];
  /**
   * Told the command of the claim's reply, the same one that `cannonShowResp` is registered for.
   */
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.RECEIVE_SHOW_CANNON_REWARD] });

  override onLoad(): void {
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.RECEIVE_SHOW_CANNON_REWARD, this.cannonShowResp);
    msg.regCmd(this, CmdCode.QUERY_SHOW_CNNON, this.queryShowCannonResp);
    this.shareBtn?.node.on("click", this.onClickShare, this);
    this.getAwardBtn?.node.on("click", this.onClickGetAward, this);
  }

  override start(): void {
    this.setButtons(this.btnStatus);
    for (const { id, cnt, cntText } of parseShareAward(this.singleAward)) {
      // Without the item prefab the loop ends at once, and `_sharAward` stays empty too.
      if (!this.itemPre) break;
      const itemNode = instantiate(this.itemPre);
      const item = itemNode.getComponent(Activity209AwardItemScript);
      if (item) {
        // Set before the node joins the tree below, so that the item's `start` finds its id.
        item.propID = id;
        if (item.countLab) item.countLab.string = cntText;
      }
      this.awardLay?.addChild(itemNode);
      this._sharAward.push({ id, cnt });
    }
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private setButtons(s: number): void {
    // With sharing closed and status 0 neither button shows, since the claim button needs a status
    // other than 0.
    if (this.shareBtn) this.shareBtn.node.active = s === 0 && GameUtil.onGetShareOpen();
    if (this.getAwardBtn) {
      this.getAwardBtn.node.active = s !== 0;
      this.getAwardBtn.interactable = s === 1;
    }
  }

  onClickShare(): void {
    MySdk.ins.getThirdshare(this.shareUrl, "", "", "", "", 1, "xpyl");
  }

  onClickGetAward(): void {
    this._claiming.press(() => WebSocketUtil.sendLoginMsg(CmdCode.RECEIVE_SHOW_CANNON_REWARD));
  }

  private queryShowCannonResp(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(ShowCannonRespSchema, bytes);
    // A reply that does not decode leaves the buttons as they were.
    if (resp) this.setButtons(resp.status);
  }

  private cannonShowResp(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(ReceiveShareActivityRespSchema, bytes);
    if (!resp) return;
    // The layer shows the entries kept by `start`, while the backpack is updated from the reply's
    // own data.
    GameUtil.onShowAwardLayer(this._sharAward);
    BackpackManager.refreshTreasureUpdate(resp.treasureUpdate);
    if (this.getAwardBtn) {
      // Leaves the claim button visible but dead, the look `setButtons` gives it for a status such
      // as 2.
      this.getAwardBtn.node.active = true;
      this.getAwardBtn.interactable = false;
    }
  }
}
registerComponent("Activity209", Activity209);

const awardItem = definePrefab("/fish/activity/209/209AwardItem", () =>
  node(
    "item",
    { size: [110, 130] },
    comp(Activity209AwardItemScript, { iconSp: ref("icon", Sprite), countLab: ref("count", Label) }),
    art("fish/activity/209/item_bg"),
    pressable(),
    node("icon", { pos: [0, 10], size: [90, 90] }, comp(Sprite)),
    node("count", { pos: [0, -50] }, text("", 20)),
  ),
);

/**
 * The buttons share one position, which works because `setButtons` never shows both: one needs
 * status 0, the other anything else. The `time` label is not declared here, so it has to come from
 * the `panelList` parts.
 */
export default definePrefab("/fish/activity/209/209Node", () =>
  node(
    "209Node",
    { size: [720, 480] },
    comp(Activity209, {
      timeLab: ref("time", Label),
      tipLab: ref("tip", Label),
      awardLay: ref("awards"),
      itemPre: awardItem,
      shareBtn: ref("shareBtn", Button),
      getAwardBtn: ref("getAwardBtn", Button),
    }),
    art("fish/activity/209/bg"),
    ...panelList("活动时间:").slice(0, 2),
    node("tip", { pos: [0, 130], size: [640, 60] }, comp(Label, { string: "", fontSize: 20, overflow: "shrink" })),
    node(
      "awards",
      { pos: [0, 0], size: [600, 130] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 16 }),
    ),
    commonButton("shareBtn", [0, -170], "分享", [180, 60], 24),
    commonButton("getAwardBtn", [0, -170], "领取", [180, 60], 24),
  ),
);
