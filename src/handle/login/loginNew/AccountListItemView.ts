// One saved account in the drop-down list: choosing it or deleting it tells the list.
import { Component, comp, definePrefab, eventBus, Label, node, ref, registerComponent } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { AccountManger } from "../../../util/state/AccountManger";
import { art, pressable, text } from "../../common/prefabParts";
import { bindClicks } from "../bindClicks";

/**
 * What a row tells the list. The account is the full shown name, which for a guest is the
 * nickname; isDelete separates a removal from a choice.
 */
export interface AccountListOperation {
  account: string;
  isDelete: boolean;
}

/**
 * The list fills in the account after creating the row. The label may hold a masked form, so both
 * handlers send the field instead of the label's text.
 */
export class AccountListItemView extends Component {
  p_account: Label | null = null;
  /** The entry's shown name, unmasked. */
  account = "";

  override onLoad(): void {
    bindClicks(this, this.node, [
      [".", "click"],
      ["btn_delete", "deleteClick"],
    ]);
  }

  click(): void {
    eventBus.emit(ConstantVals.LOGIN_ACCOUNTLIST_OPERATION, { account: this.account, isDelete: false });
  }

  /**
   * Starts the deletion without waiting for it, tells the list, and destroys the row last, while
   * its account is still at hand.
   */
  deleteClick(): void {
    void AccountManger.deleteAccount(this.account);
    eventBus.emit(ConstantVals.LOGIN_ACCOUNTLIST_OPERATION, { account: this.account, isDelete: true });
    this.node.destroy();
  }
}
registerComponent("AccountListItemView", AccountListItemView);

/**
 * Pressing the root chooses the entry, so the root is pressable as well as btn_delete; both names
 * are bound in onLoad.
 */
export const accountListItemPrefab = definePrefab("fish/new_login/accountListItem", () =>
  node(
    "accountListItem",
    { size: [400, 56] },
    art("fish/new_login/res/account_item_bg"),
    pressable(),
    comp(AccountListItemView, { p_account: ref("name", Label) }),
    node("name", { pos: [-30, 0] }, text("", 24)),
    node("btn_delete", { pos: [170, 0], size: [44, 44] }, art("fish/new_login/res/btn_delete"), pressable()),
  ),
);
