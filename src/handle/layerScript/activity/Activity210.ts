// The timed red-packet panel (210): the day's waves with their number, start time, state and award, as the
// server sent them; the packets themselves are opened in the game rooms, as the rules tell.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  isValid,
  Label,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import type { DailyRedPackResp_RedPackWave } from "../../../proto/gen/activity_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { panelList } from "./ActivityStagePanels";

/**
 * Draws one row per wave when the panel starts, in the order of `_dataArray`, which must be filled
 * by then because the rows are not rebuilt later. For each wave `Activity210` instantiates the row
 * prefab and calls `fill`, which takes colours and backgrounds from this table by `RedPackStatus`
 * and the award line from `waveAwardText`. Texts are set at once, the backgrounds when their loads
 * finish.
 */
const LOOKS: Record<number, { text: Color; time: Color; bg: string; timeBg: string }> = {
  1: { text: new Color(60, 64, 96), time: new Color(75, 20, 255), bg: "t2", timeBg: "s2" },
  2: { text: new Color(178, 95, 0), time: new Color(255, 72, 0), bg: "t3", timeBg: "s3" },
  3: { text: new Color(78, 78, 78), time: new Color(78, 78, 78), bg: "t1", timeBg: "s1" },
};

/** A wave's award: the server's own text, else its coins in ten-thousands and its items by name. */
export function waveAwardText(wave: Pick<DailyRedPackResp_RedPackWave, "confAward" | "award">): string {
  if (wave.confAward) return wave.confAward;
  // Reached only when `confAward` is empty. Coins of 25000 give "2万幸运豆", as the remainder is
  // dropped, and 9999 give "9999幸运豆". Several entries are joined by commas, and an empty list
  // gives "".
  return wave.award
    .map((a) => {
      // Id -1 stands for coins and has no name lookup; other items read as name, "X" and count.
      if (a.itemId !== -1) return `${BackpackManager.getItemInfoForID(a.itemId).sName ?? ""}X${a.count}`;
      // Below ten thousand the plain number, rather than "0万".
      return a.count < 10_000 ? `${a.count}幸运豆` : `${Math.floor(a.count / 10_000)}万幸运豆`;
    })
    .join(",");
}

export class Activity210Item extends Component {
  bgSp: Sprite | null = null;
  timeBgSp: Sprite | null = null;
  dayLab: Label | null = null;
  timeLab1: Label | null = null;
  timeLab2: Label | null = null;
  awardLab: Label | null = null;

  fill(wave: DailyRedPackResp_RedPackWave): void {
    // A status outside 1 to 3 finds no entry, and the row keeps the prefab's colours and
    // backgrounds.
    const look = LOOKS[wave.RedPackStatus];
    if (look) {
      for (const l of [this.dayLab, this.awardLab]) if (l) l.node.color = look.text;
      for (const l of [this.timeLab1, this.timeLab2]) if (l) l.node.color = look.time;
      // Not awaited, so the labels below are filled without waiting for the pictures.
      void this.loadLook(look.bg, look.timeBg);
    }
    if (this.dayLab) this.dayLab.string = `第${wave.order}波`;
    // Takes just the first two parts: "20:30:00" shows 20 and 30, with the colon drawn by a node
    // of its own. Text without a colon goes whole into the hours label and leaves the minutes
    // empty.
    const [hours = "", minutes = ""] = wave.startTime.split(":");
    if (this.timeLab1) this.timeLab1.string = hours;
    if (this.timeLab2) this.timeLab2.string = minutes;
    if (this.awardLab) this.awardLab.string = waveAwardText(wave);
  }

  private async loadLook(bg: string, timeBg: string): Promise<void> {
    // The two pictures load one after the other, and the row may be destroyed during either wait,
    // hence a validity test after each. A picture that yields no frame leaves the present one in
    // place.
    const f = await ResourceLoadUtil.loadSpriteFrame(`/fish/activity/210/${bg}`);
    if (f && this.bgSp && isValid(this.bgSp.node)) this.bgSp.spriteFrame = f;
    const t = await ResourceLoadUtil.loadSpriteFrame(`/fish/activity/210/${timeBg}`);
    if (t && this.timeBgSp && isValid(this.timeBgSp.node)) this.timeBgSp.spriteFrame = t;
  }
}
registerComponent("Activity210Item", Activity210Item);

export class Activity210 extends Component {
  timeLab: Label | null = null;
  itemLay: Node | null = null;
  itemPre: Prefab | null = null;
  ruleBtn: Node | null = null;
  actID = 0;
  _dataArray: DailyRedPackResp_RedPackWave[] = [];

  override onLoad(): void {
    this.ruleBtn?.on("click", this.onClickRule, this);
  }

  override start(): void {
    for (const wave of this._dataArray) {
      if (!this.itemPre) break;
      const row = instantiate(this.itemPre);
      // Filled before it is attached, so the row enters the list with its texts already set.
      row.getComponent(Activity210Item)?.fill(wave);
      this.itemLay?.addChild(row);
    }
  }

  onClickRule(): void {
    PopLayerManger.popView(ViewConstantVals.REDPACKETRULETIP);
  }
}
registerComponent("Activity210", Activity210);

/**
 * The ref "." names the row's own node, so `bgSp` is the background sprite of the item itself. The
 * starting pictures t1 and s1 are those of status 3, which is therefore the background seen for an
 * unknown status or until a load ends.
 */
const rowPrefab = definePrefab("/fish/activity/210/210Item", () =>
  node(
    "item",
    { size: [680, 90] },
    comp(Activity210Item, {
      bgSp: ref(".", Sprite),
      timeBgSp: ref("timeBg", Sprite),
      dayLab: ref("day", Label),
      timeLab1: ref("timeBg/hours", Label),
      timeLab2: ref("timeBg/minutes", Label),
      awardLab: ref("award", Label),
    }),
    art("fish/activity/210/t1"),
    node("day", { pos: [-270, 0] }, text("", 24)),
    node(
      "timeBg",
      { pos: [-130, 0], size: [140, 60] },
      art("fish/activity/210/s1"),
      node("hours", { pos: [-30, 0] }, text("", 26)),
      node("colon", {}, text(":", 26)),
      node("minutes", { pos: [30, 0] }, text("", 26)),
    ),
    node("award", { pos: [150, 0], size: [360, 60] }, comp(Label, { string: "", fontSize: 22, overflow: "clamp" })),
  ),
);

/**
 * `time` and `list/view/content` are not declared here; they have to exist among the nodes that
 * `panelList` returns, or the labels and rows would have no place.
 */
export default definePrefab("/fish/activity/210/210Node", () =>
  node(
    "210Node",
    { size: [720, 480] },
    comp(Activity210, {
      timeLab: ref("time", Label),
      itemLay: ref("list/view/content"),
      itemPre: rowPrefab,
      ruleBtn: ref("ruleBtn"),
    }),
    art("fish/activity/210/bg"),
    ...panelList("活动时间:"),
    node(
      "ruleBtn",
      { pos: [280, 200], size: [120, 40] },
      art("fish/activity/210/btn_rule"),
      pressable(),
      node("t", {}, text("规则", 20)),
    ),
  ),
);
