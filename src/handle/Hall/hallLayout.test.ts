// The hall as a player meets it, filled with the side icons the gateway lists with every activity on: as it
// opens after a login and again after a table visit (the room list first, then back to the modes), at 1136
// and at the wide letterbox.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COLLECT_ICON } from "../../../gateway/replies/collectCompose";
import { ROOM_TYPES } from "../../../gateway/replies/coreMessages";
import { SEVEN_DAY_ACTIVITY } from "../../../gateway/replies/dailyGifts";
import { FARM_ICON } from "../../../gateway/replies/farm";
import { GRAND_PRIX_ICON } from "../../../gateway/replies/grandPrix";
import { LEFT_ICONS, RED_PACK_ACTIVITY, RIGHT_ICONS } from "../../../gateway/replies/hallBars";
import { QZONE_ICONS } from "../../../gateway/replies/qzone";
import { ACTIVITY_VIEW_ICONS } from "../../../gateway/replies/smallActivities";
import { WISH_TREE_ICON } from "../../../gateway/replies/wishTree";
import { Button, Label, type Node, Size } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { LoginServerSideIconsRespSchema } from "../../proto/gen/activity_pb";
import { RecommendRoomRespSchema } from "../../proto/gen/lobby_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings, resetClientSettings } from "../../util/helpers/ClientSettings";
import { ConstantVals } from "../../util/records/ConstantVals";
import { RoomInfo } from "../../util/records/RoomInfo";
import { ServerType } from "../../util/records/ServerType";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { HallActIconListScript } from "./HallActIconListScript";
import { boxesOverlap, hallNode, openHall, prepareHall, reply } from "./hallTestKit";

/** The right column a player gets from the gateway with every activity, the red packet and the QQ zone on. */
const RIGHT_TYPES = [
  ...RIGHT_ICONS,
  RED_PACK_ACTIVITY,
  SEVEN_DAY_ACTIVITY,
  ...QZONE_ICONS,
  ...ACTIVITY_VIEW_ICONS,
  FARM_ICON,
  COLLECT_ICON,
  GRAND_PRIX_ICON,
  WISH_TREE_ICON,
  240,
  218,
  229,
];

const BARS = "top/top_buttom/Node_5";
const ICON_SIZE = 72;

let te: TestEngine;

const at = (path: string): Node => {
  const n = hallNode()?.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
};

const sideIcons = (left: boolean, types: readonly number[]) =>
  reply(te, CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, LoginServerSideIconsRespSchema, {
    left,
    icons: types.map((type) => ({ type, id: 7000 + type, extroinfo: "", extroinfo2: "" })),
  });

type Way = "login" | "table";

/**
 * Opens the hall the given way with the gateway's side icons: after a login it opens on the modes; back from a
 * table it opens on the room list, and the player presses 返回 to come to the modes.
 */
async function hallBy(way: Way, width: number, feature?: string): Promise<void> {
  te = createTestEngine({ frameSize: new Size(width, 640) });
  prepareHall();
  MySdk.ins = new MySdk(null);
  if (feature !== undefined) GameUtil.setValForKey("feature", feature);
  // The ring lottery's entry shows too.
  ClientSettings.lotteryHallEntry = "1";
  const g = GameUtil.instance.globalDataInfo;
  g.hallBackLogin = way === "login";
  g.hallSelectModelName = way === "table" ? "classic" : "";
  for (const t of ROOM_TYPES) {
    GameUtil.instance.serverTypeList.push(ServerType.from(t));
    const room = new RoomInfo();
    Object.assign(room, t.servers[0]);
    GameUtil.setRoomInfo(t.roomtypeid, room);
  }
  await openHall(te);
  await reply(te, CmdCode.GAMEROOM_RECOMMEND, RecommendRoomRespSchema, { roomType: 10, h5RoomName: "新手房" });
  await sideIcons(false, RIGHT_TYPES);
  await sideIcons(true, LEFT_ICONS);
  // The touch lock after a login and the bars' opening.
  await te.run(2.5);
  if (way === "table") {
    te.tap(at(`${BARS}/listBackHall`));
    await te.run(0.5);
  }
}

/** Drags the column until the node lies wholly inside its window; false when it never gets there. */
async function dragIntoView(column: Node, target: Node): Promise<boolean> {
  for (let k = 0; k < 12; k++) {
    const v = column.getBoundingBoxToWorld();
    const b = target.getBoundingBoxToWorld();
    if (b.y >= v.y && b.yMax <= v.yMax) return true;
    const mid = v.y + v.height / 2;
    const dy = Math.max(-v.height / 3, Math.min(v.height / 3, mid - (b.y + b.height / 2)));
    const x = v.x + v.width / 2;
    te.input.touchStart(x, mid);
    for (let i = 1; i <= 4; i++) {
      te.input.touchMove(x, mid + (dy * i) / 4);
      await te.step();
    }
    // Held still before the release, so the list stops where the finger left it.
    await te.run(0.2);
    te.input.touchEnd(x, mid + dy);
    await te.run(0.5);
  }
  return false;
}

beforeEach(() => {
  vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  GameUtil._activityIconList = null;
  GameUtil.instance.kvMap.delete("feature");
  resetClientSettings();
});

/** A feature text with every switch on but the given indexes. */
const featuresOff = (...off: number[]) => Array.from({ length: 72 }, (_, i) => (off.includes(i) ? "0" : "1")).join("");

describe("the hall's right column", () => {
  it.each([
    ["login", 1136],
    ["table", 1136],
    ["login", 1480],
    ["table", 1480],
  ] as const)("after a %s at %i wide: every icon at full size, brought into view and pressed", async (way, w) => {
    await hallBy(way, w);
    const window = at(`${BARS}/rightActNode`);
    const icons = [...at(`${BARS}/rightActNode/rightActListLay`).children]
      .sort((a, b) => a.zIndex - b.zIndex)
      .map((n) => n.getComponent(HallActIconListScript)!);
    expect(icons.map((s) => s.actType)).toEqual(RIGHT_TYPES);
    const pressed: number[] = [];
    const small: number[] = [];
    for (const icon of icons) {
      const button = icon.iconBtn!.node!;
      const box = button.getBoundingBoxToWorld();
      if (box.width < ICON_SIZE || box.height < ICON_SIZE) small.push(icon.actType);
      if (!(await dragIntoView(window, button))) continue;
      button.once("click", () => pressed.push(icon.actType));
      te.tap(button);
    }
    expect({ small, pressed }).toEqual({ small: [], pressed: RIGHT_TYPES });
  });
});

describe("the hall's mode cards", () => {
  // The private-room (58) and club (67) switches choose which cards show and where.
  const SWITCHES = [
    ["both", featuresOff()],
    ["the club only", featuresOff(ConstantVals.room_privateroom_btn)],
    ["the private rooms only", featuresOff(ConstantVals.room_isShow_club)],
    ["neither", featuresOff(ConstantVals.room_privateroom_btn, ConstantVals.room_isShow_club)],
  ] as const;
  it.each(SWITCHES.flatMap(([name, f]) => [1136, 1480].map((w) => [name, w, f] as const)))(
    "with %s at %i wide: every card clear of both icon columns",
    async (_name, w, feature) => {
      await hallBy("login", w, feature);
      const middle = at("mainNode/middle");
      const cards = middle.children.filter((c) => c.active && c.getComponent(Button));
      expect(cards.length).toBeGreaterThanOrEqual(5);
      const columns = [at(`${BARS}/rightActNode`), at(`${BARS}/leftActNode`)];
      const under = cards.flatMap((c) =>
        columns.filter((col) => boxesOverlap(c, col)).map((col) => `${c.name} / ${col.name}`),
      );
      expect(under).toEqual([]);
    },
  );
});

describe("the hall's message bar", () => {
  it.each([1136, 1480])("at %i wide the running bar stands clear of the buttons under the top bar", async (w) => {
    await hallBy("login", w);
    const bar = at(`${BARS}/sysMsgNode/systemMsg/bg`);
    expect(bar.activeInHierarchy).toBe(true);
    const buttons = ["realNameBtn", "maBtn", "redPackYardBtn"].map((n) => at(`${BARS}/top_bg/${n}`));
    expect(buttons.every((b) => b.activeInHierarchy)).toBe(true);
    expect(buttons.filter((b) => boxesOverlap(bar, b)).map((b) => b.name)).toEqual([]);
    expect(boxesOverlap(bar, at(`${BARS}/hallBackLogin`))).toBe(false);
  });
});

describe("the hall at the wide letterbox", () => {
  /** The nodes the wide screens' shift table names, the hall's among them, with how far each moves left. */
  const SHIFTED = [
    [`${BARS}/hallBackLogin`, 82],
    [`${BARS}/listBackHall`, 82],
    ["roomNode", 65],
  ] as const;

  it.each(["login", "table"] as const)(
    "after a %s: the named nodes move as at the table, all on the backdrop",
    async (way) => {
      /** Where the named nodes stand once the player has gone to the room list, whose back button shows there. */
      const where = async (w: number) => {
        await hallBy(way, w);
        te.tap(at("mainNode/middle/classic"));
        await te.run(0.5);
        return SHIFTED.map(([p]) => at(p).x);
      };
      const narrow = await where(1136);
      const wide = await where(1480);
      expect(narrow.map((x, i) => x - wide[i]!)).toEqual(SHIFTED.map(([, d]) => d));
      const backdrop = at("mainBG").getBoundingBoxToWorld();
      const rooms = at("roomNode")
        .getComponentsInChildren(Button)
        .map((b) => b.node);
      expect(rooms.length).toBeGreaterThan(0);
      const off = [...SHIFTED.map(([p]) => at(p)), ...rooms].filter((n) => {
        const b = n.getBoundingBoxToWorld();
        return b.x < backdrop.x || b.xMax > backdrop.xMax;
      });
      expect(off.map((n) => n.name)).toEqual([]);
    },
  );
});

describe("the hall's top bar", () => {
  it.each([
    ["an 80-character account name", "n".repeat(80)],
    ["a long Chinese name", "海上捕鱼的老渔夫".repeat(4)],
  ])("%s is cut at the level's place", async (_n, name) => {
    te = createTestEngine();
    prepareHall();
    MySdk.ins = new MySdk(null);
    GameUtil.instance.userInfo.szNickName = name;
    await openHall(te);
    await te.run(0.6);
    const top = `${BARS}/top_bg`;
    const nick = at(`${top}/nickName`);
    const label = nick.getComponent(Label)!;
    expect(label.string).toBe(name);
    const widest = Math.max(...label.getLayout().lines.map((l) => l.width));
    expect(widest).toBeLessThanOrEqual(nick.width);
    const beside = ["level", "lvPro", "Node_6", "coins"].map((n) => at(`${top}/${n}`));
    expect(beside.filter((n) => boxesOverlap(nick, n)).map((n) => n.name)).toEqual([]);
  });
});
