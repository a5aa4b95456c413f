// What the UI components read of the asset classes.
export type { AnimationClip, BitmapFont, SpriteFrame, WrapMode } from "../assets/types";
