// A reel board of the four lamp bosses: the cells step down one place every 0.1 s, wrapping round; the board
// stops on `atLastShowType` once it has run `limitRuningTime` whole seconds, blinks its light and goes.
import {
  blink,
  Component,
  callFunc,
  comp,
  definePrefab,
  moveBy,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  sequence,
  spriteFrame,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";

/**
 * Distance between neighbouring cells and also the length of one step, so a step lands a cell
 * exactly on the next place.
 */
const SPACING = 235;
const STEP = 0.1;
const NAMES = ["71", "70", "69", "73"] as const;

export class SlotMachineView extends Component {
  boss: Sprite[] = [];
  arrow: Sprite | null = null;
  arrowFrame: SpriteFrame[] = [];
  particle: Node | null = null;
  leight: Sprite | null = null;
  /**
   * Must be one of `NAMES`: the board stops only when a cell of this name comes to rest, so any
   * other value keeps it spinning.
   */
  atLastShowType = "71";
  limitRuningTime = 4;
  /**
   * Place of each cell, by cell index: 0 is the resting place, 3 the top.
   */
  private _slots: number[] = [];
  private _seconds = 0;
  private _stopped = false;

  get stopped(): boolean {
    return this._stopped;
  }

  override start(): void {
    this.boss.forEach((cell, i) => {
      // The nodes take the boss names here, as `stepped` compares the node name with the choice.
      cell.node.name = NAMES[i] ?? cell.node.name;
      this._slots[i] = i;
    });
    this.schedule(this.countSecond, 1);
    for (let i = 0; i < this.boss.length; i++) this.stepCell(i);
  }

  override onDestroy(): void {
    this.unschedule(this.countSecond);
  }

  private countSecond(): void {
    this._seconds++;
  }

  /**
   * Frame 1 of `arrowFrame` is the spinning look, frame 0 the one at rest; a missing frame leaves
   * the sprite as it is.
   */
  private pointer(spinning: boolean): void {
    if (this.arrow) {
      this.arrow.node.angle = spinning ? -50 : 0;
      const f = this.arrowFrame[spinning ? 1 : 0];
      if (f) this.arrow.spriteFrame = f;
    }
    if (this.particle) this.particle.active = spinning;
  }

  private stepCell(i: number): void {
    if (this._stopped) return;
    const cell = this.boss[i]?.node;
    if (!cell) return;
    this.pointer(true);
    cell.runAction(
      sequence(
        moveBy(STEP, 0, -SPACING),
        callFunc(() => this.stepped(i)),
      ),
    );
  }

  /**
   * Runs after a cell's move and keeps its place number in line. Each cell passes place 0 every
   * four steps, 0.4 s, so the stop comes at the first such pass of the chosen cell after the
   * limit. With limit 2 and "69", which arrives at about 0.2, 0.6, 1.0 s and so on, that is about
   * 2.2 s.
   */
  private stepped(i: number): void {
    if (this._stopped) return;
    const cell = this.boss[i]!.node;
    const was = this._slots[i]!;
    if (was === 0) {
      this._slots[i] = 3;
      // Cells 0 and 1 keep sinking below the board after place 0 until cell 2 wraps. By then their
      // places are 1 and 2, so all three are set to 235, 470 and 705. Cell 3 wraps one step later
      // and goes on top of cell 2.
      if (i === 2) {
        this.boss.forEach((b, k) => {
          if (k !== 3) b.node.y = SPACING * (k + 1);
        });
      } else if (i === 3) cell.y = this.boss[2]!.node.y + SPACING;
    } else {
      this._slots[i] = was - 1;
      if (this._slots[i] === 0) {
        // Shown at rest for this arrival; unless the board stops, `stepCell` sets it spinning
        // again at once.
        this.pointer(false);
        if (cell.name === this.atLastShowType && this._seconds >= this.limitRuningTime) {
          this.stop();
          return;
        }
      }
    }
    this.stepCell(i);
  }

  private stop(): void {
    // Set first, so a step callback still due for another cell returns without starting a new
    // move.
    this._stopped = true;
    this.pointer(false);
    for (const b of this.boss) b.node.stopAllActions();
    const light = this.leight?.node;
    // Without a light there is nothing to wait for, and the board goes at once.
    if (!light) {
      this.node.destroy();
      return;
    }
    light.runAction(
      sequence(
        blink(1.5, 8),
        callFunc(() => this.node.destroy()),
      ),
    );
  }
}
registerComponent("SlotMachineView", SlotMachineView);

export default definePrefab("smc_bord", () =>
  node(
    "smc_bord",
    { size: [300, 300] },
    comp(SlotMachineView, {
      boss: NAMES.map((_, i) => ref(`cells/cell${i}`, Sprite)) as never,
      arrow: ref("arrow", Sprite),
      arrowFrame: [spriteFrame("UI1/smc/arrow"), spriteFrame("UI1/smc/arrow_spin")],
      particle: ref("particle"),
      leight: ref("leight", Sprite),
    }),
    art("UI1/smc/smc_bord"),
    node(
      "cells",
      {},
      ...NAMES.map((name, i) =>
        node(
          `cell${i}`,
          { y: SPACING * i, size: [200, 200] },
          art(`UI1/smc/boss${name}`),
          node("n", {}, text(name, 28)),
        ),
      ),
    ),
    node("arrow", { x: 170, size: [60, 40] }, comp(Sprite)),
    node("particle", { active: false }),
    node("leight", { size: [300, 300], opacity: 120 }, art("UI1/smc/light")),
  ),
);
