import { LCID_ENGLISH, LCID_SIMPLIFIED_CHINESE, LCID_TRADITIONAL_CHINESE } from "./language";

const TOO_MANY_FAILED_SIGN_INS: Record<number, (minutes: number) => string> = {
  [LCID_ENGLISH]: (minutes) =>
    `Too many failed sign-ins. Try again in ${minutes} ${minutes === 1 ? "minute" : "minutes"}.`,
  [LCID_SIMPLIFIED_CHINESE]: (minutes) => `登录失败次数过多，请${minutes}分钟后再试。`,
  [LCID_TRADITIONAL_CHINESE]: (minutes) => `登入失敗次數過多，請${minutes}分鐘後再試。`,
};

/**
 * The refusal of a locked account, in the sign-in's language (English for one the server does not
 * speak), naming the minutes left, rounded up.
 */
export function tooManyFailedSignIns(lcid: number | undefined, lockedForMs: number): string {
  const minutes = Math.max(1, Math.ceil(lockedForMs / 60_000));
  const text = TOO_MANY_FAILED_SIGN_INS[lcid ?? LCID_ENGLISH] ?? TOO_MANY_FAILED_SIGN_INS[LCID_ENGLISH];
  return text(minutes);
}
