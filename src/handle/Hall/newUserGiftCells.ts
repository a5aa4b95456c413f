// The award cells of the new-user gift box and of its tomorrow pop-up: icon and text.
import {
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  type Layout,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { BackpackManager } from "../../util/state/BackpackManager";
import { art, text } from "../common/prefabParts";
import { type Award, showItemIcon } from "./dailyGiftParts";

/** The item name ("" for an id outside the catalogue) + "X" + count. */
export function namedCount(a: Award): string {
  // Id -1, the coins, is named through a separate lookup, the other ids through their catalogue
  // entry: 5 of item 100404 named 强化石 give "强化石X5".
  const name = a.id === -1 ? BackpackManager.getPropNameForId(a.id) : BackpackManager.getItemInfoForID(a.id).sName;
  return `${name}X${a.count}`;
}

export class NewUserGiftTodayAwardScript extends Component {
  iconSp: Sprite | null = null;
  iconLab: Label | null = null;

  /**
   * The caller composes the text, so one cell class serves both named and count-only rows.
   */
  setAward(a: Award, label: string): void {
    showItemIcon(this.iconSp, a.id);
    if (this.iconLab) this.iconLab.string = label;
  }
}
registerComponent("NewUserGiftTodayAwardScript", NewUserGiftTodayAwardScript);

/**
 * Appends one cell per award and doesn't clear the layout, so a second call on the same layout
 * adds to the first. Without a layout or prefab nothing happens.
 */
export function fillCells(lay: Layout | null, pre: Prefab | null, awards: Award[], label: (a: Award) => string): void {
  if (!lay || !pre) return;
  for (const a of awards) {
    const cell = instantiate(pre);
    lay.node.addChild(cell);
    cell.getComponent(NewUserGiftTodayAwardScript)?.setAward(a, label(a));
  }
}

/**
 * `size` is the icon's edge and the rest follows from it: 80 gives a cell of 120, a background of
 * 100 and a label at y -50. The refs find their nodes by the names "icon" and "label".
 */
function awardCell(name: string, size: number, fontSize: number) {
  return definePrefab(`/fish/xinshoulibao/${name}`, () =>
    node(
      name,
      { size: [size + 40, size + 40] },
      comp(NewUserGiftTodayAwardScript, { iconSp: ref("icon", Sprite), iconLab: ref("label", Label) }),
      node("bg", { size: [size + 20, size + 20], pos: [0, 10] }, art("/fish/xinshoulibao/cell_bg")),
      node("icon", { size: [size, size], pos: [0, 10] }, comp(Sprite)),
      node("label", { pos: [0, -size / 2 - 10] }, text("", fontSize)),
    ),
  );
}

export const newUserGiftCellPrefab = awardCell("newUserGiftCell", 80, 22);
export const newUserGiftSmallCellPrefab = awardCell("newUserGiftSmallCell", 44, 18);
