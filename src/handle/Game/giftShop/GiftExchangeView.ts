// What both gift shops do with an exchange: the goods pages, the three delivery forms with their code row,
// count-down and bind-phone stand-in, the form checks and the order post, and the forms' node trees. Each shop
// keeps its own goods, tips, form by goods type and art.
import {
  Button,
  Component,
  comp,
  EditBox,
  instantiate,
  Label,
  logger,
  type Node,
  node,
  type PageView,
  type Prefab,
  type Sprite,
} from "../../../engine";
import { HttpUtil } from "../../../net/HttpUtil";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import type { ReplyHold } from "../../common/ReplyHold";
import { GiftLayerMainPageScript, GiftLayerMainPropScript } from "./GiftLayerMainPropScript";
import {
  BUY_PATH,
  CODE_PATH,
  type ExchangeForm,
  exchangeFields,
  readJson,
  shopBase,
  shopPictureUrl,
} from "./giftShopWeb";

const COUNTDOWN = 60;

/** One delivery form's controls; a box the form does not have is null. */
export interface DeliveryForm {
  node: Node | null;
  name: EditBox | null;
  phone: EditBox | null;
  area: EditBox | null;
  areaMore: EditBox | null;
  code: EditBox | null;
  codeRow: Node | null;
  hint: Label | null;
  sendBtn: Button | null;
  countdown: Label | null;
  bindPhone: Node | null;
}

/** The hint over the code box: the bound phone with its middle digits hidden. */
export function codeHint(phone: string, qzone: boolean): string {
  return qzone ? "请输入收到的短信验证码" : `请输入${phone.slice(0, 3)}****${phone.slice(7, 11)}收到的短信验证码`;
}

const qzone = () => MySdk.ins.getIsQzone();
const userId = () => String(GameUtil.instance.userInfo.dwUserID);
const len = (b: EditBox | null) => [...(b?.string ?? "")].length;

export abstract class GiftExchangeView extends Component {
  mainPage: PageView | null = null;
  pagePre: Prefab | null = null;
  propPre: Prefab | null = null;
  exchangeNode: Node | null = null;
  exchangePropSp: Sprite | null = null;
  exchangePropName: Label | null = null;
  forms: DeliveryForm[] = [];

  _pageArray: Node[] = [];
  _sign = "";
  abstract _propInfo: ExchangeForm;
  /** The form shown, 1 to 3, or 0 for none. */
  _form = 0;
  private _left = 0;
  private _countForm = 0;

  /** The shop's own key: the bind-phone button closes it. */
  protected abstract readonly viewKey: ViewKey;
  /** Fields of the code request after `userid`, before the QQ-zone phone. */
  protected readonly codeFields: readonly [string, string][] = [];
  /** Whether a form is refused while no phone can take the code. */
  protected readonly needsCodePhone: boolean = false;

  /** Shows a tip the shop's way. */
  protected abstract showTip(s: string): void;

  /** Finds the three forms and binds their send-code and bind-phone buttons. */
  protected bindForms(): void {
    this.forms = [1, 2, 3].map((n) => findForm(this.exchangeNode, n));
    this.forms.forEach((f, i) => {
      f.sendBtn?.node.on("click", () => this.onClickSendPhoneCode(null, String(i + 1)), this);
      f.bindPhone?.on("click", this.onClickBindPhone, this);
    });
  }

  /** Empties the pager and lays the goods on pages of `perPage`, each cell filled by `fill`. */
  protected showGoods<G>(goods: readonly G[], perPage: number, fill: (cell: GiftLayerMainPropScript, g: G) => void) {
    this.mainPage?.removeAllPages();
    this._pageArray = [];
    const view = this.mainPage;
    const propPre = this.propPre;
    if (!view || !this.pagePre || !propPre) return;
    for (let p = 0; p < Math.ceil(goods.length / perPage); p++) {
      const page = instantiate(this.pagePre);
      view.addPage(page);
      this._pageArray.push(page);
    }
    goods.forEach((g, i) => {
      const cell = instantiate(propPre);
      const s = cell.getComponent(GiftLayerMainPropScript);
      if (s) fill(s, g);
      this._pageArray[Math.floor(i / perPage)]?.getComponent(GiftLayerMainPageScript)?.itemLay?.node.addChild(cell);
    });
  }

  /** Loads a shop picture into the sprite; false when it did not load or the sprite is gone. */
  protected async loadPicture(url: string, sprite: Sprite | null, failText: string): Promise<boolean> {
    const frame = url ? await ResourceLoadUtil.loadSpriteFrameRemote(shopPictureUrl(url)) : null;
    if (!frame) {
      logger.warn(failText);
      return false;
    }
    if (!sprite?.isValid) return false;
    sprite.spriteFrame = frame;
    return true;
  }

  /** Shows form n alone, with its code row when a code can be sent, else its bind-phone button. */
  protected openForm(n: number): void {
    this._form = n;
    this.forms.forEach((f, i) => {
      if (f.node) f.node.active = i + 1 === n;
    });
    const f = this.forms[n - 1];
    if (!f) return;
    const phone = GameUtil.instance.userInfo.mobilePhone;
    const canCode = phone !== "" || qzone();
    if (f.codeRow) f.codeRow.active = canCode;
    if (f.bindPhone) f.bindPhone.active = !canCode;
    if (f.hint) {
      f.hint.node.active = canCode;
      if (canCode) f.hint.string = codeHint(phone, qzone());
    }
  }

  onClickSendPhoneCode(_e: unknown, form: string): void {
    const n = Number(form);
    const f = this.forms[n - 1];
    if (!f) return;
    const params: [string, string][] = [["sign", this._sign], ["userid", userId()], ...this.codeFields];
    if (qzone()) {
      const tel = f.phone?.string ?? "";
      if (len(f.phone) !== 11) {
        this.showTip("请认真填写手机号码");
        return;
      }
      params.push(["telphone", tel], ["channelid", String(ConstantVals.channelId)]);
    }
    HttpUtil.sendPost(shopBase() + CODE_PATH, params, (t) => {
      const r = readJson(t);
      if (r && this.isValid) this.showTip(r.msg === undefined || r.msg === null ? "" : String(r.msg));
    });
    // One count-down at a time: a new one gives the other forms' buttons back.
    this.unschedule(this.countDown);
    for (const g of this.forms) {
      if (g.sendBtn) g.sendBtn.interactable = true;
      if (g.countdown) g.countdown.node.active = false;
    }
    this._countForm = n;
    this._left = COUNTDOWN;
    if (f.sendBtn) f.sendBtn.interactable = false;
    if (f.countdown) {
      f.countdown.node.active = true;
      f.countdown.string = `${COUNTDOWN}s重新发送`;
    }
    this.schedule(this.countDown, 1);
  }

  private countDown(): void {
    const f = this.forms[this._countForm - 1];
    this._left -= 1;
    if (this._left <= 0) {
      if (f?.sendBtn) f.sendBtn.interactable = true;
      if (f?.countdown) f.countdown.node.active = false;
      this.unschedule(this.countDown);
      return;
    }
    if (f?.countdown) f.countdown.string = `${this._left}s重新发送`;
  }

  /** The first failed check's tip for the shown form, or null when it is complete. */
  private refusal(n: number, f: DeliveryForm): string | null {
    if (n !== 1 && len(f.name) === 0) return "请认真填写真实姓名";
    if (len(f.phone) !== 11) return "请认真填写手机号码";
    if (n === 2 && len(f.area) === 0) return "请认真填写地区";
    if (n === 2 && len(f.areaMore) === 0) return "请认真填写详细地址";
    if (this.needsCodePhone && GameUtil.instance.userInfo.mobilePhone === "" && !qzone()) return "请先绑定手机号码";
    if (len(f.code) !== 6) return "请填写6位验证码";
    return null;
  }

  /** Checks the shown form and copies it into the order record; false (after its tip) when refused or none. */
  protected takeForm(): boolean {
    const n = this._form;
    const f = this.forms[n - 1];
    if (!f) return false;
    const refused = this.refusal(n, f);
    if (refused) {
      this.showTip(refused);
      return false;
    }
    const p = this._propInfo;
    p.tel = f.phone?.string ?? "";
    p.verifyCode = f.code?.string ?? "";
    if (n !== 1) p.userName = f.name?.string ?? "";
    if (n === 2) {
      p.addr = f.area?.string ?? "";
      p.detailAddr = f.areaMore?.string ?? "";
    }
    return true;
  }

  /** Posts the order record, held until its answer. */
  protected postOrder(hold: ReplyHold, answered: (t: string) => void): void {
    hold.press(() =>
      HttpUtil.sendPost(
        shopBase() + BUY_PATH,
        exchangeFields(this._sign, userId(), this._propInfo),
        hold.answered(answered),
      ),
    );
  }

  onClickBindPhone(): void {
    PopLayerManger.popView(ViewConstantVals.BINDINGPHONE);
    PopLayerManger.closeView(this.viewKey);
  }
}

/** The controls of form n under the exchange page, by their names; the hint stands in the code row or beside it. */
function findForm(exchangeNode: Node | null, n: number): DeliveryForm {
  const p = `eTypeNode${n}`;
  const root = exchangeNode?.getChildByName(`exchangeTypeNode${n}`) ?? null;
  const at = (path: string) => root?.getChildByPath(path) ?? null;
  const box = (path: string) => at(path)?.getComponent(EditBox) ?? null;
  const row = `${p}PhoneNode`;
  return {
    node: root,
    name: box(`${p}Name`),
    phone: box(`${p}Phone`),
    area: box(`${p}Area`),
    areaMore: box(`${p}AreaMore`),
    code: box(`${row}/${p}Code`),
    codeRow: at(row),
    hint: (at(`${row}/${p}PhoneLab`) ?? at(`${p}PhoneLab`))?.getComponent(Label) ?? null,
    sendBtn: at(`${row}/${p}SendCodeBtn`)?.getComponent(Button) ?? null,
    countdown: at(`${row}/${p}PhoneCodeLab`)?.getComponent(Label) ?? null,
    bindPhone: at(`${p}BindPhone`),
  };
}

type Field = "Name" | "Phone" | "Area" | "AreaMore" | "Code";

/** How a shop draws its forms: its picture folder, its placeholders and the code row's texts. */
export interface FormLook {
  /** The folder of the boxes' and buttons' pictures. */
  art: string;
  /** Placeholders by the box's field; a box without one has none. */
  placeholders: Readonly<Partial<Record<Field, string>>>;
  /** The count-down label's text before the first count. */
  countdownText: string;
  /** The hint label's text before a good sets it. */
  hintText: string;
  /** The hint stands in the code row (shown with it), or beside it on its own. */
  hintInRow: boolean;
}

const CAPTIONS: Readonly<Record<Field, string>> = {
  Name: "收货人姓名:",
  Phone: "收货人手机:",
  Area: "选择地区:",
  AreaMore: "详细地址:",
  Code: "手机验证码:",
};

/** Each form's boxes with their heights, top down, and the height of its code row. */
const FORMS: readonly { boxes: readonly (readonly [Field, number])[]; codeY: number }[] = [
  { boxes: [["Phone", 120]], codeY: 50 },
  {
    boxes: [
      ["Name", 140],
      ["Phone", 90],
      ["Area", 40],
      ["AreaMore", -10],
    ],
    codeY: -70,
  },
  {
    boxes: [
      ["Name", 140],
      ["Phone", 90],
    ],
    codeY: 20,
  },
];

function box(look: FormLook, name: string, field: Field, y: number): Node {
  return node(
    name,
    { pos: [60, y], size: [320, 40] },
    node("caption", { pos: [-250, 0] }, text(CAPTIONS[field], 20)),
    art(`${look.art}/input_bg`),
    comp(EditBox, { placeholder: look.placeholders[field] ?? "", fontSize: 20, inputMode: "singleLine" }),
  );
}

/** The code row (box, send button, count-down, hint) and the bind-phone button that stands in for it. */
function codeParts(look: FormLook, n: number, y: number): Node[] {
  const p = `eTypeNode${n}`;
  const hint = (pos: [number, number], active: boolean) =>
    node(`${p}PhoneLab`, { pos, active }, text(look.hintText, 16));
  const row = node(
    `${p}PhoneNode`,
    { pos: [0, y], active: false },
    box(look, `${p}Code`, "Code", 0),
    node(
      `${p}SendCodeBtn`,
      { pos: [300, 0], size: [140, 40] },
      comp(Button, { transition: "scale", zoomScale: 0.95 }),
      art(`${look.art}/btn_code`),
      node("t", {}, text("发送验证码", 18)),
    ),
    node(`${p}PhoneCodeLab`, { pos: [300, -34], active: false }, text(look.countdownText, 16)),
    look.hintInRow && hint([60, -34], true),
  );
  const bind = node(
    `${p}BindPhone`,
    { pos: [60, y], size: [160, 40], active: false },
    art(`${look.art}/btn_bind`),
    pressable(),
    node("t", {}, text("绑定手机", 18)),
  );
  return look.hintInRow ? [row, bind] : [row, hint([60, y - 34], false), bind];
}

/** The three delivery forms "exchangeTypeNode1" to "exchangeTypeNode3", hidden until a good shows one. */
export function deliveryForms(look: FormLook): Node[] {
  return FORMS.map(({ boxes, codeY }, i) =>
    node(
      `exchangeTypeNode${i + 1}`,
      { active: false },
      boxes.map(([field, y]) => box(look, `eTypeNode${i + 1}${field}`, field, y)),
      codeParts(look, i + 1, codeY),
    ),
  );
}
