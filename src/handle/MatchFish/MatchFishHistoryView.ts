// The fish race's history panel: the winners of the last six races as a grid, newest on the right, sliding in
// from above.
import {
  backIn,
  backOut,
  Color,
  Component,
  comp,
  eventBus,
  hide,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  sequence,
  spriteFrame,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { SaiYuSitDownRespSchema } from "../../proto/gen/littlegame_core_pb";
import { art, pressable, text } from "../common/prefabParts";
import { MatchFishEvents } from "./MatchFishData";

/**
 * Row centres from top to bottom, one per fish. The position in this array is the zero-based fish
 * index that redraw compares with _results, so the order must match the race's numbering.
 */
export const ROWS_Y = [137.3, 42.5, -52.3, -145.3];
/**
 * Centre x of a column: column 0 lies at -159 and column 5, the newest race, at -159 + 480 = 321.
 */
export const columnX = (c: number) => -159 + 96 * c;
const WIN = "MatchFishGame/res/history/win";
const LOSE = "MatchFishGame/res/history/lose";
const COLUMNS = 6;

/** Slides a panel in from y 568, or out to it and hides it. */
export function slidePanel(panel: Node | null, open: boolean): void {
  if (!panel) return;
  // A panel reopened while it slides out still has hide() waiting in its sequence; without this
  // stop it would vanish after opening.
  panel.stopAllActions();
  if (open) {
    panel.active = true;
    panel.setPosition(0, 568);
    panel.runAction(moveTo(0.3, 0, 0).easing(backOut()));
  } else panel.runAction(sequence(moveTo(0.3, 0, 568).easing(backIn()), hide()));
}

export class MatchFishHistoryView extends Component {
  p_historyNode: Node | null = null;
  p_historyIconNode: Node | null = null;
  p_newSpNode: Node | null = null;
  closeBtn: Node | null = null;
  /** Winner indexes of the last six races, oldest first. */
  _results = [0, 2, 3, 3, 1, 0];
  /**
   * Sprites by row, then column: _cells[r][c] stands for fish r in race c of _results. Empty until
   * onLoad builds the grid.
   */
  private _cells: Sprite[][] = [];

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.SAI_YU_SITDOWN_REQ, this.sitDownResp);
    eventBus.on(MatchFishEvents.NOTIFY_UPDATEHISTORY, this.updateHistory, this);
    eventBus.on(MatchFishEvents.NOTIFY_VISIBLEHISTORY, this.visible, this);
    this.closeBtn?.on("click", this.closeClick, this);
    this._cells = ROWS_Y.map((y, r) =>
      Array.from({ length: COLUMNS }, (_, c) => {
        const cell = node(`cell${r}_${c}`, { pos: [columnX(c), y], size: [80, 80] });
        const s = cell.addComponent(Sprite);
        // The five older races are dimmed, so the last column stands out as the newest.
        if (c < COLUMNS - 1) cell.color = new Color(150, 150, 150);
        this.p_historyIconNode?.addChild(cell);
        return s;
      }),
    );
    this.redraw();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * Each column shows WIN in the row equal to its result and LOSE in the others. With 0 as the
   * newest result, the mark goes to x 321 - 10 = 311 and y 137.3 + 32 = 169.3.
   */
  redraw(): void {
    this._cells.forEach((row, r) => {
      row.forEach((s, c) => {
        s.spriteFrame = spriteFrame(this._results[c] === r ? WIN : LOSE);
      });
    });
    const newest = this._results[COLUMNS - 1] ?? 0;
    const mark = this.p_newSpNode;
    if (mark) {
      mark.setPosition(columnX(COLUMNS - 1) - 10, (ROWS_Y[newest] ?? 0) + 32);
      // The mark is in the container before onLoad adds the cells, so it needs a higher zIndex to
      // stay above them.
      mark.zIndex = 99;
    }
  }

  private sitDownResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const history = decodeMessage(SaiYuSitDownRespSchema, bytes ?? new Uint8Array()).history;
    for (let i = 0; i < COLUMNS && i < history.length; i++) {
      // Fills from the right, so the last history entry lands in column 5. `a` counts fish from 1,
      // hence the - 1. With entries 3 and 1, column 5 becomes 0, column 4 becomes 2, and the
      // columns before them keep their old values.
      this._results[COLUMNS - 1 - i] = (history[history.length - 1 - i]?.a ?? 1) - 1;
    }
    this.redraw();
  };

  /**
   * `w` is a zero-based fish index. Dropping the oldest before adding keeps six entries: [0, 2, 3,
   * 3, 1, 0] with 2 becomes [2, 3, 3, 1, 0, 2].
   */
  private updateHistory(w: number): void {
    this._results.shift();
    this._results.push(w);
    this.redraw();
  }

  private visible(open: boolean): void {
    slidePanel(this.p_historyNode, open);
  }

  closeClick(): void {
    slidePanel(this.p_historyNode, false);
  }

  showClick(): void {
    slidePanel(this.p_historyNode, true);
  }
}
registerComponent("MatchFishHistoryView", MatchFishHistoryView);

/**
 * The view sits on the outer node, not on the panel, so hiding the panel leaves the view active to
 * hear the next open event. The panel starts hidden at y 568, the height slidePanel uses for
 * closed.
 */
export function historyNode(): Node {
  return node(
    "history",
    { size: [1136, 640] },
    comp(MatchFishHistoryView, {
      p_historyNode: ref("panel"),
      p_historyIconNode: ref("panel/cells"),
      p_newSpNode: ref("panel/cells/new"),
      closeBtn: ref("panel/closeBtn"),
    }),
    node(
      "panel",
      { pos: [0, 568], size: [720, 460], active: false },
      art("MatchFishGame/res/history/bg"),
      node("title", { pos: [0, 200] }, text("历史记录", 28)),
      ROWS_Y.map((y, r) => node(`fish${r}`, { pos: [-290, y] }, text(`${r + 1}号鱼`, 22))),
      node(
        "cells",
        { size: [720, 460] },
        node("new", { size: [40, 24] }, art("MatchFishGame/res/history/new"), node("label", {}, text("新", 18))),
      ),
      node(
        "closeBtn",
        { pos: [330, 200], size: [60, 60] },
        art("MatchFishGame/res/history/close"),
        pressable(),
        node("label", {}, text("关", 20)),
      ),
    ),
  );
}
