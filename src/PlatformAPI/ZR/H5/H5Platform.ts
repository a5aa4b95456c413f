/*
 * Adds isH5 to the arena operations, for its subclasses too; through the wrapped platform object,
 * hosts without it answer undefined.
 */
import { ZRBasePlatform } from "../ZRBasePlatform";

export class H5Platform extends ZRBasePlatform {
  override platformName = "ZRH5";

  isH5(): boolean {
    return true;
  }
}
