// What the socket layer asks of the game above it. The session installs the real answers at start-up;
// until then the socket works alone: no user, never taken over, and every game-side step does nothing.

export interface NetHooks {
  /** The user id every frame carries. */
  userId(): number;
  /** The session was taken over elsewhere: nothing more is sent. */
  loggedInElsewhere(): boolean;
  /** The app came back from the background (share returns, refreshes after a little game). */
  onForeground(): void;
  /** Web requests from the Login scene go unsigned. */
  isLoginScene(): boolean;
  /** The "&sign=" value of web requests. */
  requestSign(): string;
  /** Shows the tip of a net cut on the Login scene; settles once the tip is up or failed to open. */
  showNetCutTip(): Promise<void>;
  openNetCutView(): void;
  closeNetCutView(): void;
  /** Empties the table before the first reconnection try. */
  clearTable(): void;
  /** Sends the last login again. */
  loginAgain(): void;
  /** Sends the game-room login of the last game server again. */
  gameLoginAgain(): void;
  /** The table is a tournament's: it is re-entered by sitting down again. */
  isMatchTable(): boolean;
  gotoScene(name: string): void;
  /** Closes the connection and returns to the Login scene. */
  loginOut(): void;
}

const defaults: NetHooks = {
  userId: () => -1,
  loggedInElsewhere: () => false,
  onForeground: () => {},
  isLoginScene: () => false,
  requestSign: () => "",
  showNetCutTip: () => Promise.resolve(),
  openNetCutView: () => {},
  closeNetCutView: () => {},
  clearTable: () => {},
  loginAgain: () => {},
  gameLoginAgain: () => {},
  isMatchTable: () => false,
  gotoScene: () => {},
  loginOut: () => {},
};

export const netHooks: NetHooks = { ...defaults };

export function installNetHooks(hooks: Partial<NetHooks>): void {
  Object.assign(netHooks, hooks);
}

/** Tests start from a socket layer with no game above it. */
export function resetNetHooks(): void {
  Object.assign(netHooks, defaults);
}
