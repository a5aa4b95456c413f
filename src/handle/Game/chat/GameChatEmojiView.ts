// The table chat's emoji panel.
import { definePrefab } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { emojiPanel } from "./emojiPanel";

/**
 * emojiPanel builds the whole tree; this definition adds only the key and the name.
 */
export default definePrefab(ViewConstantVals.GAMECHATEMOJIVIEW.path, () => emojiPanel("GameChatEmojiView"));
