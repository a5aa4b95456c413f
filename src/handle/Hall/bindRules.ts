// The rules of phone binding, shown by the bind-phone and bound-phone views.
export const BIND_RULES = [
  "1.同一账号只允许绑定一个手机号；同一手机号只允许绑定一个游戏账号",
  "2.每个账号只可享受一次绑定送豆活动",
  "3.绑定手机并设置登陆密码，即可使用手机号直接登陆游戏",
  "4.若需修改密码请联系客服（可通过 在线客服 或 微信客服 了解详情）",
];
