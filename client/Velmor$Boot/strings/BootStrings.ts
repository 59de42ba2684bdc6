/** The built-in texts of the boot screens, one table per language. */

export interface BootStrings {
  /**
   * The language tables are all typed with this interface, so a text added here must be added to
   * each of them before the code compiles.
   */
  AllCancel: string;
  AllNo: string;
  AllOK: string;
  AllYes: string;
  AllDelete: string;
  AllHTTPERR: string;
  Warning: string;
  /**
   * Label of the single button in signInBox. It is kept apart from AllOK because the Chinese
   * tables word the two differently, though both read OK in English.
   */
  YesISee: string;
  placeholderUrl: string;
  placeholderAccount: string;
  placeholderPassword: string;
  placeholderVCode: string;
  txtSendVCode: string;
  /**
   * Holds the {phoneNumber} placeholder, which has to stay spelled the same in each translation.
   */
  txtVCodeSendTo: string;
  txtTrial: string;
  /**
   * Holds the positional placeholder {0}, again the same in the three tables.
   */
  txtResendVCode: string;
  txtLogin: string;
  validateEmptyUrl: string;
  validateEmptyUid: string;
  validateEmptyVCode: string;
  loadingLoginTrialServer: string;
  loadingSendVCode: string;
  /**
   * Same English text as loadingLoginTrialServer, but the Chinese tables tell connecting from
   * signing in, so the two keys cannot be merged.
   */
  loadingAuth: string;
  titleLoginFailed: string;
  titleSendVCodeFailed: string;
  msgNoConnection: string;
  /** Shown when the style sheets or the core library could not be loaded after a sign-in. */
  msgLoadFailed: string;
  /** Shown when the server accepted a sign-in but its reply names no user. */
  msgNoUser: string;
  /** Shown on the sign-in panel when the server no longer knows the session. */
  msgSessionLost: string;
  txtRetry: string;
}

/**
 * Also the last resort of loadResource: a code with neither a table nor a parent that has one,
 * such as a bare "zh", ends up here.
 */
export const en: BootStrings = {
  AllCancel: "Cancel",
  AllNo: "No",
  AllOK: "OK",
  AllYes: "Yes",
  AllDelete: "Del",
  AllHTTPERR: "HTTP Error",
  Warning: "Warning",
  YesISee: "OK",
  placeholderUrl: "Server address",
  placeholderAccount: "Account",
  placeholderPassword: "Password",
  placeholderVCode: "Verify code",
  txtSendVCode: "Get Code",
  txtVCodeSendTo: "Verification code sent to: {phoneNumber}",
  txtTrial: "Trial",
  txtResendVCode: "Resend ({0})",
  txtLogin: "Sign In",
  validateEmptyUrl: "Server address can not be empty",
  validateEmptyUid: "Account can not be empty",
  validateEmptyVCode: "Verify code can not be empty",
  loadingLoginTrialServer: "Loading...",
  loadingSendVCode: "Sending...",
  loadingAuth: "Loading...",
  titleLoginFailed: "Verification Failed",
  titleSendVCodeFailed: "Failed",
  msgNoConnection: "The device is not connected to the network!",
  msgLoadFailed: "The app could not be loaded from the server.",
  msgNoUser: "The server accepted the sign-in but sent no user account. Please try again.",
  msgSessionLost: "Your session on the server has ended. Please sign in again.",
  txtRetry: "Try again",
};

/**
 * Serves the code zh-chs itself and, through its parent, the browser's zh-cn.
 */
export const zhChs: BootStrings = {
  AllCancel: "取消",
  AllNo: "否",
  AllOK: "确定",
  AllYes: "是",
  AllDelete: "删除",
  AllHTTPERR: "HTTP错误",
  Warning: "提示",
  YesISee: "我知道了",
  placeholderUrl: "请输入服务器地址",
  placeholderAccount: "请输入账号",
  placeholderPassword: "请输入密码",
  placeholderVCode: "输入验证码",
  txtSendVCode: "获取短信验证码",
  txtVCodeSendTo: "验证码已发送到：{phoneNumber}",
  txtTrial: "快速体验",
  txtResendVCode: "重新发送({0})",
  txtLogin: "登录",
  validateEmptyUrl: "服务器地址不能为空",
  validateEmptyUid: "账号不能为空",
  validateEmptyVCode: "请输入验证码",
  loadingLoginTrialServer: "连接中...",
  loadingSendVCode: "正在发送...",
  loadingAuth: "正在登录...",
  titleLoginFailed: "登录失败",
  titleSendVCodeFailed: "发送失败",
  msgNoConnection: "设备未连接到网络！",
  msgLoadFailed: "无法从服务器加载应用。",
  msgNoUser: "服务器接受了登录，但没有返回用户信息。请重试。",
  msgSessionLost: "您在服务器上的会话已结束，请重新登录。",
  txtRetry: "重试",
};

/**
 * Serves zh-cht and the browser codes whose parent it is: zh-hk, zh-mo, zh-sg and zh-tw.
 */
export const zhCht: BootStrings = {
  AllCancel: "取消",
  AllNo: "否",
  AllOK: "確定",
  AllYes: "是",
  AllDelete: "刪除",
  AllHTTPERR: "HTTP錯誤",
  Warning: "提示",
  YesISee: "我知道了",
  placeholderUrl: "請輸入伺服器位址",
  placeholderAccount: "請輸入帳號",
  placeholderPassword: "請輸入密碼",
  placeholderVCode: "輸入驗證碼",
  txtSendVCode: "獲取短信驗證碼",
  txtVCodeSendTo: "驗證碼已發送到：{phoneNumber}",
  txtTrial: "快速體驗",
  txtResendVCode: "重新發送({0})",
  txtLogin: "登錄",
  validateEmptyUrl: "伺服器位址不能為空",
  validateEmptyUid: "帳號不能為空",
  validateEmptyVCode: "請輸入驗證碼",
  loadingLoginTrialServer: "連接中...",
  loadingSendVCode: "正在發送...",
  loadingAuth: "正在登錄...",
  titleLoginFailed: "登錄失敗",
  titleSendVCodeFailed: "發送失敗",
  msgNoConnection: "設備未連接到網路！",
  msgLoadFailed: "無法從伺服器載入應用。",
  msgNoUser: "伺服器接受了登錄，但沒有返回使用者資訊。請重試。",
  msgSessionLost: "您在伺服器上的工作階段已結束，請重新登錄。",
  txtRetry: "重試",
};

/**
 * Keys are lower case because detectLanguage lower-cases the browser's language and loadResource
 * matches exactly. en-us has no entry and no parent, so it reaches English by the fallback. A new
 * language needs its key here, and an id in ID_TO_LANG if it is to be a stored choice.
 */
export const tables: Record<string, BootStrings> = { en, "zh-chs": zhChs, "zh-cht": zhCht };
