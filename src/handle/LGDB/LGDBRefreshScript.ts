// The history's load-more line: a tap asks the history view for the next page.
import { Component, comp, eventBus, type Node, node, registerComponent } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, pressable, text } from "../common/prefabParts";

export class LGDBRefreshScript extends Component {
  override onLoad(): void {
    this.node.on("click", this.onClickRefresh, this);
  }

  onClickRefresh(): void {
    eventBus.emit(ConstantVals.LGDBRECORDCLICKREFRESH);
  }
}
registerComponent("LGDBRefreshScript", LGDBRefreshScript);

/** The line "refresh". */
export function refreshLine(width: number): Node {
  return node(
    "refresh",
    { size: [width, 40] },
    art("fish/TheIndiana/history/refresh_bg"),
    pressable(),
    comp(LGDBRefreshScript),
    node("label", {}, text("点击刷新", 22)),
  );
}
