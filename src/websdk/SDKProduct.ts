import type { BaseSdk } from "./BaseSdk";
import { ZRSDK } from "./zrnative/ZRSDK";

export class SDKProduct {
  /** Every host this script serves gets the maker's SDK. */
  static getSdk(): BaseSdk {
    return new ZRSDK();
  }
}
