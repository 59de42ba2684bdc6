/** Refusal texts of the sign-in service. */
export const AuthMessages = {
  accountRequired: "Please enter your account.",
  badCredentials: "The account or password is incorrect.",
  accountDisabled: "This account has been disabled. Please contact your administrator.",
  smsRequired: "This sign-in needs an SMS verification code.",
  smsCodeNotSent: "Please get a verification code first.",
  smsCodeWrong: "The verification code is incorrect.",
  smsCodeExpired: "The verification code has expired. Please get a new one.",
  unknownAccount: "The account does not exist.",
  noPhone: "No phone number is bound to this account.",
  trialUnavailable: "This server offers no trial account.",
  wechatNotBound: "This WeChat user is not bound to an account.",
  dingtalkNotBound: "This DingTalk user is not bound to an account.",
  messengerCodeInvalid: "The sign-in code is not valid or has expired. Please open the app again.",
  dingtalkCorpRequired: "The DingTalk corporation id is required.",
  dingtalkCodeRequired: "The DingTalk auth code is required.",
  dingtalkUnknownCorp: "This DingTalk corporation is not connected to the server.",
} as const;
