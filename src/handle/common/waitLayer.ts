// A request that shows the wait layer goes out once the layer is up, so a fast reply cannot close the layer
// before it shows and leave it holding the screen.
import { type Component, logger } from "../../engine";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";

export function sendBehindWaitLayer(owner: Component, send: () => void): void {
  ResourceLoadUtil.openLoadLayer()
    .catch((e: unknown) => logger.warn("wait layer failed to open:", e))
    .then(() => {
      if (owner.isValid) send();
    });
}
