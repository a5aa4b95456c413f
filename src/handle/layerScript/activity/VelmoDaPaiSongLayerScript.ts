// The giveaway: tasks under five tags, each leading to where it is done and handed in here for coins and
// diamonds. The server owns the tasks and their states; every accepted hand-in brings a fresh page.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ProgressBar,
  RichText,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  DPSPageInfoRespSchema,
  SubmitTaskReqSchema,
  SubmitTaskRespSchema,
  type TaskItem,
} from "../../../proto/gen/activitygame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { atTable } from "../../common/hallOnlyDialog";
import { art, closeButton, commonButton, pressable, rich, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";

/**
 * Bounds the tag index, the loop over the page's tag list and the number of buttons the prefab
 * builds. The prefab's button offset (i - 2) * 170 centres the row for exactly this count: -340,
 * -170, 0, 170, 340.
 */
const TAGS = 5;
/**
 * Title colours: the selected tag's title gets the first, the others the second, which is also
 * what the prefab starts them with.
 */
const TAG_ON = new Color(255, 255, 0);
const TAG_OFF = new Color(133, 61, 16);
/** The room multiple of a task → the first character of the room's name. */
export const TASK_ROOMS: Readonly<Record<number, string>> = { 10: "新", 100: "百", 1000: "千", 10000: "万" };

/** A task's target: 亿 and 万 without rounding (15000 → 1.5万). */
export function targetText(n: number): string {
  // The larger unit has to be tested first, since such a number also passes the second test.
  // 150,000,000 gives 1.5亿; 9,999 stays as it is.
  if (n >= 100_000_000) return `${n / 100_000_000}亿`;
  if (n >= 10_000) return `${n / 10_000}万`;
  return String(n);
}

export class ZRDPSTaskItemScript extends Component {
  titleRich: RichText | null = null;
  taskPro: ProgressBar | null = null;
  taskProgressLab: Label | null = null;
  taskContentLab: Label | null = null;
  goTaskBtn: Node | null = null;
  commitBtn: Node | null = null;
  archiveNode: Node | null = null;
  bg2Node: Node | null = null;
  bg3Node: Node | null = null;
  _taskID = 0;
  _gameRoom = 0;
  _gameRoomJmp = 0;
  /**
   * Tied to the submit reply's command code. Hand-ins go out through its press and not straight
   * from the click.
   */
  private readonly _committing = new ReplyHold(this, { replies: [CmdCode.DAPAISONG_SUBMIT_TASK] });

  override onLoad(): void {
    this.goTaskBtn?.on("click", this.onClickGoTask, this);
    this.commitBtn?.on("click", this.onClickCommit, this);
  }

  /**
   * Fills one row from a task. The room jump value belongs to the whole page, not to the task, so
   * the window passes it in with each row.
   */
  setTask(t: TaskItem, roomJmp: number): void {
    this._gameRoomJmp = roomJmp;
    this._gameRoom = t.gameRoom;
    this._taskID = t.taskId;
    // The server's text is converted (and escaped) alone; the brown around it is the client's own markup.
    if (this.titleRich) this.titleRich.string = `<color=#853D10>${GameUtil.onGetRichText(t.taskName)}</c>`;
    // A target of 0 would divide by zero, so it draws an empty bar. Progress past the target stops
    // at full: 30 of 20 gives 1, not 1.5.
    if (this.taskPro) this.taskPro.progress = t.needCount > 0 ? Math.min(1, t.doneCount / t.needCount) : 0;
    // The done count is written out in full and just the target is shortened: 1200 of 20000 reads
    // 1200/2万.
    if (this.taskProgressLab) this.taskProgressLab.string = `${t.doneCount}/${targetText(t.needCount)}`;
    if (this.taskContentLab) this.taskContentLab.string = t.awardDesc;
    // The status picks one of three looks: 0 shows the go button, 1 the hand-in button on the
    // second background, and whatever else the finished mark on the third. The three controls
    // share one position in the prefab, so two of them visible at once would cover each other.
    const s = t.taskStatus;
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    show(this.goTaskBtn, s === 0);
    show(this.commitBtn, s === 1);
    show(this.bg2Node, s === 1);
    show(this.archiveNode, s !== 0 && s !== 1);
    show(this.bg3Node, s !== 0 && s !== 1);
  }

  onClickGoTask(): void {
    // The task's room doubles as a destination code. -1 is the mall, -2 the invitation gift, -3
    // the rank list; other negative values just close the window. From 0 up it is a room multiple,
    // looked up in TASK_ROOMS.
    const room = this._gameRoom;
    const close = () => PopLayerManger.closeView(ViewConstantVals.ZRDPSVIEW);
    if (room === -1) {
      PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
      close();
    } else if (room === -2 || room === -3) {
      // At the table this returns before the close, so the giveaway window stays open and nothing
      // happens.
      if (atTable()) return;
      PopLayerManger.popView(room === -2 ? ViewConstantVals.INVITEGIFT : ViewConstantVals.RANKLIST);
      close();
    } else if (room < 0) {
      close();
    } else {
      this.enterRoom(TASK_ROOMS[room]);
    }
  }

  /** A room task's way in; an unknown multiple, or a room the lookup does not begin with, leads nowhere. */
  private enterRoom(char: string | undefined): void {
    // A multiple without an entry in TASK_ROOMS arrives here as undefined; 500, for example, ends
    // at this line.
    if (!char) return;
    // From the table a room can be entered only if the page's jump value is not 0 and the player
    // is not already in a room of that character.
    if (atTable() && (this._gameRoomJmp === 0 || GameUtil._gameRoomName === char)) return;
    const info = GameUtil.getRoomInfoForName(char);
    // The lookup's result is checked against the character again, so a room of another name is not
    // entered in its place. The server id is compared with undefined, which lets an id of 0
    // through.
    if (!info || !(info.roomName ?? "").startsWith(char) || info.gameServerId === undefined) return;
    LoginManger.instance.sendGameLgin(info.gameServerId, ConstantVals.GAME_TYPE_NORMAL, char);
  }

  onClickCommit(): void {
    // The message is built inside the callback, so it carries the task id the row holds when the
    // callback runs.
    this._committing.press(() =>
      WebSocketUtil.sendLoginMsg(
        CmdCode.DAPAISONG_SUBMIT_TASK,
        encodeMessage(SubmitTaskReqSchema, { taskId: this._taskID }),
      ),
    );
  }
}
registerComponent("ZRDPSTaskItemScript", ZRDPSTaskItemScript);

export class VelmoDaPaiSongLayerScript extends Component {
  timeLab: Label | null = null;
  taskCnt: Label | null = null;
  scoreLab: Label | null = null;
  playerCnt: Label | null = null;
  taskTitleBtnArr: Button[] = [];
  taskScroll: ScrollView | null = null;
  taskLay: Layout | null = null;
  taskItemPre: Prefab | null = null;
  ruleNode: Node | null = null;
  ruleRich: RichText | null = null;
  p_close: Node | null = null;
  p_rule: Node | null = null;
  p_ruleClose: Node | null = null;

  /**
   * Tasks by tag index, replaced as a whole by each page. Switching tags reads from here and asks
   * the server nothing.
   */
  _taskListData: TaskItem[][] = [];
  /**
   * Kept across pages, so the page that follows a hand-in redraws the tag the player was on and
   * does not jump back to the first.
   */
  _currBtnIndex = 0;
  _gameRoomJmp = 0;

  /**
   * The reply handlers are registered here, before start sends the page request, so the answer
   * finds its handler in place. onDestroy takes them off again by target.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.DAPAISONG_PAGE_INFO, this.mainInfoResp);
    d.regCmd(this, CmdCode.DAPAISONG_SUBMIT_TASK, this.submitTaskResp);
    this.p_close?.on("click", this.onClickClose, this);
    this.p_rule?.on("click", this.onClickRule, this);
    this.p_ruleClose?.on("click", this.onClickRuleClose, this);
    this.taskTitleBtnArr.forEach((b, i) => {
      b.node?.on("click", () => this.onClickTaskTitleBtn(String(i)), this);
    });
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.DAPAISONG_PAGE_INFO);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * An arrow property, so that it keeps its this when handed to regCmd as a bare function. The
   * jump value and the task lists have to be stored before the tag is redrawn, because the redraw
   * hands both to the rows.
   */
  private mainInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const r = readBody(DPSPageInfoRespSchema, bytes, CmdCode.DAPAISONG_PAGE_INFO);
    if (!r) return;
    const set = (l: Label | null, v: string) => {
      if (l) l.string = v;
    };
    set(this.timeLab, r.timeStr);
    set(this.taskCnt, String(r.leftCount));
    set(this.scoreLab, String(r.userPoint));
    set(this.playerCnt, String(r.userCount));
    this._gameRoomJmp = r.roomJmp;
    // Runs over the fixed tag count and not over the list received. With three tags in the page,
    // the fourth and fifth lose their titles and get empty task lists instead of keeping those of
    // the previous page.
    for (let i = 0; i < TAGS; i++) {
      const tag = r.tagList[i];
      const title = this.taskTitleBtnArr[i]?.node?.getChildByName("titleLab")?.getComponent(Label);
      if (title) title.string = tag?.tagName ?? "";
      this._taskListData[i] = tag?.taskList ?? [];
    }
    this.onClickTaskTitleBtn(String(this._currBtnIndex));
    if (this.ruleRich) this.ruleRich.string = GameUtil.onGetRichText(r.playRule);
  };

  /**
   * Selects a tag and rebuilds its rows; used by the buttons and by each arriving page. The index
   * comes as text and is dropped unless it is a whole number from 0 to 4, so "5" or "1.5" changes
   * nothing.
   */
  onClickTaskTitleBtn(data: string): void {
    const n = Number(data);
    if (!Number.isInteger(n) || n < 0 || n >= TAGS) return;
    this._currBtnIndex = n;
    this.taskTitleBtnArr.forEach((b, i) => {
      // The selected tag's button is switched off, so pressing it again does not rebuild the list.
      b.interactable = i !== n;
      const title = b.node?.getChildByName("titleLab");
      if (title) title.color = i === n ? TAG_ON : TAG_OFF;
    });
    const lay = this.taskLay?.node;
    if (!lay || !this.taskItemPre) return;
    lay.destroyAllChildren();
    for (const task of this._taskListData[n] ?? []) {
      const row = instantiate(this.taskItemPre);
      // The row is filled before it joins the list, so it does not appear there with the prefab's
      // initial texts.
      row.getComponent(ZRDPSTaskItemScript)?.setTask(task, this._gameRoomJmp);
      lay.addChild(row);
    }
    // Brings the list back to its first task. This also happens when a fresh page redraws the same
    // tag.
    this.taskScroll?.scrollToLeft();
  }

  private submitTaskResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const r = readBody(SubmitTaskRespSchema, bytes, CmdCode.DAPAISONG_SUBMIT_TASK);
    if (!r) return;
    // Just 1 counts as accepted. Otherwise the server's reason is shown and no page is asked for,
    // so the row stays as it was.
    if (r.success !== 1) {
      void ResourceLoadUtil.openTips({ str: r.reason }).catch(() => {});
      return;
    }
    // Coins go under id -1 and diamonds under their own id. Each amount above zero is both
    // credited and listed for the award layer; if neither is, the layer is not opened.
    const awards: { id: number; cnt: number }[] = [];
    if (r.score > 0) {
      awards.push({ id: -1, cnt: r.score });
      BackpackManager.addBackPackCountAndRefresh(-1, r.score);
    }
    if (r.greenDiamond > 0) {
      awards.push({ id: ConstantVals.PROPDATA_DIMAONDID, cnt: r.greenDiamond });
      BackpackManager.addBackPackCountAndRefresh(ConstantVals.PROPDATA_DIMAONDID, r.greenDiamond);
    }
    if (awards.length > 0) GameUtil.onShowAwardLayer(awards);
    // The row is not changed here. Its new state, the count left and the points come with the page
    // asked for now.
    WebSocketUtil.sendLoginMsg(CmdCode.DAPAISONG_PAGE_INFO);
  };

  onClickRule(): void {
    if (this.ruleNode) this.ruleNode.active = true;
  }

  onClickRuleClose(): void {
    if (this.ruleNode) this.ruleNode.active = false;
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.ZRDPSVIEW);
  }
}
registerComponent("VelmoDaPaiSongLayerScript", VelmoDaPaiSongLayerScript);

/**
 * The width of a row and its highlight backgrounds; the title wraps 20 short of it.
 */
const ROW_W = 260;

/**
 * The bar is anchored at its left end and placed at -100, half of the 200 it spans, so it fills
 * from the left edge. The second and third backgrounds and the finished mark start hidden until
 * setTask has a status to show.
 */
export const taskItemPrefab = definePrefab("/fish/activity/229/taskItem", () =>
  node(
    "taskItem",
    { size: [ROW_W, 300] },
    comp(ZRDPSTaskItemScript, {
      titleRich: ref("title", RichText),
      taskPro: ref("progress", ProgressBar),
      taskProgressLab: ref("progressLab", Label),
      taskContentLab: ref("content", Label),
      goTaskBtn: ref("go"),
      commitBtn: ref("commit"),
      archiveNode: ref("archive"),
      bg2Node: ref("bg2"),
      bg3Node: ref("bg3"),
    }),
    art("/fish/activity/229/task_bg"),
    node("bg2", { size: [ROW_W, 300], active: false }, art("/fish/activity/229/task_bg2")),
    node("bg3", { size: [ROW_W, 300], active: false }, art("/fish/activity/229/task_bg3")),
    node("title", { pos: [0, 110] }, rich("", 20, ROW_W - 20)),
    node(
      "progress",
      { pos: [0, 40], size: [200, 16] },
      art("/fish/activity/229/pro_bg"),
      comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 200, progress: 0 }),
      node("bar", { anchor: [0, 0.5], pos: [-100, 0], size: [200, 16] }, art("/fish/activity/229/pro_bar")),
    ),
    node("progressLab", { pos: [0, 14] }, text("", 18)),
    node("content", { pos: [0, -30] }, text("", 18)),
    commonButton("go", [0, -110], "前往", [140, 50], 22),
    commonButton("commit", [0, -110], "领取", [140, 50], 22),
    node(
      "archive",
      { pos: [0, -110], size: [120, 50], active: false },
      art("/fish/activity/229/archive"),
      text("已完成", 20),
    ),
  ),
);

/** The page's figures: the label's name, its caption and what it shows before the page comes. */
const INFO_ITEMS = [
  ["time", "活动时间:", ""],
  ["count", "剩余次数:", "0"],
  ["score", "我的积分:", "0"],
  ["players", "参与人数:", "0"],
] as const;

/**
 * The refs are paths through the tree below, so names have to agree on both sides. An info entry
 * named "time" builds info/timeItem/time, and tag index 0 is tags/btn1. The task content is
 * anchored on the left at -450, half the 900 wide view, so rows grow to the right from its edge.
 */
export default definePrefab(ViewConstantVals.ZRDPSVIEW.path, () =>
  node(
    "ZRDPSVIEW",
    { size: [1000, 600] },
    comp(VelmoDaPaiSongLayerScript, {
      timeLab: ref("info/timeItem/time", Label),
      taskCnt: ref("info/countItem/count", Label),
      scoreLab: ref("info/scoreItem/score", Label),
      playerCnt: ref("info/playersItem/players", Label),
      taskTitleBtnArr: Array.from({ length: TAGS }, (_, i) => ref(`tags/btn${i + 1}`, Button)),
      taskScroll: ref("tasks", ScrollView),
      taskLay: ref("tasks/content", Layout),
      taskItemPre: taskItemPrefab,
      ruleNode: ref("rulePanel"),
      ruleRich: ref("rulePanel/scroll/content/text", RichText),
      p_close: ref("close"),
      p_rule: ref("rule"),
      p_ruleClose: ref("rulePanel/close"),
    }),
    art("/fish/activity/229/velmoDaPaiSong_bg"),
    node("title", { pos: [0, 265] }, text("大派送", 36)),
    // One row of captioned figures, each after its caption whatever its length.
    node(
      "info",
      { pos: [0, 210] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 40 }),
      INFO_ITEMS.map(([name, caption, initial]) =>
        node(
          `${name}Item`,
          {},
          comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 4 }),
          node("caption", {}, text(caption, 20)),
          node(name, {}, text(initial, 20)),
        ),
      ),
    ),
    node(
      "tags",
      { pos: [0, 160] },
      ...Array.from({ length: TAGS }, (_, i) =>
        node(
          `btn${i + 1}`,
          { pos: [(i - 2) * 170, 0], size: [160, 50] },
          art("/fish/activity/229/tag"),
          pressable(),
          node("titleLab", { color: TAG_OFF }, text("", 22)),
        ),
      ),
    ),
    node(
      "tasks",
      { pos: [0, -60], size: [900, 320] },
      comp(Mask, { type: "rect" }),
      comp(ScrollView, { content: ref("content"), horizontal: true, vertical: false }),
      node(
        "content",
        { pos: [-450, 0], anchor: [0, 0.5], size: [900, 300] },
        comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 10 }),
      ),
    ),
    commonButton("rule", [-420, 265], "规则", [100, 46], 22),
    closeButton([470, 270]),
    node(
      "rulePanel",
      { size: [700, 460], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node(
        "scroll",
        { size: [640, 380] },
        comp(Mask, { type: "rect" }),
        comp(ScrollView, { content: ref("content"), horizontal: false, vertical: true }),
        node("content", { anchor: [0.5, 1], pos: [0, 190], size: [640, 380] }, node("text", {}, rich("", 20, 620))),
      ),
      closeButton([330, 210]),
    ),
  ),
);
