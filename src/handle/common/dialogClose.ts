// A dialog's own close: its callback first, then only its own backdrop goes, so other open dialogs of
// the same kind keep their callbacks (a confirmed tip must not take the "account taken over" one with it).
import { isValid, logger, type Node } from "../../engine";
import { ownBackdrop } from "../../util/views/ResourceLoadUtil";

export function closeDialog(dialog: Node | null, callback: (() => void) | undefined, what: string): void {
  if (!dialog || !isValid(dialog)) return;
  try {
    callback?.();
  } catch (e) {
    logger.error(`${what} callback failed:`, e);
  }
  if (!isValid(dialog)) return;
  (ownBackdrop(dialog) ?? dialog).destroy();
}
