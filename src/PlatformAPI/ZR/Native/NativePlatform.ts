/*
 * Adds isNative to the arena operations of ZRBasePlatform; PCPlatform inherits it.
 */
import { ZRBasePlatform } from "../ZRBasePlatform";

export class NativePlatform extends ZRBasePlatform {
  override platformName = "ZRNative";

  isNative(): boolean {
    return true;
  }
}
