// Where the idle count-down's prefab is registered; a module of its own so the registration pulls in nothing.
export const COUNT_DOWN_PATH = "/fish/game/countDown";
