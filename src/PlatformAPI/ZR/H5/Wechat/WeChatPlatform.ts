/*
 * Applies the shared top-right layout to a starting view, then lines up the mall's tabs for the
 * WeChat hosts.
 */
import { FixRightTopUIOnStart, type FixTarget } from "../../../Components/FixRightTopUIOnStart";
import { cFind } from "../../../PlatformUtils";
import { H5Platform } from "../H5Platform";

/** The order of the mall's tabs in the WeChat layout, 120 apart from x 35. */
const WECHAT_MALL_TABS = ["recommend_check_box_Copy", "score_check_box", "item_check_box", "vip_check_box"];

export class WeChatPlatform extends H5Platform {
  override platformName = "ZRWeChat";

  fixUIOnStart(name: string, component: FixTarget): void {
    FixRightTopUIOnStart(name, component);
    // Only a mall node with a direct child star_bg has its tabs moved.
    if (name !== "MALL" || !component.node.getChildByName("star_bg")) return;
    WECHAT_MALL_TABS.forEach((tab, i) => {
      // The four tabs land at x 35, 155, 275 and 395; a missing one is logged and the write goes
      // to a detached node.
      cFind(tab, component.node).x = 35 + 120 * i;
    });
  }
}
