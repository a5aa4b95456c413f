// Values the message readers need; ConstantVals re-exports them so the game sees one source.

/** Item id of the green diamond. */
export const PROPDATA_DIMAONDID = 100208;
/** Chat message type of plain text. */
export const GAME_CHAT_MESSAGETYPE_TEXT = 0;
