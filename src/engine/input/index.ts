export { EventTouch, NodeEventType, Touch } from "./EventTouch";
export { input, KeyCode, type KeyEvent, pickTouchTarget, setInputRoot, type TouchNode } from "./input";
