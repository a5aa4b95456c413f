// An over-long gift code, typed as a player does (a tap on the box, then the keys), in both code boxes: the box
// keeps the code's limit and draws only what fits inside it.
import { describe, expect, it } from "vitest";
import { director, instantiate, type Prefab, Scene } from "../../engine";
import { createTestEngine } from "../../engine/testing";
import { drawnRight, typeInto } from "../testKits/typing";
import activity111Prefab from "./activity/Activity111";
import giftCodePrefab from "./GiftCodeLayerScript";
import { GIFT_CODE_MAX_LENGTH } from "./GiftCodeRecordScript";

describe("the gift-code boxes", () => {
  it.each([
    ["the activity panel's", activity111Prefab, "main/codeEdit"],
    ["the gift-code view's", giftCodePrefab, "putEdit"],
  ] as const)(
    "%s box keeps its limit of an 80-character code and draws them inside itself",
    async (_n, prefab, path) => {
      const te = createTestEngine();
      const scene = new Scene("Hall");
      scene.canvas.addChild(instantiate(prefab as Prefab));
      director.runSceneImmediate(scene);
      await te.frames(2);
      const box = scene.canvas.children[0]!.getChildByPath(path)!;
      const code = "A1b2C3d4E5".repeat(8);
      const edit = typeInto(te, box, code);
      expect(edit.string).toBe(code.slice(0, GIFT_CODE_MAX_LENGTH));
      expect(drawnRight(edit)).toBeLessThanOrEqual(box.getBoundingBoxToWorld().xMax);
    },
  );
});
