import { logger } from "../platform/logger";

/** Logs an exception thrown by a callback the engine invoked; the caller goes on. */
export function reportFault(context: string, err: unknown): void {
  logger.error(`${context} failed:`, err);
}
