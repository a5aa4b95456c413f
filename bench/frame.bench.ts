// Frame cost at a table-like scene (200 moving sprites, 100 labels) in headless Chromium: our engine (tick +
// sync + render) against hand-written Pixi drawing the same, round by round in the same run.
import { frameRounds } from "./frameRounds";

frameRounds({ page: "frame", title: "frame cost, 200 moving sprites + 100 labels", frames: 200, warmup: 40 }).catch(
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
