// The edit box's drawn text stays inside its box: what is drawn is the head that fits, cut again when the box
// changes size.
import { describe, expect, it } from "vitest";
import { Node } from "../../core/Node";
import { createTestEngine } from "../../testing/harness";
import { EditBox } from "../../ui/EditBox";
import { EditBoxDrawer } from "./EditBoxDrawer";

describe("EditBoxDrawer", () => {
  it("draws only what fits the box, and more once the box widens", () => {
    createTestEngine();
    const n = new Node("account");
    n.setContentSize(200, 40);
    const box = n.addComponent(EditBox);
    box.fontSize = 20;
    box.string = "x".repeat(80);
    const drawer = new EditBoxDrawer(box);
    drawer.sync(n, { textResolution: 1 });
    const narrow = drawer.display.text;
    expect(narrow).toBe(box.shownText);
    expect(narrow.length).toBeLessThan(80);
    n.width = 400;
    drawer.sync(n, { textResolution: 1 });
    expect(drawer.display.text.length).toBeGreaterThan(narrow.length);
    drawer.destroy();
  });
});
