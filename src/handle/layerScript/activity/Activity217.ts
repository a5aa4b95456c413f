// The item-dropping rooms (217): the event's time, up to four of the items that drop, and a way straight to a
// table of the room tier where they drop.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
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
import { encodeMessage } from "../../../proto/codeTable";
import { ItemDropReqSchema, ItemDropRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import itemInfoPrefab, { ItemInfoLayerScript } from "../../common/ItemInfoLayerScript";
import { art, commonButton, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { panelList } from "./ActivityStagePanels";

/**
 * Requests the drop data on start and fills the prepared slots from the reply, which also fixes
 * the room tier the go button aims at. A slot's press travels over the event bus to the panel,
 * which opens the item's info. `onClickGo` then decides between closing the panel, showing a tip
 * and logging in to a table. Handlers are registered in `onLoad`, before the request leaves in
 * `start`, and removed in `onDestroy`.
 */
const SLOTS = 4;
/**
 * `roomKey` keeps just the first character, 45 giving "百" and 47 "万", so each name must begin with
 * a different one.
 */
const ROOM_NAMES: Readonly<Record<number, string>> = { 44: "新手房", 45: "百炮房", 46: "千炮房", 47: "万炮房" };

/** The room key of a tier: the first character of its name; empty for a tier the panel does not know. */
export const roomKey = (gameRoomType: number): string => (ROOM_NAMES[gameRoomType] ?? "").slice(0, 1);

export const tooFewCoins = (min: number): string => `无法跳转,进入该房间最低需要${min}幸运豆!`;

export class Activity217ItemScript extends Component {
  labName: Label | null = null;
  spr_icon: Sprite | null = null;
  itemId = 0;

  override onLoad(): void {
    this.node.on("click", this.onBtnItem, this);
  }

  show(id: number): void {
    // Slots are inactive in the prefab, so those without an item stay hidden.
    this.node.active = true;
    // Id -1 is the coins, whose name and icon are fixed here instead of looked up.
    const coins = id === -1;
    const info = coins ? null : BackpackManager.getItemInfoForID(id);
    const icon = coins ? "-1" : (info?.sDisplayid ?? "");
    const name = coins ? "幸运豆" : (info?.sName ?? "");
    void ResourceLoadUtil.loadSpriteFrame(`/fish/bag/icon/${icon}`).then((f) => {
      // The slot may be gone by the time the picture arrives. If it is still there, id and name
      // are set even when no frame was found.
      if (!isValid(this.node)) return;
      if (f && this.spr_icon) this.spr_icon.spriteFrame = f;
      this.itemId = id;
      if (this.labName) this.labName.string = name;
    });
  }

  onBtnItem(): void {
    eventBus.emit(ConstantVals.SHOWACT217PROPINFO, { id: this.itemId });
  }
}
registerComponent("Activity217ItemScript", Activity217ItemScript);

export class Activity217 extends Component {
  timeLab: Label | null = null;
  layItem: Node | null = null;
  itemInfo: Prefab | null = null;
  goBtn: Node | null = null;
  actID = 0;
  _actID = 0;
  /**
   * 0 until a reply has named a tier, and the go button does nothing while it is.
   */
  _goRoomID = 0;
  _roomTye = "";

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.ITEM_DROPPING, this.dataInfoResp);
    eventBus.on(ConstantVals.SHOWACT217PROPINFO, this.itemInfoShow, this);
    this.goBtn?.on("click", this.onClickGo, this);
  }

  override start(): void {
    this._actID = this.actID;
    // Without an activity id no request is sent, so the slots stay hidden.
    if (this._actID === 0) return;
    WebSocketUtil.sendLoginMsg(CmdCode.ITEM_DROPPING, encodeMessage(ItemDropReqSchema, { actId: this._actID }));
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private dataInfoResp(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(ItemDropRespSchema, bytes);
    if (!resp) return;
    if (this.timeLab) this.timeLab.string = resp.actTime;
    this._goRoomID = resp.gameRoomType;
    this._roomTye = roomKey(resp.gameRoomType);
    const slots = this.layItem?.children ?? [];
    // Items go to slots by child order; those past the fourth are dropped, and an index without a
    // slot is skipped.
    resp.itemIds.slice(0, SLOTS).forEach((id, i) => {
      slots[i]?.getComponent(Activity217ItemScript)?.show(id);
    });
  }

  private itemInfoShow(e?: { id?: number } | null): void {
    const id = e?.id;
    // Coins have no info panel, so a press on them ends here.
    if (id === undefined || id === -1 || !this.itemInfo) return;
    const panel = instantiate(this.itemInfo);
    const info = panel.getComponent(ItemInfoLayerScript);
    // Set before the panel is attached, so that it has its item when it starts.
    if (info) info.itemID = id;
    this.node.addChild(panel);
  }

  onClickGo(): void {
    if (this._goRoomID === 0) return;
    // A tier the panel does not know names no room: the lookup would take any room.
    if (this._roomTye === "") return;
    // The player is already in a room of this tier, so closing the activity view is enough.
    if (this._roomTye === GameUtil._gameRoomName) {
      PopLayerManger.closeView(ViewConstantVals.ACTIVITY);
      return;
    }
    const room = GameUtil.getRoomInfoForName(this._roomTye);
    if (!room) return;
    // A room without a stated minimum counts as 0. With a minimum of 10000, a score of 9999 gets
    // the tip and exactly 10000 goes through.
    const min = room.holinglowScore ?? 0;
    if (GameUtil.instance.userInfo.lUserScore < min) {
      void ResourceLoadUtil.openTips({ str: tooFewCoins(min) });
      return;
    }
    LoginManger.instance.sendGameLgin(room.gameServerId ?? 0, ConstantVals.GAME_TYPE_NORMAL, this._roomTye);
  }
}
registerComponent("Activity217", Activity217);

/**
 * The coin picture is just the starting art; `show` puts the item's own icon over it.
 */
const slot = (i: number) =>
  node(
    `slot${i}`,
    { size: [130, 150], active: false },
    comp(Activity217ItemScript, { labName: ref("name", Label), spr_icon: ref("icon", Sprite) }),
    art("fish/activity/217/slot_bg"),
    pressable(),
    node("icon", { pos: [0, 15], size: [90, 90] }, art("fish/bag/icon/-1")),
    node("name", { pos: [0, -55] }, text("", 20)),
  );

/**
 * The row's fixed width of 580 fits the four slots exactly: 4 × 130 plus 3 gaps of 20. Changing
 * the number of slots means changing `SLOTS`, the index list and this width together.
 */
export default definePrefab("/fish/activity/217/217Node", () =>
  node(
    "217Node",
    { size: [720, 480] },
    comp(Activity217, {
      timeLab: ref("time", Label),
      layItem: ref("items"),
      itemInfo: itemInfoPrefab,
      goBtn: ref("go"),
    }),
    art("fish/activity/217/bg"),
    ...panelList("活动时间:").slice(0, 2),
    node(
      "items",
      { pos: [0, 0], size: [580, 150] },
      comp(Layout, { type: "horizontal", resizeMode: "none", spacingX: 20 }),
      ...[0, 1, 2, 3].map(slot),
    ),
    commonButton("go", [0, -170], "前往", [180, 60], 24),
  ),
);
