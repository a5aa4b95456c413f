// Loaded into a process under measure (node --expose-gc --import): on each message from its parent it collects
// garbage and answers with what stays alive, so a reading shows kept memory rather than garbage not yet swept.
const collect = (globalThis as { gc?: () => void }).gc;
process.on("message", () => {
  collect?.();
  const m = process.memoryUsage();
  process.send?.({
    heapMb: m.heapUsed / 2 ** 20,
    externalMb: (m.external + m.arrayBuffers) / 2 ** 20,
    rssMb: m.rss / 2 ** 20,
  });
});
