/*
 * Checks which words a picture path yields and how they appear on a sprite. The lookup tests need
 * only the path; the display tests build a button, call `showArtWords` after each picture change
 * and read the label back, since nothing updates it by itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label, Node, Sprite, SpriteFrame, spriteFrame } from "../../engine";
import { createTestEngine } from "../../engine/testing";
import { activityName, artWords, showArtWords, WORDS_NODE } from "./ArtWords";

beforeEach(() => {
  createTestEngine();
});

/** A button picture with a child laid over it, as a switch's "off" mark is. */
function picture(path: string): Sprite {
  const n = new Node("btn");
  n.setContentSize(80, 40);
  const s = n.addComponent(Sprite);
  s.spriteFrame = spriteFrame(path);
  // Added before any words exist, so the label has to be inserted beneath it, not appended.
  n.addChild(new Node("off"));
  return s;
}

const words = (s: Sprite) => {
  const w = s.node!.getChildByName(WORDS_NODE);
  // Hiding keeps the label node and its old text, so an inactive node must count as no words.
  return w?.active ? (w.getComponent(Label)?.string ?? null) : null;
};

describe("the words of stand-in pictures", () => {
  // The first path checks that a leading "/" and the image suffix are ignored. `act_9999` fits a
  // numbered pattern but has no name, while the bag icon fits none; both give null.
  it.each([
    ["/fish/common2/res/btn_wz_qd.png", "确定"],
    ["fish/common2/wz_gm", "购买"],
    ["fish/room/act_Icon/act_238", "摇钱树"],
    ["fish/activity/res/select_7", "累计充值"],
    ["fish/activity/res/normal1_106", "夺宝排行"],
    ["fish/room/act_Icon/act_9999", null],
    ["fish/bag/icon/100204", null],
  ])("%s says %s", (path, said) => {
    expect(artWords(path)).toBe(said);
  });

  it("an activity this client does not know is called 活动", () => {
    expect([activityName(7), activityName(9999)]).toEqual(["累计充值", "活动"]);
  });

  it("shows the words on the picture, under its children, and follows a swapped picture", () => {
    const s = picture("fish/common2/res/btn_wz_qd");
    showArtWords(s);
    expect(words(s)).toBe("确定");
    // Children draw in order, so first place puts the words below the "off" mark.
    expect(s.node!.children.map((c) => c.name)).toEqual([WORDS_NODE, "off"]);
    s.spriteFrame = spriteFrame("fish/common2/wz_gm");
    showArtWords(s);
    expect(words(s)).toBe("购买");
    s.spriteFrame = spriteFrame("fish/common2/res/btn_common");
    showArtWords(s);
    expect(words(s)).toBeNull();
  });

  it("a real picture shows itself, without the words", () => {
    const s = picture("fish/common2/res/btn_wz_qd");
    showArtWords(s);
    // The path is unchanged, so only the frame no longer being a placeholder can hide the words.
    s.spriteFrame = new SpriteFrame("btn_wz_qd", 80, 40, false, "fish/common2/res/btn_wz_qd");
    showArtWords(s);
    expect(words(s)).toBeNull();
  });

  it("takes the words it is given, an item's name on its icon", () => {
    const s = picture("fish/bag/icon/100204");
    // This path has no words of its own, as the table above shows, so the text can only come from
    // the argument.
    showArtWords(s, "冰冻卡");
    expect(words(s)).toBe("冰冻卡");
  });
});
