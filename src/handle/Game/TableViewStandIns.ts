// Stand-ins for the pop-up views that the table opens and other features bring (activities, chat, tasks …):
// a labelled panel that shows the data it was opened with and closes with its button. A feature that brings
// the real view registers it first, and its stand-in here is skipped.
import { assets, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../engine";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

export class TableViewStandIn extends Component {
  key: ViewKey | null = null;
  p_data: Label | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.close, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    if (this.p_data && data !== undefined) this.p_data.string = JSON.stringify(data);
  }

  private close(): void {
    if (this.key) PopLayerManger.closeView(this.key);
  }
}
registerComponent("TableViewStandIn", TableViewStandIn);

const V = ViewConstantVals;
const TITLES: [ViewKey, string][] = [[V.GAMECHATVIEW, "聊天"]];

function standInView(key: ViewKey, title: string) {
  return definePrefab(key.path, () =>
    node(
      key.name,
      { size: [520, 300] },
      comp(TableViewStandIn, { key, p_data: ref("data", Label), p_close: ref("close") }),
      art(`standIn/${key.name}`),
      node("title", { pos: [0, 110] }, text(title, 30)),
      node("data", {}, text("", 18)),
      node(
        "close",
        { pos: [230, 120], size: [56, 56] },
        art("fish/common2/res/btn_close73x67"),
        pressable(),
        node("x", {}, text("关", 20)),
      ),
    ),
  );
}

export function registerTableViewStandIns(): void {
  for (const [key, title] of TITLES) {
    if (!assets.isPrefabRegistered(key.path)) assets.registerPrefab(key.path, standInView(key, title));
  }
}
