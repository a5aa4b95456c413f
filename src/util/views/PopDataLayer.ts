// The open arguments of a pop-up, on its root node, where the view's own components read them.
import { Component, registerComponent } from "../../engine";

export class PopDataLayer extends Component {
  private _data: unknown = undefined;

  get data(): unknown {
    return this._data;
  }
  set data(v: unknown) {
    this._data = v;
  }
}
registerComponent("PopDataLayer", PopDataLayer);
