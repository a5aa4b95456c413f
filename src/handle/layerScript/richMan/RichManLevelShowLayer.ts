// The level page: five maps and the clearance stage with their locks and chests, and the player's marker.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  eventBus,
  instantiate,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import type { PlayGroundHomeResp } from "../../../proto/gen/farm_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { levelTipsAwardPrefab, RichManPropView } from "./RichManPropView";
import { AWARD_TYPE, GAME_DONE_LEVEL, MAP_STATUS } from "./richManRules";

/**
 * Shows the stages of the board game and turns presses on them into requests. On load the page
 * wires its buttons and asks for the home data over the event bus. setData then stores the reply
 * and draws locks, chests and the player's flag from it, and later presses look up their stage's
 * status in that stored reply. Map ids in the data count from 1 while the node arrays count from
 * 0, so ids shift by one on the way in and out. The node tree at the end fills those arrays by
 * path, in the order of LEVELS.
 */
const LEVELS = [0, 1, 2, 3, 4, 5];
/**
 * The bubble's layout is horizontal, so each item's height is set by hand. The count label sits 34
 * below the item's centre, which puts it at 33 - 34 = -1, about the middle of the row.
 */
const BUBBLE_ITEM_Y = 33;

export class RichManLevelShowLayer extends Component {
  p_currentFalgNode: Node[] = [];
  p_lockNode: Node[] = [];
  p_boxAwardNodeAry: Node[] = [];
  p_boxAwardTipsNodeAry: Node[] = [];
  p_boxAwardTipsLayoutAry: Node[] = [];
  p_awardPre: Prefab | null = null;
  p_clearanceAwardAnim: Animation | null = null;
  p_bookAnim: Animation | null = null;
  p_maskNode: Node | null = null;
  p_hideNode: Node | null = null;
  p_levelBtns: Node[] = [];
  p_touchNode: Node | null = null;
  _data: PlayGroundHomeResp | null = null;

  /**
   * Buttons pass their array index as a string, the form levelClick and getAwardClick take. The
   * data request goes out last, so the page is fully wired before any reply can reach it.
   */
  override onLoad(): void {
    if (this.p_maskNode) this.p_maskNode.active = false;
    this.p_bookAnim?.on("finished", this.hideMask, this);
    this.p_levelBtns.forEach((b, i) => {
      b.on("click", () => this.levelClick(String(i)), this);
    });
    this.p_boxAwardNodeAry.forEach((b, i) => {
      b.on("click", () => this.getAwardClick(String(i)), this);
    });
    this.p_touchNode?.on("click", this.awardTipsToucClick, this);
    eventBus.emit(ConstantVals.RICHMAN_HOMEQUERY);
  }

  private hideMask(): void {
    if (this.p_maskNode) this.p_maskNode.active = false;
  }

  playBookAnimation(): void {
    this.hideMask();
    this.p_bookAnim?.play();
  }

  /**
   * Stores the reply before anything else, because levelClick and the status lookup read _data. A
   * userMapId of 3 becomes index 2, and the flag shows on that stage alone.
   */
  setData(resp: PlayGroundHomeResp): void {
    this._data = resp;
    const current = resp.userMapId - 1;
    this.initLevelInfo(resp);
    this.p_currentFalgNode.forEach((n, i) => {
      n.active = i === current;
    });
    // With hasTask set the page acts as if the current stage had been pressed, so the same lock
    // check and map request run.
    if (resp.hasTask > 0) this.levelClick(String(current));
    ResourceLoadUtil.closeLoadLayer();
  }

  private initLevelInfo(resp: PlayGroundHomeResp): void {
    const last = resp.mapList.length - 1;
    resp.mapList.forEach((entry, t) => {
      // Bubbles and chests are read by list position t, locks by mapId - 1. The two meet on the
      // same stage as long as mapList runs in map order from 1.
      this.createBoxAward(t, entry.unlockAwards);
      const o = entry.mapId - 1;
      const lock = this.p_lockNode[o];
      // An entry without a lock node ends here, with its bubble already filled but its chest
      // untouched.
      if (!lock) return;
      const s = entry.mapStatus;
      lock.active = s === MAP_STATUS.lock;
      const chest = this.p_boxAwardNodeAry[t];
      if (s === MAP_STATUS.unlockAward) {
        if (chest) {
          chest.active = true;
          chest.getComponent(Animation)?.play();
        }
        if (t === last) this.p_clearanceAwardAnim?.play();
      } else if (s === MAP_STATUS.hasAward) {
        // A chest already taken hides its group too, and the bubble inside that group goes with
        // it.
        if (chest) {
          chest.active = false;
          if (chest.parent) chest.parent.active = false;
        }
      }
      // The last entry is the clearance stage. Its glow may be running from an earlier reply, so
      // it is stopped once there is nothing left to claim.
      if ((s === MAP_STATUS.unLockNoAward || s === MAP_STATUS.hasAward) && t === last)
        this.p_clearanceAwardAnim?.stop();
    });
  }

  private createBoxAward(t: number, items: readonly { id: number; count: number }[]): void {
    const layout = this.p_boxAwardTipsLayoutAry[t];
    if (!layout) return;
    // Each reply fills the bubble again, so the items of the previous one must go first or they
    // would pile up.
    layout.destroyAllChildren();
    for (const item of items) {
      if (!this.p_awardPre) break;
      const n = instantiate(this.p_awardPre);
      const view = n.getComponent(RichManPropView);
      if (view) {
        // Id and count are set before the item joins the tree, because RichManPropView reads them
        // once, in its onLoad.
        view.itemId = item.id;
        view.itemCount = item.count;
      }
      n.y = BUBBLE_ITEM_Y;
      layout.addChild(n);
    }
  }

  /**
   * Takes a 0-based stage index. Before the first reply, or for a stage the reply does not list,
   * the answer is locked, so early presses do nothing.
   */
  getLvelIsLockStatus(level: number): number {
    return this._data?.mapList.find((m) => m.mapId - 1 === level)?.mapStatus ?? MAP_STATUS.lock;
  }

  private closeBubbles(except = -1): void {
    this.p_boxAwardTipsNodeAry.forEach((b, i) => {
      if (i !== except) b.active = false;
    });
  }

  /**
   * Closes every bubble, then acts on the stage's status: a locked stage ignores the press, and a
   * map asks for its details. Pressing "2" on an open map sends level 3 with the stored dice count
   * and rule text. The clearance stage has no map to open and only claims its award, when that
   * award is waiting.
   */
  levelClick(data: string): void {
    const i = Number(data);
    this.closeBubbles();
    const status = this.getLvelIsLockStatus(i);
    if (status === MAP_STATUS.lock) return;
    if (i !== GAME_DONE_LEVEL) {
      if (this.p_hideNode) this.p_hideNode.active = false;
      eventBus.emit(ConstantVals.RICHMAN_MAPINFOQUERY, {
        level: i + 1,
        diceCount: this._data?.diceCount ?? 0,
        rule: this._data?.playRule ?? "",
      });
      return;
    }
    if (status === MAP_STATUS.unlockAward) this.claimClearance();
  }

  private claimClearance(): void {
    eventBus.emit(ConstantVals.RICHMAN_GETLEVELAWARD, { awardType: AWARD_TYPE.clearance, mapId: GAME_DONE_LEVEL + 1 });
  }

  /**
   * A chest with a waiting award claims it; otherwise the press toggles the bubble that lists the
   * contents.
   */
  getAwardClick(data: string): void {
    const i = Number(data);
    // The pressed chest's own bubble is spared here. Were it closed as well, the toggle below
    // would find it hidden and reopen it, and a second press could never close it.
    this.closeBubbles(i);
    if (this.getLvelIsLockStatus(i) === MAP_STATUS.unlockAward) {
      if (i === GAME_DONE_LEVEL) this.claimClearance();
      else eventBus.emit(ConstantVals.RICHMAN_GETLEVELAWARD, { awardType: AWARD_TYPE.chest, mapId: i + 1 });
      return;
    }
    const bubble = this.p_boxAwardTipsNodeAry[i];
    if (bubble) bubble.active = !bubble.active;
  }

  awardTipsToucClick(): void {
    this.closeBubbles();
  }
}
registerComponent("RichManLevelShowLayer", RichManLevelShowLayer);

const P = "fish/activity/240/dafuweng/";
/**
 * Stage centres within the book, indexed like LEVELS.
 */
const SPOTS: [number, number][] = [
  [-380, 120],
  [-130, 132],
  [120, 120],
  [-300, -110],
  [-40, -140],
  [260, -110],
];

/**
 * Builds one stage. The longest name has four characters at size 22, about 88 wide, so it ends
 * near x = 44; the flag, 56 wide and centred on 74, starts at 46 and stays clear of it. Chest and
 * bubble share a group so that one switch hides both.
 */
const stage = (i: number) => {
  const [x, y] = SPOTS[i] ?? [0, 0];
  return node(
    `level${i}`,
    { pos: [x, y], size: [180, 130] },
    art(`${P}level${i}`),
    pressable(),
    i === GAME_DONE_LEVEL &&
      comp(Animation, { defaultClip: new AnimationClip("glow", { duration: 1, wrapMode: "loop" }) }),
    // The name above the lock with the player's flag beside it, the chest in the stage's corner.
    node("name", { pos: [0, 44] }, text(i === GAME_DONE_LEVEL ? "通关奖励" : `第${i + 1}关`, 22)),
    node("flag", { pos: [74, 44], size: [56, 28], active: false }, art(`${P}flag`), node("t", {}, text("我在这", 16))),
    node("lock", { size: [60, 60] }, art(`${P}lock`), node("t", {}, text("锁", 22))),
    node(
      "chestGroup",
      { pos: [58, -38] },
      node(
        "chest",
        { size: [60, 50] },
        art(`${P}chest`),
        pressable(),
        comp(Animation, { defaultClip: new AnimationClip("shake", { duration: 0.8, wrapMode: "loop" }) }),
        node("t", {}, text("宝箱", 16)),
      ),
      node(
        "tips",
        { pos: [0, 90], size: [220, 90], active: false },
        art(`${P}tipsBg`),
        node("layout", { size: [200, 70] }, comp(Layout, { type: "horizontal" })),
      ),
    ),
  );
};

/**
 * The ref paths must match the node names below. Sibling order matters as well: "touch" lies under
 * the book and catches presses beside the stages, while the mask comes after the book to cover it
 * when active.
 */
export function levelShowNode(): Node {
  return node(
    "mainLayer",
    comp(RichManLevelShowLayer, {
      p_currentFalgNode: LEVELS.map((i) => ref(`book/level${i}/flag`)),
      p_lockNode: LEVELS.map((i) => ref(`book/level${i}/lock`)),
      p_boxAwardNodeAry: LEVELS.map((i) => ref(`book/level${i}/chestGroup/chest`)),
      p_boxAwardTipsNodeAry: LEVELS.map((i) => ref(`book/level${i}/chestGroup/tips`)),
      p_boxAwardTipsLayoutAry: LEVELS.map((i) => ref(`book/level${i}/chestGroup/tips/layout`)),
      p_awardPre: levelTipsAwardPrefab,
      p_clearanceAwardAnim: ref(`book/level${GAME_DONE_LEVEL}`, Animation),
      p_bookAnim: ref("book", Animation),
      p_maskNode: ref("mask"),
      p_hideNode: ref("book/intro"),
      p_levelBtns: LEVELS.map((i) => ref(`book/level${i}`)),
      p_touchNode: ref("touch"),
    }),
    node("touch", { size: [1136, 640] }, pressable()),
    node(
      "book",
      { size: [1000, 560] },
      art(`${P}book`),
      comp(Animation, { defaultClip: new AnimationClip("open", { duration: 0.5 }) }),
      node("title", { pos: [0, 250] }, text("大富翁", 34)),
      node("intro", { pos: [0, 212] }, text("掷骰前进，开启所有锁即可通关", 20)),
      LEVELS.map(stage),
    ),
    node("mask", { size: [1136, 640], active: false }, pressable()),
    worded(node("close", { pos: [500, 270], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  );
}
