// Every scene of the game by its name; the browser entry registers them at start.
import { registerFruitMachineScene } from "./FruitMachine/registerFruitMachineScene";
import { registerGameSceneLoader } from "./Game/registerGameSceneLoader";
import { registerHallSceneLoader } from "./Hall/registerHallSceneLoader";
import { registerLoadingScene } from "./LoadingScript";
import { registerLittleGameScenes } from "./littleGames/registerLittleGameScenes";
import { registerLoginScene } from "./login/registerLogin";
import { registerMatchFishScene } from "./MatchFish/registerMatchFishScene";
import { registerWelcomeScene } from "./WelcomeSceneHandle";

/**
 * Runs the registrations one after another, awaiting nothing and returning nothing. One that
 * throws keeps those below it from running, so their scenes stay unregistered. A new scene module
 * needs its import above and its call here.
 */
export function registerScenes(): void {
  registerWelcomeScene();
  registerLoadingScene();
  registerLoginScene();
  registerHallSceneLoader();
  registerGameSceneLoader();
  registerLittleGameScenes();
  registerMatchFishScene();
  registerFruitMachineScene();
}
