/*
 * Answers true for the left activity, where WeChatIos answers false, and inherits the WeChat
 * layout.
 */
import { WeChatPlatform } from "./WeChatPlatform";

export class WeChatAndroid extends WeChatPlatform {
  override platformName = "ZRWeChatAndroid";

  isWeChatAndroid(): boolean {
    return true;
  }

  getLeftActActive(): boolean {
    return true;
  }
}
