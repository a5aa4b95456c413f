// The pirate ship's exit: at the leave time the server announced, it sails off to the right and is removed.

import { Component, callFunc, eventBus, moveTo, registerComponent, sequence } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";

/** The exit waits this long after it is asked for, so a freeze that ends just then is seen. */
const EXIT_DELAY = 1.2;
const EXIT_DISTANCE = 1.2 * 1136;

interface Mover {
  isStop: boolean;
}

export class ShipBoss extends Component {
  /** Server seconds at which the ship leaves. */
  moveTime = 0;
  private _exitStarted = false;

  override onLoad(): void {
    eventBus.on(ConstantVals.OPERATION_ALL_FISH_RUNING, this.shipMove, this);
    eventBus.on(ConstantVals.REFRESH_BOSS_SHIP_MOVETIME, this.onMoveTime, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private onMoveTime(e: { moveTime: number }): void {
    this.moveTime = e.moveTime;
  }

  /** Called by the mover near the end of the stay, and after each freeze. */
  shipMove(): void {
    this.scheduleOnce(this.startExit, EXIT_DELAY);
  }

  private startExit(): void {
    const mover = this.node.getComponent("CustomFishAction") as unknown as Mover | null;
    if (!mover || mover.isStop || this._exitStarted) return;
    this._exitStarted = true;
    const clock = GameUtil.instance.globalDataInfo.timerSyncer;
    const now = clock ? clock.timestamp : MathUtil.getUnix() / 1000;
    let left = this.moveTime - now;
    if (left < 1) left = 0;
    const fishid = (this.node.getComponent("Fish") as unknown as { fishId: number } | null)?.fishId ?? -1;
    this.node.runAction(
      sequence(
        moveTo(left, this.node.x + EXIT_DISTANCE, this.node.y),
        callFunc(() => eventBus.emit(ConstantVals.REMOVEFISHEVENT, { fishid })),
      ),
    );
  }
}
registerComponent("ShipBoss", ShipBoss);
