import { Component, type ParticleSystem, registerComponent } from "../../../engine";

/** Holds a burst's particle systems for whoever restarts them. */
export class BomParticleItem extends Component {
  p_particle: ParticleSystem[] = [];
}
registerComponent("BomParticleItem", BomParticleItem);
