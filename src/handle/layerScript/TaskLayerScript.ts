// The daily tasks: each task's progress and a go button to where it is done, and the day's activity points on a
// bar of 200 with up to six boxes to claim. The server counts, resets and decides what is claimable.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ProgressBar,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
  sys,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerTaskRecvReqSchema,
  LoginServerTaskRecvRespSchema,
  type LoginServerTaskResp,
  LoginServerTaskRespSchema,
} from "../../proto/gen/mail_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { BackpackManager } from "../../util/state/BackpackManager";
import { RedPointManager } from "../../util/state/RedPointManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";

/** Activity points at which the bar is full. */
export const FULL_LIVENESS = 200;
/**
 * Awards past this many are dropped by buildBoxes, red point included. The count matches the six
 * places that MARKS lays out, so a seventh box would need a place there too.
 */
export const MAX_BOXES = 6;
const WHITE = new Color(255, 255, 255);
const YELLOW = new Color(252, 242, 0);
/** Task types whose go button takes the player to the recommended room. */
const ROOM_TYPES = new Set([0, 9, 10, 11, 12, 13, 14, 15, 18]);
/** Only native apps can share an invitation. */
const INVITE_TYPE = 6;

/**
 * One row of the task list. The layer fills it through setTask, and from then on the row acts on
 * its own: a press on the go button reads the stored type and opens a view, raises an event or
 * logs into a room.
 */
export class TaskItemScript extends Component {
  titleLab: Label | null = null;
  descLab1: Label | null = null;
  descLab2: Label | null = null;
  progressLab: Label | null = null;
  awardLab: Label | null = null;
  goBtn: Node | null = null;
  archiveNode: Node | null = null;
  /**
   * Matches no room type and no case of the switch, so a press before setTask has run does
   * nothing.
   */
  type = -1;

  override onLoad(): void {
    this.goBtn?.on("click", this.onClickGo, this);
  }

  /**
   * The server packs the description lines into one string split at "#". "a#b#c" shows "a" and "b"
   * and drops "c"; a text without "#" fills the first line and leaves the second blank, which also
   * clears the label.
   */
  setTask(t: { type: number; name: string; text: string; curVal: number; totalVal: number; liveness: number }): void {
    this.type = t.type;
    const [first = "", second = ""] = t.text.split("#");
    setText(this.titleLab, t.name);
    setText(this.descLab1, first);
    setText(this.descLab2, second);
    setText(this.progressLab, `${t.curVal}/${t.totalVal}`);
    setText(this.awardLab, `活跃度:+${t.liveness}`);
    // A finished task shows its stamp where the go button stood.
    const done = t.curVal >= t.totalVal;
    // This flag is more than a look: onClickGo reads it to tell that the task is finished.
    // Progress 3/3 sets it, 1/3 clears it.
    if (this.archiveNode) this.archiveNode.active = done;
    if (this.goBtn) this.goBtn.active = !done;
  }

  /**
   * Room types are sorted out first, then the switch handles the rest. A type found in neither,
   * such as 99, falls to the default and leaves the task view open.
   */
  onClickGo(): void {
    if (this.archiveNode?.active) return;
    const t = this.type;
    const V = ViewConstantVals;
    if (ROOM_TYPES.has(t)) {
      goToRoom();
      return;
    }
    switch (t) {
      case 1:
        // Types 1, 3, 4, 6 and 17 close the task view before going on; 2, 5, 7, 8 and 16 leave it
        // open and pop the next view from there.
        PopLayerManger.closeView(V.TASK);
        PopLayerManger.popView(V.SIGN);
        break;
      case 2:
        PopLayerManger.popView(V.ACTIVITY, { type: 102 });
        break;
      case 3:
      case 4:
        PopLayerManger.closeView(V.TASK);
        eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "arena" });
        break;
      case 5:
        PopLayerManger.popView(V.RANKLIST);
        break;
      case 6:
        PopLayerManger.closeView(V.TASK);
        PopLayerManger.popView(V.INVITEGIFT);
        break;
      case 7:
      case 8:
        PopLayerManger.popMallView(V.MALL, { type: 1 });
        break;
      case 16:
        PopLayerManger.popMallView(V.MALL, { type: 2 });
        break;
      case 17:
        PopLayerManger.closeView(V.TASK);
        eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "arena" });
        // Type 17 takes the same step as types 3 and 4 and then opens the arena view as well, so
        // the event has to go out first.
        GameUtil.openArenaView();
        break;
      default:
        break;
    }
  }
}
registerComponent("TaskItemScript", TaskItemScript);

/** The recommended room's table; without a known room the wait layer goes again and nothing happens. */
function goToRoom(): void {
  // Opened without waiting for it, so the lookup below runs at once. The early return has to close
  // it again, or it would stay up with no login under way.
  void ResourceLoadUtil.openLoadLayer();
  const name = GameUtil.instance.globalDataInfo.commendRoomResp?.h5RoomName;
  const room = typeof name === "string" ? GameUtil.getRoomInfoForName(name) : null;
  // One test covers three cases: no recommended name, a name that matches no room, and a room
  // without a server id. An id of 0 would still pass.
  if (room?.gameServerId === undefined) {
    ResourceLoadUtil.closeLoadLayer();
    return;
  }
  LoginManger.instance.sendGameLgin(room.gameServerId, ConstantVals.GAME_TYPE_NORMAL, room.roomName);
}

/**
 * Gives addLine a way to reach the label of a line without knowing how the line's nodes are built.
 */
export class TaskBoxDescScript extends Component {
  label: Label | null = null;
}
registerComponent("TaskBoxDescScript", TaskBoxDescScript);

/**
 * One reward box on the activity bar. It does not call the layer or its sibling boxes; presses go
 * out on the event bus, where the layer picks up claims and the boxes themselves pick up
 * description presses.
 */
export class TaskBoxScript extends Component {
  closeBtn: Node | null = null;
  shineBtn: Node | null = null;
  openBtn: Node | null = null;
  descLay: Layout | null = null;
  descPre: Prefab | null = null;
  index = 0;
  liveScore = 0;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickBox, this);
    this.openBtn?.on("click", this.onClickBox, this);
    this.shineBtn?.on("click", this.onClickShine, this);
    // Boxes listen to the same event they send, so one press reaches all of them: the pressed box
    // opens its lines while the others close theirs.
    eventBus.on(ConstantVals.TASKBOXCLICK, this.onBoxClick, this);
    if (this.descLay?.node) this.descLay.node.active = false;
  }

  override onDestroy(): void {
    // Boxes are destroyed and rebuilt with each task reply. Without this the bus would go on
    // calling the handlers of boxes that are gone.
    eventBus.targetOff(this);
  }

  /** 0 locked, 1 claimable, anything else claimed. */
  setStatus(status: number): void {
    // The three conditions exclude one another, so exactly one look is shown for any status.
    // Status 2 lands on the open look, and so would any number the server might add.
    if (this.closeBtn) this.closeBtn.active = status === 0;
    if (this.shineBtn) this.shineBtn.active = status === 1;
    if (this.openBtn) this.openBtn.active = status !== 0 && status !== 1;
  }

  /**
   * Lines stack in the order they are added, so the caller adds the heading first. The colour is
   * set on the label's node, not on the label.
   */
  addLine(s: string, color: Color): void {
    if (!this.descPre || !this.descLay?.node) return;
    const line = instantiate(this.descPre);
    const lab = line.getComponent(TaskBoxDescScript)?.label;
    if (lab) {
      lab.string = s;
      if (lab.node) lab.node.color = color;
    }
    this.descLay.node.addChild(line);
  }

  /**
   * Sends the box's place on the bar, not its points. The locked and the claimed look share this
   * handler, so both show the award lines.
   */
  onClickBox(): void {
    eventBus.emit(ConstantVals.TASKBOXCLICK, { index: this.index });
  }

  onClickShine(): void {
    // The value sent under "score" is the box's activity threshold, for example 40, not the coins
    // it pays.
    eventBus.emit(ConstantVals.TASKBOXSHINE, { score: this.liveScore });
  }

  private onBoxClick(e: { index?: unknown }): void {
    // Sets the state instead of toggling it, so a second press on the same box leaves its lines
    // open. Index -1 matches no box and hides them all.
    if (this.descLay?.node) this.descLay.node.active = e?.index === this.index;
  }
}
registerComponent("TaskBoxScript", TaskBoxScript);

/**
 * What a box pays, kept from the task reply because the claim handler takes just the new coin
 * total from its own reply.
 */
interface BoxRecord {
  liveness: number;
  score: number;
  propArray: { propID: number; cnt: number }[];
}

/**
 * The view itself. A query brings the tasks, points and boxes, and the reply redraws all of them.
 * A press on a claimable box comes back over the event bus, is sent as a claim, and its reply
 * credits the award and queries again, so box states on screen come from the server and are not
 * changed locally.
 */
export class TaskLayerScript extends Component {
  itemLay: Layout | null = null;
  liveLab: Label | null = null;
  progressBar: ProgressBar | null = null;
  barSp: Sprite | null = null;
  liveSp: Node | null = null;
  boxNodeArray: Node[] = [];
  bgBtn: Node | null = null;
  closeBtn: Node | null = null;
  itemPre: Prefab | null = null;
  boxPre: Prefab | null = null;

  /**
   * Replaced as a whole with each task reply; onRecvResp looks up the claimed award here by its
   * points.
   */
  _awardArray: BoxRecord[] = [];
  /**
   * Points of the box last claimed. It links a claim to its reply, which is matched through this
   * field.
   */
  _currLiveness = 0;
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.LOGIN_SERVER_TASK_RECV] });

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // Both handlers are registered before start schedules the first query, so its reply finds them
    // in place.
    d.regCmd(this, CmdCode.LOGIN_SERVER_TASK_QUERY, this.onTaskResp);
    d.regCmd(this, CmdCode.LOGIN_SERVER_TASK_RECV, this.onRecvResp);
    eventBus.on(ConstantVals.TASKBOXSHINE, this.onClaim, this);
    this.bgBtn?.on("click", this.onClickBG, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    if (!GameUtil.instance.globalDataInfo.bNewPlayerGuide) {
      GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OpenEveryDayTask);
    }
    // The same query runs again after a claim, so opening and claiming refresh the view by one
    // path.
    this.scheduleOnce(this.query, 0.3);
  }

  /**
   * The view is registered in two places, the event bus and the message handler, and has to leave
   * both, or later events and replies would still reach it.
   */
  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private query(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_TASK_QUERY);
  }

  /**
   * Redraws the whole view from one reply. A reply without bytes is decoded as an empty message:
   * no rows, 0 points, no boxes and no red point.
   */
  private onTaskResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerTaskRespSchema, bytes ?? new Uint8Array());
    // Old boxes and rows go first, because the code below only adds; a second reply would
    // otherwise double the list.
    for (const at of this.boxNodeArray) at.destroyAllChildren();
    this.itemLay?.node?.destroyAllChildren();
    for (const t of resp.tasks) {
      // Skips this one row and keeps the server's order for the rest: types 0, 1, 6, 5 become 0,
      // 1, 5 outside native apps.
      if (!sys.isNative && t.type === INVITE_TYPE) continue;
      // Without a prefab or a list no row can be built, so the loop ends, but the points and boxes
      // below are still drawn.
      if (!this.itemPre || !this.itemLay?.node) break;
      const row = instantiate(this.itemPre);
      row.getComponent(TaskItemScript)?.setTask(t);
      this.itemLay.node.addChild(row);
    }
    this.showLiveness(resp.curLiveness);
    this.buildBoxes(resp.awards);
  }

  private showLiveness(cur: number): void {
    setText(this.liveLab, String(cur));
    // 40 points give 0.2, which is 120 of the bar's 600. 250 points give 1.25, and the bar still
    // shows as just full.
    if (this.progressBar) this.progressBar.progress = cur / FULL_LIVENESS;
    const bar = this.barSp?.node;
    // Must come after the progress is set, since that is what sizes the fill. With its left edge
    // at -300 and a width of 120, the marker lands at -180.
    if (this.liveSp && bar) this.liveSp.x = bar.x + bar.width;
  }

  /**
   * Places go by order in the reply, not by points: the first award takes the first place whatever
   * its threshold is.
   */
  private buildBoxes(awards: LoginServerTaskResp["awards"]): void {
    this._awardArray = [];
    let due = false;
    awards.slice(0, MAX_BOXES).forEach((a, i) => {
      const at = this.boxNodeArray[i];
      // The red point and the award record are settled before the check on prefab and place, so
      // they stay right even when a box cannot be drawn.
      if (a.status === 1) due = true;
      this._awardArray.push({
        liveness: a.liveness,
        score: a.score,
        propArray: a.tools.map((t) => ({ propID: t.id, cnt: t.count })),
      });
      if (!this.boxPre || !at) return;
      const n = instantiate(this.boxPre);
      const box = n.getComponent(TaskBoxScript);
      at.addChild(n);
      if (!box) return;
      // Has to equal the box's position in the reply, as this is how a box recognises its own
      // press among the others.
      box.index = i;
      box.liveScore = a.liveness;
      box.setStatus(a.status);
      box.addLine(`${a.liveness}活跃度奖励:`, WHITE);
      box.addLine(`${a.score}豆`, YELLOW);
      for (const t of a.tools) box.addLine(`${BackpackManager.getItemInfoForID(t.id).sName}X${t.count}`, YELLOW);
    });
    // Written on each reply, true or false, so claiming the last due box also clears the red
    // point.
    RedPointManager.setNodeVisibleByKey("TASK", due);
  }

  private onClaim(e: { score?: unknown }): void {
    // A missing or unreadable value parses to NaN and becomes 0, which counts as no box and sends
    // nothing.
    const liveness = Number.parseInt(String(e?.score), 10) || 0;
    if (liveness === 0) return;
    // The reply reads the box claimed, so a press while one is out must not change it.
    this._claiming.press(() => {
      this._currLiveness = liveness;
      // The claim goes out once the wait layer has opened; onRecvResp closes that layer again.
      return ResourceLoadUtil.openLoadLayer().then(() => {
        WebSocketUtil.sendLoginMsg(
          CmdCode.LOGIN_SERVER_TASK_RECV,
          encodeMessage(LoginServerTaskRecvReqSchema, { liveness }),
        );
      });
    });
  }

  private onRecvResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerTaskRecvRespSchema, bytes ?? new Uint8Array());
    // If no record has these points, nothing is credited or shown, but the coin total is still
    // taken over and the tasks are queried again.
    const rec = this._awardArray.find((a) => a.liveness === this._currLiveness);
    if (rec) {
      // The coins lead the list under id -1, followed by the tools. The 40-point box of 5000 coins
      // and two kinds of tool gives three entries, used both for crediting and for the award view.
      const items = [{ id: -1, cnt: rec.score }, ...rec.propArray.map((p) => ({ id: p.propID, cnt: p.cnt }))];
      for (const it of items) BackpackManager.addBackPackCountAndRefresh(it.id, it.cnt);
      GameUtil.onShowAwardLayer(items);
    }
    // The reply carries the new total, not a gain, so it is assigned, and after the credits above
    // so that the server's figure stands.
    GameUtil.instance.userInfo.lUserScore = resp.score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    this.query();
  }

  onClickBG(): void {
    // Box indexes start at 0, so -1 closes whichever description is open.
    eventBus.emit(ConstantVals.TASKBOXCLICK, { index: -1 });
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.TASK);
  }
}
registerComponent("TaskLayerScript", TaskLayerScript);

/**
 * Labels may be unset, and a missing one is skipped so the others still get their text.
 */
function setText(lab: Label | null, s: string): void {
  if (lab) lab.string = s;
}

// ---- Prefabs ----

const GOLD = new Color(255, 220, 120);

/**
 * The names given to ref must match the child nodes below; renaming a node means changing both.
 */
export const taskItemPrefab = definePrefab("/fish/mission/mission_1", () =>
  node(
    "mission_1",
    { size: [620, 96] },
    comp(TaskItemScript, {
      titleLab: ref("title", Label),
      descLab1: ref("desc1", Label),
      descLab2: ref("desc2", Label),
      progressLab: ref("progress", Label),
      awardLab: ref("award", Label),
      goBtn: ref("go"),
      archiveNode: ref("archive"),
    }),
    art("fish/mission/res/item_bg"),
    // Name and lines from the left edge, then progress and award, then the go button or the stamp in its place.
    node("title", { pos: [-290, 24], anchor: [0, 0.5], color: GOLD }, text("", 24)),
    node("desc1", { pos: [-290, -4], anchor: [0, 0.5] }, text("", 18)),
    node("desc2", { pos: [-290, -28], anchor: [0, 0.5] }, text("", 18)),
    node("progress", { pos: [20, 0] }, text("", 22)),
    node("award", { pos: [120, 0], color: YELLOW }, text("", 20)),
    node(
      "go",
      { pos: [245, 0], size: [110, 50] },
      art("fish/common2/res/btn_yellow"),
      pressable(),
      node("t", { color: new Color(80, 40, 0) }, text("前往", 22)),
    ),
    node(
      "archive",
      { pos: [245, 0], size: [110, 70], active: false },
      art("fish/mission/res/stamp_done"),
      node("t", { color: new Color(255, 80, 60) }, text("已完成", 22)),
    ),
  ),
);

export const boxAwardLabPrefab = definePrefab("/fish/mission/boxAwardLab", () =>
  node("boxAwardLab", { size: [180, 24] }, comp(TaskBoxDescScript, { label: ref(".", Label) }), text("", 18)),
);

/** Boxes stand 60 apart over the first marks, so a box is a little narrower than that. */
const BOX = 54;

/**
 * The name is used three times: as the node's name, as the target of the matching ref in
 * boxNodePrefab, and as the ending of the art path, as in box_shine.
 */
const boxLook = (name: string, label: string, active: boolean) =>
  node(
    name,
    { size: [BOX, BOX], active },
    art(`fish/mission/res/box_${name}`),
    pressable(),
    node("t", {}, text(label, 16)),
  );

/**
 * The description starts with no height and grows with its lines. Its anchor is at the bottom, 40
 * above the box's middle, so it grows upward and stays clear of the 54-high box.
 */
export const boxNodePrefab = definePrefab("/fish/mission/boxNode", () =>
  node(
    "boxNode",
    { size: [BOX, BOX] },
    comp(TaskBoxScript, {
      closeBtn: ref("close"),
      shineBtn: ref("shine"),
      openBtn: ref("open"),
      descLay: ref("desc", Layout),
      descPre: boxAwardLabPrefab,
    }),
    boxLook("close", "未达成", true),
    boxLook("shine", "可领取", false),
    boxLook("open", "已领取", false),
    node(
      "desc",
      { anchor: [0.5, 0], pos: [0, 40], size: [200, 0], active: false },
      art("fish/mission/res/desc_bg"),
      comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 2 }),
    ),
  ),
);

/**
 * Where the captions and box places are drawn. The points a box needs come from the server, so
 * these have to agree with its thresholds for a box to stand over its own mark.
 */
const MARKS = [20, 40, 80, 120, 160, 200];
const BAR_W = 600;
/**
 * Uses the same scale as the fill, measured from the bar's middle: 40 gives -300 + 120 = -180,
 * right where the marker stands at 40 points, and 200 gives 300, the bar's right end.
 */
const markX = (v: number) => -BAR_W / 2 + (BAR_W * v) / FULL_LIVENESS;

/**
 * Refs are paths from the root node, so moving a node changes its path. The list hangs from the
 * top of its 330-high window at 165 and grows downward, and the fill is anchored at its left end
 * so that it widens to the right.
 */
export default definePrefab(ViewConstantVals.TASK.path, () =>
  node(
    "TASK",
    { size: [900, 600] },
    comp(TaskLayerScript, {
      itemLay: ref("scroll/view/itemLay", Layout),
      liveLab: ref("live/value", Label),
      progressBar: ref("live/bar", ProgressBar),
      barSp: ref("live/bar/fill", Sprite),
      liveSp: ref("live/bar/marker"),
      boxNodeArray: MARKS.map((_, i) => ref(`live/boxes/box${i}`)),
      bgBtn: ref("bg"),
      closeBtn: ref("close"),
      itemPre: taskItemPrefab,
      boxPre: boxNodePrefab,
    }),
    node("bg", { size: [900, 600] }, art("fish/mission/res/mission_bg"), pressable()),
    node("title", { pos: [0, 270], color: GOLD }, text("每日任务", 32)),
    node(
      "live",
      { pos: [0, 170] },
      node("caption", { pos: [-390, 0] }, text("活跃度", 22)),
      node("value", { pos: [-390, -30], color: YELLOW }, text("0", 24)),
      node(
        "bar",
        { size: [BAR_W, 20] },
        art("fish/mission/res/bar_bg"),
        comp(ProgressBar, { totalLength: BAR_W, barSprite: ref("fill", Sprite) }),
        node("fill", { anchor: [0, 0.5], pos: [-BAR_W / 2, 0], size: [0, 20] }, art("fish/mission/res/bar_fill")),
        node("marker", { pos: [-BAR_W / 2, 0], size: [24, 30] }, art("fish/mission/res/bar_marker")),
      ),
      node(
        "marks",
        { pos: [0, -26] },
        ...MARKS.map((v) => node(`m${v}`, { pos: [markX(v), 0] }, text(`${v}活跃度`, 14))),
      ),
      node("boxes", { pos: [0, 50] }, ...MARKS.map((v, i) => node(`box${i}`, { pos: [markX(v), 0] }))),
    ),
    node(
      "scroll",
      { pos: [0, -90], size: [660, 330] },
      comp(ScrollView, { content: ref("view/itemLay"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [660, 330] },
        comp(Mask, { type: "rect" }),
        node(
          "itemLay",
          { anchor: [0.5, 1], pos: [0, 165], size: [640, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
      ),
    ),
    node("hint", { pos: [0, -275] }, text("温馨提示：活跃度及任务每日0点重置。", 18)),
    node(
      "close",
      { pos: [420, 270], size: [60, 60] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
