// Test-only: never imported by game code or the browser bundle.
export { createTestEngine, type TestEngine, type TestEngineOptions } from "./harness";
export { onEngineReset, resetEngine } from "./resetEngine";
