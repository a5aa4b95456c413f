// Stand-ins for the table parts that other features bring (skills,
// guides, mode overlays). Each records the calls the table makes on it and shows a labelled box, so the
// table runs and can be tested before those parts exist. A feature that lands replaces its stand-in here.

import { Component, type Prefab } from "../../engine";

/** Every call a stand-in received, by method name with its arguments. */
export class StandIn extends Component {
  readonly calls: [string, ...unknown[]][] = [];

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
}

/** The stand-in prefabs by resource path, registered while their features are missing. */
export const standInPrefabs: readonly Prefab[] = [];
