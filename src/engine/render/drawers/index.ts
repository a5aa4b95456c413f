// The drawer of each drawn component type. A new drawn type adds one file and one row here.

import type { Component } from "../../core/Component";
import { EditBox } from "../../ui/EditBox";
import { Graphics } from "../../ui/Graphics";
import { Label } from "../../ui/Label";
import { ParticleSystem } from "../../ui/ParticleSystem";
import { RichText } from "../../ui/RichText";
import { Sprite } from "../../ui/Sprite";
import type { Drawer } from "./Drawer";
import { EditBoxDrawer } from "./EditBoxDrawer";
import { GraphicsDrawer } from "./GraphicsDrawer";
import { LabelDrawer } from "./LabelDrawer";
import { ParticleDrawer } from "./ParticleDrawer";
import { RichTextDrawer } from "./RichTextDrawer";
import { SpriteDrawer } from "./SpriteDrawer";

export type { Drawer, Placement, RenderContext } from "./Drawer";
export { remoteImages } from "./SpriteDrawer";

// biome-ignore lint/suspicious/noExplicitAny: each row pairs a component class with its own drawer.
type Row = readonly [abstract new (...args: any[]) => Component, (c: any) => Drawer];

const rows: readonly Row[] = [
  [Sprite, (c: Sprite) => new SpriteDrawer(c)],
  [Label, (c: Label) => new LabelDrawer(c)],
  [RichText, (c: RichText) => new RichTextDrawer(c)],
  [EditBox, (c: EditBox) => new EditBoxDrawer(c)],
  [Graphics, (c: Graphics) => new GraphicsDrawer(c)],
  [ParticleSystem, (c: ParticleSystem) => new ParticleDrawer(c)],
];

export function makeDrawer(c: Component): Drawer | null {
  for (const [type, make] of rows) if (c instanceof type) return make(c);
  return null;
}
