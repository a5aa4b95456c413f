// Shows its node by the new-year skin window, once when it first starts: a node named with "newYear" only
// while the skin is on, any other only while it is off. An absent or unreadable entry leaves the node alone.
import { Component, registerComponent } from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";
import { insideWindow, readHolidaySkin } from "./activeHolidaySkin";

const NEW_YEAR_SKIN = 2;

/** Whether the new-year skin is on at `now`; null when there is no readable entry. */
export function newYearSkinOn(now: number): boolean | null {
  const e = readHolidaySkin();
  if (!e) return null;
  // A number, or a text holding one.
  const skin = typeof e.skin === "string" && e.skin.trim() !== "" ? Number(e.skin) : e.skin;
  return skin === NEW_YEAR_SKIN && insideWindow(e, now);
}

export class NewYearSkinScript extends Component {
  override start(): void {
    const on = newYearSkinOn(MathUtil.getUnix());
    if (on === null) return;
    this.node.active = this.node.name.includes("newYear") ? on : !on;
  }
}
registerComponent("NewYearSkinScript", NewYearSkinScript);
