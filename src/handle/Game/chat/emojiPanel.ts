// The emoji panel of the table chat and of the club chat: 24 buttons, each adding its code to every open
// chat input.
import { Component, comp, definePrefab, eventBus, type Node, node, ref, registerComponent } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { EMOJI_COUNT, emojiPath } from "../tablePrefabPaths";

const code = (k: number) => String(k).padStart(2, "0");

export class GameChatEmojiView extends Component {
  p_buttons: Node | null = null;
  p_outside: Node | null = null;

  override onLoad(): void {
    // Above the chat window.
    if (this.node.parent) this.node.parent.zIndex = ConstantVals.CLUBCHATVIEWZINDEX;
    for (const b of this.p_buttons?.children ?? []) b.on("click", () => this.click(null, b.name.slice(-2)), this);
    this.p_outside?.on("click", this.close, this);
  }

  click(_e: unknown, value: string): void {
    eventBus.emit(ConstantVals.GAME_CHAT_SELECT_EMOJI, { data: `#${value}` });
    this.close();
  }

  close(): void {
    PopLayerManger.closeView(ViewConstantVals.GAMECHATEMOJIVIEW);
    PopLayerManger.closeView(ViewConstantVals.CLUBCHATEMOJIVIEW);
  }
}
registerComponent("GameChatEmojiView", GameChatEmojiView);

/** The panel under either key: 6 columns of 4 rows. */
export function emojiPanel(name: string) {
  return node(
    name,
    { size: [1136, 640] },
    comp(GameChatEmojiView, { p_buttons: ref("panel/buttons"), p_outside: ref("outside") }),
    node("outside", { size: [1136, 640] }, pressable()),
    node(
      "panel",
      { pos: [180, -60], size: [420, 290] },
      art("fish/chat/emoji_bg"),
      node(
        "buttons",
        {},
        Array.from({ length: EMOJI_COUNT }, (_, i) =>
          node(
            `emoji_${code(i + 1)}`,
            { pos: [-175 + (i % 6) * 70, 105 - Math.floor(i / 6) * 70], size: [60, 60] },
            art(emojiPath(i + 1)),
            pressable(),
          ),
        ),
      ),
    ),
  );
}

/** Emoji k's picture: a face with its number until the art comes. */
export function emojiPrefab(k: number) {
  return definePrefab(emojiPath(k), () =>
    node(`emoji_${code(k)}`, { size: [36, 36] }, art(emojiPath(k)), node("n", {}, text(code(k), 14))),
  );
}
