/*
 * Drives a ReplyHold through the ways it can settle: its reply, a refusal, the time-out and the
 * end of its owner. Server messages are pushed through the message handler, and counters record
 * how often the press sent and how often the undo ran. The handler singleton is reset around each
 * test so registrations don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, Component, director, Node, registerComponent, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { ErrorMsgSchema } from "../../proto/gen/common_pb";
import { RenewRespSchema } from "../../proto/gen/privateroom_pb";
import { NET_WAIT_MAX_SECONDS } from "../../util/views/ResourceLoadUtil";
import { ReplyHold } from "./ReplyHold";
import { pushLogin } from "./replyKit";

/**
 * Removes its handlers on destroy, which the hold relies on: it registers its own under the owner.
 */
class Owner extends Component {
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }
}
registerComponent("ReplyHoldTestOwner", Owner);

let te: TestEngine;
let owner: Owner;
let button: Button;
let unanswered: number;
let hold: ReplyHold;
let sent: number;
/**
 * Returns what the hold returns, true when it sent; `sent` grows only when the send callback
 * really ran.
 */
const press = () => hold.press(() => void sent++);

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  const scene = new Scene("t");
  const n = new Node("owner");
  scene.addChild(n);
  director.runSceneImmediate(scene);
  owner = n.addComponent(Owner);
  button = n.addComponent(Button);
  unanswered = 0;
  sent = 0;
  hold = new ReplyHold(owner, {
    replies: [CmdCode.RENEW],
    buttons: () => [button],
    unanswered: () => void unanswered++,
  });
});

afterEach(() => HandleMsgPack.resetInstance());

/**
 * Looks into the handler's private map, by the owner's uuid, to see whether registrations are
 * left.
 */
const registered = () =>
  (HandleMsgPack.getHandleMsgPack() as unknown as { targetUuidCmdMap: Map<string, number[]> }).targetUuidCmdMap.has(
    owner.uuid,
  );

describe("reply hold", () => {
  it("a refusal of another request settles nothing; its own settles and gives back what the press put off", async () => {
    press();
    pushLogin(CmdCode.SERVER_ERROR, ErrorMsgSchema, { errorcode: 3226, msg: "x", cmd: CmdCode.PRIVATE_ROOM_INFO });
    await te.frames(2);
    // The third entry presses again while busy. It must return false, and the final count of 1
    // shows that it sent nothing.
    expect([hold.busy, button.interactable, press()]).toEqual([true, false, false]);
    pushLogin(CmdCode.SERVER_ERROR, ErrorMsgSchema, { errorcode: 3226, msg: "x", cmd: CmdCode.RENEW });
    await te.frames(2);
    expect([hold.busy, button.interactable, unanswered, sent]).toEqual([false, true, 1, 1]);
  });

  it("its reply settles without the undo; the time-out settles with it", async () => {
    press();
    pushLogin(CmdCode.RENEW, RenewRespSchema, { remainTimeLength: 30 });
    await te.frames(2);
    expect([hold.busy, unanswered]).toEqual([false, 0]);
    press();
    // Stops 0.1 seconds short of the limit, then goes 0.1 past it, to pin the time-out from both
    // sides.
    await te.run(NET_WAIT_MAX_SECONDS - 0.1);
    expect(hold.busy).toBe(true);
    await te.run(0.2);
    expect([hold.busy, unanswered, sent]).toEqual([false, 1, 2]);
  });

  it("the owner's end settles it: nothing is left registered and the time-out undoes nothing", async () => {
    press();
    owner.node.destroy();
    await te.frames(1);
    expect([hold.busy, registered()]).toEqual([false, false]);
    // Runs past the limit, where a time-out that outlived its owner would have raised the count.
    await te.run(NET_WAIT_MAX_SECONDS + 1, 0.5);
    expect(unanswered).toBe(0);
  });
});
