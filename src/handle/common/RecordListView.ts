// A list of records the server sends when the view opens, in one reply or page after page: the request on
// start, the next page while pages are left, the close button, and the handlers dropped with the view.
import { Component, type Layout, type Node, type Prefab } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import type { ViewKey } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";

export abstract class RecordListView extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  closeBtn: Node | null = null;
  /** The page the next request asks for, from 1. */
  _pageIndex = 1;

  /** The reply that carries the records. */
  protected abstract readonly replyCode: number;
  protected abstract readonly viewKey: ViewKey;
  /** Takes a reply of `replyCode`. */
  protected abstract readonly onRecords: (cmd: number, bytes?: Uint8Array) => void;
  /** Asks for the records, or for page `_pageIndex` of them. */
  protected abstract readonly askRecords: () => void;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, this.replyCode, this.onRecords);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    this.askRecords();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** After a page: asks the next while the reply's `total` pages are not all in, so every page comes in turn. */
  protected askNextPage(total: number): void {
    if (this._pageIndex >= total) return;
    this._pageIndex += 1;
    this.askRecords();
  }

  onClickClose(): void {
    PopLayerManger.closeView(this.viewKey);
  }
}
