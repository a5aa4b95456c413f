/*
 * Passes the start-up layout of a view to the shared fixWithoutServiceButton; everything else is
 * inherited from H5Platform.
 */
import { type FixTarget, fixWithoutServiceButton } from "../../../Components/FixRightTopUIOnStart";
import { H5Platform } from "../H5Platform";

export class BaiDuPlatform extends H5Platform {
  override platformName = "ZRBaidu";

  fixUIOnStart(name: string, component: FixTarget): void {
    fixWithoutServiceButton(name, component);
  }
}
