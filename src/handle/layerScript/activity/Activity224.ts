// The hammer game's panel in the activity window: the hammer count and a way into the game on its front, the
// tasks that earn hammers on its back.
import {
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  eventBus,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ProgressBar,
  RichText,
  ref,
  registerComponent,
  repeatForever,
  Sprite,
  sequence,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { TaskPageRespSchema } from "../../../proto/gen/farm_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, rich, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { goToRoom } from "../roomWay";

/**
 * One 亿, the point from which a task's need is shortened.
 */
const YI = 100_000_000;

/** A task's progress text; a need of 1亿 or more is written in 亿. */
export function taskProgressText(done: number, need: number): string {
  // The need is divided without rounding and the done count is written out in full: 50000000 of
  // 150000000 reads 50000000/1.5亿, while a need of 99999999 keeps its digits.
  return `${done}/${need >= YI ? `${need / YI}亿` : need}`;
}

/**
 * One task row. The panel fills it through show, and a press leads to where the task can be done;
 * the same press handler also serves the panel's button for the next open task.
 */
export class Activity224TaskItem extends Component {
  titleLab: Label | null = null;
  taskProgress: ProgressBar | null = null;
  taskProgressLab: Label | null = null;
  taskStatusNode: Node | null = null;
  maskNode: Node | null = null;
  awardCnt: Label | null = null;
  /**
   * Where a press leads. It stays 0 until show sets it, and 0 means the hammer game itself instead
   * of a room.
   */
  roomID = 0;

  override onLoad(): void {
    this.node.on("click", this.onClickItem, this);
  }

  show(t: { name: string; doneCount: number; needCount: number; hammerCount: number; gameRoom: number }): void {
    if (this.titleLab) this.titleLab.string = t.name;
    // Meeting the need exactly counts as done, so 10 of 10 is finished and 9 of 10 is not.
    const done = t.doneCount >= t.needCount;
    if (this.taskProgress) {
      // The progress text is a child of the bar in the prefab, so hiding the bar hides both, and
      // neither needs an update for a finished task.
      this.taskProgress.node.active = !done;
      // 3 of 12 gives 0.25. The guard keeps a need of 0 from being used as a divisor.
      if (!done) this.taskProgress.progress = t.needCount > 0 ? t.doneCount / t.needCount : 0;
    }
    if (this.taskProgressLab && !done) this.taskProgressLab.string = taskProgressText(t.doneCount, t.needCount);
    if (this.taskStatusNode) this.taskStatusNode.active = done;
    if (this.maskNode) this.maskNode.active = done;
    if (this.awardCnt) this.awardCnt.string = `x${t.hammerCount} `;
    this.roomID = t.gameRoom;
  }

  get finished(): boolean {
    // The state is read back from the done mark that show switches, with no flag of its own. A row
    // not yet filled counts as unfinished because the prefab starts with that mark hidden.
    return this.taskStatusNode?.active === true;
  }

  onClickItem(): void {
    if (this.roomID === 0) {
      // The game opens over the panel, and the event turns the panel back to its front so that the
      // task list is not what the player returns to.
      PopLayerManger.popView(ViewConstantVals.QQLVIEWLAYER);
      eventBus.emit(ConstantVals.QQLBG2RETURNBG1);
      return;
    }
    // Closing the activity window is handed over as a callback, so goToRoom decides when it runs.
    goToRoom(this.roomID, () => PopLayerManger.closeView(ViewConstantVals.ACTIVITY));
  }
}
registerComponent("Activity224TaskItem", Activity224TaskItem);

/**
 * The panel has two faces and shows one at a time. Opening the back asks the server for the tasks,
 * and the reply rebuilds the rows. The hammer count on the front comes separately over the event
 * bus, and a row can turn the panel back through the same bus.
 */
export class Activity224 extends Component {
  bg1: Node | null = null;
  bg2: Node | null = null;
  hammerTipNode: Node | null = null;
  taskItemPre: Prefab | null = null;
  timeLab: Label | null = null;
  tipsLab1: RichText | null = null;
  cntLab: Label | null = null;
  tipsLab2: Label | null = null;
  taskLay: Layout | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.QIAO_QIAO_LE_TASK_LIST, this.taskListResp);
    eventBus.on(ConstantVals.HAMMERCOUNTREFRESH, this.onHammerCount, this);
    // A row that opens the game sends this event, which runs the same handler as the back button.
    eventBus.on(ConstantVals.QQLBG2RETURNBG1, this.onClickBack, this);
    // Paths are relative to the panel and must match the prefab below; a path that is not found is
    // skipped without an error.
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("click", fn, this);
    on("bg1/taskBtn", this.onClickTask);
    on("bg1/playBtn", this.onClickGoGame);
    on("bg2/backBtn", this.onClickBack);
    on("bg2/goBtn", this.onClickGo);
  }

  override start(): void {
    const tip = this.hammerTipNode;
    if (!tip) return;
    // The hint blinks for as long as the action runs: 3 seconds visible, then half a second
    // hidden, a cycle of 3.5 seconds.
    tip.runAction(
      repeatForever(
        sequence(
          delayTime(3),
          callFunc(() => {
            tip.active = false;
          }),
          delayTime(0.5),
          callFunc(() => {
            tip.active = true;
          }),
        ),
      ),
    );
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // Removes both bus listeners at once by their target, so a listener added later with this
    // target is covered too.
    eventBus.targetOff(this);
  }

  onClickTask(): void {
    if (this.bg1) this.bg1.active = false;
    if (this.bg2) this.bg2.active = true;
    // Asked for on each visit to the back, so progress made in between shows up. The back is
    // already visible while the reply is on its way and holds the earlier rows until then.
    WebSocketUtil.sendLoginMsg(CmdCode.QIAO_QIAO_LE_TASK_LIST);
  }

  onClickGoGame(): void {
    PopLayerManger.popView(ViewConstantVals.QQLVIEWLAYER);
  }

  onClickBack(): void {
    if (this.bg1) this.bg1.active = true;
    if (this.bg2) this.bg2.active = false;
  }

  onClickGo(): void {
    // Acts as if the first unfinished row, in the server's order, had been pressed. With all tasks
    // done, or no rows yet, nothing happens.
    this.rows()
      .find((r) => !r.finished)
      ?.onClickItem();
  }

  /**
   * Rows are read from the layout's children each time, so there is no second list to keep in step
   * when the reply rebuilds them.
   */
  private rows(): Activity224TaskItem[] {
    return (this.taskLay?.node.children ?? [])
      .map((c) => c.getComponent(Activity224TaskItem))
      .filter((r): r is Activity224TaskItem => r !== null);
  }

  private taskListResp(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(TaskPageRespSchema, bytes);
    if (!r) return;
    ResourceLoadUtil.closeLoadLayer();
    if (this.tipsLab2) this.tipsLab2.string = r.tips;
    // The old rows go first, since each visit brings the whole list again and would otherwise add
    // to it.
    this.taskLay?.node.destroyAllChildren();
    for (const t of r.taskList) {
      if (!this.taskItemPre) break;
      const n = instantiate(this.taskItemPre);
      n.getComponent(Activity224TaskItem)?.show(t);
      this.taskLay?.node.addChild(n);
    }
  }

  private onHammerCount(e: { cnt: number }): void {
    // A negative count is ignored and the last number stays; 0 is a real count and is shown.
    if (e.cnt >= 0 && this.cntLab) this.cntLab.string = String(e.cnt);
  }
}
registerComponent("Activity224", Activity224);

/**
 * The bar is anchored at its left end at -130, half of the 260 track, so it fills to the right.
 * The mask and the done mark start hidden and come last, above the rest of the row.
 */
const taskItem = definePrefab("/fish/activity/224/224TaskItem", () =>
  node(
    "taskItem",
    { size: [640, 80] },
    comp(Activity224TaskItem, {
      titleLab: ref("title", Label),
      taskProgress: ref("progress", ProgressBar),
      taskProgressLab: ref("progress/lab", Label),
      taskStatusNode: ref("done"),
      maskNode: ref("mask"),
      awardCnt: ref("award/cnt", Label),
    }),
    art("fish/activity/224/taskItemBg"),
    pressable(),
    node("title", { pos: [-170, 15] }, text("", 22)),
    node(
      "progress",
      { pos: [-120, -18], size: [260, 16] },
      art("fish/activity/224/progressBg"),
      comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 260, progress: 0 }),
      node("bar", { pos: [-130, 0], anchor: [0, 0.5], size: [0, 16] }, art("fish/activity/224/progress")),
      node("lab", {}, text("0/0", 16)),
    ),
    node(
      "award",
      { pos: [170, 0] },
      art("fish/activity/224/hammerIcon"),
      node("cnt", { pos: [50, 0] }, text("x0", 22)),
    ),
    node("mask", { size: [640, 80], opacity: 120, active: false }, art("fish/common2/res/mask")),
    node("done", { pos: [270, 0], active: false }, text("已完成", 22)),
  ),
);

/**
 * The front starts visible and the back hidden, which the two switching handlers rely on. The task
 * list hangs from its top edge and grows downwards: rows are 80 high with gaps of 6, so four take
 * 4 * 80 + 3 * 6 = 338 of the initial 340.
 */
export default definePrefab("/fish/activity/224/224Node", () =>
  node(
    "224Node",
    { size: [720, 480] },
    comp(Activity224, {
      bg1: ref("bg1"),
      bg2: ref("bg2"),
      hammerTipNode: ref("bg1/hint"),
      taskItemPre: taskItem,
      timeLab: ref("bg1/time", Label),
      tipsLab1: ref("bg1/tips", RichText),
      cntLab: ref("bg1/cnt", Label),
      tipsLab2: ref("bg2/tips", Label),
      taskLay: ref("bg2/tasks", Layout),
    }),
    node(
      "bg1",
      { size: [720, 480] },
      art("fish/activity/224/bg1"),
      node("timeTitle", { pos: [-250, 200] }, text("活动时间:", 22)),
      node("time", { pos: [0, 200] }, text("", 22)),
      node("tips", { pos: [0, 90] }, rich("", 20, 640)),
      node("hammer", { pos: [-60, -40], size: [80, 80] }, art("fish/activity/224/hammerIcon")),
      node("cnt", { pos: [40, -40] }, text("x0 ", 30)),
      node("hint", { pos: [0, -100] }, text("参与任务获得紫晶锤", 20)),
      commonButton("taskBtn", [-150, -180], "获取锤子", [180, 60], 24),
      commonButton("playBtn", [150, -180], "开始游戏", [180, 60], 24),
    ),
    node(
      "bg2",
      { size: [720, 480], active: false },
      art("fish/activity/224/bg2"),
      node("tips", { pos: [0, 200] }, text("", 20)),
      node(
        "tasks",
        { pos: [0, 160], anchor: [0.5, 1], size: [640, 340] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
      ),
      commonButton("backBtn", [-150, -200], "返回", [180, 56], 24),
      commonButton("goBtn", [150, -200], "前往完成", [180, 56], 24),
    ),
  ),
);
