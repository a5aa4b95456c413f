// The classic room list: four panels graded by cannon multiple, each with its entry limit, or the level
// that opens it while it is locked. A click on an open room logs into its game server.
import {
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "../../util/records/ConstantVals";
import type { ServerType } from "../../util/records/ServerType";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { RedPointScript } from "../common/RedPointScript";
import { ROOM_LIST_PATH } from "./hallPrefabPaths";
import { NewYearSkinScript } from "./NewYearSkinScript";

/**
 * The prefab also lays out each tip label with this caption, so an open room reads the same before
 * and after onDealLock.
 */
export const OPEN_CAPTION = "入场限制:";
export const LOCKED_CAPTION = "需达到等级:";

/**
 * These names are also the prefix of the node fields, the server id fields, the prefab node names
 * and the art paths. A changed name has to change in all of them.
 */
type Panel = "xinshou" | "baipao" | "qianpao" | "wanpao";

/** Old and new type names, the panel they fill, the name written back and the multiple. */
const ROOM_NAMES: readonly (readonly [names: readonly string[], panel: Panel, name: string, multiple: string])[] = [
  [["新手场", "新手房"], "xinshou", "新手房", "10"],
  [["普通场", "百炮房"], "baipao", "百炮房", "100"],
  [["中机场", "千炮房"], "qianpao", "千炮房", "1000"],
  [["高级场", "万炮房"], "wanpao", "万炮房", "10000"],
];

/**
 * The panels with a lock flag; xinshou has none and stays out, so it can be entered at any level.
 */
type Graded = "baipao" | "qianpao" | "wanpao";

/**
 * A flag that is true means the room is open, whatever its name suggests: onDealLock sets it when
 * the level is reached and hides the lock picture for it.
 */
const GRADED: readonly (readonly [Graded, flag: "bLockBaiPaoRoom" | "bLockQianPaoRoom" | "bLockWanPaoRoom"])[] = [
  ["baipao", "bLockBaiPaoRoom"],
  ["qianpao", "bLockQianPaoRoom"],
  ["wanpao", "bLockWanPaoRoom"],
];

/**
 * The keys must equal the third column of ROOM_NAMES, because onLoad binds those names to the
 * clicks. A name without a key here makes the click do nothing.
 */
const ROOM_BY_CLICK: Readonly<Record<string, Panel>> = {
  新手房: "xinshou",
  百炮房: "baipao",
  千炮房: "qianpao",
  万炮房: "wanpao",
};

/**
 * Works in two passes: fillRooms stores server ids and limits, then onDealLock writes captions and
 * values to the three graded panels. fillRooms has to run first, since onDealLock copies the
 * stored limits at the moment it is called.
 */
export class RoomItemScript extends Component {
  xinshouRoomNode: Node | null = null;
  baipaoRoomNode: Node | null = null;
  qianpaoRoomNode: Node | null = null;
  wanpaoRoomNode: Node | null = null;
  xinshouRoomLimitLab: Label | null = null;
  bpTipLab: Label | null = null;
  baipaoRoomLimitLab: Label | null = null;
  qpTipLab: Label | null = null;
  qianpaoRoomLimitLab: Label | null = null;
  wpTipLab: Label | null = null;
  wanpaoRoomLimitLab: Label | null = null;
  baipaoRoomBtn: Node | null = null;
  qianpaoRoomBtn: Node | null = null;
  wanpaoRoomBtn: Node | null = null;
  lockBPNode: Node | null = null;
  lockQPNode: Node | null = null;
  lockWPNode: Node | null = null;
  p_crystalAry: Node[] = [];
  /**
   * Runs parallel to ROOM_NAMES: fillRooms uses the index of the matched row to pick the label.
   */
  roomTypeLabArr: Label[] = [];

  /**
   * In these four ids 0 means that no server is known, and onClickEvent ignores a click on such a
   * panel.
   */
  xinshouRoomGameServerID = 0;
  baipaoRoomGameServerID = 0;
  qianpaoRoomGameServerID = 0;
  wanpaoRoomGameServerID = 0;
  /**
   * The graded limits wait here because their labels show either a limit or a level, and only
   * onDealLock knows which.
   */
  bpLimitScore = 0;
  qpLimitScore = 0;
  wpLimitScore = 0;

  override onLoad(): void {
    // Same order as ROOM_NAMES, so index 2 binds qianpaoRoomNode to 千炮房.
    const panels = [this.xinshouRoomNode, this.baipaoRoomNode, this.qianpaoRoomNode, this.wanpaoRoomNode];
    for (const [i, panel] of panels.entries()) {
      const name = ROOM_NAMES[i]?.[2] ?? "";
      panel?.on("click", (e: unknown) => this.onClickEvent(e, name), this);
    }
    // Both the feature switch and the stored value must agree. A missing value becomes an empty
    // string, which does not contain "true", so the icons are hidden.
    const shop =
      GameUtil.getFeatureShow(ConstantVals.feature_room_lipin) &&
      (GameUtil.getValForKey("giftShoppingKey") ?? "").includes("true");
    this.hideCrystalIcon(shop);
  }

  /** Fills the panels from the listed room types, last to first, so the earlier of two matches wins. */
  fillRooms(types: ServerType[]): void {
    for (let i = types.length - 1; i >= 0; i--) {
      const type = types[i];
      if (!type) continue;
      const room = GameUtil.getRoominfoForType(type.roomtypeid);
      if (!room) continue;
      // An unknown name gives -1, and ROOM_NAMES[-1] is undefined, so the check on row skips that
      // type.
      const match = ROOM_NAMES.findIndex(([names]) => names.includes(type.roomtypename));
      const row = ROOM_NAMES[match];
      if (!row) continue;
      const [, panel, name, multiple] = row;
      // This changes the caller's object. The new name is listed in the same row as the old one,
      // so 中机场 becomes 千炮房 and still matches row 2 on a later call.
      type.roomtypename = name;
      // A missing id becomes 0, the value the click handler treats as no server.
      const serverId = room.gameServerId ?? 0;
      const limit = room.holinglowScore ?? 0;
      const panelNode = this[`${panel}RoomNode`];
      // Panels are laid out inactive, so a room that is not in the list stays hidden. Nothing here
      // hides a panel again once it has been shown.
      if (panelNode) panelNode.active = true;
      this[`${panel}RoomGameServerID`] = serverId;
      if (panel === "xinshou") {
        // With no lock to consider, this limit can go straight to its label.
        if (this.xinshouRoomLimitLab) this.xinshouRoomLimitLab.string = String(limit);
      } else if (panel === "baipao") this.bpLimitScore = limit;
      else if (panel === "qianpao") this.qpLimitScore = limit;
      else this.wpLimitScore = limit;
      const hidden = this.roomTypeLabArr[match];
      if (hidden) hidden.string = multiple;
    }
  }

  /** Opens the rooms the player's level reaches; before the first unlock reply nothing opens. */
  onDealLock(): void {
    const g = GameUtil.instance.globalDataInfo;
    const resp = g.unlockResp;
    // A need of 0 is met by any level from 0 up, so a room that the reply names in neither list
    // counts as reached.
    const need = { baipao: 0, qianpao: 0, wanpao: 0 };
    if (resp) {
      const modules: readonly (readonly [number, Graded])[] = [
        [UNLOCK_NEW_MODEL_ENUM.ROOM_BAI, "baipao"],
        [UNLOCK_NEW_MODEL_ENUM.ROOM_QIAN, "qianpao"],
        [UNLOCK_NEW_MODEL_ENUM.ROOM_WAN, "wanpao"],
      ];
      for (const item of resp.unlockInfo) {
        const room = modules.find(([id]) => id === item.moduleId)?.[1];
        if (room) need[room] = item.needVal;
      }
      // This loop must follow the one over unlockInfo: an id listed here is already unlocked, and
      // its 0 has to replace the level written before.
      for (const id of resp.moduleIdList) {
        const room = modules.find(([m]) => m === id)?.[1];
        if (room) need[room] = 0;
      }
      const level = GameUtil.instance.userInfo.level;
      // A higher room also opens the ones below it. With needs 10, 20 and 30, level 25 opens
      // baipao and qianpao and leaves wanpao as it was. Flags are only set to true here, never
      // cleared, so a room opened earlier stays open.
      if (level >= need.baipao) g.bLockBaiPaoRoom = true;
      if (level >= need.qianpao) g.bLockBaiPaoRoom = g.bLockQianPaoRoom = true;
      if (level >= need.wanpao) g.bLockBaiPaoRoom = g.bLockQianPaoRoom = g.bLockWanPaoRoom = true;
    }
    const parts = {
      baipao: [this.lockBPNode, this.bpTipLab, this.baipaoRoomLimitLab, this.bpLimitScore],
      qianpao: [this.lockQPNode, this.qpTipLab, this.qianpaoRoomLimitLab, this.qpLimitScore],
      wanpao: [this.lockWPNode, this.wpTipLab, this.wanpaoRoomLimitLab, this.wpLimitScore],
    } as const;
    // The flags are read after the update above, so a room unlocked in this very call is already
    // drawn as open.
    for (const [room, flag] of GRADED) {
      const open = g[flag];
      const [lock, caption, value, limit] = parts[room];
      if (lock) lock.active = !open;
      if (caption) caption.string = open ? OPEN_CAPTION : LOCKED_CAPTION;
      // An open room shows its entry limit, a locked one the level it needs. Without a reply the
      // level is unknown, so the value stays blank instead of showing a misleading 0.
      if (value) value.string = open ? String(limit) : resp ? String(need[room]) : "";
    }
  }

  /**
   * Takes the visibility itself: true shows the icons, false hides them.
   */
  hideCrystalIcon(visible: boolean): void {
    for (const icon of this.p_crystalAry) icon.active = visible;
  }

  /**
   * Checks the lock first, then the server id, and only then opens the wait layer and logs in.
   */
  onClickEvent(_event: unknown, roomName: string): void {
    const panel = ROOM_BY_CLICK[roomName];
    if (!panel) return;
    if (panel !== "xinshou") {
      const flag = GRADED.find(([room]) => room === panel)?.[1];
      if (flag && !GameUtil.instance.globalDataInfo[flag]) {
        // A locked room never logs in. The click leads to the first-recharge view while
        // firstRecharge is set, and otherwise has no effect.
        if (GameUtil.instance.userInfo.firstRecharge) PopLayerManger.popView(ViewConstantVals.FIRSTRECHARGE);
        return;
      }
    }
    // Read before the wait, so a fillRooms call in the meantime does not change which server this
    // click joins.
    const serverId = this[`${panel}RoomGameServerID`];
    if (serverId === 0) return;
    ResourceLoadUtil.openLoadLayer().then(
      () => {
        // The model name is stored before the login is sent, so it is already in place when the
        // reply is handled.
        GameUtil.instance.globalDataInfo.hallSelectModelName = "classic";
        LoginManger.instance.sendGameLgin(serverId, ConstantVals.GAME_TYPE_NORMAL, roomName);
      },
      (e: unknown) => logger.error("wait layer failed to open, room login not sent:", e),
    );
  }
}
registerComponent("RoomItemScript", RoomItemScript);

const PANEL_W = 240;
const PANEL_GAP = 24;

/**
 * Builds one panel. The offset of 1.5 centres four panels: with a step of 240 + 24 = 264, indexes
 * 0 to 3 land at x = -396, -132, 132 and 396.
 */
function panel(field: Panel, title: string, index: number): Node {
  const x = (index - 1.5) * (PANEL_W + PANEL_GAP);
  // The child names are the paths used by the refs in the prefab below, so they must change
  // together. Only panels after the first get a lock.
  return node(
    `${field}Room`,
    { pos: [x, -20], size: [PANEL_W, 340], active: false },
    art(`fish/room/newroom/${field}`),
    pressable(),
    node("title", { pos: [0, 120], color: new Color(255, 240, 200) }, text(title, 34)),
    node("hideLab", { active: false }, comp(Label, { string: "" })),
    node("tip", { pos: [0, -100] }, text(OPEN_CAPTION, 22)),
    node("limit", { pos: [0, -130], color: new Color(255, 220, 90) }, text("", 24)),
    index > 0 && node("lock", { pos: [0, 10], size: [64, 76], active: false }, art("fish/room/newroom/lock")),
    node("crystal", { pos: [90, 120], size: [40, 40] }, art("fish/room/newroom/crystal"), comp(NewYearSkinScript)),
    node(
      "newYearLantern",
      { pos: [90, 120], size: [40, 48], active: false },
      art("fish/room/newroom/newYear_lantern"),
      comp(NewYearSkinScript),
    ),
    node(
      "rect",
      { pos: [-90, 150], size: [56, 40], active: false },
      art("fish/room/newroom/free_badge"),
      node("leftCnt", {}, text("", 24)),
    ),
    node(
      `room_red_env_${index + 1}`,
      { pos: [105, 155], size: [24, 24] },
      art("fish/common/red_point"),
      comp(RedPointScript),
    ),
  );
}

/**
 * ROOM_NAMES drives the panels, the crystal refs and the hidden labels alike, which keeps their
 * indexes aligned with the match index in fillRooms.
 */
export default definePrefab(ROOM_LIST_PATH, () =>
  node(
    "roomNode",
    { size: [1136, 400] },
    comp(RoomItemScript, {
      xinshouRoomNode: ref("xinshouRoom"),
      baipaoRoomNode: ref("baipaoRoom"),
      qianpaoRoomNode: ref("qianpaoRoom"),
      wanpaoRoomNode: ref("wanpaoRoom"),
      xinshouRoomLimitLab: ref("xinshouRoom/limit", Label),
      bpTipLab: ref("baipaoRoom/tip", Label),
      baipaoRoomLimitLab: ref("baipaoRoom/limit", Label),
      qpTipLab: ref("qianpaoRoom/tip", Label),
      qianpaoRoomLimitLab: ref("qianpaoRoom/limit", Label),
      wpTipLab: ref("wanpaoRoom/tip", Label),
      wanpaoRoomLimitLab: ref("wanpaoRoom/limit", Label),
      baipaoRoomBtn: ref("baipaoRoom"),
      qianpaoRoomBtn: ref("qianpaoRoom"),
      wanpaoRoomBtn: ref("wanpaoRoom"),
      lockBPNode: ref("baipaoRoom/lock"),
      lockQPNode: ref("qianpaoRoom/lock"),
      lockWPNode: ref("wanpaoRoom/lock"),
      p_crystalAry: ROOM_NAMES.map(([, p]) => ref(`${p}Room/crystal`)),
      roomTypeLabArr: ROOM_NAMES.map(([, p]) => ref(`${p}Room/hideLab`, Label)),
    }),
    ROOM_NAMES.map(([, p, name], i) => panel(p, name, i)),
  ),
);
