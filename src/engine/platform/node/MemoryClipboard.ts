import type { Clipboard } from "../clipboard";

/** Keeps the last copied text; `result` false plays a browser that refuses. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  result = true;

  async writeText(t: string): Promise<boolean> {
    if (!this.result) return false;
    this.text = t;
    return true;
  }

  reset(): void {
    this.text = null;
    this.result = true;
  }
}
