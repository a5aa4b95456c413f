// The seven-day gift's first-day pop-up: the awards under turning lights and a button straight into the
// room tier the server names.
import {
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  repeatForever,
  rotateBy,
  Sprite,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, closeButton, commonButton, text } from "../common/prefabParts";
import { type Award, showItemIcon } from "./dailyGiftParts";

/**
 * Duration of one full turn of the light, so it moves at 360 / 3 = 120 degrees per second.
 */
const LIGHT_TURN_SECONDS = 3;

/** Room tier of the gift → the name part that finds the room. */
export const GIFT_ROOM_NAMES: Readonly<Record<number, string>> = { 10: "新", 100: "百", 1000: "千", 10000: "万" };

export class SevenDayGiftAwardItemScript extends Component {
  p_light: Node | null = null;
  p_icon: Sprite | null = null;
  p_count: Label | null = null;

  /**
   * Meant to be called once per cell, as start does: the rotation never ends, and a second call
   * would start another one on the same light.
   */
  setAward(a: Award): void {
    showItemIcon(this.p_icon, a.id);
    if (this.p_count) this.p_count.string = `x${a.count}`;
    this.p_light?.runAction(repeatForever(rotateBy(LIGHT_TURN_SECONDS, 360)));
  }
}
registerComponent("SevenDayGiftAwardItemScript", SevenDayGiftAwardItemScript);

export class SevenDayGiftAwardLayerScript extends Component {
  p_lay: Layout | null = null;
  p_go: Node | null = null;
  p_close: Node | null = null;
  itemPre: Prefab | null = null;
  /**
   * Stays 0 until start has accepted the view's data, and 0 is also how a missing room is
   * recognised there.
   */
  gameRoomID = 0;

  override onLoad(): void {
    this.p_go?.on("click", this.onClickGoGame, this);
    this.p_close?.on("click", () => PopLayerManger.closeView(ViewConstantVals.SEVENDAYGIFTAWARDANI), this);
  }

  override start(): void {
    // The data comes from the PopDataLayer on this same node. The cast checks nothing at run time,
    // so each field is treated as possibly absent.
    const data = this.node.getComponent(PopDataLayer)?.data as { awardList?: Award[]; gameRoomID?: number } | undefined;
    const list = data?.awardList;
    const room = data?.gameRoomID ?? 0;
    // Without a list or a room the pop-up stays bare and gameRoomID keeps its 0. An empty list is
    // not caught here: it draws no cells but still stores the room for the button.
    if (!list || room === 0) return;
    this.gameRoomID = room;
    for (const a of list) {
      // Neither reference changes during the loop, so if one is missing no later award could be
      // drawn either. The room is already stored by then, so the go button keeps its target.
      if (!this.itemPre || !this.p_lay) break;
      const cell = instantiate(this.itemPre);
      this.p_lay.node.addChild(cell);
      cell.getComponent(SevenDayGiftAwardItemScript)?.setAward(a);
    }
  }

  onClickGoGame(): void {
    // A tier outside the table gives an empty name, which any room matches.
    const name = GIFT_ROOM_NAMES[this.gameRoomID] ?? "";
    // The tier is turned into a name part first and the room is looked up by that: tier 100
    // searches for "百", tier 10000 for "万".
    const room = GameUtil.getRoomInfoForName(name);
    // The comparison is with undefined rather than a truth test, so a server id of 0 would still
    // be used. When no room is found the click does nothing and the pop-up stays open.
    if (!room || room.gameServerId === undefined) return;
    LoginManger.instance.sendGameLgin(room.gameServerId, ConstantVals.GAME_TYPE_NORMAL, room.roomName ?? name);
  }
}
registerComponent("SevenDayGiftAwardLayerScript", SevenDayGiftAwardLayerScript);

/**
 * One award cell, instantiated by the layer for each award. The icon has no picture and the count
 * no text until setAward fills them in.
 */
export const sevenDayGiftAwardItemPrefab = definePrefab("/fish/xinshoulibao/showAwardItem", () =>
  node(
    "awardItem",
    { size: [130, 150] },
    comp(SevenDayGiftAwardItemScript, {
      p_light: ref("light"),
      p_icon: ref("icon", Sprite),
      p_count: ref("count", Label),
    }),
    node("light", { size: [140, 140], pos: [0, 10] }, art("/fish/xinshoulibao/light")),
    node("icon", { size: [80, 80], pos: [0, 10] }, comp(Sprite)),
    node("count", { pos: [0, -60] }, text("", 24)),
  ),
);

/**
 * The awards node starts empty; its horizontal Layout places the cells that start adds, 20 apart.
 * itemPre is handed over here, which ties the layer to the cell prefab above.
 */
export default definePrefab(ViewConstantVals.SEVENDAYGIFTAWARDANI.path, () =>
  node(
    "SEVENDAYGIFTAWARDANI",
    { size: [700, 440] },
    comp(SevenDayGiftAwardLayerScript, {
      p_lay: ref("awards", Layout),
      p_go: ref("go"),
      p_close: ref("close"),
      itemPre: sevenDayGiftAwardItemPrefab,
    }),
    art("/fish/xinshoulibao/showAward_bg"),
    node("title", { pos: [0, 180] }, text("恭喜获得", 34)),
    node(
      "awards",
      { pos: [0, 30], size: [600, 160] },
      comp(Layout, { type: "horizontal", spacingX: 20, resizeMode: "container" }),
    ),
    commonButton("go", [0, -160], "立即前往", [240, 72], 28),
    closeButton([330, 200]),
  ),
);
