// The frame-cost benchmark pages: ?page=frame (sprites and labels) or ?page=table (a full table through the
// fish layer), each ?mode=engine or one of the page's hand-written Pixi modes. window.__BENCH__.run(frames)
// times that many frames.
import * as frame from "./frame";
import type { Run } from "./kit";
import * as table from "./table";

interface BenchPage {
  modes: Record<string, () => Promise<Run>>;
}

const q = new URLSearchParams(location.search);
const page: BenchPage = q.get("page") === "table" ? table : frame;
const mode = page.modes[q.get("mode") ?? "engine"];
(mode ? mode() : Promise.reject(new Error(`no mode ${q.get("mode")}`))).then(
  (run) => {
    (window as unknown as { __BENCH__: { run: Run } }).__BENCH__ = { run };
  },
  (e: unknown) => {
    // The runner stops waiting at once and shows why.
    (window as unknown as { __BENCH__: { failed: string } }).__BENCH__ = { failed: String(e) };
  },
);
