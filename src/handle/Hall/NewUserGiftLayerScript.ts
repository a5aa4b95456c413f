// The new-user gift box: today's awards and, beneath, what tomorrow's login brings. However it ends, its end
// starts the new-player guide; it books nothing, the server has paid the awards already.
import {
  Component,
  comp,
  definePrefab,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, commonButton, text } from "../common/prefabParts";
import type { Award } from "./dailyGiftParts";
import { fillCells, namedCount, newUserGiftCellPrefab, newUserGiftSmallCellPrefab } from "./newUserGiftCells";

/**
 * Shows two award rows handed over by whoever opens the view. It sends no request: the button only
 * closes the box, and what follows hangs on the component's destruction.
 */
export class NewUserGiftLayerScript extends Component {
  p_todayLay: Layout | null = null;
  p_tomoLay: Layout | null = null;
  p_tomoCaption: Node | null = null;
  p_open: Node | null = null;
  todayPre: Prefab | null = null;
  tomoPre: Prefab | null = null;
  /**
   * Both lists stay empty arrays when the view is opened without data, so the code below needs no
   * null checks.
   */
  _todayAward: Award[] = [];
  _tomorrowAward: Award[] = [];

  override onLoad(): void {
    this.p_open?.on("click", this.onClickOpen, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as
      | { todayAward?: Award[]; tomorrowAward?: Award[] }
      | undefined;
    this._todayAward = data?.todayAward ?? [];
    this._tomorrowAward = data?.tomorrowAward ?? [];
    // Today's cells are captioned by namedCount, while tomorrow's smaller cells show the bare
    // count, so a count of 5 reads "X5".
    fillCells(this.p_todayLay, this.todayPre, this._todayAward, namedCount);
    fillCells(this.p_tomoLay, this.tomoPre, this._tomorrowAward, (a) => `X${a.count}`);
    // The caption would announce nothing if tomorrow's list is empty, so it is hidden along with
    // the empty row.
    if (this.p_tomoCaption) this.p_tomoCaption.active = this._tomorrowAward.length > 0;
  }

  /**
   * The guide starts from here and not from the button, so it also starts when the box is removed
   * some other way. Moving the call into onClickOpen would lose those cases.
   */
  override onDestroy(): void {
    // Closes the view's key as well, for an end that did not come through the button. After a tap
    // on the button the key has already been closed once.
    PopLayerManger.closeView(ViewConstantVals.NEWUSERGIFT);
    LoginManger.instance.startPlayerGuide();
  }

  /**
   * Needs no call to start the guide, since onDestroy does that; a second call here would start it
   * twice.
   */
  onClickOpen(): void {
    PopLayerManger.closeView(ViewConstantVals.NEWUSERGIFT);
  }
}
registerComponent("NewUserGiftLayerScript", NewUserGiftLayerScript);

/**
 * Both rows are Layout nodes that fillCells receives through refs, and the two cell templates
 * differ so that tomorrow's row comes out smaller than today's.
 */
export default definePrefab(ViewConstantVals.NEWUSERGIFT.path, () =>
  node(
    "NEWUSERGIFT",
    { size: [760, 500] },
    comp(NewUserGiftLayerScript, {
      p_todayLay: ref("today", Layout),
      p_tomoLay: ref("tomorrow", Layout),
      p_tomoCaption: ref("tomorrowCaption"),
      p_open: ref("open"),
      todayPre: newUserGiftCellPrefab,
      tomoPre: newUserGiftSmallCellPrefab,
    }),
    art("/fish/xinshoulibao/box_bg"),
    node("title", { pos: [0, 210] }, text("新手礼包", 36)),
    node(
      "today",
      { pos: [0, 70], size: [660, 150] },
      comp(Layout, { type: "horizontal", spacingX: 20, resizeMode: "container" }),
    ),
    node("tomorrowCaption", { pos: [-220, -60] }, text("明日可获得:", 22)),
    node(
      "tomorrow",
      { pos: [60, -60], size: [420, 90] },
      comp(Layout, { type: "horizontal", spacingX: 12, resizeMode: "container" }),
    ),
    commonButton("open", [0, -190], "打开礼包", [240, 76], 28),
  ),
);
