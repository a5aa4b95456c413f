import { globals, logger } from "../../engine";

/** Values the deployment gives, which must match the server and the host page. */
export interface ClientSettingsValues {
  /** The one guest password every guest account logs in with: six decimal digits. */
  guestPassword: string;
  /** Appended to the UTC date and spread id when the server-list request is signed: 15 letters, 2 marks. */
  serverListSalt: string;
  /** The SDK service's application key of server group A (app id "10000"). */
  sdkAppKey: string;
  /** The SDK service's application key of server group B (app id "10048"). */
  sdkAppKeyB: string;
  /** The tracking id every pay order carries. */
  payTrackId: string;
  /** The customer-service number shown when the host gives none. */
  servicePhone: string;
  /** The live-chat page of the online service, with the chat service's own query; the player summary follows. */
  serviceChatUrl: string;
  /** The outside real-name service's base address; empty: the check is left to the game server. */
  realNameBaseUrl: string;
  /** Shared with the real-name service to sign its requests: 10 lower-case letters, 6 digits; empty: no check. */
  realNameSalt: string;
  /** The code every real-name request carries. */
  realNameCode: string;
  /** The real-name service's game codes of server types A, B and C. */
  realNameGameA: string;
  realNameGameB: string;
  realNameGameC: string;
  /** The channel name the entry-advert request names. */
  advertChannelName: string;
  /** Edition titles of the hall's welcome line for logo types 1 to 4, separated by "|"; empty ones use the plain line. */
  editionTitles: string;
  /** The web shop's picture host, replaced by the download host below; empty: pictures load as given. */
  giftShopImageHost: string;
  giftShopDownloadHost: string;
  /** The daily sign-in's layout: the seven "cards" or the month "calendar". */
  signLayout: string;
  /** The download host of the activities' pictures; empty: the web-API base address. */
  downloadHost: string;
  /** The public account the red-packet code yard copies: for the partner edition's login types, and for all others. */
  partnerPublicAccount: string;
  publicAccount: string;
  /** "1": the hall shows an entry into the ring lottery, which no other view opens. */
  lotteryHallEntry: string;
  /** The farm share's picture: a JPEG at an HTTPS address. */
  farmShareImage: string;
  /** Follows the user id in the questionnaire's signature, as the web API expects: 10 lower-case letters, 2 marks. */
  surveySalt: string;
}

const DEFAULTS: Readonly<ClientSettingsValues> = Object.freeze({
  guestPassword: "123456",
  serverListSalt: "qzkwvmtlnrbhxjp#!",
  sdkAppKey: "0d396b1fac6bd803ce3c63e80f66feca",
  sdkAppKeyB: "64ac6697ff073f7f89ff86bc074e13d8",
  payTrackId: "F57A4C9B-FA90-460E-83A8-B1BF5C6C3F0A",
  servicePhone: "400-820-6617",
  serviceChatUrl: "https://chat.example.invalid/client/index.php?arg=fish&style=1",
  realNameBaseUrl: "",
  realNameSalt: "",
  realNameCode: "qxaohxk",
  realNameGameA: "zr1",
  realNameGameB: "zr2",
  realNameGameC: "qx",
  advertChannelName: "h5web",
  editionTitles: "",
  giftShopImageHost: "",
  giftShopDownloadHost: "",
  signLayout: "cards",
  downloadHost: "",
  partnerPublicAccount: "趣享渔乐",
  publicAccount: "渔乐大厅",
  lotteryHallEntry: "0",
  farmShareImage: "https://fish.example.invalid/share_imgs/xp-m1.jpg",
  surveySalt: "wqhzmdkrvs!#",
});

const FORMS: Readonly<Record<keyof ClientSettingsValues, RegExp>> = {
  guestPassword: /^\d{6}$/,
  serverListSalt: /^[a-z]{15}[^\w\s]{2}$/,
  sdkAppKey: /^[0-9a-f]{32}$/,
  sdkAppKeyB: /^[0-9a-f]{32}$/,
  payTrackId: /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/,
  servicePhone: /^[0-9][0-9-]{2,19}$/,
  serviceChatUrl: /^https?:\/\/[^\s?#]+\?[^\s#]*$/,
  realNameBaseUrl: /^(https?:\/\/[^\s?#]+)?$/,
  realNameSalt: /^([a-z]{10}\d{6})?$/,
  realNameCode: /^\w{1,32}$/,
  realNameGameA: /^\w{1,16}$/,
  realNameGameB: /^\w{1,16}$/,
  realNameGameC: /^\w{1,16}$/,
  advertChannelName: /^[\w.-]{1,32}$/,
  editionTitles: /^[^<>]{0,200}$/,
  giftShopImageHost: /^([\w-]+(\.[\w-]+)*(:\d{1,5})?)?$/,
  giftShopDownloadHost: /^([\w-]+(\.[\w-]+)*(:\d{1,5})?)?$/,
  signLayout: /^(cards|calendar)$/,
  downloadHost: /^(https?:\/\/[^\s?#]+)?$/,
  partnerPublicAccount: /^[^<>\s]{1,32}$/,
  publicAccount: /^[^<>\s]{1,32}$/,
  lotteryHallEntry: /^[01]$/,
  farmShareImage: /^https:\/\/[^\s?#]+\.jpg$/,
  surveySalt: /^[a-z]{10}[^\w\s]{2}$/,
};

/** The settings in force. A deployment publishes its own as the global `clientSettings` before start. */
export const ClientSettings: ClientSettingsValues = { ...DEFAULTS };

/** Takes every value of the right form; others are logged and leave the setting as it was. */
export function configureClientSettings(values: unknown): void {
  if (values === null || typeof values !== "object") return;
  const given = values as Record<string, unknown>;
  for (const key of Object.keys(FORMS) as (keyof ClientSettingsValues)[]) {
    const v = given[key];
    if (v === undefined) continue;
    if (typeof v === "string" && FORMS[key].test(v)) ClientSettings[key] = v;
    else logger.warn("client setting ignored, wrong form:", key);
  }
}

export function resetClientSettings(): void {
  Object.assign(ClientSettings, DEFAULTS);
}

configureClientSettings(globals.get("clientSettings"));
