export { EngineEvent, EventCustom } from "./EngineEvent";
export { EventBus, eventBus } from "./EventBus";
export { type ImmediateStop, type Listener, ListenerList } from "./ListenerList";
