import { type Listener, ListenerList } from "../event/ListenerList";

type AppEvent = "hide" | "show";

const lists: Record<AppEvent, ListenerList> = { hide: new ListenerList(), show: new ListenerList() };
let hidden = false;

/** App hide/show: page visibility in the browser, the harness in tests. */
export const app = {
  get hidden(): boolean {
    return hidden;
  },
  on(type: AppEvent, fn: Listener, target?: object): void {
    lists[type].add(fn, target);
  },
  once(type: AppEvent, fn: Listener, target?: object): void {
    lists[type].add(fn, target, true);
  },
  off(type: AppEvent, fn?: Listener, target?: object): void {
    if (fn === undefined && target === undefined) lists[type].clear();
    else lists[type].remove(fn, target);
  },
  targetOff(target: object): void {
    lists.hide.removeTarget(target);
    lists.show.removeTarget(target);
  },
};

/** Sets the state and emits "hide" or "show" when it changes (the renderer and the harness call this). */
export function setAppHidden(value: boolean): void {
  if (value === hidden) return;
  hidden = value;
  lists[value ? "hide" : "show"].emit([]);
}

/** Harness reset: shown, no listeners. */
export function resetApp(): void {
  hidden = false;
  lists.hide.clear();
  lists.show.clear();
}
