/*
 * Sends a view's start-up layout to the same fixWithoutServiceButton routine as the Baidu and Oppo
 * hosts, under its own platform name.
 */
import { type FixTarget, fixWithoutServiceButton } from "../../../Components/FixRightTopUIOnStart";
import { H5Platform } from "../H5Platform";

export class HuaWeiPlatform extends H5Platform {
  override platformName = "ZRHuaWei";

  fixUIOnStart(name: string, component: FixTarget): void {
    fixWithoutServiceButton(name, component);
  }
}
