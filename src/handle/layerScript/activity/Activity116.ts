// The catch-fish tasks (116): per room tier its tasks with their progress and award, claimed one by one, and
// a box for finishing them all. The window hands over the tiers; claims go out as 878 and a reply marks the
// claimed task or box, credits its award and redraws the tier.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  isValid,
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
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LoginServerZRZDYActivityAwardReqSchema,
  LoginServerZRZDYActivityAwardRespSchema,
  type LoginServerZRZDYActivityItem,
  type LoginServerZRZDYRoomItem,
} from "../../../proto/gen/activity_pb";
import type { ToolItem } from "../../../proto/gen/item_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import type { AwardRecord } from "../../../util/records/GlobalDataInfo";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";

/**
 * The position in this list is the tier index used for the buttons, the captions and _currIndex,
 * while the text itself is matched against each record's name. A changed name makes its tier
 * disappear from the panel.
 */
export const TIER_NAMES = ["百炮房", "千炮房", "万炮房"] as const;
/**
 * Divisor of the box bar, and also the number of green points on it: 3 finished tasks fill the bar
 * to 0.75.
 */
const TASKS_PER_TIER = 4;
const CLAIM_RED = new Color(200, 0, 0);
const WHITE = new Color(255, 255, 255);
/**
 * Keyed by the box's claim state, with the same -1, 0 and 1 as dressClaim. A state outside these
 * finds no picture, and drawTier then leaves the current one.
 */
const BOX_PICTURES: Record<number, string> = {
  [-1]: "fish/activity/116/box3",
  0: "fish/activity/116/box1",
  1: "fish/activity/116/box2",
};

/**
 * Type and count together name one task, because the same fish may appear in a tier with different
 * targets. A claim without them is the box's.
 */
export interface FishClaim {
  fishtype: number;
  fishcount: number;
}

/**
 * Id -1 is named here and never looked up in the backpack; an item without a name gives an empty
 * string, so its count still shows.
 */
const itemName = (id: number) => (id === -1 ? "幸运豆" : (BackpackManager.getItemInfoForID(id).sName ?? ""));

/** A task's award: every entry, its count with separators; "、" between entries, since "," groups digits. */
export const taskAwardText = (items: readonly ToolItem[]): string =>
  items.map((t) => `${itemName(t.id)}*${MathUtil.addComma(String(t.count))}`).join("、");

/** The box bubble: the entries run together, plain counts. */
export const boxAwardText = (items: readonly ToolItem[]): string =>
  items.map((t) => `${itemName(t.id)}*${t.count}`).join("");

/** A reached target counts, an overshot one too. */
export const taskFinished = (t: Pick<LoginServerZRZDYRoomItem, "totalCount" | "fishCount">): boolean =>
  t.totalCount >= t.fishCount;

/** A task's bar: a target of 0 is reached already. */
export const taskProgress = (t: Pick<LoginServerZRZDYRoomItem, "totalCount" | "fishCount">): number =>
  t.fishCount <= 0 ? 1 : Math.min(1, t.totalCount / t.fishCount);

/** A claim control's look by its state: -1 claimed, 0 not reached, 1 claimable. */
function dressClaim(btn: Button | null, lab: Label | null, allow: number): void {
  // Only 1 enables the button. States 0 and 1 share the same caption, so the colour and the
  // enabled button are what set a claimable award apart.
  if (btn) btn.interactable = allow === 1;
  if (!lab) return;
  lab.string = allow === -1 ? "已领取" : "领取";
  lab.node.color = allow === 1 ? CLAIM_RED : WHITE;
}

/**
 * A task row that sends nothing itself. It keeps the two values that identify its task and puts
 * them on the event bus, where the panel picks them up, so row and panel hold no reference to each
 * other.
 */
export class Activity116Item extends Component {
  fishNode: Node | null = null;
  fishSp: Sprite | null = null;
  awardName: Label | null = null;
  proLab: Label | null = null;
  proProgress: ProgressBar | null = null;
  getBtn: Button | null = null;
  getLab: Label | null = null;
  bgBtn: Node | null = null;
  fishType = 0;
  fishCnt = 0;

  override onLoad(): void {
    this.getBtn?.node.on("click", this.onClickGet, this);
    this.bgBtn?.on("click", this.onClickBG, this);
  }

  /**
   * Uses only the bound refs, so it can run before the row joins the tree. With 30 of 40 caught
   * the text is "30/40" and the bar 0.75; with 50 of 40 the text still says "50/40" while the bar
   * stops at 1.
   */
  fill(task: LoginServerZRZDYRoomItem): void {
    this.fishType = task.fishType;
    this.fishCnt = task.fishCount;
    if (this.proLab) this.proLab.string = `${task.totalCount}/${task.fishCount}`;
    if (this.proProgress) this.proProgress.progress = taskProgress(task);
    dressClaim(this.getBtn, this.getLab, task.allow);
    if (this.awardName) this.awardName.string = taskAwardText(task.toolItems);
    // A missing picture leaves the row without it.
    void ResourceLoadUtil.loadSpriteFrame(`/fish/gameButton/gameTask/res/fish_${task.fishType}`).then((f) => {
      // The picture may arrive after clearTier has destroyed this row, hence the check on the node
      // before it is touched.
      if (f && this.fishSp && isValid(this.fishSp.node)) this.fishSp.spriteFrame = f;
    });
  }

  onClickGet(): void {
    eventBus.emit(ConstantVals.ACTIVITY116ITEMCLICK, {
      fishtype: this.fishType,
      fishcount: this.fishCnt,
    } satisfies FishClaim);
  }

  /**
   * The row is pressable over its whole area, so it raises the background event itself to have the
   * bubble hidden.
   */
  onClickBG(): void {
    eventBus.emit(ConstantVals.ACTIVITYBGCLICK);
  }
}
registerComponent("Activity116Item", Activity116Item);

/**
 * Everything shown is drawn from _pbData: selectTier clears the list and drawTier rebuilds it for
 * one tier. A claim, from a row event or the box button, goes through onClaim; its reply changes
 * the records in place and draws the current tier again, so no fresh page has to be requested.
 */
export class Activity116 extends Component {
  btnArray: Button[] = [];
  boxGetbtn: Button | null = null;
  boxGetLab: Label | null = null;
  itemLay: Node | null = null;
  itemPre: Prefab | null = null;
  proProgress: ProgressBar | null = null;
  tipLab: Label | null = null;
  greyBoxBtn: Button | null = null;
  boxAwardTipSp: Node | null = null;
  boxAwardTipLab: Label | null = null;
  greenPointSp: Node[] = [];
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.LOGIN_SERVER_ZRZDY_AWARD] });

  /**
   * Has to be filled before start, which reads it once to decide which tier buttons appear.
   * onClaimed writes the claimed state into these same objects.
   */
  _pbData: LoginServerZRZDYActivityItem[] = [];
  _currIndex = 0;
  /**
   * Type of the tier drawn last, set by drawTier and sent with each claim.
   */
  _currType = 0;
  _fishType = 0;
  /**
   * Count of the claim in progress. onClaimed needs it because it takes only the type and the fish
   * from the reply.
   */
  _fishCnt = 0;

  override onLoad(): void {
    eventBus.on(ConstantVals.ACTIVITYBGCLICK, this.hideBoxAwardTip, this);
    eventBus.on(ConstantVals.ACTIVITY116ITEMCLICK, this.onClaim, this);
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_ZRZDY_AWARD, this.onClaimed);
    // The tier index travels as a string, since onClickRoom parses its argument.
    this.btnArray.forEach((b, i) => {
      b.node.on("click", () => this.onClickRoom(String(i)), this);
    });
    this.greyBoxBtn?.node.on("click", this.onClickGreyBox, this);
    this.boxGetbtn?.node.on("click", this.onClickGetBoxAward, this);
  }

  override start(): void {
    for (const b of this.btnArray) b.node.active = false;
    // One flag per tier, in tier order. If only the second and third tiers have records this is
    // false, true, true, and the panel opens on index 1.
    const present = TIER_NAMES.map((name) => this._pbData.some((r) => r.name === name));
    present.forEach((shown, i) => {
      const b = this.btnArray[i];
      if (b && shown) b.node.active = true;
    });
    const first = present.indexOf(true);
    // Without any known tier all the buttons stay hidden and nothing is drawn.
    if (first < 0) return;
    this.selectTier(first);
  }

  override onDestroy(): void {
    // Drops both event bus listeners at once; a panel that stayed registered would go on answering
    // row clicks after it is gone.
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private record(i: number): LoginServerZRZDYActivityItem | undefined {
    return this._pbData.find((r) => r.name === TIER_NAMES[i]);
  }

  private selectTier(i: number): void {
    this._currIndex = i;
    // The chosen tier's button is disabled, which marks it as selected and keeps it from being
    // pressed again.
    this.btnArray.forEach((b, k) => {
      b.interactable = k !== i;
    });
    // drawTier only appends rows, so the list must be emptied first.
    this.clearTier();
    this.drawTier(i);
  }

  private clearTier(): void {
    this.itemLay?.destroyAllChildren();
    for (const p of this.greenPointSp) p.active = false;
  }

  private drawTier(i: number): void {
    const rec = this.record(i);
    if (!rec) return;
    this.refreshRedPoints();
    const tasks = rec.loginServerZRZDYRoomItems;
    for (const task of tasks) {
      // Without a row prefab the list stays empty, but the bar, the box and the claim type below
      // are still set.
      if (!this.itemPre) break;
      const rowNode = instantiate(this.itemPre);
      rowNode.getComponent(Activity116Item)?.fill(task);
      this.itemLay?.addChild(rowNode);
    }
    // Counts reached targets, not claims, so claiming a task does not move the bar. With 3
    // reached, the bar stands at 0.75 and the first three points are lit, whichever tasks they
    // were.
    const finished = tasks.filter(taskFinished).length;
    if (this.proProgress) this.proProgress.progress = Math.min(1, finished / TASKS_PER_TIER);
    this.greenPointSp.forEach((p, k) => {
      p.active = k < finished;
    });
    dressClaim(this.boxGetbtn, this.boxGetLab, rec.allow);
    const picture = BOX_PICTURES[rec.allow];
    const box = this.greyBoxBtn;
    if (picture && box) {
      void ResourceLoadUtil.loadSpriteFrame(picture).then((f) => {
        // One frame goes to all three button states, so hovering or pressing does not bring back
        // the previous box. The node is checked because the load may end after the panel has
        // closed.
        if (f && isValid(box.node)) box.normalSprite = box.pressedSprite = box.hoverSprite = f;
      });
    }
    this._currType = rec.type;
    if (this.boxAwardTipLab) this.boxAwardTipLab.string = boxAwardText(rec.toolItems);
  }

  private refreshRedPoints(): void {
    const dot = (i: number) => this.btnArray[i]?.node.getChildByName("red_point");
    // All dots go off before any is lit, so a tier whose last claimable task was just claimed
    // loses its dot on the redraw.
    TIER_NAMES.forEach((_n, i) => {
      const d = dot(i);
      if (d) d.active = false;
    });
    for (const rec of this._pbData) {
      // A record with a name outside TIER_NAMES gives -1 and is passed over.
      const i = TIER_NAMES.indexOf(rec.name as (typeof TIER_NAMES)[number]);
      const d = i < 0 ? null : dot(i);
      if (d && rec.loginServerZRZDYRoomItems.some((t) => t.allow === 1)) d.active = true;
    }
  }

  onClickRoom(data: string): void {
    const n = Number.parseInt(data, 10);
    // Written as a negated range so that NaN is refused too: both comparisons are false for it.
    // "2" passes, "3" and "x" do not.
    if (!(n >= 0 && n < TIER_NAMES.length)) return;
    // The bubble's text belongs to the tier being left, so it closes before the new one is drawn.
    this.hideBoxAwardTip();
    this.selectTier(n);
  }

  onClickGreyBox(): void {
    if (this.boxAwardTipSp) this.boxAwardTipSp.active = true;
  }

  hideBoxAwardTip(): void {
    if (this.boxAwardTipSp) this.boxAwardTipSp.active = false;
  }

  onClickGetBoxAward(): void {
    // Called without the click's argument on purpose of the claim's form: no fish means fish 0 and
    // count 0, which is how the box is asked for.
    this.onClaim();
  }

  /** The reply finds the task claimed by the fish it names, so a press while one is out changes nothing. */
  private onClaim(e?: Partial<FishClaim> | null): void {
    this._claiming.press(() => {
      // A missing value becomes 0, so a box claim also overwrites what an earlier task claim left
      // here.
      this._fishType = e?.fishtype || 0;
      this._fishCnt = e?.fishcount || 0;
      // Encoded before the load layer opens, so switching tier while it opens cannot change the
      // type that is sent.
      const body = encodeMessage(LoginServerZRZDYActivityAwardReqSchema, {
        type: this._currType,
        fishType: this._fishType,
        fishCount: this._fishCnt,
      });
      void ResourceLoadUtil.openLoadLayer().then(() => {
        WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ZRZDY_AWARD, body);
      });
    });
  }

  private onClaimed(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LoginServerZRZDYActivityAwardRespSchema, bytes);
    if (!resp) return;
    const awards: AwardRecord[] = [];
    // Adds each item to the backpack and collects it, so that one award layer at the end shows
    // everything from this reply.
    const credit = (items: readonly ToolItem[]) => {
      for (const t of items) {
        BackpackManager.addBackPackCountAndRefresh(t.id, t.count);
        awards.push({ id: t.id, cnt: t.count });
      }
    };
    for (const rec of this._pbData) {
      // Matched by type and not by the tier on screen, so the claim lands on its own tier even if
      // the player has switched since.
      if (rec.type !== resp.type) continue;
      // Fish 0 is what onClaim sends for the box, so here the tier's own award is marked and
      // credited and its tasks are left alone.
      if (resp.fishType === 0) {
        rec.allow = -1;
        credit(rec.toolItems);
        continue;
      }
      for (const task of rec.loginServerZRZDYRoomItems) {
        // The fish comes from the reply and the count from the claim. With two tasks for fish 5,
        // targets 10 and 20, a claim for 10 marks only the first.
        if (task.fishCount !== this._fishCnt || task.fishType !== resp.fishType) continue;
        task.allow = -1;
        credit(task.toolItems);
      }
    }
    // Redraws the tier on screen, which need not be the claimed one; the rows, points and dots all
    // follow from the changed records.
    this.clearTier();
    this.drawTier(this._currIndex);
    // A reply that matched no record credits nothing, so no empty award layer opens.
    if (awards.length > 0) GameUtil.onShowAwardLayer(awards);
  }
}
registerComponent("Activity116", Activity116);

/**
 * The fill is anchored at its left edge and placed at -80, half of the bar's 160, so it grows from
 * the left end; width, position and totalLength have to change together.
 */
const rowPrefab = definePrefab("/fish/activity/116/116Item", () =>
  node(
    "item",
    { size: [440, 86] },
    comp(Activity116Item, {
      fishNode: ref("fish"),
      fishSp: ref("fish/picture", Sprite),
      awardName: ref("award", Label),
      proLab: ref("bar/progress", Label),
      proProgress: ref("bar", ProgressBar),
      getBtn: ref("getBtn", Button),
      getLab: ref("getBtn/caption", Label),
      bgBtn: ref("."),
    }),
    art("fish/activity/116/item_bg"),
    pressable(),
    node("fish", { pos: [-170, 0], size: [80, 70] }, node("picture", { size: [80, 70] }, comp(Sprite))),
    node("award", { pos: [-20, 20] }, text("", 20)),
    node(
      "bar",
      { pos: [-20, -16], size: [160, 18] },
      art("fish/activity/116/bar_bg"),
      comp(ProgressBar, { barSprite: ref("fill", Sprite), totalLength: 160 }),
      node("fill", { pos: [-80, 0], anchor: [0, 0.5], size: [160, 18] }, art("fish/activity/116/bar")),
      node("progress", {}, text("", 16)),
    ),
    node(
      "getBtn",
      { pos: [160, 0], size: [110, 48] },
      art("fish/activity/commonRes/act17_btn-lq"),
      comp(Button, { transition: "sprite" }),
      node("caption", {}, text("领取", 22)),
    ),
  ),
);

/**
 * The buttons stand 130 apart, at x -270, -140 and -10, and stay hidden until start finds a record
 * for them. refreshRedPoints looks up the child by the name red_point.
 */
const tierButton = (i: number) =>
  node(
    `tier${i}`,
    { pos: [-270 + i * 130, 200], size: [120, 46], active: false },
    art("fish/activity/116/tier"),
    comp(Button, { transition: "sprite" }),
    node("caption", {}, text(TIER_NAMES[i] ?? "", 20)),
    node("red_point", { pos: [54, 18], size: [20, 20], active: false }, art("fish/common/red_point")),
  );

/**
 * The button and point refs are built in index order, which the code relies on: button i is tier
 * i, and points light from the left. The points sit at -75, -25, 25 and 75, the middle of each
 * quarter of the 200 wide bar.
 */
export default definePrefab("/fish/activity/116/116Node", () =>
  node(
    "116Node",
    { size: [720, 480] },
    comp(Activity116, {
      btnArray: [0, 1, 2].map((i) => ref(`tiers/tier${i}`, Button)),
      boxGetbtn: ref("box/getBtn", Button),
      boxGetLab: ref("box/getBtn/caption", Label),
      itemLay: ref("list/view/content"),
      itemPre: rowPrefab,
      proProgress: ref("box/bar", ProgressBar),
      tipLab: ref("tip", Label),
      greyBoxBtn: ref("box/picture", Button),
      boxAwardTipSp: ref("box/bubble"),
      boxAwardTipLab: ref("box/bubble/text", Label),
      greenPointSp: [0, 1, 2, 3].map((i) => ref(`box/bar/point${i}`)),
    }),
    // No press of its own: a tap on a bare spot reaches the window's background, which hides the bubble.
    art("fish/activity/116/bg"),
    node("tiers", {}, tierButton(0), tierButton(1), tierButton(2)),
    node("tip", { pos: [0, 160] }, text("", 18)),
    node(
      "list",
      { pos: [-120, -40], size: [460, 340] },
      comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
      node(
        "view",
        { size: [460, 340] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { pos: [0, 170], anchor: [0.5, 1], size: [460, 340] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
      ),
    ),
    node(
      "box",
      { pos: [240, -40] },
      node(
        "line",
        { pos: [0, 150], size: [220, 50] },
        // The overflow first: a text given before it sizes the node to one line.
        comp(Label, {
          overflow: "shrink",
          string: "完成当前房间全部任务,即可领取额外奖励",
          fontSize: 16,
          lineHeight: 20,
        }),
      ),
      worded(
        node(
          "picture",
          { pos: [0, 40], size: [120, 110] },
          art("fish/activity/116/box1"),
          comp(Button, { transition: "sprite" }),
        ),
      ),
      node(
        "bar",
        { pos: [0, -40], size: [200, 16] },
        art("fish/activity/116/bar_bg"),
        comp(ProgressBar, { barSprite: ref("fill", Sprite), totalLength: 200 }),
        node("fill", { pos: [-100, 0], anchor: [0, 0.5], size: [200, 16] }, art("fish/activity/116/bar")),
        ...[0, 1, 2, 3].map((i) =>
          node(`point${i}`, { pos: [-75 + i * 50, 0], size: [16, 16], active: false }, art("fish/activity/116/green")),
        ),
      ),
      node(
        "getBtn",
        { pos: [0, -100], size: [130, 54] },
        art("fish/activity/commonRes/act17_btn-lq"),
        comp(Button, { transition: "sprite" }),
        node("caption", {}, text("领取", 24)),
      ),
      node(
        "bubble",
        { pos: [0, 140], size: [220, 80], active: false },
        art("fish/activity/116/bubble"),
        node("text", { size: [200, 60] }, text("", 18)),
      ),
    ),
  ),
);
