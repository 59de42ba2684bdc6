/**
 * Binding a phone number by SMS code ("SendValidationCode" and "SMSValidation" of the safety
 * service). A code proves that the user holds the phone it went to: a first binding
 * ("bindandprotect") needs the code of the number being bound and turns login protection on; a
 * change ("changebind") needs the code of the bound number and binds the new one. A code lasts
 * as long as a sign-in code and dies after a few wrong tries. Codes "sent" are kept in an outbox
 * that only the test-control route shows.
 */
import { randomInt } from "node:crypto";
import { AuthMessages } from "../auth/messages";
import { sendKeys } from "../auth/SendThrottle";
import { SmsCodeBook } from "../auth/SmsCodeBook";
import { tooManyCodesSent } from "../auth/throttleMessages";
import type { ServerState } from "../state";
import type { UserAccount } from "../users";
import { LOOKUPS_FOLDER } from "./lookups";
import { perState } from "./perState";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { SAFE_SERVICE } from "./safe";
import { bindPhone, boundPhone, callerAccount, setLoginProtect } from "./securityRecord";

const CODE_DIGITS = 6;
/** Wrong tries a code survives; the next wrong one kills it. */
export const MAX_WRONG_CODES = 4;
/** A phone number as the server takes it: digits only, as long as an international number may be. */
const PHONE_NUMBER = /^\d{5,15}$/;

export const BIND_FIRST = "bindandprotect";
export const BIND_CHANGE = "changebind";
const ACTIONS = new Set(["", BIND_FIRST, BIND_CHANGE]);

export const BindingMessages = {
  unknownCountry: "Choose the country of the phone number.",
  badPhoneNumber: "Enter a phone number of 5 to 15 digits.",
  unknownAction: "The server does not know this action.",
  codeNotSent: AuthMessages.smsCodeNotSent,
  codeWrong: AuthMessages.smsCodeWrong,
  codeExpired: AuthMessages.smsCodeExpired,
  tooManyWrongCodes: "Too many wrong verification codes. Please get a new one.",
  otherNumber: "The verification code was not sent to this phone number.",
  notToBoundNumber: "The verification code must be sent to the bound phone number.",
  alreadyBound: "A phone number is bound already. Change the bound number instead.",
  noneBound: AuthMessages.noPhone,
} as const;

/** One SMS as the stand-in "sent" it. */
export interface SentBindingCode {
  account: string;
  iddcode: string;
  phoneNumber: string;
  code: string;
  ItemGUID: string;
  time: number;
}

interface Pending {
  account: string;
  iddcode: string;
  phoneNumber: string;
  wrongTries: number;
}

interface Binding {
  codes: SmsCodeBook;
  pending: Map<string, Pending>;
  outbox: SentBindingCode[];
}

// The clock is read at each check, so a test that moves the clock moves it for the codes too.
const bindingOf = perState(
  (): Binding => ({ codes: new SmsCodeBook(() => Date.now()), pending: new Map(), outbox: [] }),
);

/** The codes sent since the last reset, oldest first. */
export function sentBindingCodes(state: ServerState): SentBindingCode[] {
  return bindingOf(state).outbox.map((sent) => ({ ...sent }));
}

/** The dialling code and number of a request, refused unless a known country and a plain number. */
function phoneOf(ctx: ServiceContext): { iddcode: string; phoneNumber: string } {
  const iddcode = ctx.params.iddcode ?? "";
  const phoneNumber = ctx.params.phoneNumber ?? "";
  const countries = ctx.state.fixtures.read<{ IDDCode: string }[]>(`${LOOKUPS_FOLDER}/countries.json`);
  if (!countries.some((country) => country.IDDCode === iddcode)) ctx.refuse(BindingMessages.unknownCountry);
  if (!PHONE_NUMBER.test(phoneNumber)) ctx.refuse(BindingMessages.badPhoneNumber);
  return { iddcode, phoneNumber };
}

function randomCode(): string {
  return String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, "0");
}

function sendValidationCode(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  const target = phoneOf(ctx);
  const wait = ctx.state.codeSends.take(
    sendKeys(account.profile.Account, target.iddcode + target.phoneNumber),
  );
  if (wait > 0) ctx.refuse(tooManyCodesSent(account.profile.LCID, wait));
  const binding = bindingOf(ctx.state);
  const sent = binding.codes.issue(account.profile.Account, randomCode());
  binding.pending.set(sent.guid, { account: account.profile.Account, ...target, wrongTries: 0 });
  binding.outbox.push({
    account: account.profile.Account,
    ...target,
    code: sent.code,
    ItemGUID: sent.guid,
    time: Date.now(),
  });
  return { success: true, ItemGUID: sent.guid };
}

const samePhone = (a: { iddcode: string; phoneNumber: string }, iddcode: string, phone: string) =>
  a.iddcode === iddcode && a.phoneNumber === phone;

/** Refuses a road the account is not on, or a code that went to another phone than the road needs. */
function checkRoad(ctx: ServiceContext, account: UserAccount, action: string, pending: Pending): void {
  if (action === "") return;
  const bound = boundPhone(ctx.state, account);
  const next = phoneOf(ctx);
  if (action === BIND_FIRST) {
    if (bound.phone) ctx.refuse(BindingMessages.alreadyBound);
    if (!samePhone(pending, next.iddcode, next.phoneNumber)) ctx.refuse(BindingMessages.otherNumber);
    return;
  }
  if (!bound.phone) ctx.refuse(BindingMessages.noneBound);
  if (!samePhone(pending, bound.iddCode, bound.phone)) ctx.refuse(BindingMessages.notToBoundNumber);
}

/** Checks the typed code; a wrong one counts, and the last allowed wrong one kills the code. */
function checkCode(ctx: ServiceContext, binding: Binding, guid: string, pending: Pending): void {
  const result = binding.codes.check(guid, pending.account, ctx.params.validateCode ?? "");
  if (result === "ok") {
    binding.pending.delete(guid);
    return;
  }
  if (result === "wrong") {
    pending.wrongTries += 1;
    if (pending.wrongTries <= MAX_WRONG_CODES) ctx.refuse(BindingMessages.codeWrong);
    binding.pending.delete(guid);
    ctx.refuse(BindingMessages.tooManyWrongCodes);
  }
  binding.pending.delete(guid);
  ctx.refuse(result === "expired" ? BindingMessages.codeExpired : BindingMessages.codeNotSent);
}

function smsValidation(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  const action = ctx.params.action ?? "";
  if (!ACTIONS.has(action)) ctx.refuse(BindingMessages.unknownAction);
  const binding = bindingOf(ctx.state);
  const guid = ctx.params.validateItemGUID ?? "";
  const pending = binding.pending.get(guid);
  if (!pending || pending.account.toLowerCase() !== account.profile.Account.toLowerCase())
    ctx.refuse(BindingMessages.codeNotSent);
  checkRoad(ctx, account, action, pending);
  checkCode(ctx, binding, guid, pending);
  if (action === "") return { success: true };
  const next = phoneOf(ctx);
  bindPhone(ctx.state, account, next.iddcode, next.phoneNumber);
  if (action === BIND_FIRST) setLoginProtect(account, true);
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(SAFE_SERVICE, "SendValidationCode", sendValidationCode);
  registry.register(SAFE_SERVICE, "SMSValidation", smsValidation);
}
