export interface NativeFiles {
  getWritablePath(): string | null;
  saveImageData(rgba: Uint8Array, w: number, h: number, path: string): boolean;
}

// Web builds have no writable file system: callers take their failure branch.
const none: NativeFiles = {
  getWritablePath: () => null,
  saveImageData: () => false,
};
let impl: NativeFiles = none;

export const nativeFiles: NativeFiles = {
  getWritablePath: () => impl.getWritablePath(),
  saveImageData: (rgba, w, h, path) => impl.saveImageData(rgba, w, h, path),
};

export function setNativeFilesImpl(f: NativeFiles | null): void {
  impl = f ?? none;
}
