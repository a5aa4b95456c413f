export class CheckUtil {}

/** Message-type field of a broadcast message. */
export enum MESSAGE_TYPE {
  MALL_EXCHANGE = 1,
  FISH_DEAD = 2,
  VIP_LOGIN = 3,
  SYSTEM_MSG = 4,
}
