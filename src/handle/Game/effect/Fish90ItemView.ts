// The card of the coupon card a crystal fish comes out of: shows its count text when it enters the scene; its clip's end is the caller's cue.
import { definePrefab, registerComponent } from "../../../engine";
import { CountCardView, countCard } from "./CountCardView";
import { CRYSTAL_CARD_PATH } from "./effectPaths";

export class Fish90ItemView extends CountCardView {}
registerComponent("Fish90ItemView", Fish90ItemView);

export default definePrefab(CRYSTAL_CARD_PATH, () =>
  countCard(Fish90ItemView, "lijuan", 1.2, "Neweff/longwang/res/longwang/lijuan", "礼券x0"),
);
