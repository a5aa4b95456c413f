export { type CodeLoadWatcher, CodeUnavailableError, codeLoader } from "./codeLoader";
export { definePrefab, instantiate } from "./instantiate";
export { ComponentSpec, comp, type NodeProps, node, Ref, ref, type TreeArg } from "./nodeTree";
export { type PlaceholderLook, placeholderLook } from "./placeholderLook";
export {
  assets,
  type CompleteFn,
  type PlaceholderSpec,
  type ProgressFn,
  resources,
  setRemoteImageLoader,
  spriteFrame,
} from "./resources";
export {
  AnimationClip,
  ArmatureData,
  type AssetRef,
  type AssetType,
  AudioClip,
  BitmapFont,
  type ClipEvent,
  JsonAsset,
  type MapJson,
  ParticleAsset,
  Prefab,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  TiledMapAsset,
  type WrapMode,
} from "./types";
