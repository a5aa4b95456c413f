export { Animation, AnimationState } from "./Animation";
export { Armature } from "./Armature";
export { BlockInputEvents } from "./BlockInputEvents";
export { Button, type Transition } from "./Button";
export { Camera, RenderTexture } from "./Camera";
export { collisionManager, PolygonCollider, polygonsOverlap } from "./Collider";
export {
  cutToLength,
  EditBox,
  type EditBoxOverlay,
  type InputFlag,
  type InputMode,
  type ReturnType,
  setEditBoxOverlay,
} from "./EditBox";
export { EventHandler } from "./EventHandler";
export { Graphics, type GraphicsCommand } from "./Graphics";
export {
  type HorizontalAlign,
  Label,
  type LabelLayout,
  LabelOutline,
  type Overflow,
  type VerticalAlign,
} from "./Label";
export { Layout } from "./Layout";
export { Mask } from "./Mask";
export { PageView, PageViewIndicator } from "./PageView";
export { ParticleSystem } from "./ParticleSystem";
export { ProgressBar } from "./ProgressBar";
export { nodeShowsText, placeholderCaption } from "./placeholderCaption";
export { type RichStyle, RichText, type RichTextLayout } from "./RichText";
export { escapeRichText, parseRichText, type RichTextRun } from "./richTextMarkup";
export { ScrollEventType, ScrollView } from "./ScrollView";
export { Skeleton, TrackEntry } from "./Skeleton";
export { Sprite } from "./Sprite";
export { TiledLayer, TiledMap } from "./TiledMap";
export { Toggle, ToggleContainer } from "./Toggle";
export { CJK_FONT_FALLBACK, getTextMeasurer, setTextMeasurer, type TextMeasurer, tableMeasurer } from "./textMeasure";
export { uiPhases } from "./uiPhases";
export { setWebViewOverlay, WebView, type WebViewEvent, type WebViewOverlay } from "./WebView";
export { Widget } from "./Widget";
