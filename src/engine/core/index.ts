export {
  Component,
  type ComponentClass,
  type ConcreteComponentClass,
  component,
  deferInit,
  getComponentClass,
  getComponentName,
  registerComponent,
} from "./Component";
export { director, find, isValid, type LoadProgress, type SceneLoader, type SceneModule } from "./director";
export type { FramePhase, PhaseHook } from "./frame";
export * from "./math";
export { Node, NodeEvent } from "./Node";
export { Canvas, Scene } from "./Scene";
export { REPEAT_FOREVER, type ScheduleCallback, Scheduler } from "./Scheduler";
export { type TimerId, timers } from "./timers";
export { ResolutionPolicy, view, winSize } from "./view";
