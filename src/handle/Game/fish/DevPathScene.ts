// Development scene (opened with "?dev=paths", never part of the shipped flow): the path viewer. Type a
// table path index and press the button to see the path plain in red and mirrored in blue.
import {
  Button,
  Color,
  comp,
  EditBox,
  EventHandler,
  Graphics,
  Label,
  node,
  ref,
  Scene,
  Sprite,
  spriteFrame,
} from "../../../engine";
import { TestScript } from "../../../util/views/TestScript";

export function build(): Scene {
  const scene = new Scene("DevPaths");
  // The viewer draws in table coordinates: its origin is the frame's bottom-left corner.
  const viewer = node(
    "viewer",
    { pos: [-568, -320] },
    comp(TestScript, { fishNumber: ref("fishNumber", EditBox) }),
    node("test", comp(Graphics, {})),
    node(
      "fishNumber",
      { pos: [468, 40], size: [160, 40] },
      comp(Sprite, { spriteFrame: spriteFrame("fish/common/editbox") }),
      comp(EditBox, { placeholder: "路径 0-286", inputMode: "numeric", fontSize: 24, fontColor: new Color(0, 0, 0) }),
    ),
    node(
      "draw",
      { pos: [648, 40], size: [140, 40] },
      comp(Sprite, { spriteFrame: spriteFrame("fish/common/button") }),
      comp(Button, {}),
      node("label", {}, comp(Label, { string: "画路径", fontSize: 24 })),
    ),
  );
  viewer.getChildByName("draw")!.getComponent(Button)!.clickEvents = [
    EventHandler.create(viewer, "TestScript", "addFishClick"),
  ];
  scene.canvas.addChild(viewer);
  return scene;
}
