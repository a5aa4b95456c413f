// Test kit: hands the dispatcher a message as the socket would, on the login or the game channel.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { encodeMessage } from "../../proto/codeTable";

function pushOn<D extends DescMessage>(channel: number, code: number, schema: D, init: MessageInitShape<D>): void {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(channel, code, -1, encodeMessage(schema, init)));
}

/** Queues a login-channel reply for the dispatcher. */
export function pushLogin<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>): void {
  pushOn(FBMessage.LOGINCODE, code, schema, init);
}

/** Queues a game-channel push for the dispatcher. */
export function pushGame<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>): void {
  pushOn(FBMessage.GAMECODE, code, schema, init);
}
