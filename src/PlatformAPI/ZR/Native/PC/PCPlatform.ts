import { logger } from "../../../../engine";
import { NativePlatform } from "../NativePlatform";

export class PCPlatform extends NativePlatform {
  override platformName = "ZRPC";

  /** The desktop shell lays nothing over the screen: the hall is only noted. */
  fixUIOnStart(name: string, component: unknown): void {
    if (name === "Hall") logger.info("pcpcpcpc", component);
  }
}
