export interface Clipboard {
  /** True when the text was copied; false so the caller can fall back to the host. */
  writeText(t: string): Promise<boolean>;
}

const none: Clipboard = { writeText: async () => false };
let impl: Clipboard = none;

export const clipboard: Clipboard = {
  writeText: (t) => impl.writeText(String(t)).catch(() => false),
};

export function setClipboardImpl(c: Clipboard | null): void {
  impl = c ?? none;
}
