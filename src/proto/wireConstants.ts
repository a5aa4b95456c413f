// Values the message builders and readers need; ConstantVals re-exports them so the game sees one source.

/** Item id of the green diamond. */
export const PROPDATA_DIMAONDID = 100208;
/** Chat message type of plain text. */
export const GAME_CHAT_MESSAGETYPE_TEXT = 0;
/** The game's id in the login requests. */
export const GAMEID = 7016;
/** The resource version sent with the mobile login. */
export const RESOURCE_VERSION = "20170511";

/** The client version the login requests carry; the host bridge sets it at start (`ConstantVals.version`). */
export const clientVersion = { value: "3.3.1.2" };

/** The one entry of `kv` that item uses from the award view carry; the server expects it as it is. */
export const ITEM_USE_KV = "EYIU#64885559";
