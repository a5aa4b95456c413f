// Frame cost at a full table in headless Chromium (200 fish on table paths through the fish layer, 100 bullets,
// 50 coins with score labels, 60 fps): our engine (tick + sync + render) against hand-written Pixi drawing the
// same fish on the same paths, from textures (each fish type's outline drawn once) and as vector strokes every
// frame, round by round in the same run. Each side reports the fish in view before and after its timed frames:
// the sides only compare while those agree.
import { frameRounds } from "./frameRounds";
import { tableHeap } from "./tableHeap";

// Every timed frame waits for the software GPU to draw it (a tenth of a second or more on a busy machine), so a
// round times fewer frames than the sprite page's.
await frameRounds({
  page: "table",
  title: "table frame cost, 200 fish + 100 bullets + 50 coins and labels",
  baselines: [
    { mode: "textures", name: "hand-written Pixi from textures" },
    { mode: "pixi", name: "hand-written Pixi stroking outlines" },
  ],
  frames: 60,
  warmup: 20,
}).catch((err) => {
  console.error(err);
  process.exit(1);
});

// The heap over a long stay at the table: a measurement of its own, after the frame rounds.
await tableHeap().catch((err) => {
  console.error(err);
  process.exit(1);
});
