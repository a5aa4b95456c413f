// One project tile of the club's upgrade page: picture, name, description in the colour of its state, the lock
// or the upgrade button. The tile only tells the window what was pressed; the window acts.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  Layout,
  node,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { CREAM } from "./clubParts";

/**
 * Draws one upgrade project as a tile and builds the static page that holds the tiles. The window
 * calls show with a project and the chairman flag; the tile remembers id and status, and sends
 * them over the event bus when pressed. Its upgrade button sends a separate event with the id and
 * the displayed name. The page builder only lays out nodes, with its texts blank and its panels
 * hidden, for the window to fill and open.
 */
export const LEVEL_DIR = "/fish/club/tc_club_level/";
const PROJECT_PICTURES: Record<number, string> = {
  1: "a_club",
  2: "b_gxdsc",
  3: "c_zsyc",
  4: "d_bossdz",
  5: "e_bossdz",
};
export const LOCKED_ORANGE = new Color(255, 110, 8);
export const OPEN_GREEN = new Color(0, 160, 8);
/** `upgradeStatus` of a project. */
export const LOCKED = 0;
/**
 * A status that is neither LOCKED nor READY, such as 1, counts as open but not ready: green text,
 * no lock, and a visible button that cannot be pressed.
 */
export const READY = 2;

/**
 * The part of a project that a tile draws; levels and conditions belong to the page around it.
 */
export interface UpgradeProject {
  projectId: number;
  projectName: string;
  desc: string;
  upgradeStatus: number;
}

export class ClubUpgradeItemScript extends Component {
  projectID = 0;
  /**
   * Starts equal to LOCKED, so a tile pressed before show reports itself as locked, with project
   * 0.
   */
  status = 0;
  iconSp: Sprite | null = null;
  /**
   * The prefab starts with this frame hidden, and the tile does not switch it itself; selection is
   * left to the holder of the tiles.
   */
  selectSp: Sprite | null = null;
  nameLab: Label | null = null;
  descLab: Label | null = null;
  upgradeBtn: Button | null = null;
  lockSp: Sprite | null = null;

  override onLoad(): void {
    // The tile and its button have separate listeners and separate events, so selecting a project
    // and asking for its upgrade stay apart.
    this.node.on("click", this.onClickBG, this);
    this.upgradeBtn?.node.on("click", this.onClickUpgrade, this);
  }

  /** Draws the project; only the chairman may press the button of a ready one. */
  show(p: UpgradeProject, chairman: boolean): void {
    // Kept because the click handlers run later and report these values, not the project object.
    this.projectID = p.projectId;
    this.status = p.upgradeStatus;
    if (this.nameLab) this.nameLab.string = p.projectName;
    if (this.descLab) {
      this.descLab.string = p.desc;
      this.descLab.node.color = p.upgradeStatus === LOCKED ? LOCKED_ORANGE : OPEN_GREEN;
    }
    // The lock and the button are opposites: status 0 shows the lock and hides the button, any
    // other status does the reverse.
    if (this.lockSp) this.lockSp.node.active = p.upgradeStatus === LOCKED;
    if (this.upgradeBtn) {
      this.upgradeBtn.node.active = p.upgradeStatus !== LOCKED;
      // Needs both conditions. With status 2 the chairman can press, while an ordinary member sees
      // the same button disabled.
      this.upgradeBtn.interactable = p.upgradeStatus === READY && chairman;
    }
    // Id 1 gives a_club; an id outside the table, such as 6, gives undefined.
    const picture = PROJECT_PICTURES[p.projectId];
    if (this.iconSp) {
      // Hides the icon for an unknown id, as the prefab's a_club picture would otherwise pass for
      // that project's own.
      this.iconSp.node.active = picture !== undefined;
      if (picture) void ResourceLoadUtil.loadSpriteFrame(LEVEL_DIR + picture, this.iconSp);
    }
  }

  onClickBG(): void {
    eventBus.emit(ConstantVals.CLUBUPGRADEITEMCLICK, { projectID: this.projectID, status: this.status });
  }

  onClickUpgrade(): void {
    eventBus.emit(ConstantVals.CLUBUPGRADEITEMUPGRADEBTNCLICK, {
      projectID: this.projectID,
      name: this.nameLab?.string ?? "",
    });
  }
}
registerComponent("ClubUpgradeItemScript", ClubUpgradeItemScript);

/**
 * The button and the lock both start hidden, so a tile shows neither until show has set its state.
 */
export const upgradeTilePrefab = definePrefab("/fish/club/tc_club_level_item", () =>
  node(
    "tc_club_level_item",
    { size: [170, 230] },
    comp(ClubUpgradeItemScript, {
      iconSp: ref("icon", Sprite),
      selectSp: ref("select", Sprite),
      nameLab: ref("name", Label),
      descLab: ref("desc", Label),
      upgradeBtn: ref("upgradeBtn", Button),
      lockSp: ref("lock", Sprite),
    }),
    art("fish/club/tc_club_level/item_bg"),
    pressable(),
    node("select", { size: [176, 236], active: false }, art("fish/club/tc_club_level/select_frame")),
    node("icon", { pos: [0, 50], size: [110, 110] }, art("fish/club/tc_club_level/a_club")),
    node("name", { pos: [0, -20] }, text("", 22)),
    node("desc", { pos: [0, -50], size: [160, 30] }, comp(Label, { string: "", fontSize: 16, overflow: "shrink" })),
    node(
      "upgradeBtn",
      { pos: [0, -90], size: [120, 44], active: false },
      art("fish/common2/res/btn_common"),
      comp(Button, { transition: "color" }),
      node("caption", {}, text("升级", 22)),
    ),
    node("lock", { pos: [0, 50], size: [48, 56], active: false }, art("fish/club/tc_club_level/lock")),
  ),
);

/**
 * LEVEL_DIR begins with a slash for loadSpriteFrame, while the art paths here are written without
 * one, so slice(1) cuts it off and yields fish/club/tc_club_level/hz_1.
 */
const badge = (name: string, x: number, active = true) =>
  node(name, { pos: [x, 0], size: [90, 90], active }, art(`${LEVEL_DIR.slice(1)}hz_1`));
/**
 * Sits 65 below the badge with the same x, so a badge and its level text must be given equal x
 * values.
 */
const levelText = (name: string, x: number, active = true) => node(name, { pos: [x, -65], active }, text("", 22));
/**
 * The row node is named after its value with Row added: active becomes activeRow/active, and it is
 * this inner node whose text is left blank for filling.
 */
const condition = (name: string, y: number, caption: string) =>
  node(
    `${name}Row`,
    { pos: [250, y] },
    node("caption", { pos: [-70, 0], color: CREAM }, text(caption, 22)),
    node(name, { pos: [50, 0] }, text("", 22)),
  );
/**
 * Unlike captionButton, this one can be built hidden, which the donation button needs.
 */
const pageButton = (name: string, pos: [number, number], caption: string, active = true) =>
  node(
    name,
    { pos, size: [150, 56], active },
    art("fish/common2/res/btn_common"),
    pressable(),
    node("caption", {}, text(caption, 22)),
  );

/** The upgrade page of the club window: the project tiles, the selected project's levels and conditions, the
 * privileges panel, the upgrade's success panel and the chairman's donation drive with its confirm panel. */
export function upgradePage() {
  // The root and its panels start inactive. levelSpMid and levelMidLab sit at the centre, where
  // the arrow is, so showing them calls for hiding the pair and the arrow. levelConBtn and its
  // grey twin levelConSp share one place and should not show together. Both tip panels contain a
  // sureBtn, so look it up through its panel's path, not by name alone.
  return node(
    "levelUp",
    { pos: [0, -20], active: false },
    node(
      "tiles",
      { pos: [0, 110], size: [900, 240] },
      comp(Layout, { type: "horizontal", spacingX: 12, resizeMode: "none" }),
    ),
    node(
      "levels",
      { pos: [-250, -110] },
      badge("levelSp1", -110),
      node("arrow", { pos: [0, 0], size: [60, 40] }, art("fish/club/tc_club_level/arrow")),
      badge("levelSp2", 110),
      levelText("levelLab1", -110),
      levelText("levelLab2", 110),
      badge("levelSpMid", 0, false),
      levelText("levelMidLab", 0, false),
    ),
    condition("active", -60, "活跃度:"),
    condition("score", -100, "资金:"),
    condition("members", -140, "成员:"),
    pageButton("levelConBtn", [400, -235], "发起捐款", false),
    node(
      "levelConSp",
      { pos: [400, -235], size: [150, 56], active: false },
      art("fish/club/tc_club_level/btn_grey"),
      node("caption", { color: new Color(160, 160, 160) }, text("发起捐款", 22)),
    ),
    node(
      "levelDesc",
      { pos: [250, -20], size: [420, 200], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("text", { size: [400, 180] }, comp(Label, { string: "", fontSize: 18, lineHeight: 26, overflow: "clamp" })),
    ),
    node(
      "upgradeTip",
      { size: [600, 300], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("text", { pos: [0, 40] }, comp(RichText, { string: "", fontSize: 26, lineHeight: 34, maxWidth: 540 })),
      pageButton("sureBtn", [0, -100], "确定"),
    ),
    node(
      "contributionTip",
      { size: [600, 300], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("question", { pos: [0, 60] }, text("确定要向全体成员发起捐款?", 26)),
      node("note", { pos: [0, 15], color: new Color(255, 0, 0) }, text("(每天仅可发起一次捐献,第二天0点重 置)", 20)),
      pageButton("sureBtn", [-120, -90], "确定"),
      pageButton("cancelBtn", [120, -90], "取消"),
    ),
  );
}
