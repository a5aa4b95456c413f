// The card of the dragon-king banner of a crystal-fish announcement: shows its count text when it enters the scene; its clip's end is the caller's cue.
import { definePrefab, registerComponent } from "../../../engine";
import { CountCardView, countCard } from "./CountCardView";
import { DRAGON_KING_CARD_PATH } from "./effectPaths";

export class Fish90AnimView extends CountCardView {}
registerComponent("Fish90AnimView", Fish90AnimView);

export default definePrefab(DRAGON_KING_CARD_PATH, () =>
  countCard(Fish90AnimView, "longwangjiangjuan", 2.5, "Neweff/longwang/res/longwang/longwangjiangjuan", "奖券x0"),
);
