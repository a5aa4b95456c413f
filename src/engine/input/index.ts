export { EventTouch, NodeEventType, Touch } from "./EventTouch";
export {
  coveredAbove,
  input,
  KeyCode,
  type KeyEvent,
  type PlacedNode,
  pickTouchTarget,
  setInputRoot,
  type TouchNode,
} from "./input";
