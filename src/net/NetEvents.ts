// Names the socket layer emits or waits for on the event bus, and the scenes its reconnection tells apart.
// ConstantVals re-exports them under the same names, so the game and the socket agree on one value.

export const NetEvents = {
  GAME_PING_STOP: "GAME_PING_STOP",
  CLOSELOGINNETCUTEVENT: "CLOSELOGINNETCUTEVENT",
  LOGINSCUESS: "LOGINSCUESS",
  LOGINGAMESCUESS: "LOGINGAMESCUESS",
  HALLCONNECTCLOSE: "HALLCONNECTCLOSE",
  CLOSEMALLORDERLOADING: "CLOSEMALLORDERLOADING",
} as const;

export const NetScenes = {
  LONGINSCENENAME: "Login",
  HALLSCENENAME: "Hall",
  GAMESCENENAME: "Game",
  LGDBMAINSCENE: "LGDBMainScene",
  BULLETGOGOGO: "BulletGoGoGo",
} as const;
