// Where the item frame and the item facts load from; registrations read these without loading the views.

export const PROP_FRAME_PATH = "/fish/common3/propFrame/propFrame";
export const PROP_FRAME_FOLDER = "/fish/common3/propFrame/";
export const ITEM_INFO_PATH = "/fish/compose/ItemInfo";
/** The quality effects shown over a frame: green, purple, yellow. */
export const QUALITY_EFFECTS = ["icon_mask_green", "icon_mask_purple", "icon_mask_yellow"].map(
  (name) => PROP_FRAME_FOLDER + name,
);
