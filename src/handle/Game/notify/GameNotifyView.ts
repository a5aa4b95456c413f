// The table's notify bar: one icon for each kind of thing waiting (chat, red packets, gift shop, sale, arena,
// mail, task), each opening its view, and the red-packet widget with the number of packets waiting.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  Layout,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { IsDisplayExchangeRespSchema } from "../../../proto/gen/item_pb";
import { GameServerRedPackInfoRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import type { KeptReply } from "../../../util/records/GlobalDataInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { RedPointManager } from "../../../util/state/RedPointManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { NOTIFY_ICON_PATH, RED_PACK_PATH } from "../tablePrefabPaths";

/** Feature switches of the bar. */
export const FEATURE_ICONS = 47;
/**
 * These three gate one icon each: the gift shop (together with the server's reply), the sale and
 * the arena. The switch above them gates both mail and task.
 */
export const FEATURE_EXCHANGE = 55;
export const FEATURE_LIMIT = 56;
export const FEATURE_ARENA = 57;

/** Picture and place of each icon, by name. */
export const NOTIFY_ICONS: Readonly<Record<string, { picture: string; position: number }>> = {
  [ConstantVals.GAME_NOTIFY_ICON_CHAT]: { picture: "fish/gameNotify/icon_duihua", position: 0 },
  [ConstantVals.GAME_NOTIFY_ICON_READPACK]: { picture: "fish/gameNotify/zxhb_icon", position: 1 },
  [ConstantVals.GAME_NOTIFY_ICON_GIFTSHOP]: { picture: "fish/gameNotify/gamenotify_giftShop", position: 2 },
  [ConstantVals.GAME_NOTIFY_ICON_LIMIT]: { picture: "fish/gameNotify/gamenotify-icon-q", position: 3 },
  [ConstantVals.GAME_NOTIFY_ICON_ARENA]: { picture: "fish/gameNotify/gamenotify-icon-jjc", position: 4 },
  [ConstantVals.GAME_NOTIFY_ICON_MALL]: { picture: "fish/gameNotify/gamenotify-icon-mail", position: 5 },
  [ConstantVals.GAME_NOTIFY_ICON_TASK]: { picture: "fish/gameNotify/gamenotify-icon-task", position: 6 },
};

/**
 * Callers shift and splice what this returns, so it has to be the stored list itself; on a copy,
 * opened or expired packets would stay waiting.
 */
const redPacks = () => GameUtil.instance.globalDataInfo.getRedPackData();
const feature = (i: number) => GameUtil.getFeatureShow(i);

/** The server-synchronised clock in ms; the local one until the first sync. */
function serverNow(): number {
  // The synchronised timestamp counts seconds, hence the factor of 1000 that makes it comparable
  // with the packets' end times.
  const clock = GameUtil.instance.globalDataInfo.timerSyncer;
  return clock ? clock.timestamp * 1000 : MathUtil.getUnix();
}

/**
 * One icon of the bar. The bar loads the prefab and calls setIcon, which gives the icon its name;
 * that name then decides what a click does and is reported back to the bar on destruction.
 */
export class GameNotifyItemView extends Component {
  p_icon: Sprite | null = null;
  p_iconBg: Sprite | null = null;
  p_redPoint: Node | null = null;
  /**
   * Empty until setIcon runs. An icon discarded before that reports an empty name, which frees
   * nothing in the bar's set.
   */
  iconName = "";

  /**
   * Everything before the await happens at once, so the bar can insert the icon under its name
   * while the picture still loads. The icon stays transparent until then, so no blank square
   * shows.
   */
  async setIcon(name: string, picture: string): Promise<void> {
    this.iconName = name;
    this.node.name = name;
    this.node.opacity = 0;
    const isChat = name === ConstantVals.GAME_NOTIFY_ICON_CHAT;
    if (isChat) eventBus.on(ConstantVals.GAME_NOTIFY_CHAT_REDPOINT, this.lightRedPoint, this);
    const frame = await ResourceLoadUtil.loadSpriteFrame(picture, this.p_icon);
    // The icon can be clicked away or deleted while its picture loads; its nodes must not be
    // touched after that.
    if (!this.node.isValid) return;
    const bg = this.p_iconBg?.node;
    if (bg) {
      bg.active = !isChat;
      // The background takes the size of the loaded picture; if loading failed, it keeps the 70 by
      // 70 of the prefab.
      if (frame && this.p_icon?.node) bg.setContentSize(this.p_icon.node.width, this.p_icon.node.height);
    }
    this.node.opacity = 255;
  }

  override onLoad(): void {
    this.node.on("click", this.click, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    // Lets the bar forget the name. Without this the name would stay in its set and the same icon
    // could not be added a second time.
    eventBus.emit(ConstantVals.GAME_NOTIFY_ICON_REMOVE_ARRAY, { name: this.iconName });
  }

  private lightRedPoint(): void {
    if (this.p_redPoint) this.p_redPoint.active = true;
  }

  /**
   * Chat, mail and task icons remove themselves once clicked. Gift shop, sale and arena icons stay
   * until the bar is told to delete them, and the red-packet icon goes when its list is empty.
   */
  click(): void {
    switch (this.iconName) {
      case ConstantVals.GAME_NOTIFY_ICON_CHAT:
        eventBus.emit(ConstantVals.GAME_CHAT_SHOW_VIEW);
        this.node.destroy();
        break;
      case ConstantVals.GAME_NOTIFY_ICON_READPACK: {
        const list = redPacks();
        const first = list.shift();
        if (first) PopLayerManger.popView(ViewConstantVals.GETREDPACK, first);
        // Tells the red-packet widget that the list is shorter, so that it redraws its count or
        // removes itself.
        eventBus.emit(ConstantVals.NOTIFY_GAME_REDPACK_CHANGE_NUM);
        if (list.length === 0) this.node.destroy();
        break;
      }
      case ConstantVals.GAME_NOTIFY_ICON_GIFTSHOP:
        PopLayerManger.popView(ViewConstantVals.GAMEGIFTSHOPVIEW);
        break;
      case ConstantVals.GAME_NOTIFY_ICON_LIMIT:
        PopLayerManger.popView(ViewConstantVals.TIMELIMITSALE);
        break;
      case ConstantVals.GAME_NOTIFY_ICON_ARENA:
        GameUtil.openArenaView();
        break;
      case ConstantVals.GAME_NOTIFY_ICON_MALL:
        PopLayerManger.popView(ViewConstantVals.MAIL);
        this.node.destroy();
        break;
      case ConstantVals.GAME_NOTIFY_ICON_TASK:
        PopLayerManger.popView(ViewConstantVals.TASK);
        this.node.destroy();
        break;
    }
  }
}
registerComponent("GameNotifyItemView", GameNotifyItemView);

/**
 * The widget showing how many packets wait. It keeps no count of its own but reads the shared list
 * each time, so whoever changes that list must emit the change event.
 */
export class GameRedPackView extends Component {
  p_redPackNum: Label | null = null;

  override onLoad(): void {
    this.node.on("click", this.click, this);
    eventBus.on(ConstantVals.NOTIFY_GAME_REDPACK_CHANGE_NUM, this.refresh, this);
  }

  override start(): void {
    this.showCount();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private showCount(): void {
    if (this.p_redPackNum) this.p_redPackNum.string = String(redPacks().length);
  }

  /**
   * With two packets waiting, one click opens the first and the label reads 1; the next click
   * empties the list and the widget destroys itself. A later packet brings a new widget.
   */
  private refresh(): void {
    this.showCount();
    if (redPacks().length === 0) this.node.destroy();
  }

  click(): void {
    const list = redPacks();
    const first = list.shift();
    if (first) PopLayerManger.popView(ViewConstantVals.GETREDPACK, first);
    this.refresh();
  }
}
registerComponent("GameRedPackView", GameRedPackView);

/**
 * Turns server pushes, events and red points into icons on one line. An icon's name is entered in
 * the set before loading starts and leaves it through the removal event or a failed load, which
 * keeps each icon single despite the asynchronous loading.
 */
export class GameNotifyView extends Component {
  p_layout: Layout | null = null;
  p_redPackNode: Node | null = null;
  /** Names added and not yet destroyed; a second add while the first still loads makes no second icon. */
  private readonly _added = new Set<string>();

  override onLoad(): void {
    eventBus.on(ConstantVals.GAME_NOTIFY_ADD_ICON, (e?: { name?: string }) => this.addNotifyIcon(e?.name ?? ""), this);
    eventBus.on(
      ConstantVals.GAME_NOTIFY_DELETE_ICON,
      (e?: { name?: string }) => this.deleteNotifyIcon(e?.name ?? ""),
      this,
    );
    // Sent by an icon as it is destroyed, whatever the cause, so a click and a deletion free the
    // name in the same way.
    eventBus.on(
      ConstantVals.GAME_NOTIFY_ICON_REMOVE_ARRAY,
      (e?: { name?: string }) => this._added.delete(e?.name ?? ""),
      this,
    );
    const d = HandleMsgPack.getHandleMsgPack();
    // The push's content is not read; it merely prompts a fresh look at the feature switch, which
    // can add or remove the icon.
    d.regCmd(this, CmdCode.ARENA_LOGO_DISPLAY, () =>
      this.switchIcon(ConstantVals.GAME_NOTIFY_ICON_ARENA, feature(FEATURE_ARENA)),
    );
    d.regCmd(this, CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL, () => {
      if (feature(FEATURE_ICONS)) this.addNotifyIcon(ConstantVals.GAME_NOTIFY_ICON_MALL);
    });
    d.regCmd(this, CmdCode.GIFT_SHOP_EXCHANGE, (_c, bytes) => {
      const r = decodeReply(IsDisplayExchangeRespSchema, bytes);
      // Needs both the server's flag and the feature switch. A reply that cannot be decoded leaves
      // the icon as it is.
      if (r) this.switchIcon(ConstantVals.GAME_NOTIFY_ICON_GIFTSHOP, r.isDisplay && feature(FEATURE_EXCHANGE));
    });
    d.regCmd(this, CmdCode.GAME_SERVER_RED_PACK_INFO, (_c, bytes) => this.reciveRedPack(bytes));
    // Covers what was already waiting before the bar loaded and so will not necessarily be
    // announced by a new event.
    if (RedPointManager.getRedPointByKey("ACT_101") && feature(FEATURE_LIMIT)) {
      this.addNotifyIcon(ConstantVals.GAME_NOTIFY_ICON_LIMIT);
    }
    if (RedPointManager.getRedPointByKey("TASK") && feature(FEATURE_ICONS))
      this.addNotifyIcon(ConstantVals.GAME_NOTIFY_ICON_TASK);
  }

  override start(): void {
    this.schedule(this.dropExpired, 1);
  }

  override onDestroy(): void {
    // Event listeners and server commands are held in two registries, and both must let go of this
    // component.
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private switchIcon(name: string, on: boolean): void {
    if (on) this.addNotifyIcon(name);
    else this.deleteNotifyIcon(name);
  }

  async addNotifyIcon(name: string): Promise<void> {
    const entry = NOTIFY_ICONS[name];
    const line = this.p_layout?.node;
    // Unknown names, including the empty one from an event without data, have no entry and are
    // ignored.
    if (!entry || !line || this._added.has(name)) return;
    this._added.add(name);
    if (line.getChildByName(name)) return;
    const icon = await ResourceLoadUtil.loadPreToNode(NOTIFY_ICON_PATH);
    if (!icon) {
      // Frees the name so that a later request can try the load again.
      this._added.delete(name);
      return;
    }
    // Things may have changed during the load: the bar destroyed, the name dropped from the set,
    // or an icon of that name put in place. The fresh node has no parent yet, so it must be
    // destroyed here.
    if (!line.isValid || !this._added.has(name) || line.getChildByName(name)) {
      icon.destroy();
      return;
    }
    void icon.getComponent(GameNotifyItemView)?.setIcon(name, entry.picture);
    icon.name = name;
    // Before the first icon that stands further right in the table, so the icons keep the table's order.
    const at = line.children.findIndex((c) => (NOTIFY_ICONS[c.name]?.position ?? 99) > entry.position);
    // With chat (0) and arena (4) on the line, the gift shop (2) finds arena at index 1 and goes
    // in between. If nothing stands further right, the index is -1 and the icon goes to the end.
    line.insertChild(icon, at === -1 ? line.children.length : at);
    this.p_layout?.updateLayout();
  }

  deleteNotifyIcon(name: string): void {
    // The set is not touched here; the icon's own destruction reports the name back.
    this.p_layout?.node.getChildByName(name)?.destroy();
  }

  private async reciveRedPack(bytes: Uint8Array | undefined): Promise<void> {
    const r = decodeReply(GameServerRedPackInfoRespSchema, bytes);
    if (!r) return;
    // Such a packet opens straight away: it is not added to the list, plays no sound and does not
    // count in the widget.
    if (r.uid === -1) {
      PopLayerManger.popView(ViewConstantVals.GETREDPACK, r);
      return;
    }
    // Stored before the widget is loaded, so the list already holds this packet when the widget
    // first reads its count.
    GameUtil.instance.globalDataInfo.setRedPackData(r as unknown as KeptReply);
    MusicManger.playEffectById(Effect.REDPACK);
    const widget = await ResourceLoadUtil.loadPreToNode(RED_PACK_PATH);
    if (!widget) return;
    const holder = this.p_redPackNode;
    if (!this.node.isValid || !holder?.isValid) {
      widget.destroy();
      return;
    }
    // Checked after the load, so two packets in quick succession still end with one widget: the
    // first is attached, the second is thrown away and the attached one is told to recount.
    if (holder.children.length === 0) {
      holder.addChild(widget);
      return;
    }
    widget.destroy();
    eventBus.emit(ConstantVals.NOTIFY_GAME_REDPACK_CHANGE_NUM);
  }

  /** Red packets whose end has passed by the server's clock leave the list. */
  private dropExpired(): void {
    const list = redPacks();
    const now = serverNow();
    // Runs backwards because splice moves the later entries down; those have been looked at
    // already, so none is skipped.
    for (let i = list.length - 1; i >= 0; i--) {
      // A packet ending exactly now is dropped, and one without an end time counts as 0 and goes
      // at the first check.
      if (Number(list[i]?.endTime ?? 0) > now) continue;
      list.splice(i, 1);
      eventBus.emit(ConstantVals.NOTIFY_GAME_REDPACK_CHANGE_NUM, 1);
    }
  }
}
registerComponent("GameNotifyView", GameNotifyView);

/**
 * The glow comes before the icon among the children so that it is drawn behind it. The icon's
 * sprite has no picture until setIcon loads one, and the red point stays hidden until the chat
 * event lights it.
 */
export const notifyIconPrefab = definePrefab(NOTIFY_ICON_PATH, () =>
  node(
    "gameNotifyIcon",
    { size: [70, 70] },
    comp(GameNotifyItemView, {
      p_icon: ref("icon", Sprite),
      p_iconBg: ref("glow", Sprite),
      p_redPoint: ref("redPoint"),
    }),
    pressable(),
    node("glow", { size: [70, 70] }, art("fish/gameNotify/icon_glow")),
    node("icon", { size: [60, 60] }, comp(Sprite)),
    node("redPoint", { pos: [26, 26], size: [18, 18], active: false }, art("fish/common2/res/redPoint")),
  ),
);

/**
 * The "0" is a placeholder that the component replaces with the real count when it starts.
 */
export const redPackPrefab = definePrefab(RED_PACK_PATH, () =>
  node(
    "redPackNotify",
    { size: [80, 90] },
    comp(GameRedPackView, { p_redPackNum: ref("count", Label) }),
    pressable(),
    art("fish/gameNotify/GameRedPack/redPack"),
    node("caption", { pos: [0, -30] }, text("红包", 18)),
    node("count", { pos: [28, 34] }, text("0", 18)),
  ),
);

/** Where the red-packet holder stands and where the icon line starts, in table coordinates. */
export interface NotifyPlaces {
  redPack: readonly [number, number];
  icons: readonly [number, number];
}

/**
 * The line along the top left, growing rightwards from the side gift icon; the holder in the free place right of
 * the middle, between the own seat's panel and the task strip, left of the gear's open fan.
 */
export const NOTIFY_PLACES: NotifyPlaces = { redPack: [880, 180], icons: [160, 560] };

/** The bar's node of the table: the icon line and the red-packet holder. */
export function gameNotifyLayerTree(): Node {
  // The offset is half of 1136 by 640, so with the anchor at the corner the children count from
  // the bottom left. The icon line at (160, 560) thus lies at (-408, 240) from the parent's
  // origin.
  return node(
    "GameNotifyLayer",
    { size: [1136, 640], anchor: [0, 0], pos: [-568, -320] },
    comp(GameNotifyView, { p_layout: ref("icons", Layout), p_redPackNode: ref("redPack") }),
    node(
      "icons",
      { anchor: [0, 0.5], pos: [NOTIFY_PLACES.icons[0], NOTIFY_PLACES.icons[1]], size: [10, 70] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 6 }),
    ),
    node("redPack", { pos: [NOTIFY_PLACES.redPack[0], NOTIFY_PLACES.redPack[1]], size: [80, 90] }),
  );
}

/** Moves the holder and the line, for the table modes that need the top left for their own boards. */
export function placeNotifyBar(layer: Node, at: NotifyPlaces): void {
  // Finds both nodes by the names given in the tree above, so renaming one there would silently
  // leave it unmoved here.
  layer.getChildByName("redPack")?.setPosition(...at.redPack);
  layer.getChildByName("icons")?.setPosition(...at.icons);
}
