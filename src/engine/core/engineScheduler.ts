import { Scheduler } from "./Scheduler";

/** The scheduler the director runs each engine frame (`director.getScheduler()`). */
export const engineScheduler = new Scheduler();
