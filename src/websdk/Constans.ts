import { sdkSettings } from "./SdkSettings";

/** The script's fixed values; a build for another channel changes them. */
export const Constans = {
  SPERDID: 30679943,
  LGOINTYPE: 8,
  SERVERTYPE: "A",
  ACC_PREFIX: "ZR",
  NICK_PREFIX: "ZR",
  get LOGINURL(): string {
    return sdkSettings().constants.login;
  },
  get WWWAPIURL(): string {
    return sdkSettings().constants.api;
  },
  get WWWPAYURL(): string {
    return sdkSettings().constants.pay;
  },
} as const;
