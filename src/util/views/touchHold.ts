// An invisible cover over the running scene that holds every new touch while something a press started is still
// on its way (a view loading, a wait layer loading), so the screen beneath takes no second press meanwhile.
import { director, Node, NodeEventType } from "../../engine";

/** Far past the design frame, so the letterbox is covered too. */
const SPAN = 4;
const ON_TOP = 10000;

function holdTouch(): void {}

/** Starts holding touches at once; the returned release ends it (calling it again does nothing). */
export function holdTouches(): () => void {
  const root = director.getScene();
  if (!root?.isValid) return () => {};
  const cover = new Node("touchHold");
  cover.setContentSize(1136 * SPAN, 640 * SPAN);
  cover.setPosition(568, 320);
  cover.zIndex = ON_TOP;
  cover.on(NodeEventType.TOUCH_START, holdTouch, cover, true);
  root.addChild(cover);
  return () => {
    if (cover.isValid) cover.destroy();
  };
}
