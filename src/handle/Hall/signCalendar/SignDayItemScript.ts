// One day of the calendar sign-in's grid: this month, today or another month, with the signed mark.
import { Color, Component, comp, definePrefab, Label, node, ref, registerComponent, Sprite } from "../../../engine";
import { art, text } from "../../common/prefabParts";

export const OTHER_MONTH_COLOR = new Color(141, 130, 130);
export const TODAY_COLOR = new Color(0, 111, 253);
const WHITE = new Color(255, 255, 255);

export type DayLook = "other" | "today" | "normal";

export class SignDayItemScript extends Component {
  normalSp: Sprite | null = null;
  onSp: Sprite | null = null;
  offSp: Sprite | null = null;
  txtLab: Label | null = null;
  ySp: Sprite | null = null;

  /** Shows the day with its look; the signed mark only for a day of the month shown. */
  setDay(day: number, look: DayLook, signed: boolean): void {
    if (this.txtLab) {
      this.txtLab.string = `${day} `;
      this.txtLab.node.color = look === "other" ? OTHER_MONTH_COLOR : look === "today" ? TODAY_COLOR : WHITE;
    }
    if (this.normalSp) this.normalSp.node.active = look === "normal";
    if (this.onSp) this.onSp.node.active = look === "today";
    if (this.offSp) this.offSp.node.active = look === "other";
    if (this.ySp) this.ySp.node.active = look !== "other" && signed;
  }
}
registerComponent("SignDayItemScript", SignDayItemScript);

export default definePrefab("/fish/sign/sign_day", () =>
  node(
    "sign_day",
    { size: [70, 52] },
    comp(SignDayItemScript, {
      normalSp: ref("normal", Sprite),
      onSp: ref("on", Sprite),
      offSp: ref("off", Sprite),
      txtLab: ref("txt", Label),
      ySp: ref("signed", Sprite),
    }),
    node("normal", { size: [66, 48] }, art("fish/sign/res/day_normal")),
    node("on", { size: [66, 48], active: false }, art("fish/sign/res/day_today")),
    node("off", { size: [66, 48], active: false }, art("fish/sign/res/day_other")),
    node("txt", {}, text("", 22)),
    // In the corner, clear of the day's number.
    node("signed", { pos: [25, -13], size: [26, 22], active: false }, art("fish/sign/res/signed_tick")),
  ),
);
