// Vitest setup for every unit test file.
// pixi.js reads `navigator` at import time; Node 20 has none.
const g = globalThis as { navigator?: unknown };
if (g.navigator === undefined) {
  g.navigator = { userAgent: "node", platform: "node", language: "zh-CN", maxTouchPoints: 0 };
}
