/**
 * The reconnection's watch flags. The socket client re-arms the watch whenever it makes a new socket
 * and stops it on an active close, so a close the client asked for never starts a reconnection.
 */
export class ConnectionManger {
  static readonly instance = new ConnectionManger();

  _stopWatchLogin = false;
  _stopWatchGame = false;

  static stopAllWatch(): void {
    const c = ConnectionManger.instance;
    c._stopWatchLogin = true;
    c._stopWatchGame = true;
  }

  static startAllWatch(): void {
    const c = ConnectionManger.instance;
    c._stopWatchLogin = false;
    c._stopWatchGame = false;
  }
}
