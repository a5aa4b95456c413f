import { Component, registerComponent } from "../../../engine";

/** Marks the table's layer node so the layer registry has a component to hand out for it. */
export class ArrowEffectLayer extends Component {}
registerComponent("ArrowEffectLayer", ArrowEffectLayer);
