// Frame cost at a full table in headless Chromium (200 fish on table paths through the fish layer, 100 bullets,
// 50 coins with score labels, 60 fps): our engine (tick + sync + render) against hand-written Pixi drawing the
// same fish on the same paths, round by round in the same run. Each side reports the fish in view before and
// after its timed frames: the two only compare while those agree.
import { frameRounds } from "./frameRounds";

frameRounds({ page: "table", title: "table frame cost, 200 fish + 100 bullets + 50 coins and labels" }).catch((err) => {
  console.error(err);
  process.exit(1);
});
