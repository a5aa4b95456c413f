/*
 * Pins down the look that is hashed from a picture's path: stable for one path, distinct between
 * paths, and overridden for plain-colour pictures and for pictures that hold others. Nothing here
 * needs an engine, since the functions are pure.
 */
import { describe, expect, it } from "vitest";
import { placeholderLook, shortName } from "./placeholderLook";

describe("placeholderLook", () => {
  it("is the same for the same path, also written with a leading or doubled slash", () => {
    const a = placeholderLook("fish/bag/bag_icon");
    expect(placeholderLook("fish/bag/bag_icon")).toEqual(a);
    expect(placeholderLook("/fish//bag/bag_icon")).toEqual(a);
  });

  it("differs between paths", () => {
    const paths = ["fish/bag/bag_icon", "fish/bag/bag_icon2", "fish/hall/btn_shop", "fish/hall/btn_bank", "a", "b"];
    // Compared as text, because a Set would count equal objects as different.
    const looks = new Set(paths.map((p) => JSON.stringify(placeholderLook(p))));
    expect(looks.size).toBe(paths.length);
    // The colours alone must differ too, so no pair is told apart just by its label.
    const colors = new Set(paths.map((p) => placeholderLook(p).color));
    expect(colors.size).toBe(paths.length);
  });

  it("a plain-colour picture stretched into a shade fills its whole frame with the node's colour, nameless", () => {
    // A shape inside the frame would dim only part of what lies below a dialog.
    expect(placeholderLook("fish/common2/res/singleColor")).toMatchObject({
      shape: "solid",
      color: 0xffffff,
      label: "",
    });
  });

  it("a picture that holds others is a rectangle in its own colour and name; a leaf keeps its hashed shape", () => {
    const paths = ["fish/bag/bag_icon", "fish/hall/btn_shop", "fish/hall/btn_bank", "a", "b", "c", "d", "e"];
    for (const p of paths) {
      const leaf = placeholderLook(p);
      expect(placeholderLook(p, true)).toEqual({ ...leaf, shape: "rect" });
    }
    // The leaves keep more than one shape, so the holders' rectangles are their doing.
    expect(new Set(paths.map((p) => placeholderLook(p).shape)).size).toBeGreaterThan(1);
    // The plain-colour name is checked before holds is looked at, so it stays solid.
    expect(placeholderLook("fish/common2/res/singleColor", true).shape).toBe("solid");
  });

  // Covers a plain path, a leading slash with a suffix, an atlas frame after "#", and a bare file
  // name.
  it.each([
    ["fish/hall/btn_shop", "btn_shop"],
    ["/fish/bg/bg_bossWar_1.png", "bg_bossWar_1"],
    ["fish/atlas/common#icon-3.png", "icon-3"],
    ["vip3.jpg", "vip3"],
  ])("short name of %s is %s", (path, name) => {
    expect(shortName(path)).toBe(name);
  });
});
