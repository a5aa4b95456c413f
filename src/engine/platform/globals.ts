/** The one way to publish or read names on the global object (`MySdk`, native-bridge callbacks). */
export const globals = {
  get(name: string): unknown {
    return (globalThis as Record<string, unknown>)[name];
  },
  set(name: string, value: unknown): void {
    (globalThis as Record<string, unknown>)[name] = value;
  },
};
