// The runner of the shared pop-up queue: one per scene that shows unasked pop-ups. It takes one entry at a
// time, lowest kind first, and only while the queue is unlocked; the opened view unlocks it when it goes.
import { Component, comp, definePrefab, logger, node, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { guideLayerLoading } from "../../util/views/guideLayerLoads";
import { POP_MESSAGE_LIST_PATH } from "../Hall/hallPrefabPaths";

/** Seconds between polls of the lock. */
const POLL = 0.2;
/** Once the queue has run empty, a later entry waits this long after it is taken up. */
const BREAK_DELAY = 3;

/**
 * A module guide takes every touch from its first step to its last one's close (its steps come one by one from
 * the server), its layer also while it loads: a pop-up opened meanwhile could not be closed.
 */
function moduleGuideUnderWay(): boolean {
  const g = GameUtil.instance.globalDataInfo;
  return g.bShowModuleGuideLayer || g.nModuleGuideMainID !== 0 || guideLayerLoading();
}

export class PopViewMessageList extends Component {
  /** False from the moment a take is scheduled until its entry has run. */
  _runLock = true;
  /** 1 once the queue has run empty under this runner. */
  _breakCount = 0;

  override onLoad(): void {
    this.schedule(this.poll, POLL);
  }

  override onDestroy(): void {
    // The next scene's runner starts unlocked, whatever this one left open.
    GameUtil.setPopViewListUnLock();
  }

  private poll(): void {
    if (GameUtil.getPopViewListUnlock() && !moduleGuideUnderWay()) this.checkShow();
  }

  checkShow(): void {
    if (GameUtil.instance.globalDataInfo.popViewList.length === 0 || !this._runLock) return;
    this._runLock = false;
    this.scheduleOnce(this.callFunc, this._breakCount === 1 ? BREAK_DELAY : 0);
  }

  callFunc(): void {
    // A guide that came during the wait goes first; the entry waits for its end.
    if (moduleGuideUnderWay()) {
      this._runLock = true;
      return;
    }
    const entry = GameUtil.takeViewFromList();
    try {
      if (entry?.call) {
        entry.call();
        GameUtil.setPopViewListLock();
      }
    } catch (e) {
      logger.error("queued pop-up failed:", entry?.type, e);
    }
    if (GameUtil.instance.globalDataInfo.popViewList.length === 0) this._breakCount = 1;
    this._runLock = true;
  }
}
registerComponent("PopViewMessageList", PopViewMessageList);

export default definePrefab(POP_MESSAGE_LIST_PATH, () => node("popMessageListNode", comp(PopViewMessageList)));
