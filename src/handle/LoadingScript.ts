// Stand-in for the Loading scene until the session flow builds it: the scene layout that `gotoScene`
// relies on ("Canvas/LoadingLayout" with `LoadingScript`), recording the scene it was asked to open.

import { Component, director, Node, registerComponent, Scene } from "../engine";
import { ConstantVals } from "../util/ConstantVals";

export class LoadingScript extends Component {
  /** The scene to go to, as `gotoScene` handed it over. */
  _sceneName = "";

  set sceneName(name: string) {
    this._sceneName = name;
  }
}
registerComponent("LoadingScript", LoadingScript);

export function buildLoadingScene(): Scene {
  const scene = new Scene(ConstantVals.LOADINGSCENENAME);
  const layout = new Node("LoadingLayout");
  layout.addComponent(LoadingScript);
  scene.canvas.addChild(layout);
  return scene;
}

export function registerLoadingScene(): void {
  director.registerScene(ConstantVals.LOADINGSCENENAME, async () => ({ build: buildLoadingScene }));
}
