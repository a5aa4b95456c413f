export * from "./math";
export { REPEAT_FOREVER, type ScheduleCallback, Scheduler } from "./Scheduler";
export { type TimerId, timers } from "./timers";
