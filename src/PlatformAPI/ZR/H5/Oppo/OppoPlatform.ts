/*
 * Differs from H5Platform in its name and in routing start-up layout through the shared
 * fixWithoutServiceButton.
 */
import { type FixTarget, fixWithoutServiceButton } from "../../../Components/FixRightTopUIOnStart";
import { H5Platform } from "../H5Platform";

export class OppoPlatform extends H5Platform {
  override platformName = "ZROPPo";

  fixUIOnStart(name: string, component: FixTarget): void {
    fixWithoutServiceButton(name, component);
  }
}
