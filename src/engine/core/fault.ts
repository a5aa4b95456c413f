// One place where the engine reports an exception thrown by a callback it invoked.
// The frame goes on; the test harness fails a test on any logged error.

type FaultSink = (context: string, err: unknown) => void;

let sink: FaultSink = (context, err) => console.error(`[engine] ${context}:`, err);

export function reportFault(context: string, err: unknown): void {
  sink(context, err);
}

/** Routes engine faults elsewhere (the platform logger installs itself here). */
export function setFaultSink(fn: FaultSink): void {
  sink = fn;
}
