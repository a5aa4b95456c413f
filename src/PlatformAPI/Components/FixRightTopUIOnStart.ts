// Moves or hides what the mini-game hosts' own menu button covers in the top-right corner.
import { type Component, logger, type Node, Widget } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { cFind } from "../PlatformUtils";

export type FixTarget = Pick<Component, "node">;

type Fix = (root: Node) => void;

/**
 * Builds a fix that puts the nodes at a fixed x, so running it again changes nothing. Paths are
 * relative to the view's root.
 */
const setX =
  (x: number, ...paths: string[]): Fix =>
  (root) => {
    for (const p of paths) cFind(p, root).x = x;
  };

/**
 * Builds a fix relative to the layout's own x: with -200, a node at 100 goes to -100. Running it
 * twice on the same view would move the nodes twice.
 */
const shiftX =
  (dx: number, ...paths: string[]): Fix =>
  (root) => {
    for (const p of paths) {
      const n = cFind(p, root);
      n.x += dx;
    }
  };

export const MALL_TABS = ["recommend_check_box_Copy", "vip_check_box", "item_check_box", "score_check_box"];

const FIXES: Readonly<Record<string, Fix>> = {
  Login: (root) => {
    cFind("contentmask/topLayer", root).x = 16;
    cFind("contentmask/zhuxiao", root).active = false;
  },
  Hall: (root) => {
    cFind("Node_5/top_bg/New Layout/zuanshi_lan", root).active = false;
    // The notice bar is placed through its Widget's right margin; without a Widget it stays where
    // it is.
    const w = cFind("Node_5/top_bg/noticeLayout_Big", root).getComponent(Widget);
    if (w) w.right = 450;
  },
  [ViewConstantVals.RICHMAN.name]: setX(370, "GameLayer/UiLayer/mapui/shuoming"),
  [ViewConstantVals.RICHMANRULELAYER.name]: setX(370, "close"),
  [ViewConstantVals.MALL.name]: shiftX(-150, ...MALL_TABS),
  [ViewConstantVals.POKERFISHANI.name]: setX(-500, "jishuqi/Button_2"),
  [ViewConstantVals.PROMISETREE.name]: setX(-456, "tree_close"),
  [ViewConstantVals.GIFTLAYER.name]: shiftX(-200, "giftBg/giftbtn0", "giftBg/giftbtn1"),
};

export function FixRightTopUIOnStart(name: string, component: FixTarget): void {
  logger.info("FixRightTopUIOnLoad ", name, component.node?.name ?? "");
  // An own-property test, so a name such as "toString" does not pick up a function from the
  // object's prototype.
  const fix = Object.hasOwn(FIXES, name) ? FIXES[name] : undefined;
  if (!fix) {
    logger.warn("没有注册这个场景的UI修复", name);
    return;
  }
  fix(component.node);
}

/** The fix, then on the login scene the customer-service button goes: these hosts bring their own. */
export function fixWithoutServiceButton(name: string, component: FixTarget): void {
  FixRightTopUIOnStart(name, component);
  // Limited to Login, the scene whose tree holds this path; elsewhere the lookup would fail.
  if (name === "Login") cFind("contentmask/topLayer/kefu", component.node).destroy();
}
