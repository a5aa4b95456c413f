// The in-game gift shop: goods bought with crystal coupons through the web API, in pages of three; an order
// form by goods type, confirmed by a text-message code.
import {
  Button,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  instantiate,
  Label,
  logger,
  Mask,
  md5,
  type Node,
  node,
  PageView,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HttpUtil } from "../../../net/HttpUtil";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { DownloadHosts, ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import {
  GiftLayerMainPageScript,
  GiftLayerMainPropScript,
  giftPagePrefab,
  giftPropPrefab,
} from "./GiftLayerMainPropScript";
import { exchangeFields } from "./giftShopWeb";

export const CATALOGUE_PATH = "/index.php/Api/MpShop/searchDiffCatelogyData.php?";
export const CODE_PATH = "/index.php/Api/MpShop/getCode.php";
export const ORDER_PATH = "/index.php/Api/MpShop/buy.php?";
export const CRYSTAL_ITEM_ID = 100168;
export const DATA_ERROR = "礼品商城数据错误";
const PER_PAGE = 3;
const COUNTDOWN = 60;

/** Which form each goods type fills. */
const FORM_OF: Readonly<Record<number, 1 | 2 | 3>> = { 1: 1, 4: 1, 5: 1, 2: 2, 6: 2, 7: 2, 8: 2, 9: 2, 3: 3 };

export interface GiftGoods {
  id: string | number;
  shopname: string;
  shopspend: string | number;
  typeid: string | number;
  small_img: string;
  itemid?: string | number;
}

interface ItemTap {
  imgUrl?: string;
  name?: string;
  typeID?: string | number;
  propID?: string | number;
  propCnt?: string | number;
}

/** The request sign: md5 of the account followed by the password's upper-case md5 digest. */
export function giftShopSign(account: string, digest: string): string {
  return md5(account + digest);
}

function readJson(s: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(s);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The object-storage picture host swapped for the download host. */
function pictureUrl(url: string): string {
  const { retired, current } = DownloadHosts;
  return retired && current ? url.replace(retired, current) : url;
}

const base = () => String(GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "");
const qzone = () => MySdk.ins.getIsQzone();

interface GiftForm {
  node: Node | null;
  name?: EditBox | null;
  phone: EditBox | null;
  area?: EditBox | null;
  areaMore?: EditBox | null;
  code: EditBox | null;
  codeNode: Node | null;
  prompt: Label | null;
  sendBtn: Button | null;
  countdown: Label | null;
  bindPhone: Node | null;
}

export class gameGiftShopView extends Component {
  greenDiaLab: Label | null = null;
  mainNode: Node | null = null;
  mainPage: PageView | null = null;
  pagePre: Prefab | null = null;
  propPre: Prefab | null = null;
  exchangeNode: Node | null = null;
  exchangePropSp: Sprite | null = null;
  exchangePropName: Label | null = null;
  exchangePropCnt: Label | null = null;
  tipNode: Node | null = null;
  tipLab: Label | null = null;
  p_close: Node | null = null;
  p_sure: Node | null = null;
  p_tipOk: Node | null = null;
  forms: GiftForm[] = [];

  _mainJsonData: GiftGoods[] | null = null;
  _pageArray: Node[] = [];
  _sign = "";
  _propInfo = {
    propID: "",
    userName: "",
    tel: "",
    addr: "",
    detailAddr: "",
    verifyCode: "",
    itemID: "",
    from: "innerGame",
  };
  /** The form shown, 1 to 3, or 0 for none. */
  _form = 0;
  /** The order's callback settles it: its answer, a failure or the request's own time-out. */
  private readonly _ordering = new ReplyHold(this);
  private _left = 0;
  private _countForm = 0;

  override onLoad(): void {
    this.forms = [1, 2, 3].map((n) => this.findForm(n));
    eventBus.on(ConstantVals.GIFTEXCHANGEITEMCLICK, this.itemClick, this);
    this.p_close?.on("click", this.closeClick, this);
    this.p_sure?.on("click", this.onClickExchangeSure, this);
    this.p_tipOk?.on("click", this.onClickHideTipNode, this);
    this.forms.forEach((f, i) => {
      f.sendBtn?.node.on("click", () => this.onClickSendPhoneCode(null, String(i + 1)), this);
      f.bindPhone?.on("click", this.onClickBindPhone, this);
    });
  }

  /** The edit boxes and controls of form n, by their names. */
  private findForm(n: number): GiftForm {
    const root = this.exchangeNode?.getChildByName(`exchangeTypeNode${n}`) ?? null;
    const p = `eTypeNode${n}`;
    const at = (path: string) => root?.getChildByPath(path) ?? null;
    const box = (name: string) => at(name)?.getComponent(EditBox) ?? null;
    const codeNode = at(`${p}PhoneNode`);
    return {
      node: root,
      ...(n !== 1 ? { name: box(`${p}Name`) } : {}),
      phone: box(`${p}Phone`),
      ...(n === 2 ? { area: box(`${p}Area`), areaMore: box(`${p}AreaMore`) } : {}),
      code: codeNode?.getChildByName(`${p}Code`)?.getComponent(EditBox) ?? null,
      codeNode,
      prompt: at(`${p}PhoneLab`)?.getComponent(Label) ?? null,
      sendBtn: codeNode?.getChildByName(`${p}SendCodeBtn`)?.getComponent(Button) ?? null,
      countdown: codeNode?.getChildByName(`${p}PhoneCodeLab`)?.getComponent(Label) ?? null,
      bindPhone: at(`${p}BindPhone`),
    };
  }

  override start(): void {
    const g = GameUtil.instance;
    this._sign = giftShopSign(g.lastLoginAccount ?? "", g.lastLoginDigest ?? "");
    const u = g.userInfo;
    HttpUtil.sendGet(
      base() + CATALOGUE_PATH,
      [
        ["sign", this._sign],
        ["userid", String(u.dwUserID)],
        ["version", ConstantVals.version],
        ["channelid", String(ConstantVals.channelId)],
        ["canBuy", "1"],
        ["from", "innerGame"],
      ],
      (t) => this.reciveCatalogue(t),
    );
    if (this.greenDiaLab) this.greenDiaLab.string = String(u.crystalNum);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    eventBus.targetOff(this);
  }

  private reciveCatalogue(t: string): void {
    const r = readJson(t);
    if (!this.node.isValid || r?.status !== "success" || !Array.isArray(r.data)) return;
    this._mainJsonData = r.data as GiftGoods[];
    this.buildPages(this._mainJsonData);
  }

  private buildPages(goods: GiftGoods[]): void {
    const view = this.mainPage;
    if (!view || !this.pagePre || !this.propPre) return;
    view.removeAllPages();
    this._pageArray = [];
    for (let p = 0; p < Math.ceil(goods.length / PER_PAGE); p++) {
      const page = instantiate(this.pagePre);
      view.addPage(page);
      this._pageArray.push(page);
    }
    goods.forEach((g, i) => {
      const lay = this._pageArray[Math.floor(i / PER_PAGE)]?.getComponent(GiftLayerMainPageScript)?.itemLay?.node;
      const item = instantiate(this.propPre!);
      const s = item.getComponent(GiftLayerMainPropScript);
      if (s) {
        s.propName = String(g.shopname ?? "");
        s.propCnt = String(g.shopspend ?? "");
        s.itemID = String(g.itemid ?? "");
        s.propID = String(g.id ?? "");
        s.propType = String(g.typeid ?? "");
        s.bigImgUrl = String(g.small_img ?? "");
        s.show();
        void this.loadPicture(s.bigImgUrl, s.iconSp, `not find img: ${s.propName}`);
      }
      lay?.addChild(item);
    });
  }

  private async loadPicture(url: string, sprite: Sprite | null, failText: string): Promise<void> {
    const frame = url ? await ResourceLoadUtil.loadSpriteFrameRemote(pictureUrl(url)) : null;
    if (!frame) {
      logger.warn(failText);
      return;
    }
    if (sprite?.isValid) sprite.spriteFrame = frame;
  }

  private showTip(s: string | undefined): void {
    if (!s || !this.tipNode) return;
    this.tipNode.active = true;
    if (this.tipLab) this.tipLab.string = s;
  }

  private itemClick(e?: ItemTap): void {
    if (!e || [e.imgUrl, e.name, e.typeID, e.propID, e.propCnt].some((v) => v === undefined || v === null)) {
      this.showTip(DATA_ERROR);
      return;
    }
    this._propInfo.propID = String(e.propID);
    if (this.exchangeNode) this.exchangeNode.active = true;
    if (this.mainNode) this.mainNode.active = false;
    if (this.exchangePropName) this.exchangePropName.string = String(e.name);
    if (this.exchangePropCnt) this.exchangePropCnt.string = String(e.propCnt);
    void this.loadPicture(String(e.imgUrl), this.exchangePropSp, `not find big img url : ${e.imgUrl}`);
    this._form = FORM_OF[Number(e.typeID)] ?? 0;
    this.forms.forEach((f, i) => {
      if (f.node) f.node.active = i + 1 === this._form;
    });
    const f = this.forms[this._form - 1];
    if (!f) return;
    const phone = GameUtil.instance.userInfo.mobilePhone;
    const canCode = phone !== "" || qzone();
    if (f.codeNode) f.codeNode.active = canCode;
    if (f.prompt) {
      f.prompt.node.active = canCode;
      f.prompt.string = qzone()
        ? "请输入收到的短信验证码"
        : `请输入${phone.slice(0, 3)}****${phone.slice(7, 11)}收到的短信验证码`;
    }
    if (f.bindPhone) f.bindPhone.active = !canCode;
  }

  onClickSendPhoneCode(_e: unknown, form: string): void {
    const n = Number(form);
    const f = this.forms[n - 1];
    if (!f) return;
    const u = GameUtil.instance.userInfo;
    const params: [string, string][] = [
      ["sign", this._sign],
      ["userid", String(u.dwUserID)],
      ["from", "innerGame"],
    ];
    if (qzone()) {
      const tel = f.phone?.string ?? "";
      if ([...tel].length !== 11) {
        this.showTip("请认真填写手机号码");
        return;
      }
      params.push(["telphone", tel], ["channelid", String(ConstantVals.channelId)]);
    }
    HttpUtil.sendPost(base() + CODE_PATH, params, (t) => {
      const msg = readJson(t)?.msg;
      if (this.node.isValid && typeof msg === "string") this.showTip(msg);
    });
    this.unscheduleAllCallbacks();
    this.forms.forEach((g) => {
      if (g.sendBtn) g.sendBtn.interactable = true;
      if (g.countdown) g.countdown.node.active = false;
    });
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
    this._left--;
    if (this._left <= 0) {
      if (f?.sendBtn) f.sendBtn.interactable = true;
      if (f?.countdown) f.countdown.node.active = false;
      this.unschedule(this.countDown);
      return;
    }
    if (f?.countdown) f.countdown.string = `${this._left}s重新发送`;
  }

  /** The first failed check's text, or null when the shown form is complete. */
  private checkForm(f: GiftForm): string | null {
    const len = (b?: EditBox | null) => [...(b?.string ?? "")].length;
    const bound = GameUtil.instance.userInfo.mobilePhone !== "" || qzone();
    const nameCheck = f.name !== undefined && len(f.name) === 0 ? "请认真填写真实姓名" : null;
    if (nameCheck) return nameCheck;
    if (len(f.phone) !== 11) return "请认真填写手机号码";
    if (f.area !== undefined && len(f.area) === 0) return "请认真填写地区";
    if (f.areaMore !== undefined && len(f.areaMore) === 0) return "请认真填写详细地址";
    if (!bound) return "请先绑定手机号码";
    if (len(f.code) !== 6) return "请填写6位验证码";
    return null;
  }

  onClickExchangeSure(): void {
    const f = this.forms[this._form - 1];
    // Goods of an unknown type have no form to fill: nothing is ordered.
    if (!f) {
      this.showTip(DATA_ERROR);
      return;
    }
    const refused = this.checkForm(f);
    if (refused) {
      this.showTip(refused);
      return;
    }
    const p = this._propInfo;
    if (f.name) p.userName = f.name.string;
    p.tel = f.phone?.string ?? "";
    if (f.area) p.addr = f.area.string;
    if (f.areaMore) p.detailAddr = f.areaMore.string;
    p.verifyCode = f.code?.string ?? "";
    this._ordering.press(() =>
      HttpUtil.sendPost(
        base() + ORDER_PATH,
        exchangeFields(this._sign, String(GameUtil.instance.userInfo.dwUserID), p),
        this._ordering.answered((t: string) => this.reciveOrder(t)),
      ),
    );
  }

  private reciveOrder(t: string): void {
    const r = readJson(t);
    if (!r || !this.node.isValid) return;
    if (typeof r.msg === "string") this.showTip(r.msg);
    if (r.isok !== "success" || this._propInfo.itemID !== "") return;
    const left = Number.parseInt(String(r.endsj ?? ""), 10);
    if (!Number.isFinite(left)) return;
    BackpackManager.setUserItemInfo(CRYSTAL_ITEM_ID, left);
    if (this.greenDiaLab) this.greenDiaLab.string = String(r.endsj);
  }

  onClickBindPhone(): void {
    PopLayerManger.popView(ViewConstantVals.BINDINGPHONE);
    PopLayerManger.closeView(ViewConstantVals.GAMEGIFTSHOPVIEW);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.GAMEGIFTSHOPVIEW);
  }

  onClickHideTipNode(): void {
    if (this.tipNode) this.tipNode.active = false;
  }
}
registerComponent("gameGiftShopView", gameGiftShopView);

function box(name: string, y: number, caption: string, placeholder = ""): Node {
  return node(
    name,
    { pos: [60, y], size: [320, 40] },
    node("caption", { pos: [-240, 0] }, text(caption, 20)),
    art("fish/GameShopGift/input_bg"),
    comp(EditBox, { placeholder, fontSize: 20, inputMode: "singleLine" }),
  );
}

function codePart(n: number, y: number): Node[] {
  const p = `eTypeNode${n}`;
  return [
    node(
      `${p}PhoneNode`,
      { pos: [0, y], active: false },
      box(`${p}Code`, 0, "手机验证码:"),
      node(
        `${p}SendCodeBtn`,
        { pos: [290, 0], size: [130, 40] },
        comp(Button, { transition: "scale", zoomScale: 0.95 }),
        art("fish/GameShopGift/btn_code"),
        node("t", {}, text("发送验证码", 18)),
      ),
      node(`${p}PhoneCodeLab`, { pos: [290, -34], active: false }, text("", 16)),
    ),
    node(`${p}PhoneLab`, { pos: [60, y - 40], active: false }, text("", 16)),
    node(
      `${p}BindPhone`,
      { pos: [60, y], size: [160, 40], active: false },
      art("fish/GameShopGift/btn_bind"),
      pressable(),
      node("t", {}, text("绑定手机", 18)),
    ),
  ];
}

export default definePrefab(ViewConstantVals.GAMEGIFTSHOPVIEW.path, () =>
  node(
    "gameGiftShop",
    { size: [860, 520] },
    comp(gameGiftShopView, {
      greenDiaLab: ref("header/count", Label),
      mainNode: ref("mainNode"),
      mainPage: ref("mainNode/mainPage", PageView),
      pagePre: giftPagePrefab,
      propPre: giftPropPrefab,
      exchangeNode: ref("exchangeNode"),
      exchangePropSp: ref("exchangeNode/prop/icon", Sprite),
      exchangePropName: ref("exchangeNode/prop/name", Label),
      exchangePropCnt: ref("exchangeNode/prop/count", Label),
      tipNode: ref("tipNode"),
      tipLab: ref("tipNode/tipLab", Label),
      p_close: ref("close"),
      p_sure: ref("exchangeNode/sure"),
      p_tipOk: ref("tipNode/ok"),
    }),
    art("fish/GameShopGift/bg"),
    node("title", { pos: [0, 230] }, text("礼品商城", 30)),
    node(
      "header",
      { pos: [280, 230] },
      node("coupon", { pos: [-40, 0], size: [32, 32] }, art("fish/bag/icon/100168")),
      node("count", { pos: [20, 0] }, text("0", 22)),
    ),
    node(
      "mainNode",
      {},
      node(
        "mainPage",
        { size: [720, 300] },
        comp(PageView, { content: ref("content"), horizontal: true, vertical: false }),
        comp(Mask, { type: "rect" }),
        node("content", { size: [720, 300] }),
      ),
    ),
    node(
      "exchangeNode",
      { active: false },
      node(
        "prop",
        { pos: [-300, 60] },
        node("icon", { size: [140, 140] }, comp(Sprite)),
        node("name", { pos: [0, -90] }, text("", 20)),
        node("count", { pos: [0, -120] }, text("", 20)),
      ),
      node("hint", { pos: [60, 190] }, text("请认真填写信息我们将在48小时之内进行发货", 18)),
      node("exchangeTypeNode1", { active: false }, box("eTypeNode1Phone", 120, "收货人手机:"), ...codePart(1, 60)),
      node(
        "exchangeTypeNode2",
        { active: false },
        box("eTypeNode2Name", 140, "收货人姓名:"),
        box("eTypeNode2Phone", 90, "收货人手机:"),
        box("eTypeNode2Area", 40, "选择地区:", "省-市-区"),
        box("eTypeNode2AreaMore", -10, "详细地址:"),
        ...codePart(2, -60),
      ),
      node(
        "exchangeTypeNode3",
        { active: false },
        box("eTypeNode3Name", 140, "收货人姓名:"),
        box("eTypeNode3Phone", 90, "收货人手机:"),
        ...codePart(3, 30),
      ),
      node(
        "sure",
        { pos: [60, -190], size: [180, 56] },
        art("fish/GameShopGift/btn_sure"),
        pressable(),
        node("t", {}, text("确认兑换", 22)),
      ),
    ),
    node(
      "tipNode",
      { size: [420, 200], active: false },
      art("fish/GameShopGift/tip_bg"),
      node("tipLab", { pos: [0, 30] }, text("", 22)),
      node(
        "ok",
        { pos: [0, -60], size: [140, 50] },
        art("fish/GameShopGift/btn_ok"),
        pressable(),
        node("t", {}, text("确定", 22)),
      ),
    ),
    node(
      "close",
      { pos: [410, 240], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
