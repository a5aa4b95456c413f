// The hall's mode panel: the classic rooms, the arena, the club, the private rooms and the little games.
// Which club and private-room buttons show follows the feature switches; their lock marks follow the
// stored unlock levels.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "../../util/records/ConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";
import { RedPointScript } from "../common/RedPointScript";
import { winRed100ExportData } from "../Game/winRed100/winRed100ExportData";
import { MIDDLE_NEW_YEAR_PATH, MIDDLE_PATH } from "./hallPrefabPaths";
import { lotteryEntry } from "./LotteryHallEntry";

/** How far the panel moves right when neither the club nor the private rooms show. */
const NO_SIDE_MODES_SHIFT = 150;

export class MidRoomLayerScript extends Component {
  classicNode: Node | null = null;
  matchBigNode: Node | null = null;
  matchSmlNode: Node | null = null;
  clubNode: Node | null = null;
  clubBigNode: Node | null = null;
  personalNode: Node | null = null;
  personalBigNode: Node | null = null;
  spr_club_bg: Node | null = null;
  spr_club_mark: Node | null = null;
  lb_club_lev: Label | null = null;
  spr_club_big_bg: Node | null = null;
  spr_club_big_mark: Node | null = null;
  lb_club_big_lev: Label | null = null;
  spr_personal_bg: Node | null = null;
  spr_personal_mark: Node | null = null;
  lb_personal_lev: Label | null = null;
  spr_personal_big_bg: Node | null = null;
  spr_personal_big_mark: Node | null = null;
  lb_personal_big_lev: Label | null = null;

  override onLoad(): void {
    eventBus.on(ConstantVals.HALL_UNLOCK_REFRESH, this.refreshUnlock, this);
  }

  override start(): void {
    const personal = GameUtil.getFeatureShow(ConstantVals.room_privateroom_btn);
    const club = GameUtil.getFeatureShow(ConstantVals.room_isShow_club);
    if (personal && club) {
      show(this.clubNode, true);
      show(this.personalNode, true);
    } else {
      show(this.personalBigNode, personal);
      show(this.clubBigNode, club);
    }
    show(this.matchBigNode, true);
    this.refreshUnlock();
    if (!personal && !club) this.node.x += NO_SIDE_MODES_SHIFT;
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  refreshUnlock(): void {
    const clubLev = GameUtil.getModuleUnlockLevel(UNLOCK_NEW_MODEL_ENUM.ROOM_CLUB);
    const personalLev = GameUtil.getModuleUnlockLevel(UNLOCK_NEW_MODEL_ENUM.ROOM_PRIVATE);
    if (clubLev === "" || personalLev === "") return;
    const clubOpen = GameUtil.getModuleUnlocked(UNLOCK_NEW_MODEL_ENUM.ROOM_CLUB);
    const personalOpen = GameUtil.getModuleUnlocked(UNLOCK_NEW_MODEL_ENUM.ROOM_PRIVATE);
    if (this.clubBigNode?.active) {
      mark(this.spr_club_big_bg, this.spr_club_big_mark, this.lb_club_big_lev, clubOpen, clubLev);
      return;
    }
    mark(this.spr_club_bg, this.spr_club_mark, this.lb_club_lev, clubOpen, clubLev);
    mark(this.spr_personal_bg, this.spr_personal_mark, this.lb_personal_lev, personalOpen, personalLev);
    mark(this.spr_personal_big_bg, this.spr_personal_big_mark, this.lb_personal_big_lev, personalOpen, personalLev);
  }
}
registerComponent("MidRoomLayerScript", MidRoomLayerScript);

function show(n: Node | null, visible: boolean): void {
  if (n) n.active = visible;
}

/** The level mark and label stay once the mode opens; only the lock background goes. */
function mark(bg: Node | null, levelMark: Node | null, label: Label | null, unlocked: boolean, level: string): void {
  show(bg, !unlocked);
  show(levelMark, true);
  if (label) {
    label.string = level;
    if (label.node) label.node.angle = -45;
  }
}

/** Turns a mode button's press into the hall's mode choice. */
export class RoomItemClickScript extends Component {
  /** The mode the button chooses. */
  mode = "";

  override onLoad(): void {
    this.node.on("click", (e: unknown) => this.onClickBtn(e, this.mode), this);
  }

  onClickBtn(_event: unknown, mode: string): void {
    // Location 0: the new-player guide is about to start in the hall and leads the way itself.
    if (GameUtil.instance.globalDataInfo.nGuideLocationID === 0) return;
    eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: mode });
  }
}
registerComponent("RoomItemClickScript", RoomItemClickScript);

export class HallMiddleHalder extends Component {
  redButton: Node | null = null;

  override onLoad(): void {
    this.redButton?.on("click", this.onClickRedButton, this);
  }

  onClickRedButton(): void {
    PopLayerManger.popView(winRed100ExportData.ViewConstantVals.ruleLayer);
  }
}
registerComponent("HallMiddleHalder", HallMiddleHalder);

/** A small or large mode button with its caption, and for the lockable modes the lock parts. */
function modeButton(
  name: string,
  mode: string,
  caption: string,
  pos: [number, number],
  size: [number, number],
  lock?: string,
  active = true,
): Node {
  return node(
    name,
    { pos, size, active },
    art(`fish/room/middle/${name}`),
    pressable(),
    comp(RoomItemClickScript, { mode }),
    node("caption", { color: new Color(255, 245, 210) }, text(caption, size[1] > 200 ? 40 : 30)),
    lock !== undefined && [
      node(`spr_${lock}_bg`, { size, opacity: 150, active: false }, art("fish/room/middle/lock_bg")),
      node(
        `spr_${lock}_mark`,
        { pos: [size[0] / 2 - 30, size[1] / 2 - 30], size: [60, 60], active: false },
        art("fish/room/middle/level_mark"),
        node(`lb_${lock}_lev`, {}, text("", 20)),
      ),
    ],
  );
}

const ROW_H = 170;
const UPPER_Y = 110;
const LOWER_Y = -70;
const SMALL_Y = -185;
// Three columns of cards between the bars' icon columns (their inner edges at ±475): classic, arena over
// little games, club and private rooms.
const CLASSIC_X = -325;
const MIDDLE_X = -10;
const SIDE_X = 310;
const SIDE_W = 300;
const HALF_W = 145;
const HALF_GAP = 10;
const CLUB_X = SIDE_X - (HALF_W + HALF_GAP) / 2;
const PERSONAL_X = SIDE_X + (HALF_W + HALF_GAP) / 2;
const LOTTERY_X = 230;

function middle(path: string, bg: string) {
  return definePrefab(path, () =>
    node(
      "middle",
      { size: [1136, 460] },
      comp(MidRoomLayerScript, {
        classicNode: ref("classic"),
        matchBigNode: ref("matchBig"),
        matchSmlNode: ref("matchSml"),
        clubNode: ref("club"),
        clubBigNode: ref("clubBig"),
        personalNode: ref("personal"),
        personalBigNode: ref("personalBig"),
        spr_club_bg: ref("club/spr_club_bg"),
        spr_club_mark: ref("club/spr_club_mark"),
        lb_club_lev: ref("club/spr_club_mark/lb_club_lev", Label),
        spr_club_big_bg: ref("clubBig/spr_club_big_bg"),
        spr_club_big_mark: ref("clubBig/spr_club_big_mark"),
        lb_club_big_lev: ref("clubBig/spr_club_big_mark/lb_club_big_lev", Label),
        spr_personal_bg: ref("personal/spr_personal_bg"),
        spr_personal_mark: ref("personal/spr_personal_mark"),
        lb_personal_lev: ref("personal/spr_personal_mark/lb_personal_lev", Label),
        spr_personal_big_bg: ref("personalBig/spr_personal_big_bg"),
        spr_personal_big_mark: ref("personalBig/spr_personal_big_mark"),
        lb_personal_big_lev: ref("personalBig/spr_personal_big_mark/lb_personal_big_lev", Label),
      }),
      comp(HallMiddleHalder, { redButton: ref("redButton") }),
      node("bg", { size: [1136, 460] }, art(bg)),
      node(
        "classic",
        { pos: [CLASSIC_X, 20], size: [280, 350] },
        art("fish/room/middle/classic"),
        pressable(),
        comp(RoomItemClickScript, { mode: "classic" }),
        node("caption", { color: new Color(255, 245, 210) }, text("经典场", 44)),
        node("room_red_env", { pos: [118, 155], size: [24, 24] }, art("fish/common/red_point"), comp(RedPointScript)),
      ),
      // Two rows of modes over a row of small buttons that stands clear of the hall's bottom bar.
      modeButton("matchBig", "arena", "竞技场", [MIDDLE_X, UPPER_Y], [330, ROW_H], undefined, false),
      modeButton("matchSml", "arena", "竞技场", [MIDDLE_X, UPPER_Y], [220, ROW_H], undefined, false),
      modeButton("clubBig", "club", "俱乐部", [SIDE_X, UPPER_Y], [SIDE_W, ROW_H], "club_big", false),
      modeButton("club", "club", "俱乐部", [CLUB_X, UPPER_Y], [HALF_W, ROW_H], "club", false),
      modeButton("personalBig", "personal", "私人房", [SIDE_X, LOWER_Y], [SIDE_W, ROW_H], "personal_big", false),
      modeButton("personal", "personal", "私人房", [PERSONAL_X, UPPER_Y], [HALF_W, ROW_H], "personal", false),
      modeButton("smallGame", "smallGame", "小游戏", [MIDDLE_X, LOWER_Y], [330, ROW_H]),
      node(
        "redButton",
        { pos: [CLASSIC_X, SMALL_Y], size: [160, 44] },
        art("fish/room/middle/red_rule"),
        pressable(),
        node("caption", {}, text("红包规则", 22)),
      ),
      // Clear of the shop button, and of the right column when the panel moves right.
      lotteryEntry([LOTTERY_X, SMALL_Y]),
    ),
  );
}

export const middlePrefab = middle(MIDDLE_PATH, "fish/room/middle/bg");
export const middleNewYearPrefab = middle(MIDDLE_NEW_YEAR_PATH, "fish/room/middle/bg_newyear");
export default middlePrefab;
