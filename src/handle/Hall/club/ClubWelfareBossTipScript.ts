// The chairman's boss summon: a later whole hour of today from a wheel and a way of paying (club funds or the
// club's crystals); the choice goes to the club window, which sends the summon. An hour that has passed by the
// time of the confirm is never sent: the wheel starts again from the next hour.
import {
  Component,
  clock,
  comp,
  definePrefab,
  EditBox,
  type EventTouch,
  eventBus,
  Label,
  type Node,
  NodeEventType,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { captionButton, closeButton } from "./clubParts";
import { leadingInt, shortPrice, summonHours, WHEEL_ROW, WHEEL_STEP, wheelRows } from "./welfareRules";

/**
 * Takes the place of the hour in lb_time when summonHours finds nothing left for today.
 */
export const DAY_OVER = "今天已结束";
/**
 * Given as a tip when the confirm is pressed from 23:00 on, since the next whole hour then belongs
 * to tomorrow.
 */
export const DAY_OVER_TIP = "今天已结束，请明天再来召唤!";
/**
 * Serves twice: it looks up the name shown beside the crystal cost, and it goes out as the type of
 * the summon when crystals pay. Club funds use -1 in the same place.
 */
export const CRYSTAL_ID = 100168;
/**
 * The refs, the row nodes and the heights of the wheel and its drag area are built from this
 * count, so they change together.
 */
const WHEEL_ROWS = 5;

/**
 * Read afresh at each use, so a dialog left open notices that the hour has changed. The result is
 * 0 to 23 in the device's own time zone.
 */
const localHour = () => new Date(clock.now()).getHours();

/**
 * Two choices live here until the confirm: need_item_id for the payment and select_index for the
 * hour. Handlers change the field first and then redraw the labels from it.
 */
export class ClubWelfareBossTipScript extends Component {
  lb_money_desc: Label | null = null;
  node_need: Node | null = null;
  node_need_click: Node | null = null;
  lb_need_list: Label[] = [];
  spr_need_check: Sprite[] = [];
  lb_time: Label | null = null;
  spr_time_select: Node | null = null;
  lb_time_list: Label[] = [];
  spr_img_select: Node | null = null;
  spr_zhankai: Sprite | null = null;
  spr_shouhui: Sprite | null = null;
  node_zhezhao: Node | null = null;
  /** Only in development builds. */
  edit_test: EditBox | null = null;
  needBtn: Node | null = null;
  timeBtn: Node | null = null;
  callBtn: Node | null = null;
  closeBtn: Node | null = null;

  /**
   * The handlers toggle this flag and is_need_show instead of setting them, so both must start in
   * step with the tree, where the wheel and the list are inactive.
   */
  is_show = false;
  is_need_show = false;
  /**
   * Height from which the current drag step is measured; 0 means that no drag is under way.
   */
  begin_pos_y = 0;
  change_item_y = WHEEL_STEP;
  item_size: [number, number] = [250, WHEEL_ROW];
  /**
   * Parallel to hour_num: one index gives the text and the number of the same hour, so the two are
   * replaced together.
   */
  time_str: string[] = [];
  /**
   * Hours on a scale of 100, as the confirm compares them with next * 100: 15 o'clock is 1500.
   */
  hour_num: number[] = [];
  select_index = 0;
  /**
   * In the order of the two rows of the payment list, since a row's index picks its id here.
   */
  item_id = [-1, CRYSTAL_ID];
  need_item_id = -1;
  need_score = 0;
  need_crystal = 0;

  override onLoad(): void {
    this.resetTimeStr();
    this.registerTouch();
    this.closeBtn?.on("click", this.onClickBtnClose, this);
    this.needBtn?.on("click", this.onClickBtnNeed, this);
    // The backdrop is active just while the list is open, so the toggle it shares with the button
    // closes the list.
    this.node_need_click?.on("click", this.onClickBtnNeed, this);
    this.timeBtn?.on("click", this.onClickBtnBg, this);
    this.callBtn?.on("click", this.onClickBtnCall, this);
    // Each row hands on its own index as a string, the form onClickNeedSelect converts back.
    this.lb_need_list.forEach((l, i) => {
      l.node.on("click", () => this.onClickNeedSelect(null, String(i)), this);
    });
  }

  override start(): void {
    this.need_item_id = this.item_id[0] ?? -1;
    const data = this.node.getComponent(PopDataLayer)?.data as
      | { needScoreCount?: unknown; needCrystalCount?: unknown }
      | undefined;
    // Without an object both costs stay 0 and the cost label keeps the text it was built with.
    if (!data || typeof data !== "object") return;
    // A missing or non-numeric value becomes 0 instead of NaN; a numeric string such as "250"
    // counts as 250.
    this.need_score = Number(data.needScoreCount) || 0;
    this.need_crystal = Number(data.needCrystalCount) || 0;
    this.refreshMonyDesc();
  }

  resetTimeStr(): void {
    const hours = summonHours(localHour());
    if (!hours) {
      if (this.lb_time) this.lb_time.string = DAY_OVER;
      if (this.node_zhezhao) this.node_zhezhao.active = true;
      return;
    }
    this.time_str = hours.time_str;
    this.hour_num = hours.hour_num;
    // A kept index would point at another hour in the new list: index 3 is 13 o'clock in a list
    // that begins at 10, but 15 o'clock in one that begins at 12.
    this.select_index = 0;
    if (this.node_zhezhao) this.node_zhezhao.active = false;
    this.refreshLbTime();
  }

  /**
   * Any id other than -1 is priced in crystals and named after that prop.
   */
  private costText(id: number): string {
    return id === -1
      ? `${shortPrice(this.need_score)}俱乐部资金`
      : `${shortPrice(this.need_crystal)}俱乐部${BackpackManager.getPropNameForId(id)}`;
  }

  refreshMonyDesc(): void {
    if (this.lb_money_desc) this.lb_money_desc.string = this.costText(this.need_item_id);
  }

  refreshNeedList(): void {
    this.lb_need_list.forEach((l, i) => {
      l.string = this.costText(this.item_id[i] ?? -1);
    });
  }

  /**
   * One flag drives the list, the backdrop and the two arrows, so they can't disagree. The arrows
   * are taken by position: the closed state's comes first in spr_need_check.
   */
  private refreshNeedShow(): void {
    this.is_need_show = !this.is_need_show;
    if (this.node_need) this.node_need.active = this.is_need_show;
    if (this.node_need_click) this.node_need_click.active = this.is_need_show;
    const [closed, open] = this.spr_need_check;
    if (closed) closed.node.active = !this.is_need_show;
    if (open) open.node.active = this.is_need_show;
  }

  onClickBtnNeed(): void {
    this.refreshNeedShow();
    if (this.is_need_show) this.refreshNeedList();
  }

  /**
   * An index outside item_id leaves the payment as it was. The last call toggles, so it closes the
   * list only because a row can be pressed while the list is open.
   */
  onClickNeedSelect(_e: unknown, data: string): void {
    this.need_item_id = this.item_id[Number(data)] ?? this.need_item_id;
    this.refreshMonyDesc();
    this.refreshNeedShow();
  }

  onClickBtnBg(): void {
    this.is_show = !this.is_show;
    if (this.spr_time_select) this.spr_time_select.active = this.is_show;
    if (this.spr_shouhui) this.spr_shouhui.node.active = this.is_show;
    if (this.spr_zhankai) this.spr_zhankai.node.active = !this.is_show;
    this.refreshLbTime();
  }

  /**
   * Row 0 shows the chosen hour and the rows under it the hours after. Near the end of the list
   * the rows run out of entries and go blank: on the last hour, rows 1 to 4 are empty.
   */
  refreshLbTime(): void {
    this.lb_time_list.forEach((l, k) => {
      l.string = this.time_str[this.select_index + k] ?? "";
    });
    if (this.lb_time) this.lb_time.string = this.time_str[this.select_index] ?? "";
  }

  private registerTouch(): void {
    const area = this.spr_img_select;
    if (!area) return;
    area.on(NodeEventType.TOUCH_START, this.onDragStart, this);
    area.on(NodeEventType.TOUCH_MOVE, this.onDragMove, this);
    area.on(NodeEventType.TOUCH_END, this.onDragEnd, this);
    // A cancelled touch ends the drag like a lifted finger; otherwise begin_pos_y would keep its
    // old height.
    area.on(NodeEventType.TOUCH_CANCEL, this.onDragEnd, this);
  }

  private onDragStart(e: EventTouch): void {
    this.begin_pos_y = e.getLocationY();
  }

  private onDragMove(e: EventTouch): void {
    if (this.begin_pos_y === 0) return;
    const d = e.getLocationY() - this.begin_pos_y;
    if (Math.abs(d) < this.change_item_y) return;
    this.calculcateCurIndex(wheelRows(d));
    // The origin moves one row height in the direction of the drag, not up to the finger, so the
    // distance beyond that row still counts toward the next step.
    this.begin_pos_y += d >= 0 ? this.item_size[1] : -this.item_size[1];
  }

  private onDragEnd(e: EventTouch): void {
    if (this.begin_pos_y === 0) return;
    const d = e.getLocationY() - this.begin_pos_y;
    // Distance left over since the last step turns the wheel once more if it is long enough; a
    // shorter rest is dropped.
    if (Math.abs(d) >= this.change_item_y) this.calculcateCurIndex(wheelRows(d));
    this.begin_pos_y = 0;
  }

  /**
   * Keeps the index inside the list. With 8 hours and index 6, a turn of 3 rows stops at 7 and a
   * turn of -9 stops at 0. An empty list gives index 0 and blank labels.
   */
  private calculcateCurIndex(rows: number): void {
    const last = Math.max(this.time_str.length - 1, 0);
    this.select_index = Math.min(Math.max(this.select_index + rows, 0), last);
    this.refreshLbTime();
  }

  onClickBtnCall(): void {
    // The earliest hour that may still be summoned: at 14:20 it is 15, so 1500 passes the check
    // below and 1400 does not.
    const next = localHour() + 1;
    if (next >= 24) {
      void ResourceLoadUtil.openTips({ str: DAY_OVER_TIP });
      this.resetTimeStr();
      return;
    }
    // Undefined when the wheel was never filled, as when the dialog was opened after 23:00 and the
    // day has since turned; the reset below then fills it.
    let time = this.hour_num[this.select_index];
    // The wheel was drawn an hour or more ago: offer what is left rather than send a passed hour.
    if (time === undefined || time < next * 100) {
      this.resetTimeStr();
      return;
    }
    const typed = this.edit_test?.string ?? "";
    // Text with no leading number keeps the hour from the wheel.
    if (typed !== "") time = leadingInt(typed) ?? time;
    // Carries the payment id and the hour in hundreds, for example type -1 with time 1500 for club
    // funds at 15:00.
    eventBus.emit(ConstantVals.CALL_CLUB_BOSS, { type: this.need_item_id, time });
    PopLayerManger.closeView(ViewConstantVals.CLUBBOSSTIPVIEW);
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBBOSSTIPVIEW);
  }
}
registerComponent("ClubWelfareBossTipScript", ClubWelfareBossTipScript);

/**
 * The typeof test comes first because reading an undeclared global directly would throw.
 */
const DEV_BUILD = typeof __DEV_BUILD__ !== "undefined" && __DEV_BUILD__;

/**
 * Both arrows of a button sit at the same spot and start with opposite active flags, so one of
 * them shows at a time.
 */
const arrow = (name: string, x: number, picture: string, active: boolean) =>
  node(name, { pos: [x, 0], size: [24, 16], active }, art(picture));

/** The dialog's tree; the testing box for an hour of one's own is there only when asked for. */
export function bossTipTree(testBox: boolean): Node {
  // The ref paths name nodes further down, so a renamed or moved node needs its path changed too.
  // The payment group has the higher zIndex because its open list reaches over the time row: the
  // list is centred at 110 - 80 = 30 and spans -20 to 80, while the time button spans -5 to 45.
  return node(
    "tc_club_jlbfl_tips",
    { size: [640, 460] },
    comp(ClubWelfareBossTipScript, {
      lb_money_desc: ref("need/btn/lb_money_desc", Label),
      node_need: ref("need/node_need"),
      node_need_click: ref("node_need_click"),
      lb_need_list: [0, 1].map((i) => ref(`need/node_need/item${i}`, Label)),
      spr_need_check: [ref("need/btn/down", Sprite), ref("need/btn/up", Sprite)],
      lb_time: ref("time/btn/lb_time", Label),
      spr_time_select: ref("time/wheel"),
      lb_time_list: Array.from({ length: WHEEL_ROWS }, (_, k) => ref(`time/wheel/row${k}`, Label)),
      spr_img_select: ref("time/wheel/drag"),
      spr_zhankai: ref("time/btn/down", Sprite),
      spr_shouhui: ref("time/btn/up", Sprite),
      node_zhezhao: ref("node_zhezhao"),
      edit_test: testBox ? ref("edit_test", EditBox) : null,
      needBtn: ref("need/btn"),
      timeBtn: ref("time/btn"),
      callBtn: ref("callBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 200] }, text("召唤圣兽", 30)),
    // Under the lists, so an open list takes the touches over it.
    node("node_need_click", { size: [640, 460], active: false }, pressable()),
    node(
      "time",
      { pos: [0, 20], zIndex: 1 },
      node("caption", { pos: [-200, 0] }, text("设置时间:", 24)),
      node(
        "btn",
        { pos: [60, 0], size: [260, 50] },
        art("fish/common2/res/input_bg"),
        pressable(),
        node("lb_time", {}, text("", 24)),
        arrow("down", 110, "fish/club/tc_club_jlbfl_tips/arrow_down", true),
        arrow("up", 110, "fish/club/tc_club_jlbfl_tips/arrow_up", false),
      ),
      node(
        "wheel",
        { pos: [60, -140], size: [250, WHEEL_ROW * WHEEL_ROWS], active: false },
        art("fish/club/tc_club_jlbfl_tips/wheel_bg"),
        Array.from({ length: WHEEL_ROWS }, (_, k) =>
          node(`row${k}`, { pos: [0, ((WHEEL_ROWS - 1) / 2 - k) * WHEEL_ROW] }, text("", 22)),
        ),
        node("drag", { size: [250, WHEEL_ROW * WHEEL_ROWS] }),
      ),
    ),
    node(
      "need",
      { pos: [0, 110], zIndex: 2 },
      node("caption", { pos: [-200, 0] }, text("召唤费用:", 24)),
      node(
        "btn",
        { pos: [60, 0], size: [260, 50] },
        art("fish/common2/res/input_bg"),
        pressable(),
        node("lb_money_desc", {}, text("200俱乐部水晶礼券", 22)),
        arrow("down", 110, "fish/club/tc_club_jlbfl_tips/arrow_down", true),
        arrow("up", 110, "fish/club/tc_club_jlbfl_tips/arrow_up", false),
      ),
      node(
        "node_need",
        { pos: [60, -80], size: [260, 100], active: false },
        art("fish/club/tc_club_jlbfl_tips/list_bg"),
        [0, 1].map((i) => node(`item${i}`, { pos: [0, 25 - i * 50], size: [260, 46] }, text("", 22), pressable())),
      ),
    ),
    captionButton("callBtn", [0, -170], "召唤"),
    node("node_zhezhao", { pos: [0, 20], size: [560, 80], active: false }, art("fish/club/tc_club_jlbfl_tips/mask")),
    testBox &&
      node(
        "edit_test",
        { pos: [220, -170], size: [140, 44] },
        art("fish/common2/res/input_bg"),
        comp(EditBox, { placeholder: "测试用(0010)", fontSize: 18, inputMode: "singleLine" }),
      ),
    closeButton([300, 200]),
  );
}

/**
 * The build flag is passed in here and not read inside bossTipTree, so a caller can build the
 * dialog with or without the testing box.
 */
export default definePrefab(ViewConstantVals.CLUBBOSSTIPVIEW.path, () => bossTipTree(DEV_BUILD));
