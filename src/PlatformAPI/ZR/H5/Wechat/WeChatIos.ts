// The WeChat iOS host, where pay is hidden: a player out of coins is led to the welfare gifts instead
// of the shop, after checking which authorisations the player has given.
import { logger } from "../../../../engine";
import { HandleMsgPack } from "../../../../mesgutil/HandleMsgPack";
import type { MsgOwner } from "../../../../mesgutil/RegPack";
import { WebSocketUtil } from "../../../../net/WebSocketUtil";
import { CmdCode } from "../../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../../proto/codeTable";
import {
  ActInfoReqSchema,
  ActInfoRespSchema,
  FreeDrawPageRespSchema,
  UserStatusRespSchema,
} from "../../../../proto/gen/dailyreward_pb";
import type { ViewKey } from "../../../../util/records/GlobalDataInfo";
import { PopLayerManger } from "../../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../../util/views/ResourceLoadUtil";
import { WeChatPlatform } from "./WeChatPlatform";

/** The welfare gifts (data `type` 3, 4, 5 or 8) and the assistant tips: views of this host alone. */
export const WEFLAREGIFT: ViewKey = { name: "WEFLAREGIFT", path: "/fish/wechat/weflareGift" };
export const WECHATHELPERTIPSVIEW: ViewKey = { name: "WECHATHELPERTIPSVIEW", path: "/fish/wechat/wechatHelperTips" };

/** The welfare activity asked about when the player has given every authorisation. */
const WELFARE_ACT_ID = 3;

function decode<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    logger.warn("WeChat welfare reply unreadable:", e instanceof Error ? e.message : "");
    return null;
  }
}

function gift(type: number): void {
  PopLayerManger.popView(WEFLAREGIFT, { type });
}

export class WeChatIos extends WeChatPlatform {
  override platformName = "ZRWeChatIos";
  /** 0: no check pending; 1 or 2: the kind of check the next status reply answers. */
  _weChatIosAuthType = 0;

  isWeChatIos(): boolean {
    return true;
  }

  getLeftActActive(): boolean {
    return false;
  }

  checkWeChatIosAd(): void {}

  registerWeChatFreeDrawInfo(owner: MsgOwner): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.popRegCmdForTargetAndCmd(owner, CmdCode.WECHAT_FREE_DRAW_INFO);
    d.popRegCmdForTargetAndCmd(owner, CmdCode.WECHAT_USER_STATUS);
    d.regCmd(owner, CmdCode.WECHAT_FREE_DRAW_INFO, (_c, bytes) => {
      // It answers once.
      d.popRegCmdForTargetAndCmd(owner, CmdCode.WECHAT_FREE_DRAW_INFO);
      const r = decode(() => decodeMessage(FreeDrawPageRespSchema, bytes));
      if (!r) return;
      if (r.leftTimes > 0 && r.leftSeconds < 1) gift(5);
      else this.checkUserIsAuthorize(2);
    });
    d.regCmd(owner, CmdCode.WECHAT_USER_STATUS, (_c, bytes) => {
      ResourceLoadUtil.closeLoadLayer();
      const r = decode(() => decodeMessage(UserStatusRespSchema, bytes));
      const flags = (r?.statusInfo ?? "").split(",");
      logger.info("WeChat user status:", r?.statusInfo ?? "");
      const kind = this._weChatIosAuthType;
      this._weChatIosAuthType = 0;
      if (!r) return;
      if (kind === 1) {
        if (flags[0] === "0") gift(8);
        else if (flags[1] === "0") gift(3);
        else if (flags[2] === "0") gift(4);
      } else if (kind === 2) {
        if (flags[0] === "0") gift(8);
        else this.queryWelfare(owner);
      }
    });
    WebSocketUtil.sendLoginMsg(CmdCode.WECHAT_FREE_DRAW_INFO);
  }

  private queryWelfare(owner: MsgOwner): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.popRegCmdForTargetAndCmd(owner, CmdCode.WECHAT_QUERY_WELFARE_INFO);
    d.regCmd(owner, CmdCode.WECHAT_QUERY_WELFARE_INFO, (_c, bytes) => {
      d.popRegCmdForTargetAndCmd(owner, CmdCode.WECHAT_QUERY_WELFARE_INFO);
      const r = decode(() => decodeMessage(ActInfoRespSchema, bytes));
      if (!r) return;
      if (r.awardStatus === 2) PopLayerManger.popView(WECHATHELPERTIPSVIEW);
      else gift(3);
    });
    WebSocketUtil.sendLoginMsg(
      CmdCode.WECHAT_QUERY_WELFARE_INFO,
      encodeMessage(ActInfoReqSchema, { actId: WELFARE_ACT_ID }),
    );
  }

  /** Asks which authorisations the player has given; the reply goes to the handler the flow registered. */
  checkUserIsAuthorize(kind: number): void {
    this._weChatIosAuthType = kind;
    void ResourceLoadUtil.openLoadLayer().catch(() => {});
    WebSocketUtil.sendLoginMsg(CmdCode.WECHAT_USER_STATUS);
  }
}
