// The farm's three small pop-ups: the plant chooser, a growing land's uproot and speed-up menu, and the uproot
// confirmation with its do-not-ask-again box. None talks to the server: each emits a farm event and closes.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  storage,
  Toggle,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, closeButton, pressable, text } from "../../common/prefabParts";

/**
 * Seed counts of the four kinds, in the same order as SEED_BUTTONS and the chooser's labels.
 */
export interface SeedNum {
  oneNum: number;
  twoNum: number;
  threeNum: number;
  fourNum: number;
}

/** The chooser's buttons by kind, each carrying its seed type. */
export const SEED_BUTTONS = ["1", "3", "4", "6"] as const;
export const NO_SPEED_UPS_TIP = "当前加速次数不足\n\n【获取途径】\n\n提升vip等级";
/**
 * A function rather than a constant, so the user id is read at each use and every account on the
 * device keeps its own choice.
 */
export const removeBoxKey = (): string => `WORKINGHOLDEL_REMOVE_BOX_${GameUtil.instance.userInfo.dwUserID}`;

/**
 * setData must run before a tap, because index is sent back with the choice to say which land is
 * to be planted.
 */
export class QinLaoZhiFuPlantScript extends Component {
  lb_one_num: Label | null = null;
  lb_two_num: Label | null = null;
  lb_three_num: Label | null = null;
  lb_four_num: Label | null = null;
  btn_list: Node[] = [];
  index = 0;

  override onLoad(): void {
    this.btn_list.forEach((b, i) => {
      // A button's place in btn_list picks its seed type: the second button sends "3" and the
      // fourth "6". The list and SEED_BUTTONS must keep the same order.
      b.on("click", () => this.onClickBtn(SEED_BUTTONS[i] ?? ""), this);
    });
  }

  setData(index: number, n: SeedNum): void {
    this.index = index;
    // Lined up with the counts below by position; a label that is not bound is skipped.
    const labels = [this.lb_one_num, this.lb_two_num, this.lb_three_num, this.lb_four_num];
    [n.oneNum, n.twoNum, n.threeNum, n.fourNum].forEach((c, i) => {
      const l = labels[i];
      if (l) l.string = String(c);
    });
  }

  /** No stock check: the server answers a seed that has run out. */
  onClickBtn(seedType: string): void {
    // The land index and the seed type go as two separate arguments, the type as a string. The
    // chooser closes right after, whatever comes of the request.
    eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_PLANT, this.index, seedType);
    this.node?.destroy();
  }
}
registerComponent("QinLaoZhiFuPlantScript", QinLaoZhiFuPlantScript);

/**
 * Created by the land on each tap, so the index and the speed-up count are a snapshot of that
 * moment.
 */
export class QinLaoZhiFuOperationScript extends Component {
  btn_remove: Node | null = null;
  btn_add_speed: Node | null = null;
  curIndex = 0;
  leftSpeedUpTimes = 0;

  override onLoad(): void {
    this.btn_remove?.on("click", this.onClickBtnRemove, this);
    this.btn_add_speed?.on("click", this.onClickBtnAddSpeed, this);
  }

  setData(index: number, leftSpeedUpTimes: number): void {
    this.curIndex = index;
    this.leftSpeedUpTimes = leftSpeedUpTimes;
  }

  /** "1" uproots at once; absent, empty or "0" asks first; any other stored value does nothing. */
  onClickBtnRemove(): void {
    // Read at the tap and not at load, so a choice just stored by the confirmation counts for the
    // next uproot.
    const flag = storage.getItem(removeBoxKey());
    if (flag === "1") eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_REMOVE, this.curIndex);
    else if (flag === null || flag === "" || flag === "0") {
      // Only asks for the confirmation. The uproot request itself then comes from that pop-up's
      // sure button, as the same event sent directly above.
      eventBus.emit(ConstantVals.QINLAOZHIFU_REMOVE_TIPS, this.curIndex);
    }
    // The menu closes in every case, even when the stored value led to no event.
    this.node?.destroy();
  }

  onClickBtnAddSpeed(): void {
    // With no speed-ups left the tip replaces the request; the menu still closes below.
    if (this.leftSpeedUpTimes < 1) void ResourceLoadUtil.openTips({ str: "", ritchStr: NO_SPEED_UPS_TIP });
    else eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_ADDSPEED, this.curIndex);
    this.node?.destroy();
  }
}
registerComponent("QinLaoZhiFuOperationScript", QinLaoZhiFuOperationScript);

/**
 * Last step before an uproot when no "1" is stored. setData must give the land's index first, or
 * the request would go out for land 0.
 */
export class QinLaoZhiFuRemoveScript extends Component {
  check_box: Toggle | null = null;
  btn_sure: Node | null = null;
  btn_close_list: Node[] = [];
  curIndex = 0;

  override onLoad(): void {
    this.btn_sure?.on("click", this.onClickBtnQueDing, this);
    // The corner cross and the cancel button share one handler that closes without emitting
    // anything.
    for (const b of this.btn_close_list) b.on("click", this.onClickBtnClose, this);
  }

  setData(index: number): void {
    this.curIndex = index;
  }

  onClickBtnQueDing(): void {
    // The box counts only on confirmation: ticking it and then cancelling stores nothing. Left
    // unticked, the stored value is not touched.
    if (this.check_box?.isChecked) storage.setItem(removeBoxKey(), "1");
    eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_REMOVE, this.curIndex);
    this.node?.destroy();
  }

  onClickBtnClose(): void {
    this.node?.destroy();
  }
}
registerComponent("QinLaoZhiFuRemoveScript", QinLaoZhiFuRemoveScript);

const KIND_CAPTIONS = ["初级", "中级", "高级", "特级"] as const;

/**
 * Four cells 70 apart, at x = -105, -35, 35 and 105. The names seed1 to seed4 tie each cell to its
 * count label and its place in btn_list, so captions, SEED_BUTTONS and names must agree in number
 * and order.
 */
export const plantPrefab = definePrefab("/fish/activity/211/plantnew", () =>
  node(
    "plantnew",
    { size: [300, 120] },
    comp(QinLaoZhiFuPlantScript, {
      lb_one_num: ref("seed1/num", Label),
      lb_two_num: ref("seed2/num", Label),
      lb_three_num: ref("seed3/num", Label),
      lb_four_num: ref("seed4/num", Label),
      btn_list: SEED_BUTTONS.map((_, i) => ref(`seed${i + 1}`)),
    }),
    art("fish/activity/211/plant_bg"),
    ...KIND_CAPTIONS.map((caption, i) =>
      node(
        `seed${i + 1}`,
        { pos: [-105 + i * 70, 0], size: [64, 90] },
        ...captionParts(`fish/activity/211/seed_${i + 1}`, caption),
        node("num", { pos: [0, -32] }, text("0", 16)),
      ),
    ),
  ),
);

/**
 * Returns a list that is spread into each seed cell: picture, press behaviour and caption. As a
 * function declaration it is hoisted, so the prefab above may use it.
 */
function captionParts(picture: string, caption: string) {
  return [art(picture), pressable(), node("caption", { pos: [0, 10] }, text(caption, 16))];
}

/**
 * Placed 70 above the origin of the land it is added to, which leaves the land itself in view.
 */
export const operationPrefab = definePrefab("/fish/activity/211/operationLand", () =>
  node(
    "operationLand",
    { pos: [0, 70], size: [200, 60] },
    comp(QinLaoZhiFuOperationScript, { btn_remove: ref("remove"), btn_add_speed: ref("speed") }),
    art("fish/activity/211/operation_bg"),
    captionButton("remove", [-50, 0], [90, 50], "fish/activity/211/btn_remove", "铲除", 20),
    captionButton("speed", [50, 0], [90, 50], "fish/activity/211/btn_speed", "加速", 20),
  ),
);

/**
 * The box starts unticked with its mark inactive to match, so each new confirmation asks again
 * unless the player ticks it.
 */
export const removePrefab = definePrefab("/fish/activity/211/alert_remove", () =>
  node(
    "alert_remove",
    { size: [520, 320] },
    comp(QinLaoZhiFuRemoveScript, {
      check_box: ref("check_box", Toggle),
      btn_sure: ref("sure"),
      btn_close_list: [ref("close"), ref("cancel")],
    }),
    art("fish/activity/211/alert_bg"),
    node("ask", { pos: [0, 70] }, text("是否确定要铲除", 30)),
    node("note", { pos: [0, 25] }, text("(铲除之后种子不再返还)", 22)),
    node(
      "check_box",
      { pos: [-90, -30], size: [40, 40] },
      art("fish/activity/211/check_bg"),
      comp(Toggle, { isChecked: false, checkMark: ref("mark", Sprite) }),
      node("mark", { size: [30, 30], active: false }, art("fish/activity/211/check_mark")),
      node("label", { pos: [120, 0] }, text("不再弹出此页面", 22)),
    ),
    captionButton("sure", [-100, -110], [160, 56], "fish/common2/res/btn_common", "确定", 24),
    captionButton("cancel", [100, -110], [160, 56], "fish/common2/res/btn_common", "取消", 24),
    closeButton([240, 140]),
  ),
);
