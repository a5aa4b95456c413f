// Paths of the login layouts the Login scene loads by path; the scene and its registration share them.
export const YT_LOGIN_PATH = "/fish/new_login/login_two/yt-login";
export const WX_AND_FAST_LOGIN_PATH = "/fish/new_login/login_two/wxAndFastLogin";
