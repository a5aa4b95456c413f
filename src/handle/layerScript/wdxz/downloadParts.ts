// What the download pop-ups share: the entry request, the reward line and the download button.
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { WeClientInfoReqSchema } from "../../../proto/gen/dailyreward_pb";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { captionButton } from "../../common/prefabParts";

const PLATFORM = 3;
const LUCKY_BEAN = -1;

export function sendDownloadEntry(): void {
  WebSocketUtil.sendLoginMsg(CmdCode.WECLIENT_ENTRY, encodeMessage(WeClientInfoReqSchema, { plantform: PLATFORM }));
}

/** Beans as "<n>幸运豆", items as ",<name>x<n>", in order; an item the catalogue lacks reads "?". */
export function downloadAwardLine(awards: readonly { id: number; count: number }[]): string {
  let line = "";
  for (const a of awards) {
    if (a.id === LUCKY_BEAN) line += `${a.count}幸运豆`;
    else line += `,${BackpackManager.getItemInfoForID(a.id).sName || "?"}x${a.count}`;
  }
  return line;
}

export function downloadButton() {
  return captionButton("download", [0, -130], [220, 76], "fish/activity/wdxz/lijixiazai", "立即下载");
}
