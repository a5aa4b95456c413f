import { Component, registerComponent } from "../../../engine";

/** Marks the table's layer node so the layer registry has a component to hand out for it. */
export class LightningLayer extends Component {}
registerComponent("LightningLayer", LightningLayer);
