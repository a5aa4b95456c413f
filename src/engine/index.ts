// The engine's public surface: game code imports only from here.
export * from "./action/index";
export * from "./assets/index";
export * from "./core/index";
export * from "./event/index";
export * from "./input/index";
export * from "./platform/index";
export * from "./ui/index";
