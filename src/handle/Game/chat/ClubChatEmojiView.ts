// The club chat's emoji panel: the table chat's panel under its own key.
import { definePrefab } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { emojiPanel } from "./emojiPanel";

export default definePrefab(ViewConstantVals.CLUBCHATEMOJIVIEW.path, () => emojiPanel("ClubChatEmojiView"));
