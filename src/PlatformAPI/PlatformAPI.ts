// The one platform object of the run, chosen for the host the first time it is asked for. Callers never
// test the host: they call an operation, and one the chosen class lacks does nothing.
import { globals, logger, OS_IOS, OS_WINDOWS, sys } from "../engine";
import { onEngineReset } from "../engine/testing/resetEngine";
import { BasePlatform } from "./BasePlatform/BasePlatform";
import { QXBasePlatform } from "./QX/QXBasePlatform";
import { BaiDuPlatform } from "./ZR/H5/Baidu/BaiDuPlatform";
import { H5Platform } from "./ZR/H5/H5Platform";
import { HuaWeiPlatform } from "./ZR/H5/HuaWei/HuaWeiPlatform";
import { OppoPlatform } from "./ZR/H5/Oppo/OppoPlatform";
import { WeChatAndroid } from "./ZR/H5/Wechat/WeChatAndroid";
import { WeChatIos } from "./ZR/H5/Wechat/WeChatIos";
import { NativePlatform } from "./ZR/Native/NativePlatform";
import { PCPlatform } from "./ZR/Native/PC/PCPlatform";
import { ZRBasePlatform } from "./ZR/ZRBasePlatform";

export const PLATFORMS = {
  BasePlatform,
  ZR_Base: ZRBasePlatform,
  ZR_H5: H5Platform,
  ZR_WechatIos: WeChatIos,
  ZR_WechatAndroid: WeChatAndroid,
  ZR_BaiDu: BaiDuPlatform,
  ZR_Oppo: OppoPlatform,
  ZR_HuaWei: HuaWeiPlatform,
  ZR_Native: NativePlatform,
  ZR_PC: PCPlatform,
  QX_Base: QXBasePlatform,
} as const;

export type PlatformKey = keyof typeof PLATFORMS;

/** Any operation may be called; one the platform lacks answers nothing. */
export type Platform = { platformName: string } & Record<string, unknown> & {
    [op: string]: ((...args: unknown[]) => unknown) | unknown;
  };

function hostServerType(): unknown {
  const sdk = globals.get("MySdk") as { getServerType?: unknown } | null | undefined;
  if (!sdk || typeof sdk.getServerType !== "function") return undefined;
  try {
    return (sdk.getServerType as () => unknown).call(sdk);
  } catch {
    return undefined;
  }
}

export function choosePlatformKey(): PlatformKey {
  if (hostServerType() === "C") return "QX_Base";
  if (sys.host === "wechat") return sys.os === OS_IOS ? "ZR_WechatIos" : "ZR_WechatAndroid";
  if (sys.host === "baidu") return "ZR_BaiDu";
  if (sys.isNative && sys.os === OS_WINDOWS) return "ZR_PC";
  if (sys.host === "oppo") return "ZR_Oppo";
  if (sys.host === "huawei") return "ZR_HuaWei";
  return sys.isNative ? "ZR_Native" : "ZR_H5";
}

/** Names that must read as themselves: a platform object is never a promise, a primitive or a JSON value. */
const PLAIN_READS = new Set(["then", "toJSON", "constructor"]);

function forwarding<T extends object>(target: T): T {
  return new Proxy(target, {
    get(t, prop, receiver) {
      if (typeof prop === "symbol" || PLAIN_READS.has(prop)) return Reflect.get(t, prop, receiver);
      if (prop in t) {
        const v = Reflect.get(t, prop, receiver);
        if (!v) logger.error("平台方法不应该拥有一个布尔值为假的属性!", prop);
        return v;
      }
      return (...args: unknown[]) => {
        logger.info("empty functions:", prop);
        logger.info("args:", args);
        return undefined;
      };
    },
  });
}

/** The operations the host classes define themselves, for a run-time that cannot wrap reads. */
function operationNames(): string[] {
  const names = new Set<string>();
  for (const [key, cls] of Object.entries(PLATFORMS)) {
    if (key === "BasePlatform") continue;
    for (const n of Object.getOwnPropertyNames(cls.prototype)) if (n !== "constructor") names.add(n);
  }
  return [...names];
}

function silentBase(): BasePlatform {
  const base = new BasePlatform() as BasePlatform & Record<string, unknown>;
  for (const n of operationNames()) base[n] = () => undefined;
  return base;
}

export class PlatformAPI {
  private static _instance: Platform | null = null;

  static get instance(): Platform {
    if (!PlatformAPI._instance) {
      const { platform, raw } = PlatformAPI.getPlatfomFunc();
      PlatformAPI._instance = platform;
      logger.info("当前平台: ", raw.platformName, raw);
    }
    return PlatformAPI._instance;
  }

  /** A new platform object for this host; without a way to wrap reads, a plain base with silent operations. */
  static getPlatfomFunc(canWrap = typeof Proxy === "function"): { platform: Platform; raw: { platformName: string } } {
    if (!canWrap) {
      const base = silentBase();
      return { platform: base as unknown as Platform, raw: base };
    }
    const raw = new PLATFORMS[choosePlatformKey()]();
    return { platform: forwarding(raw) as unknown as Platform, raw };
  }

  /** Tests start from a run that has not asked yet. */
  static resetInstance(): void {
    PlatformAPI._instance = null;
  }
}

// A fresh engine (tests) starts with a fresh one.
onEngineReset(() => PlatformAPI.resetInstance());
