// What the tiers below the host bridge ask of the host. The bridge (`MySdk`) sits above the state and the
// views it drives, so it passes itself in when it loads instead of being imported from below.

/** The host's answers that the account store, the device id and the display helpers read. */
export interface HostPort {
  getSharedPreferences(key: string): string | null;
  setSharedPreferences(key: string, value: string): void;
  getLoginType(): number;
  getMachineID(): string;
  getAddressMachineID(): string | null;
  copyStr(text: string): boolean;
  getNavigation(): number;
}

let current: (() => HostPort) | null = null;

/** The bridge's current instance, read at each call (tests swap the instance). */
export function installHost(get: () => HostPort): void {
  current = get;
}

export function host(): HostPort {
  if (!current) throw new Error("host bridge not loaded");
  return current();
}
