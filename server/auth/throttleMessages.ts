import { LCID_ENGLISH, LCID_SIMPLIFIED_CHINESE, LCID_TRADITIONAL_CHINESE } from "./language";

type Message = Record<number, (minutes: number) => string>;

const minutesIn = (minutes: number) => `${minutes} ${minutes === 1 ? "minute" : "minutes"}`;

const TOO_MANY_FAILED_SIGN_INS: Message = {
  [LCID_ENGLISH]: (minutes) => `Too many failed sign-ins. Try again in ${minutesIn(minutes)}.`,
  [LCID_SIMPLIFIED_CHINESE]: (minutes) => `登录失败次数过多，请${minutes}分钟后再试。`,
  [LCID_TRADITIONAL_CHINESE]: (minutes) => `登入失敗次數過多，請${minutes}分鐘後再試。`,
};

const TOO_MANY_WRONG_PASSWORDS: Message = {
  [LCID_ENGLISH]: (minutes) => `Too many wrong passwords. Try again in ${minutesIn(minutes)}.`,
  [LCID_SIMPLIFIED_CHINESE]: (minutes) => `密码错误次数过多，请${minutes}分钟后再试。`,
  [LCID_TRADITIONAL_CHINESE]: (minutes) => `密碼錯誤次數過多，請${minutes}分鐘後再試。`,
};

const TOO_MANY_CODES_SENT: Message = {
  [LCID_ENGLISH]: (minutes) => `Too many verification codes were sent. Try again in ${minutesIn(minutes)}.`,
  [LCID_SIMPLIFIED_CHINESE]: (minutes) => `验证码发送次数过多，请${minutes}分钟后再试。`,
  [LCID_TRADITIONAL_CHINESE]: (minutes) => `驗證碼發送次數過多，請${minutes}分鐘後再試。`,
};

/** The text in the language (English for one the server does not speak), with the minutes rounded up. */
function say(message: Message, lcid: number | undefined, waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return (message[lcid ?? LCID_ENGLISH] ?? message[LCID_ENGLISH]!)(minutes);
}

/** The refusal of a locked account at sign-in, naming the minutes left. */
export function tooManyFailedSignIns(lcid: number | undefined, lockedForMs: number): string {
  return say(TOO_MANY_FAILED_SIGN_INS, lcid, lockedForMs);
}

/** The refusal of a password check inside a session once the account is locked. */
export function tooManyWrongPasswords(lcid: number | undefined, lockedForMs: number): string {
  return say(TOO_MANY_WRONG_PASSWORDS, lcid, lockedForMs);
}

/** The refusal of an SMS code to an account or a number that has had its share. */
export function tooManyCodesSent(lcid: number | undefined, waitMs: number): string {
  return say(TOO_MANY_CODES_SENT, lcid, waitMs);
}
