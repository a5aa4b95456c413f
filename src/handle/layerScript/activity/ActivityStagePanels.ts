// The staged-award panels of the activity window: accumulated recharge (7), daily recharge (8), VIP daily
// welfare (16), the daily lucky-bean total (17) and day-by-day login awards (207). One row per stage, sorted
// claimable first; a row's claim goes out as 851 and the matching reply credits the stage, shows its award and
// redraws with the stage claimed.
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
  ref,
  registerComponent,
  ScrollView,
  Sprite,
  type SpriteFrame,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  type ActivityAwardStage,
  type Item,
  LoginServerExecuteActivityReqSchema,
  LoginServerExecuteActivityRespSchema,
} from "../../../proto/gen/activity_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import type { AwardRecord } from "../../../util/records/GlobalDataInfo";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { showArtWords } from "../../../util/views/ArtWords";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { sortHighFirst, stageProgress, stageTitle } from "./activityRules";

/**
 * Loaded when a claimed row is drawn, not named in the row prefabs.
 */
export const CLAIMED_SPRITE = "/fish/activity/commonRes/act17_btn-ylq";
/** The words of the claimed picture. */
const CLAIMED_WORDS = "已领取";
/**
 * Shown by Activity16 in place of a second claim on the same day.
 */
export const VIP_TAKEN_TIP = "今日已领取Vip福利,请明日再来领取!";

/**
 * Sent from a row to its panel. updateInfo gives a row the same value for both numbers: index
 * finds the record again when the reply comes, stage goes into the request.
 */
export interface ClaimEvent {
  index: number;
  stage: number;
}

/**
 * An item without a quality counts as 0 for the sort in StageRow.start.
 */
const quality = (id: number) => BackpackManager.getItemInfoForID(id).nQuality ?? 0;

/** What every staged row holds: its stage, its items and its claim button. */
export class StageRow extends Component {
  /**
   * The panel fills stage, index, items and claimEvent before it adds the row to the list, and
   * start reads them from there.
   */
  itemLay: Node | null = null;
  itemPre: Prefab | null = null;
  getAwardBtn: Button | null = null;
  stage = 0;
  index = 0;
  items: Item[] = [];
  claimEvent = "";
  /**
   * Read when start builds the frames, so a panel can still change it in fillRow, as Activity17
   * does.
   */
  frameScale = 1;

  override onLoad(): void {
    this.getAwardBtn?.node.on("click", this.onClickGewAward, this);
  }

  override start(): void {
    // Sorts a copy, highest quality first, so the record's own item list keeps its order for
    // crediting.
    const items = [...this.items].sort((a, b) => quality(b.itemId) - quality(a.itemId));
    for (const it of items) {
      // The row prefabs below set no itemPre, so they fall back to the common item frame.
      const frame = instantiate(this.itemPre ?? propFramePrefab);
      frame.getComponent(PropFrameScript)?.onSetProp(it.itemId, it.count, this.frameScale, false);
      this.itemLay?.addChild(frame);
    }
  }

  /**
   * The event's name comes from the panel, which listens for exactly that name. The row therefore
   * needs no reference to its panel.
   */
  onClickGewAward(): void {
    eventBus.emit(this.claimEvent, { index: this.index, stage: this.stage } satisfies ClaimEvent);
  }
}

/** Rows of 7, 8 and 17: title, progress and value tag. */
export class RechargeRow extends StageRow {
  /**
   * Each of these labels may be missing; fillRecharge skips the ones that are null.
   */
  rechargeTipLab: Label | null = null;
  rechargeProLab: Label | null = null;
  valueLab: Label | null = null;
}
/**
 * The subclasses add nothing of their own, but give each type a component class that can be
 * registered under its own name.
 */
export class Activity7Item extends RechargeRow {}
export class Activity8Item extends RechargeRow {}
export class Activity17Item extends RechargeRow {}
export class Activity16Item extends StageRow {
  vipLab: Label | null = null;
}
/**
 * The claimed label sits at the same spot as the claim button, so fillRow shows one or the other.
 */
export class Activity207Item extends StageRow {
  dayLab: Label | null = null;
  hasGetLab: Label | null = null;
}
registerComponent("Activity7Item", Activity7Item);
registerComponent("Activity8Item", Activity8Item);
registerComponent("Activity17Item", Activity17Item);
registerComponent("Activity16Item", Activity16Item);
registerComponent("Activity207Item", Activity207Item);

/** The staged list panel; each type gives its rows' texts and buttons. */
export abstract class StagePanel extends Component {
  /**
   * The subclass sets both values. They are read in onLoad and later, never in the base
   * constructor, where they would still be undefined.
   */
  abstract readonly type: number;
  abstract readonly claimEvent: string;
  timeLab: Label | null = null;
  tipsLab: Label | null = null;
  itemLay: Node | null = null;
  itemPre: Prefab | null = null;
  /**
   * Set by the window before the panel is added. It goes out with each claim, and a reply that
   * carries another id is ignored.
   */
  actID = 0;
  totalVal = 0;
  actType = 0;
  /**
   * The state the rows are drawn from. updateInfo sorts it in place and creditStage marks its
   * records claimed, so a redraw needs no new query.
   */
  _awardArray: ActivityAwardStage[] = [];
  /**
   * The row of the last claim sent. The reply is matched to a record through this value, not
   * through a stage in the reply itself.
   */
  _index = 0;
  _stage = 0;
  /** One stage's claim at a time: the reply credits the stage the claim named. */
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE] });

  override onLoad(): void {
    // Each panel type listens for its own event name, so a press in one type's row does not reach
    // another type's panel.
    eventBus.on(this.claimEvent, this.itemAwardGet, this);
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, this.onClaimReply);
  }

  override start(): void {
    // The first draw can happen here because the window fills the fields before it adds the panel
    // node.
    this.updateInfo();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** The stage a record's row stands for. */
  protected stageOf(a: ActivityAwardStage): number {
    // Used both when a row is numbered and when a reply is matched. A type that counts stages
    // differently overrides this one method, and the two uses stay in agreement.
    return a.stage;
  }

  /**
   * With allow as the key, highest first, the order is 1, 0, -1: claimable, not reached, claimed.
   */
  protected sortKey(a: ActivityAwardStage): number {
    return a.allow;
  }

  /**
   * Rebuilds all rows from _awardArray, at the start and after each credited claim. As it sorts
   * again, a stage just claimed moves behind the others.
   */
  updateInfo(): void {
    this.itemLay?.removeAllChildren();
    sortHighFirst(this._awardArray, (a) => this.sortKey(a));
    for (const a of this._awardArray) {
      if (!this.itemPre) break;
      const rowNode = instantiate(this.itemPre);
      // Asks for the base class, which also finds the row subclasses, so this method works for
      // every type.
      const row = rowNode.getComponent(StageRow);
      if (row) {
        // Everything from here to fillRow must happen before the row is added below, because
        // StageRow.start builds the item frames from these fields.
        row.stage = row.index = this.stageOf(a);
        row.items = a.goods?.item ?? [];
        row.claimEvent = this.claimEvent;
        this.fillRow(row, a);
      }
      this.itemLay?.addChild(rowNode);
    }
  }

  /**
   * Called after the common fields are set and before the row joins the list, so it may still
   * change them, the frame scale for example.
   */
  protected abstract fillRow(row: StageRow, a: ActivityAwardStage): void;

  /** The claim button by `allow`: 1 claimable, 0 not reached, -1 claimed; other values keep the prefab's. */
  protected buttonByAllow(row: StageRow, allow: number): void {
    const btn = row.getAwardBtn;
    if (!btn) return;
    if (allow === 1) btn.interactable = true;
    else if (allow === 0) btn.interactable = false;
    else if (allow === -1) claimedLook(btn);
  }

  itemAwardGet(e: ClaimEvent): void {
    // The stage is stored inside the held action. A press that is not let through then leaves the
    // stage of the awaited claim alone, and the reply credits the right one.
    this._claiming.press(() => {
      this._index = e.index;
      this._stage = e.stage;
      void ResourceLoadUtil.openLoadLayer().then(() => this.sendClaim());
    });
  }

  protected sendClaim(): void {
    const body = encodeMessage(LoginServerExecuteActivityReqSchema, { activeid: this.actID, stage: this._stage });
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, body);
  }

  private onClaimReply(_cmd: number, bytes?: Uint8Array): void {
    // Closed before any check, so that an unreadable or unrelated reply cannot leave the loading
    // layer standing.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LoginServerExecuteActivityRespSchema, bytes);
    if (!resp || resp.activitiId !== this.actID) return;
    // Suppose stages 1 and 2 have allow 1, stage 3 has 0, and stage 1 was claimed. Its record
    // becomes -1 and its items are credited; the redraw then lists 2, 3, 1.
    creditStage(this._awardArray, (a) => this.stageOf(a) === this._index);
    this.updateInfo();
  }
}

/** Credits the items to the bag and the coins, and shows them in the award display when there are any. */
export function creditItems(items: readonly Item[]): void {
  const awards: AwardRecord[] = [];
  for (const it of items) {
    // Items are not merged by id: two entries of the same item are shown as two awards and added
    // to the bag one after the other.
    awards.push({ id: it.itemId, cnt: it.count });
    BackpackManager.addBackPackCountAndRefresh(it.itemId, it.count);
  }
  if (awards.length > 0) GameUtil.onShowAwardLayer(awards);
}

/** Credits the first matching record's items and marks the record claimed. */
export function creditStage(records: ActivityAwardStage[], matches: (a: ActivityAwardStage) => boolean): void {
  const record = records.find(matches);
  // Without a matching record nothing is credited or marked.
  if (!record) return;
  record.allow = -1;
  // A record without goods is still marked claimed; it credits nothing and opens no award display.
  creditItems(record.goods?.item ?? []);
}

/**
 * A claim button's claimed look: the claimed picture (when found) instead of the caption, not greyed as an
 * unreached stage is, and no longer pressable.
 */
export function showClaimed(btn: Button, picture: SpriteFrame | null): void {
  // The picture only shows once the button is not interactable, which is set two lines below.
  if (picture) btn.disabledSprite = picture;
  // The claim button's prefab turns greying on for stages not reached. Left on, it would grey the
  // claimed picture too.
  btn.enableAutoGrayEffect = false;
  btn.interactable = false;
  // The name must match the child node that claimButton creates. A button without such a child is
  // left as it is.
  const caption = btn.node.getChildByName("caption");
  if (caption) caption.active = false;
  showArtWords(btn.getComponent(Sprite), CLAIMED_WORDS);
}

/** The claimed sprite as the disabled one when found; the button is disabled either way. */
export function claimedLook(btn: Button): void {
  // The picture arrives later, and the row may have been destroyed in the meantime, hence the
  // test. Until the load settles the button keeps its former state.
  void ResourceLoadUtil.loadSpriteFrame(CLAIMED_SPRITE).then((f) => {
    if (isValid(btn.node)) showClaimed(btn, f);
  });
}

/**
 * Shared by 7, 8 and 17. The cast holds because the prefabs paired with these panels in rows all
 * carry a RechargeRow.
 */
function fillRecharge(panel: StagePanel, row: StageRow, a: ActivityAwardStage): void {
  const r = row as RechargeRow;
  if (r.rechargeTipLab) r.rechargeTipLab.string = stageTitle(panel.type, a, panel.actType);
  // A stage without a progress text gets a blank label rather than the word null.
  if (r.rechargeProLab) r.rechargeProLab.string = stageProgress(panel.type, a, panel.totalVal) ?? "";
  // The label's parent is the tag's background, so hiding it hides both. An rmb of 50 shows
  // "价值50元"; 0 hides the tag.
  const tag = r.valueLab?.node.parent;
  if (tag) tag.active = a.rmb > 0;
  if (r.valueLab && a.rmb > 0) r.valueLab.string = `价值${a.rmb}元`;
}

/**
 * The type and the event are declared with the wide types number and string. With literal types,
 * Activity8 could not override them with other values.
 */
export class Activity7 extends StagePanel {
  readonly type: number = 7;
  readonly claimEvent: string = ConstantVals.ACTIVITY7ITEMCLICK;
  protected fillRow(row: StageRow, a: ActivityAwardStage): void {
    fillRecharge(this, row, a);
    this.buttonByAllow(row, a.allow);
  }
}

export class Activity8 extends Activity7 {
  override readonly type = 8;
  override readonly claimEvent = ConstantVals.ACTIVITY8ITEMCLICK;
}

/**
 * This type numbers its stages by stageExt. The claim sends stage 0 and puts the number in
 * stageExt, while the base's reply handling matches through stageOf.
 */
export class Activity17 extends StagePanel {
  readonly type = 17;
  readonly claimEvent = ConstantVals.ACTIVITY17ITEMCLICK;
  protected override stageOf(a: ActivityAwardStage): number {
    return a.stageExt;
  }
  protected fillRow(row: StageRow, a: ActivityAwardStage): void {
    // Takes effect because the row's start, which builds the frames, runs after fillRow.
    row.frameScale = 0.65;
    fillRecharge(this, row, a);
    // As the server lays it out: a total below the player's VIP level offers no claim.
    if (a.stageExt >= GameUtil.instance.userInfo.newUserMemberOrder) this.buttonByAllow(row, a.allow);
    else if (row.getAwardBtn) row.getAwardBtn.node.active = false;
  }
  override itemAwardGet(e: ClaimEvent): void {
    this._index = e.index;
    this._stage = e.stage;
    // Stage stays 0 here and the row's number travels in stageExt, unlike in the base's sendClaim.
    const body = encodeMessage(LoginServerExecuteActivityReqSchema, {
      activeid: this.actID,
      stage: 0,
      stageExt: e.stage,
    });
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, body);
  }
}

export class Activity16 extends StagePanel {
  readonly type = 16;
  readonly claimEvent = ConstantVals.ACTIVITY16ITEMCLICK;
  /**
   * Set while the rows are drawn, when a stage below the player's level turns out to be claimed.
   * From then on a press on any row gives the tip instead of a request.
   */
  _bGet = false;
  protected override sortKey(a: ActivityAwardStage): number {
    // Sorted by stage alone, highest first, so a claimed row keeps its place in the list.
    return a.stage;
  }
  protected fillRow(row: StageRow, a: ActivityAwardStage): void {
    const r = row as Activity16Item;
    if (r.vipLab) r.vipLab.string = stageTitle(16, a);
    // For a player at level 3, rows 3 and above follow their allow value. Row 2 shows the claimed
    // look if it was claimed and is otherwise disabled, even when its allow is 1.
    if (a.stage >= GameUtil.instance.userInfo.newUserMemberOrder) {
      this.buttonByAllow(row, a.allow);
      return;
    }
    if (a.allow === -1) {
      this._bGet = true;
      if (row.getAwardBtn) claimedLook(row.getAwardBtn);
    } else if (row.getAwardBtn) row.getAwardBtn.interactable = false;
  }
  override itemAwardGet(e: ClaimEvent): void {
    if (this._bGet) {
      void ResourceLoadUtil.openTips({ str: VIP_TAKEN_TIP });
      return;
    }
    super.itemAwardGet(e);
  }
}

export class Activity207 extends StagePanel {
  readonly type = 207;
  readonly claimEvent = ConstantVals.ACTIVITY207ITEMCLICK;
  protected fillRow(row: StageRow, a: ActivityAwardStage): void {
    const r = row as Activity207Item;
    if (r.dayLab) r.dayLab.string = stageTitle(207, a);
    // A claimed day swaps the button for the label instead of changing the button's picture, which
    // is why buttonByAllow is not used here.
    const claimed = a.allow === -1;
    if (r.hasGetLab) r.hasGetLab.node.active = claimed;
    if (!r.getAwardBtn) return;
    r.getAwardBtn.node.active = !claimed;
    // Allow values other than 1 and 0 leave the button's interactable state as the prefab has it.
    if (a.allow === 1) r.getAwardBtn.interactable = true;
    else if (a.allow === 0) r.getAwardBtn.interactable = false;
  }
}
registerComponent("Activity7", Activity7);
registerComponent("Activity8", Activity8);
registerComponent("Activity16", Activity16);
registerComponent("Activity17", Activity17);
registerComponent("Activity207", Activity207);

// ---- Prefabs ----

const BEIGE = new Color(255, 239, 200);
/** A stage row: its title along the top from the left edge, its award frames below, the claim on the right. */
const ROW_SIZE: [number, number] = [680, 150];
/**
 * The left anchor makes titles of any length start at the same x. In a row 680 wide the left edge
 * lies at -340, so the text begins 20 inside it.
 */
const TITLE_SPOT = { pos: [-320, 55] as [number, number], anchor: [0, 0.5] as [number, number], color: BEIGE };

/** A stage's claim button: its picture with the caption; greyed while the stage is not reached. */
export function claimButton(caption = "领取"): Node {
  // Two names matter here: the row prefabs refer to "getAwardBtn", and showClaimed looks up
  // "caption" to hide it.
  return node(
    "getAwardBtn",
    { pos: [230, 0], size: [130, 54] },
    art("fish/activity/commonRes/act17_btn-lq"),
    comp(Button, { transition: "sprite", enableAutoGrayEffect: true }),
    node("caption", {}, text(caption, 24)),
  );
}

/**
 * The area keeps its fixed size however many frames StageRow.start adds to it.
 */
export function framesRow(): Node {
  return node(
    "itemLay",
    { pos: [-20, -18], size: [300, 90] },
    comp(Layout, { type: "horizontal", resizeMode: "none", spacingX: 6 }),
  );
}

/**
 * One layout for three types that differ only in path and component class. The value tag starts
 * hidden, and fillRecharge shows it when the stage has a value.
 */
function rechargeRow(path: string, component: typeof RechargeRow): Prefab {
  return definePrefab(path, () =>
    node(
      "item",
      { size: ROW_SIZE },
      comp(component, {
        rechargeTipLab: ref("title", Label),
        rechargeProLab: ref("progress", Label),
        valueLab: ref("value/label", Label),
        itemLay: ref("itemLay"),
        getAwardBtn: ref("getAwardBtn", Button),
      }),
      art("fish/activity/commonRes/item_bg"),
      node("title", TITLE_SPOT, text("", 22)),
      node("progress", { pos: [220, 55] }, text("", 20)),
      node(
        "value",
        { pos: [-300, -18], size: [70, 36], active: false },
        art("fish/activity/commonRes/value_tag"),
        node("label", {}, text("", 16)),
      ),
      framesRow(),
      claimButton(),
    ),
  );
}

/**
 * Keyed by activity type, so that listPanel can pick the row that belongs to its panel. A pairing
 * that does not match would break the casts in the fillRow methods.
 */
const rows = {
  7: rechargeRow("/fish/activity/7/7Item", Activity7Item),
  8: rechargeRow("/fish/activity/8/8Item", Activity8Item),
  17: rechargeRow("/fish/activity/17/17Item", Activity17Item),
  16: definePrefab("/fish/activity/16/16Item", () =>
    node(
      "item",
      { size: ROW_SIZE },
      comp(Activity16Item, {
        vipLab: ref("vip", Label),
        itemLay: ref("itemLay"),
        getAwardBtn: ref("getAwardBtn", Button),
      }),
      art("fish/activity/commonRes/item_bg"),
      node("vip", TITLE_SPOT, text("", 22)),
      framesRow(),
      claimButton(),
    ),
  ),
  207: definePrefab("/fish/activity/207/207Item", () =>
    node(
      "item",
      { size: ROW_SIZE },
      comp(Activity207Item, {
        dayLab: ref("day", Label),
        hasGetLab: ref("hasGet", Label),
        itemLay: ref("itemLay"),
        getAwardBtn: ref("getAwardBtn", Button),
      }),
      art("fish/activity/commonRes/item_bg"),
      node("day", { pos: [-260, 0], color: BEIGE }, text("", 26)),
      node("hasGet", { pos: [230, 0], active: false }, text("已领取", 24)),
      framesRow(),
      claimButton(),
    ),
  ),
} as const;

/** The list of a staged panel inside its scroll view, with the time above. */
export function panelList(
  timeTitle: string,
  timeText = "",
  { pos: [x, y], size: [w, h] }: { pos: [number, number]; size: [number, number] } = {
    pos: [0, -30],
    size: [700, 360],
  },
): Node[] {
  // The content is anchored at its top and placed at half the view's height, for the default
  // height of 360 at y = 180. That is the view's upper edge, so rows fill downwards from there.
  return [
    node("timeTitle", { pos: [-280, 200], color: BEIGE }, text(timeTitle, 22)),
    node("time", { pos: [-80, 200] }, text(timeText, 22)),
    node(
      "list",
      { pos: [x, y], size: [w, h] },
      comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
      node(
        "view",
        { size: [w, h] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { pos: [0, h / 2], anchor: [0.5, 1], size: [w, h] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 8 }),
        ),
      ),
    ),
  ];
}

/**
 * A tipsTitle of null leaves out the tips nodes and also the ref to them. An empty title still
 * creates both, because the tips text itself comes from the answer.
 */
function listPanel(type: 7 | 8 | 16 | 17 | 207, component: new () => StagePanel, tipsTitle: string | null): Prefab {
  const timeTitle = type === 16 ? "时间:" : "活动时间:";
  // The window finds a panel by its path and component, so both must agree with what panelPath and
  // panelComponent give for the type.
  return definePrefab(`/fish/activity/${type}/${type}Node`, () =>
    node(
      `${type}Node`,
      { size: [720, 480] },
      comp(component, {
        timeLab: ref("time", Label),
        ...(tipsTitle !== null ? { tipsLab: ref("tips", Label) } : {}),
        itemLay: ref("list/view/content"),
        itemPre: rows[type],
      }),
      art(`fish/activity/${type}/bg`),
      ...panelList(timeTitle),
      ...(tipsTitle !== null
        ? [
            node("tipsTitle", { pos: [-280, 170], color: BEIGE }, text(tipsTitle, 20)),
            node("tips", { pos: [60, 170], size: [560, 30] }, text("", 20)),
          ]
        : []),
    ),
  );
}

export const panel7 = listPanel(7, Activity7, "");
export const panel8 = listPanel(8, Activity8, "");
export const panel16 = listPanel(16, Activity16, "温馨提示:");
export const panel17 = listPanel(17, Activity17, "");
/**
 * Has no tips line, which matches the window's fill for 207: it sets only the id, the time and the
 * awards.
 */
export const panel207 = listPanel(207, Activity207, null);
export default panel7;
