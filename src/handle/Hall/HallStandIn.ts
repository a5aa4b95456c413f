// Stand-in for the hall until the hall shell is built: the player's nickname and coins, and one button per
// room type that logs into that type's room. Enough to walk from a login to the table.

import {
  Color,
  Component,
  comp,
  director,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Scene,
} from "../../engine";
import { ConstantVals } from "../../util/ConstantVals";
import { GameUtil } from "../../util/GameUtil";
import { LoginManger } from "../../util/LoginManger";
import type { RoomInfo } from "../../util/RoomInfo";
import { art, pressable, text } from "../common/prefabParts";

const ROOM_W = 220;
const ROOM_H = 90;
const ROOM_GAP = 40;

export class HallStandIn extends Component {
  nickName: Label | null = null;
  coins: Label | null = null;
  rooms: Node | null = null;

  /**
   * Listens for changes and also draws once straight away, because the data may have arrived
   * before the scene did and no event would follow.
   */
  override onLoad(): void {
    eventBus.on(ConstantVals.UPDATEUSERINFO, this.showPlayer, this);
    eventBus.on(ConstantVals.LOGINSCUESS, this.showPlayer, this);
    eventBus.on(ConstantVals.REFRESH_ROOM_EVENT, this.showRooms, this);
    this.showPlayer();
    this.showRooms();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /**
   * Missing values show as a blank name and 0 coins.
   */
  showPlayer(): void {
    const u = GameUtil.instance.userInfo;
    if (this.nickName) this.nickName.string = u.szNickName ?? "";
    if (this.coins) this.coins.string = `金币 ${u.lUserScore ?? 0}`;
  }

  /** The room types in their sort order, each with its last listed room. */
  showRooms(): void {
    const list = this.rooms;
    if (!list) return;
    // A copy is walked because destroy can alter the list being looped over.
    for (const old of [...list.children]) old.destroy();
    const types = [...GameUtil.instance.serverTypeList].sort((a, b) => a.sortid - b.sortid);
    // Types without a room, or whose room has no server id, are dropped before the layout, so they
    // leave no gap in the row.
    const entries = types
      .map((t) => [t.roomtypename, GameUtil.getRoominfoForType(t.roomtypeid)] as const)
      .filter((e): e is readonly [string, RoomInfo] => e[1]?.gameServerId !== undefined);
    // Centres the row on x = 0. Three buttons at a pitch of 260 start at -(2 * 260) / 2 = -260 and
    // stand at -260, 0 and 260; a single one stands at 0.
    const left = -((entries.length - 1) * (ROOM_W + ROOM_GAP)) / 2;
    entries.forEach(([name, room], i) => {
      const b = roomButton(`room_${room.gameServerId}`, name);
      b.setPosition(left + i * (ROOM_W + ROOM_GAP), 0);
      // Each button keeps the room it was built with, so new room data reaches it only through the
      // next showRooms.
      b.on("click", () => this.enter(room), this);
      list.addChild(b);
    });
  }

  /**
   * Sends the room's first character as its mark, 百 for 百炮房, or an empty string when the room has
   * no name.
   */
  private enter(room: RoomInfo): void {
    LoginManger.instance.sendGameLgin(
      room.gameServerId ?? 0,
      ConstantVals.GAME_TYPE_NORMAL,
      (room.roomName ?? "").charAt(0),
    );
  }
}
registerComponent("HallStandIn", HallStandIn);

function roomButton(name: string, caption: string): Node {
  return node(
    name,
    { size: [ROOM_W, ROOM_H] },
    art("fish/hall/room_btn"),
    pressable(),
    node("caption", { color: new Color(40, 30, 10) }, text(caption, 30)),
  );
}

/**
 * The refs are matched by node name, so renaming a node below means renaming its ref as well.
 */
export function buildHallStandIn(): Scene {
  const scene = new Scene(ConstantVals.HALLSCENENAME);
  const hall = node(
    "HallStandIn",
    { size: [1136, 640] },
    comp(HallStandIn, {
      nickName: ref("nickName", Label),
      coins: ref("coins", Label),
      rooms: ref("rooms"),
    }),
    node("nickName", { pos: [-400, 260] }, text("", 30)),
    node("coins", { pos: [-400, 215], color: new Color(255, 220, 90) }, text("", 28)),
    node("rooms", { pos: [0, 0] }),
  );
  scene.canvas.addChild(hall);
  return scene;
}

/**
 * Registers under the shared hall scene name, so whoever loads the hall by that name gets this
 * scene without knowing which one it is.
 */
export function registerHallStandIn(): void {
  director.registerScene(ConstantVals.HALLSCENENAME, async () => ({ build: buildHallStandIn }));
}
