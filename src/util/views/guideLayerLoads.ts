// Guide layers on their way: a guide step's layer loads by path and stands a frame or more after its step
// came, while the step may already have ended the guide's bookkeeping (its last step). Meanwhile no queued
// pop-up may open: it would stand under the guide, which takes every touch.
import { onEngineReset } from "../../engine/testing/resetEngine";

let loading = 0;

/** Counts a guide layer as loading until the returned end is called (once; later calls do nothing). */
export function beginGuideLayerLoad(): () => void {
  loading++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    loading--;
  };
}

export function guideLayerLoading(): boolean {
  return loading > 0;
}

onEngineReset(() => {
  loading = 0;
});
