// Where the idle count-down's prefab is registered; a module of its own so the registration pulls in nothing.
export const COUNT_DOWN_PATH = "/fish/game/countDown";
/** The table's layer the idle count-down is shown on, over the pop-up containers. */
export const IDLE_WARNING_LAYER = "IdleWarningLayer";
