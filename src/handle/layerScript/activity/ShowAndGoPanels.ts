// The activity window's show-and-go panels: the activity's picture, its time and perhaps a figure, and at most
// one button that leads to where the activity happens. The window sets their labels; none of them asks the
// server anything.
import { Component, comp, definePrefab, Label, Layout, type Node, node, ref, registerComponent } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { atTable, offerHallFor } from "../../common/hallOnlyDialog";
import { art, commonButton, text } from "../../common/prefabParts";

const V = ViewConstantVals;
export const TABLE_REFUSES_TIP = "该活动无法在游戏内参加，请前往大厅操作！";
/** The lucky draw's scene is entered a moment after the game channel has closed. */
const SCENE_CHANGE_DELAY_MS = 500;

/** The types whose panel only shows its picture and leads to the activity's own view. */
export const SHOW_ONLY_VIEWS: Readonly<Record<number, ViewKey>> = {
  211: V.QINLAOZHIFUVIEW,
  214: V.WENJUANCHECKVIEW,
  233: V.COLLECTFIGHTVIEW,
  240: V.RICHMAN,
  300: V.REDPACKCOMING,
};
/** Of those, the ones the table cannot host. */
const HALL_ONLY = new Set([240, 300]);

/** A panel whose button does something: the button's node is wired to `onGo` when the panel loads. */
abstract class GoPanel extends Component {
  p_go: Node | null = null;

  override onLoad(): void {
    this.p_go?.on("click", this.onGo, this);
  }

  protected abstract onGo(): void;
}

export class ActivityOnlyShowBGScript extends GoPanel {
  timeLab: Label | null = null;
  actType = 0;

  onClickBtn(): void {
    const key = SHOW_ONLY_VIEWS[this.actType];
    if (!key) return;
    if (HALL_ONLY.has(this.actType) && atTable()) {
      offerHallFor(key);
      return;
    }
    PopLayerManger.popView(key);
    PopLayerManger.closeView(V.ACTIVITY);
  }

  protected onGo(): void {
    this.onClickBtn();
  }
}
registerComponent("ActivityOnlyShowBGScript", ActivityOnlyShowBGScript);

export class Activity22 extends Component {
  timeLab: Label | null = null;
  scoreLab: Label | null = null;
  tipsLab: Label | null = null;

  override start(): void {
    ResourceLoadUtil.closeLoadLayer();
  }
}
registerComponent("Activity22", Activity22);

export class Activity203 extends Component {
  timeLab: Label | null = null;
  scoreLab: Label | null = null;
  fangzhengLab: Label | null = null;

  override start(): void {
    ResourceLoadUtil.closeLoadLayer();
  }
}
registerComponent("Activity203", Activity203);

/** The mall on its coin tab. */
class MallPanel extends GoPanel {
  onClickGo(): void {
    PopLayerManger.popMallView(V.MALL, { type: 1 });
  }

  protected onGo(): void {
    this.onClickGo();
  }
}

export class Activity23 extends MallPanel {
  scoreLab: Label | null = null;
  timeLab: Label | null = null;
}
registerComponent("Activity23", Activity23);

export class Activity25 extends MallPanel {
  dayLab1: Label | null = null;
  dayLab2: Label | null = null;
  hourLab1: Label | null = null;
  hourLab2: Label | null = null;
  minLab1: Label | null = null;
  minLab2: Label | null = null;
}
registerComponent("Activity25", Activity25);

export class Activity102 extends GoPanel {
  onClickJoin(): void {
    GameUtil.gotoQMFD();
  }

  protected onGo(): void {
    this.onClickJoin();
  }
}
registerComponent("Activity102", Activity102);

/** A picture with its time; the window keeps the activity's id on it. */
class PicturePanel extends Component {
  timeLab: Label | null = null;
  actID = 0;
}
export class Activity215 extends PicturePanel {}
export class Activity222 extends PicturePanel {}
export class Activity225 extends PicturePanel {}
export class Activity226 extends PicturePanel {}
registerComponent("Activity215", Activity215);
registerComponent("Activity222", Activity222);
registerComponent("Activity225", Activity225);
registerComponent("Activity226", Activity226);

/** Opens the activity's view over the window, which stays. */
class ViewPanel extends GoPanel {
  protected view: ViewKey = V.ACTIVITY;

  onClickGo(): void {
    PopLayerManger.popView(this.view);
  }

  protected onGo(): void {
    this.onClickGo();
  }
}

export class Activity216 extends ViewPanel {
  protected override view = V.PROMISETREE;
}
registerComponent("Activity216", Activity216);

export class Activity229 extends ViewPanel {
  timeLab: Label | null = null;
  protected override view = V.ZRDPSVIEW;
}
registerComponent("Activity229", Activity229);

export class Activity230 extends GoPanel {
  timeLab: Label | null = null;

  onClickGo(): void {
    if (atTable()) {
      void ResourceLoadUtil.openTips({ str: TABLE_REFUSES_TIP }).catch(() => {});
      return;
    }
    WebSocketUtil.closeGameSocket();
    void MathUtil.delayTime(SCENE_CHANGE_DELAY_MS).then(() => GameUtil.gotoScene(ConstantVals.BULLETGOGOGO));
  }

  protected onGo(): void {
    this.onClickGo();
  }
}
registerComponent("Activity230", Activity230);

export class Activity238 extends GoPanel {
  timeLab: Label | null = null;

  onClickGo(): void {
    if (atTable()) offerHallFor(V.MONEYTREE);
    else PopLayerManger.popView(V.MONEYTREE);
  }

  protected onGo(): void {
    this.onClickGo();
  }
}
registerComponent("Activity238", Activity238);

// ---- Prefabs ----

type PanelClass = new () => Component;
interface PanelShape {
  cls: PanelClass;
  title: string;
  /** Label fields, each on a child of the same name. */
  labels?: string[];
  /** The button's caption; none for a panel without one. */
  go?: string;
  fields?: Record<string, unknown>;
  /** More of the panel, under its labels. */
  parts?: () => Node[];
}

function panelPrefab(type: number, shape: PanelShape) {
  const labels = shape.labels ?? [];
  const refs: Record<string, unknown> = { ...shape.fields };
  for (const l of labels) refs[l] = ref(l, Label);
  if (shape.go) refs.p_go = ref("go");
  return definePrefab(`/fish/activity/${type}/${type}Node`, () =>
    node(
      `${type}Node`,
      { size: [760, 480] },
      comp(shape.cls, refs as never),
      art(`/fish/activity/${type}/bg`),
      node("title", { pos: [0, 180] }, text(shape.title, 32)),
      ...labels.map((l, i) => node(l, { pos: [0, 120 - i * 36] }, text("", 22))),
      ...(shape.parts?.() ?? []),
      shape.go ? commonButton("go", [0, -170], shape.go, [200, 64], 26) : null,
    ),
  );
}

const TIME = ["timeLab"];
const showOnly = (type: number, title: string) =>
  panelPrefab(type, { cls: ActivityOnlyShowBGScript, title, labels: TIME, go: "前往", fields: { actType: type } });

export const panel211 = showOnly(211, "勤劳致富");
export const panel214 = showOnly(214, "问卷调查");
export const panel233 = showOnly(233, "集字大作战");
export const panel240 = showOnly(240, "大富翁");
export const panel300 = showOnly(300, "红包来了");
export const panel22 = panelPrefab(22, {
  cls: Activity22,
  title: "今日以下档位首次双倍",
  labels: ["timeLab", "scoreLab", "tipsLab"],
});
export const panel203 = panelPrefab(203, {
  cls: Activity203,
  title: "活动",
  labels: ["timeLab", "scoreLab", "fangzhengLab"],
});
export const panel23 = panelPrefab(23, {
  cls: Activity23,
  title: "充值活动",
  labels: ["scoreLab", "timeLab"],
  go: "去充值",
});
/** The type-25 countdown's digit labels, two per unit, and the unit each pair is read in. */
const COUNTDOWN_UNITS = [
  ["dayLab1", "dayLab2", "天"],
  ["hourLab1", "hourLab2", "时"],
  ["minLab1", "minLab2", "分"],
] as const;

/** One row that reads as a time left: 0 4 天 0 4 时 5 5 分. */
const countdownRow = () =>
  node(
    "countdown",
    { pos: [0, 110] },
    comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 4 }),
    COUNTDOWN_UNITS.flatMap(([first, second, unit]) => [
      node(first, {}, text("0", 30)),
      node(second, {}, text("0", 30)),
      node(`${first}Unit`, {}, text(unit, 24)),
    ]),
  );

export const panel25 = panelPrefab(25, {
  cls: Activity25,
  title: "限时活动",
  fields: Object.fromEntries(
    COUNTDOWN_UNITS.flatMap((u) => u.slice(0, 2)).map((l) => [l, ref(`countdown/${l}`, Label)]),
  ),
  parts: () => [countdownRow()],
  go: "去充值",
});
export const panel102 = panelPrefab(102, { cls: Activity102, title: "全民福袋", go: "立即参加" });
export const panel215 = panelPrefab(215, { cls: Activity215, title: "活动", labels: TIME });
export const panel222 = panelPrefab(222, { cls: Activity222, title: "活动", labels: TIME });
export const panel225 = panelPrefab(225, { cls: Activity225, title: "活动", labels: TIME });
export const panel226 = panelPrefab(226, { cls: Activity226, title: "活动", labels: TIME });
export const panel216 = panelPrefab(216, { cls: Activity216, title: "许愿树", go: "前往" });
export const panel229 = panelPrefab(229, { cls: Activity229, title: "大派送", labels: TIME, go: "前往" });
export const panel230 = panelPrefab(230, { cls: Activity230, title: "子弹狂欢", labels: TIME, go: "前往" });
export const panel238 = panelPrefab(238, { cls: Activity238, title: "摇钱树", labels: TIME, go: "立即前往" });
