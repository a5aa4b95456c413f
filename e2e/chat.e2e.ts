// The table chat in the browser against the local gateway: the chat button beside the own multiple opens the
// window, an empty box and 21 characters are refused with their tips, a text and an emoji are sent and come
// back on the own side of the list, and the other player's line shows in the bubble over the top seat.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { ChatReqSchema } from "../src/proto/gen/tablefeature_pb";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { clickNode, node, typeAt, until } from "./roadSteps";
import type { NodeInfo, TestHook } from "./testHook";
import { chooseNoviceRoom, tableEntry } from "./testPage";

declare const window: { __TEST__: TestHook; __CHAT__: { login(account: string): void } };

const OWN = "Canvas/CannonLayer/BOTTOM/cannon/cannonNode";
const NUMBER = `${OWN}/cannonMultipleNumber_1`;
const VIEW = "Canvas/content/GAMECHATVIEW/GAMECHATVIEW";
const LIST = `${VIEW}/list/content`;
const BUBBLE = "Canvas/GameChatLayer/chatTips";

const road = pageRoad("chat", tableEntry("__CHAT__", "secret28"), 28);

const click = (c: ClientPage, path: string) => clickNode(c.page, path);

const type = (c: ClientPage, value: string) => typeAt(c.page, `${VIEW}/bottom/input`, value);

/** The newest toast's text. */
async function toast(c: ClientPage, text: string): Promise<void> {
  // Matches the whole text of the first child of the first bgLay under OPENTIPSSML, so a tip left
  // from an earlier step with other words does not end the wait.
  await c.page.waitForFunction(
    (t) => window.__TEST__.node("OPENTIPSSML")?.children.find((n) => n.name === "bgLay")?.children[0]?.text === t,
    text,
  );
}

/** Texts and picture names of a rich-text container. */
const pieces = (n: NodeInfo | null) => n?.children.map((k) => k.text ?? k.name) ?? [];

/**
 * Decodes the chat requests the gateway has received so far, oldest first; an empty list means
 * that no text left the page.
 */
const sentLines = () =>
  road.gw.received
    .filter((f) => f.code === CmdCode.GAME_SERVER_SEND_FACE)
    .map((f) => decodeMessage(ChatReqSchema, f.body));

describe("table chat", () => {
  it("opens from the multiple, refuses empty and long texts, sends a text and an emoji and shows the bubble", async () => {
    const c = await road.open();
    await c.page.evaluate((a) => window.__CHAT__.login(a), "chat1");
    await chooseNoviceRoom(c.page);
    await until(c.page, (n) => n !== null, `${NUMBER}/button`);
    await click(c, `${NUMBER}/button`);
    // The button is pressed only once its rounded y has reached 120, since a click aimed at an
    // earlier position could miss it.
    await until(c.page, (n) => n !== null && Math.round(n.y) === 120, `${NUMBER}/chatButton`);
    await click(c, `${NUMBER}/chatButton`);
    await until(c.page, (n) => n?.active === true, `${VIEW}/bottom/send`);

    await click(c, `${VIEW}/bottom/send`);
    await toast(c, "不能发送空内容！");
    // Twice the ten numerals plus one more character makes 21, the shortest text that breaks the
    // limit of 20.
    await type(c, "一二三四五六七八九十一二三四五六七八九十多");
    await click(c, `${VIEW}/bottom/send`);
    await toast(c, "最大只能输入20个字符！");
    // Both tips have shown by now, so this covers the empty press and the long one together.
    expect(sentLines()).toEqual([]);

    // The message sent below holds nothing of the 21 characters, so this text has to replace the
    // refused one in the box.
    await type(c, "大家好");
    await click(c, `${VIEW}/bottom/emoji`);
    // Picking an emoji sends nothing by itself: it adds its code to the text, here #03 after 大家好,
    // and the picker goes away.
    await click(c, "Canvas/content/GAMECHATEMOJIVIEW/GAMECHATEMOJIVIEW/panel/buttons/emoji_03");
    await until(c.page, (n) => n === null, "Canvas/content/GAMECHATEMOJIVIEW");
    await click(c, `${VIEW}/bottom/send`);
    // The frame reaches the gateway some time after the click, hence the poll; the full comparison
    // also fails on a second or an earlier line.
    await expect
      .poll(() => sentLines().map((l) => [l.channel, l.type, l.content]))
      .toEqual([[1, 0, JSON.stringify({ msg: "大家好#03" })]]);
    const item = `${LIST}/gameChatItem`;
    // The code #03 is drawn as a picture, so the line is complete with two children, the text and
    // emoji_03.
    await until(c.page, (n) => n?.children.length === 2, `${item}/line/message/text`);
    expect(pieces(await node(c, `${item}/line/message/text`))).toEqual(["大家好", "emoji_03"]);
    expect((await node(c, `${item}/line`))?.x).toBe(355);

    await click(c, `${VIEW}/close`);
    await until(c.page, (n) => n === null, "Canvas/content/GAMECHATVIEW");
    road.gw.cue("otherChat");
    await until(c.page, (n) => n?.active === true, BUBBLE);
    await until(c.page, (n) => n?.children.length === 2, `${BUBBLE}/bubble/text`);
    expect(pieces(await node(c, `${BUBBLE}/bubble/text`))).toEqual(["你好", "emoji_01"]);
    // Nothing here closes the bubble; it has to hide by itself.
    await until(c.page, (n) => n?.active === false, BUBBLE);
    expect(c.errors).toEqual([]);
  }, 120_000);
});
