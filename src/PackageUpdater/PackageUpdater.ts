// The package check before the Login scene. Web builds have no package to replace, so they go on at once;
// native builds go on too until the native package download is built.
import { logger, sys } from "../engine";

export class PackageUpdater {
  static checkPackageUpdate(checkUrl: string, gameId: number, next: () => void): void {
    if (sys.isNative) logger.info("package check skipped:", checkUrl, gameId);
    next();
  }
}
