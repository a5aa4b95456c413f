// What the player sees of code loaded on demand: while a load that failed is fetched again, the network wait
// layer; once its tries are used up, the resource wait layer's give-up panel with its reload, which stays on
// screen (also across a scene change) until the player reloads or closes it.
import {
  type CodeLoadWatcher,
  codeLoader,
  director,
  eventBus,
  isValid,
  logger,
  type Node,
  type Scene,
} from "../../engine";
import { onEngineReset } from "../../engine/testing/resetEngine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { addToSceneRoot, NET_WAIT_PATH, ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import type { ResLoadLayer } from "../common/ResLoadLayer";

const layerOf = (n: Node) => n.getComponent("ResLoadLayer") as ResLoadLayer | null;

/** A resource wait layer the player sees (a pop-up's, shown after its first second). */
function shownResLoadLayer(scene: Scene): Node | null {
  return scene.children.find((c) => c.isValid && c.active && layerOf(c) !== null) ?? null;
}

class CodeLoadViews implements CodeLoadWatcher {
  private retryDue = false;
  private wait: Node | null = null;
  private waitOpening = false;
  /** The player is to see the give-up panel until they close it. */
  private panelWanted = false;
  private panel: Node | null = null;
  private panelScene: Scene | null = null;
  private panelOpening = false;

  retrying(): void {
    this.retryDue = true;
    if (this.panelWanted || this.waitOpening || isValid(this.wait)) return;
    // The wait layer goes by itself after its time: the next retry brings a new one.
    this.waitOpening = true;
    void ResourceLoadUtil.loadPreToNode(NET_WAIT_PATH).then((node) => {
      this.waitOpening = false;
      if (!node) return;
      if (this.retryDue && !this.panelWanted && addToSceneRoot(node)) this.wait = node;
      else node.destroy();
    });
  }

  settled(): void {
    this.retryDue = false;
    this.closeWait();
  }

  gaveUp(): void {
    this.retryDue = false;
    this.closeWait();
    this.panelWanted = true;
    director.getScheduler().schedule(this.follow, this, 0);
    this.showPanel();
  }

  reset(): void {
    this.retryDue = false;
    this.wait = null;
    this.waitOpening = false;
    this.panelWanted = false;
    this.panel = null;
    this.panelScene = null;
    this.panelOpening = false;
  }

  private closeWait(): void {
    // Only this wait layer: the others belong to requests still waiting for their replies.
    if (isValid(this.wait)) this.wait!.destroy();
    this.wait = null;
  }

  private showPanel(): void {
    const scene = director.getScene();
    if (!scene || this.panelOpening || isValid(this.panel)) return;
    // Any resource wait layer turns to its give-up panel; one on screen is the panel, else one opens.
    eventBus.emit(ConstantVals.RESOURCE_LOADING_SHOW_REFRESH);
    const shown = shownResLoadLayer(scene);
    if (shown) {
      this.panel = shown;
      this.panelScene = scene;
      return;
    }
    this.panelOpening = true;
    ResourceLoadUtil.openGiveUpPanel().then(
      (node) => {
        this.panelOpening = false;
        this.panel = node;
        this.panelScene = director.getScene();
      },
      (e: unknown) => {
        this.panelOpening = false;
        this.panelWanted = false;
        director.getScheduler().unschedule(this.follow, this);
        logger.error("give-up panel did not open:", e);
      },
    );
  }

  /** Each frame while the panel is wanted: a scene change took it along, so it comes back; a close ends it. */
  private follow(): void {
    if (!this.panelWanted || this.panelOpening || isValid(this.panel)) return;
    if (this.panel && director.getScene() === this.panelScene) {
      this.panelWanted = false;
      this.panel = null;
      director.getScheduler().unschedule(this.follow, this);
      return;
    }
    this.panel = null;
    this.showPanel();
  }
}

const views = new CodeLoadViews();

/** Code loads retry as many times as a pop-up's load, and the player sees them. */
export function installCodeLoadViews(): void {
  codeLoader.retries = PopLayerManger.MAXRETRY;
  codeLoader.watch(views);
}

// A fresh engine (tests) starts with no layers of its own.
onEngineReset(() => views.reset());
