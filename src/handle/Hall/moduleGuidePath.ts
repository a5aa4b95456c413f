// Where the hall and the table load the module guide layer from; it is no pop-up, so it has no view key.
export const MODULE_GUIDE_PATH = "/fish/newPlayerGuide/moduleGuide";
