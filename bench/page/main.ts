// The frame-cost benchmark pages: ?page=frame (sprites and labels) or ?page=table (a full table through the
// fish layer), each ?mode=engine or ?mode=pixi. window.__BENCH__.run(frames) times that many frames.
import * as frame from "./frame";
import type { Run } from "./kit";
import * as table from "./table";

interface BenchPage {
  engineMode(): Promise<Run>;
  pixiMode(): Promise<Run>;
}

const q = new URLSearchParams(location.search);
const page: BenchPage = q.get("page") === "table" ? table : frame;
(q.get("mode") === "pixi" ? page.pixiMode() : page.engineMode()).then(
  (run) => {
    (window as unknown as { __BENCH__: { run: Run } }).__BENCH__ = { run };
  },
  (e: unknown) => {
    // The runner stops waiting at once and shows why.
    (window as unknown as { __BENCH__: { failed: string } }).__BENCH__ = { failed: String(e) };
  },
);
