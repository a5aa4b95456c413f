// The bank: purse and bank balances, saving and taking amounts, and the bank's transactions.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  BankQueryRespSchema,
  BankSaveScoreReqSchema,
  BankSaveScoreRespSchema,
  BankTakeScoreReqSchema,
  BankTakeScoreRespSchema,
} from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";
import { cell, RecordPager, type RecordRow } from "./RecordPager";

/**
 * Ends at the question mark; the pager's query parameters, `pageindex` among them, follow it.
 */
export const BANK_RECORDS_PATH = "/index.php/Api/Record/getTransactions?";
/**
 * Matched by index with the nodes key0 to key4 and with KEY_TITLES, so a change of order has to be
 * made in both lists. The first entry is no amount: `onClickNum` takes it as the whole bank
 * balance.
 */
export const BANK_KEYS = [1, 10000, 100000, 500000, 1000000] as const;
export const WRONG_AMOUNT = "请输入正确的金额";
export const BANK_SHORT = "银行余额不足,请充值!";
export const PURSE_SHORT = "你的账户幸运豆不足";

/**
 * The labels of one transaction row, filled by `addRecord`. The field names serve as node names
 * too, through COLUMNS.
 */
export class BankRecordScript extends Component {
  timeLab: Label | null = null;
  typeLab: Label | null = null;
  scoreLab: Label | null = null;
  optBeforLab: Label | null = null;
  optAfterLab: Label | null = null;
}
registerComponent("BankRecordScript", BankRecordScript);

/** What the amount field asks for against a limit: the amount to send, or the tip that refuses it. */
export function checkAmount(textIn: string, limit: number, short: string): { amount: number } | { tip: string } {
  // Has to come before parseInt, which stops at the first character that is no digit: "12a" would
  // become 12 and pass.
  if (!MathUtil.checkNumber(textIn)) return { tip: WRONG_AMOUNT };
  const n = Number.parseInt(textIn, 10);
  // The limit itself is allowed: against 20000, "20000" gives the amount 20000, while "20001"
  // falls through to the `short` tip.
  if (n > 0 && n <= limit) return { amount: n };
  // `!(n > 0)` also catches NaN, which `n <= 0` would let through. What remains after this line is
  // an amount above the limit.
  if (textIn === "" || !(n > 0)) return { tip: WRONG_AMOUNT };
  return { tip: short };
}

/**
 * Balances move in one direction: the server answers a query, save or take, `showScores` stores
 * and shows the result, and `move` checks the next amount against it. Pressing save or take
 * changes no balance locally, so the labels hold the old figures until the answer is in. The node
 * and label fields are filled by the prefab at the end and may be null, hence the guards.
 */
export class BankLayerScript extends Component {
  accountScoreLab: Label | null = null;
  bankScoreLab: Label | null = null;
  edEdit: EditBox | null = null;
  bankBtn: Button | null = null;
  bankRecordBtn: Button | null = null;
  bankNode: Node | null = null;
  bankRecordNode: Node | null = null;
  recordItem: Prefab | null = null;
  recordLay: Layout | null = null;
  keyBtns: Node[] = [];
  getBtn: Node | null = null;
  giveBtn: Node | null = null;
  refreshBtn: Node | null = null;
  moreBtn: Node | null = null;
  closeBtn: Node | null = null;

  /**
   * The bank balance of the last answer, and the limit for a take. It is 0 until the first answer,
   * so until then a positive amount is refused as more than the bank holds.
   */
  _bankScore = 0;
  /** One save or take at a time: the balances it is checked against are the server's answer to the last one. */
  private readonly _moving = new ReplyHold(this, { replies: [CmdCode.BANK_TAKE, CmdCode.BANK_SAVE] });
  /**
   * The purse balance of the last answer, and the limit for a save.
   */
  _accountScore = 0;
  /**
   * The pager hands rows back one by one through `addRecord`; the last function tells it whether
   * this view still exists, since an answer can come after closing.
   */
  readonly records = new RecordPager(
    BANK_RECORDS_PATH,
    (r) => this.addRecord(r),
    () => this.isValid,
  );

  override onLoad(): void {
    // Registered here and not in `start`, so the handlers are in place before the first query goes
    // out. `this` is the key by which `onDestroy` removes them together.
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.BANK_QUERY, (_c, b) => {
      // An answer without a body is decoded as an empty message.
      const r = decodeMessage(BankQueryRespSchema, b ?? new Uint8Array());
      this.showScores(r.score, r.insureScore);
    });
    d.regCmd(this, CmdCode.BANK_SAVE, (_c, b) => {
      // Save and take answers name the purse `SourceScore` and the bank `SourceInsureScore`, where
      // the query says `score` and `insureScore`. The order of the arguments matters: purse first,
      // then bank.
      const r = decodeMessage(BankSaveScoreRespSchema, b ?? new Uint8Array());
      this.showScores(r.SourceScore, r.SourceInsureScore);
    });
    d.regCmd(this, CmdCode.BANK_TAKE, (_c, b) => {
      const r = decodeMessage(BankTakeScoreRespSchema, b ?? new Uint8Array());
      this.showScores(r.SourceScore, r.SourceInsureScore);
    });
    this.bankBtn?.node?.on("click", this.onClickBank, this);
    this.bankRecordBtn?.node?.on("click", this.onClickBankRecord, this);
    this.refreshBtn?.on("click", this.onClickRefresh, this);
    this.getBtn?.on("click", this.onClickGet, this);
    this.giveBtn?.on("click", this.onClickGive, this);
    this.moreBtn?.on("click", this.onClickGetMoreRecord, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    // Ties each key to its amount by position. The number goes over as a string because
    // `onClickNum` compares and writes text.
    this.keyBtns.forEach((k, i) => {
      k?.on("click", () => this.onClickNum(null, String(BANK_KEYS[i])), this);
    });
  }

  override start(): void {
    // Puts the tabs into a known state before any answer comes, whatever the prefab had active.
    this.onClickBank();
    GameUtil.queryBankScore();
    // Hides just the tab's button; the records page itself is already hidden by `onClickBank`, so
    // with the feature off no tap leads to it.
    if (this.bankRecordBtn?.node)
      this.bankRecordBtn.node.active = GameUtil.getFeatureShow(ConstantVals.feature_bank_jilu);
  }

  override onDestroy(): void {
    // Without this the dispatcher would go on calling handlers of a destroyed view.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * The common end of the three answers. It also closes the loading layer that `move` opened, so a
   * save or take shows as busy until its answer arrives.
   */
  showScores(account: number, bank: number): void {
    ResourceLoadUtil.closeLoadLayer();
    this._accountScore = account;
    this._bankScore = bank;
    // Groups by four digits, not three: 12345 shows as "1,2345".
    if (this.accountScoreLab) this.accountScoreLab.string = MathUtil.addComma(String(account));
    if (this.bankScoreLab) this.bankScoreLab.string = MathUtil.addComma(String(bank));
    const u = GameUtil.instance.userInfo;
    // The player's record is written before the event goes out, so listeners that read it find the
    // new balances.
    u.lUserScore = account;
    u.lUserInsure = bank;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
  }

  onClickRefresh(): void {
    GameUtil.queryBankScore();
  }

  /**
   * "1" fills in the bank balance as plain digits, without the commas of the label, because
   * `checkAmount` has to parse it. Other values replace the field's text; they do not add to it.
   * Limits are left to `move`.
   */
  onClickNum(_e: unknown, value: string): void {
    if (!this.edEdit) return;
    this.edEdit.string = value === "1" ? String(this._bankScore) : value;
  }

  onClickGet(): void {
    this.move(true);
  }

  onClickGive(): void {
    this.move(false);
  }

  private move(take: boolean): void {
    const t = this.edEdit?.string ?? "";
    // The limit is the balance the money leaves: the bank for a take, the purse for a save. With
    // 500 in the purse and 20000 in the bank, 1000 can be taken but not saved.
    const r = take ? checkAmount(t, this._bankScore, BANK_SHORT) : checkAmount(t, this._accountScore, PURSE_SHORT);
    // Refused before the hold is pressed, so a wrong amount sends nothing and leaves no answer to
    // wait for. The field keeps its text for correction.
    if ("tip" in r) {
      void ResourceLoadUtil.openTipsSml(r.tip, { time: 2, isShielding: false });
      return;
    }
    // The loading layer opens inside the press, together with the send. Opened outside, it could
    // appear for a press that sends nothing, with no answer to close it.
    this._moving.press(() => {
      void ResourceLoadUtil.openLoadLayer();
      const u = GameUtil.instance.userInfo;
      // Shared by both requests. The machine id travels as text, so a 0 in the player's record
      // becomes "0".
      const base = { userID: u.dwUserID, szMachineID: String(u.cbMoorMachine) };
      if (take) {
        const body = encodeMessage(BankTakeScoreReqSchema, { ...base, lTakeScore: r.amount });
        WebSocketUtil.sendLoginMsg(CmdCode.BANK_TAKE, body);
      } else {
        const body = encodeMessage(BankSaveScoreReqSchema, { ...base, lSaveScore: r.amount });
        WebSocketUtil.sendLoginMsg(CmdCode.BANK_SAVE, body);
      }
    });
  }

  /**
   * Shows the balances page. The open tab's own button is disabled and the other enabled, so a
   * second tap cannot load the same page again; `onClickBankRecord` does the reverse.
   */
  onClickBank(): void {
    if (this.bankNode) this.bankNode.active = true;
    if (this.bankRecordNode) this.bankRecordNode.active = false;
    if (this.bankBtn) this.bankBtn.interactable = false;
    if (this.bankRecordBtn) this.bankRecordBtn.interactable = true;
    this.records.reset();
  }

  onClickBankRecord(): void {
    if (this.bankNode) this.bankNode.active = false;
    if (this.bankRecordNode) this.bankRecordNode.active = true;
    if (this.bankBtn) this.bankBtn.interactable = true;
    if (this.bankRecordBtn) this.bankRecordBtn.interactable = false;
    // Walks a copy, since destroying a row can change the list of children during the loop. Rows
    // of an earlier visit have to go, or the first page would be added below them.
    for (const c of [...(this.recordLay?.node.children ?? [])]) c.destroy();
    // The reset comes before `ask`, so the pager starts over to match the emptied list.
    this.records.reset();
    this.records.ask();
  }

  /**
   * Adds below the rows already shown. With 7 transactions the first page shows 5, one press adds
   * 2, and the next brings a tip in place of rows.
   */
  onClickGetMoreRecord(): void {
    this.records.more();
  }

  /**
   * Called once per transaction, in the order the pager delivers them, which is the order on
   * screen. Without the row prefab or the layout the record is skipped.
   */
  private addRecord(r: RecordRow): void {
    if (!this.recordItem || !this.recordLay) return;
    const row = instantiate(this.recordItem);
    const s = row.getComponent(BankRecordScript);
    if (s?.timeLab) s.timeLab.string = cell(r.CollectDate);
    if (s?.typeLab) s.typeLab.string = cell(r.TradeType);
    if (s?.scoreLab) s.scoreLab.string = cell(r.SwapScore);
    if (s?.optBeforLab) s.optBeforLab.string = cell(r.SourceBank);
    if (s?.optAfterLab) s.optAfterLab.string = cell(r.operationend);
    // Attached after its labels are set, so the row enters the layout with its text in place.
    this.recordLay.node.addChild(row);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.BANK);
  }
}
registerComponent("BankLayerScript", BankLayerScript);

/**
 * The x positions serve the rows and the headings alike, which keeps them in line. Headings are
 * matched by index, so a reordered column needs its title moved too. The key type admits just
 * names that exist on BankRecordScript.
 */
const COLUMNS: [keyof BankRecordScript & string, number][] = [
  ["timeLab", -300],
  ["typeLab", -130],
  ["scoreLab", 0],
  ["optBeforLab", 140],
  ["optAfterLab", 290],
];

/**
 * COLUMNS creates the label nodes that the refs look up by name; a renamed entry has to be renamed
 * in both places.
 */
export const bankRecordPrefab = definePrefab("/fish/bank/tc_bank_wz", () =>
  node(
    "tc_bank_wz",
    { size: [760, 36] },
    comp(BankRecordScript, {
      timeLab: ref("timeLab", Label),
      typeLab: ref("typeLab", Label),
      scoreLab: ref("scoreLab", Label),
      optBeforLab: ref("optBeforLab", Label),
      optAfterLab: ref("optAfterLab", Label),
    }),
    COLUMNS.map(([name, x]) => node(name, { pos: [x, 0] }, text("", 18))),
  ),
);

/**
 * `name` does double duty as node name and picture name: "getBtn" draws fish/bank/res/getBtn.
 * Renaming a button therefore changes its art and breaks refs that use the old name.
 */
const btn = (name: string, pos: [number, number], size: [number, number], label: string) =>
  node(name, { pos, size }, art(`fish/bank/res/${name}`), pressable(), node("t", {}, text(label, 22)));

/**
 * By index with BANK_KEYS: 10000 reads "1万", and the title for everything goes with the entry 1.
 */
const KEY_TITLES = ["全部", "1万", "10万", "50万", "100万"];

/**
 * The refs are paths from the root, so a node moved to another parent needs its path changed here.
 * Keys stand 150 apart, from -300 for key0 to 300 for key4. `recordLay` has its anchor at the top
 * and stands at y 130, half the 260 high window, so rows begin at the upper edge and grow
 * downwards, cut off by the mask. The records page starts inactive, as `onClickBank` leaves it.
 */
export default definePrefab(ViewConstantVals.BANK.path, () =>
  node(
    "BANK",
    { size: [860, 520] },
    comp(BankLayerScript, {
      accountScoreLab: ref("bankNode/account/accountScoreLab", Label),
      bankScoreLab: ref("bankNode/bank/bankScoreLab", Label),
      edEdit: ref("bankNode/edEdit", EditBox),
      bankBtn: ref("tabs/bankBtn", Button),
      bankRecordBtn: ref("tabs/bankRecordBtn", Button),
      bankNode: ref("bankNode"),
      bankRecordNode: ref("bankRecordNode"),
      recordItem: bankRecordPrefab,
      recordLay: ref("bankRecordNode/scroll/view/recordLay", Layout),
      keyBtns: BANK_KEYS.map((_k, i) => ref(`bankNode/keys/key${i}`)),
      getBtn: ref("bankNode/getBtn"),
      giveBtn: ref("bankNode/giveBtn"),
      refreshBtn: ref("bankNode/refreshBtn"),
      moreBtn: ref("bankRecordNode/moreBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/bank/res/tc_bank_bg"),
    node("title", { pos: [0, 235], color: new Color(255, 230, 120) }, text("银行", 32)),
    node(
      "tabs",
      { pos: [0, 180] },
      btn("bankBtn", [-100, 0], [160, 50], "银行"),
      btn("bankRecordBtn", [100, 0], [160, 50], "记录"),
    ),
    node(
      "bankNode",
      { pos: [0, -30], size: [800, 380] },
      node(
        "account",
        { pos: [-200, 120] },
        node("t", { pos: [-80, 0] }, text("账户:", 22)),
        node("accountScoreLab", { pos: [60, 0] }, text("0", 24)),
      ),
      node(
        "bank",
        { pos: [200, 120] },
        node("t", { pos: [-80, 0] }, text("银行:", 22)),
        node("bankScoreLab", { pos: [60, 0] }, text("0", 24)),
      ),
      btn("refreshBtn", [360, 120], [70, 44], "刷新"),
      node(
        "edEdit",
        { pos: [0, 50], size: [420, 50] },
        art("fish/bank/res/edit_bg"),
        comp(EditBox, { placeholder: "请输入金额", inputMode: "numeric", fontSize: 24, fontColor: new Color(0, 0, 0) }),
      ),
      node(
        "keys",
        { pos: [0, -30] },
        BANK_KEYS.map((_k, i) => btn(`key${i}`, [-300 + 150 * i, 0], [130, 50], KEY_TITLES[i] ?? "")),
      ),
      btn("getBtn", [-130, -120], [180, 60], "取出"),
      btn("giveBtn", [130, -120], [180, 60], "存入"),
    ),
    node(
      "bankRecordNode",
      { pos: [0, -30], size: [800, 380], active: false },
      node(
        "heads",
        { pos: [0, 150] },
        ["时间", "类型", "金额", "操作前", "操作后"].map((h, i) =>
          node(`h${i}`, { pos: [COLUMNS[i]?.[1] ?? 0, 0] }, text(h, 20)),
        ),
      ),
      node(
        "scroll",
        { pos: [0, 0], size: [780, 260] },
        comp(ScrollView, { content: ref("view/recordLay"), horizontal: false, vertical: true }),
        node(
          "view",
          { size: [780, 260] },
          comp(Mask, { type: "rect" }),
          node(
            "recordLay",
            { anchor: [0.5, 1], pos: [0, 130], size: [760, 0] },
            comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
          ),
        ),
      ),
      btn("moreBtn", [0, -160], [440, 44], "点击获取更多记录(最多显示100条信息)"),
    ),
    node(
      "closeBtn",
      { pos: [410, 240], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
