// Vitest setup: handlers whose code loads with their first frame start loaded in unit tests, so a frame is
// handled on the tick it is due, as after that first frame; the dispatcher's own tests cover the wait.
import { beforeEach } from "vitest";
import { LazyCode } from "../LazyCode";

beforeEach(async () => {
  await LazyCode.loadAll();
});
