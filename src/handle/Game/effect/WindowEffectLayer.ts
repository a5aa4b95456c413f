import { Component, registerComponent } from "../../../engine";

/** Marks the table's layer node so the layer registry has a component to hand out for it. */
export class WindowEffectLayer extends Component {}
registerComponent("WindowEffectLayer", WindowEffectLayer);
