/**
 * The signed-in user's own settings on the user service: which notification providers tell them
 * of a new task ("GetCurrentNotificationSetting", "SaveNotificationSetting") and their presence
 * ("GetOutOfOffice", "SetOutOfOffice"). Seeded from usersettings/settings.json, kept in memory per
 * account until the next reset; an account the fixture does not name has every provider on and
 * is in the office.
 */
import { perState } from "./perState";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const USER_SERVICE = "Velmor.Services.REST.Mobile/core/User.ashx";
export const USER_SETTINGS_FIXTURE = "usersettings/settings.json";

export const PRESENCE_STATES = ["InOffice", "Out", "Period"] as const;
export type PresenceState = (typeof PRESENCE_STATES)[number];

/** Dates as the client sends them and the server gives them back: local time, to the second. */
const REQUEST_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

export interface OutOfOffice {
  state: PresenceState;
  /** Request date form, or empty. */
  DateFrom: string;
  DateTo: string;
}

interface AccountSettings {
  rejectedNotifys: string[];
  outOfOffice: OutOfOffice;
}

interface SettingsFixture {
  providers: string[];
  accounts: Record<string, AccountSettings>;
}

const IN_OFFICE: OutOfOffice = { state: "InOffice", DateFrom: "", DateTo: "" };

/** Per server state: the fixture's providers and each account's settings (account in small letters). */
const bookOf = perState((state) => {
  const fixture = state.fixtures.read<SettingsFixture>(USER_SETTINGS_FIXTURE);
  return {
    providers: fixture.providers,
    accounts: new Map(Object.entries(fixture.accounts).map(([a, s]) => [a.toLowerCase(), s])),
  };
});

function settingsOf(ctx: ServiceContext): { providers: string[]; own: AccountSettings } {
  const { Account } = requireUser(ctx);
  const book = bookOf(ctx.state);
  const key = Account.toLowerCase();
  let own = book.accounts.get(key);
  if (!own) {
    own = { rejectedNotifys: [], outOfOffice: { ...IN_OFFICE } };
    book.accounts.set(key, own);
  }
  return { providers: book.providers, own };
}

function getCurrentNotificationSetting(ctx: ServiceContext): unknown {
  const { providers, own } = settingsOf(ctx);
  return {
    providers: providers.map((ProviderName) => ({
      ProviderName,
      Enabled: !own.rejectedNotifys.includes(ProviderName),
    })),
  };
}

/** `rejectedNotifys`: the providers switched off, joined by ";"; empty when every one is on. */
function saveNotificationSetting(ctx: ServiceContext): unknown {
  const { providers, own } = settingsOf(ctx);
  const rejected = (ctx.params.rejectedNotifys ?? "")
    .split(";")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  const unknown = rejected.filter((name) => !providers.includes(name));
  if (unknown.length > 0) ctx.refuse(`There is no notification provider ${unknown.join(", ")}.`);
  own.rejectedNotifys = [...new Set(rejected)];
  return { success: true };
}

function getOutOfOffice(ctx: ServiceContext): OutOfOffice {
  return { ...settingsOf(ctx).own.outOfOffice };
}

/** The time of a date in the request form; null for empty text; refuses anything else. */
function dateOf(ctx: ServiceContext, name: "DateFrom" | "DateTo"): number | null {
  const text = (ctx.params[name] ?? "").trim();
  if (text === "") return null;
  const m = REQUEST_DATE.exec(text);
  const date = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
  if (!m || !date || date.getMonth() !== +m[2] - 1 || date.getDate() !== +m[3])
    ctx.refuse(`${name} must be a date and time such as 2026-03-14T09:30:00.`);
  return date.getTime();
}

function setOutOfOffice(ctx: ServiceContext): unknown {
  const { own } = settingsOf(ctx);
  const state = ctx.params.state ?? "";
  if (!(PRESENCE_STATES as readonly string[]).includes(state))
    ctx.refuse("Choose whether you are in the office, out, or out for a period.");
  const from = dateOf(ctx, "DateFrom");
  const to = dateOf(ctx, "DateTo");
  if (state === "Period") {
    if (from === null || to === null) ctx.refuse("A period needs its start and its end.");
    if (to <= from) ctx.refuse("The end of the period must be later than its start.");
  }
  own.outOfOffice = {
    state: state as PresenceState,
    DateFrom: from === null ? "" : (ctx.params.DateFrom ?? "").trim(),
    DateTo: to === null ? "" : (ctx.params.DateTo ?? "").trim(),
  };
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(USER_SERVICE, "GetCurrentNotificationSetting", getCurrentNotificationSetting);
  registry.register(USER_SERVICE, "SaveNotificationSetting", saveNotificationSetting);
  registry.register(USER_SERVICE, "GetOutOfOffice", getOutOfOffice);
  registry.register(USER_SERVICE, "SetOutOfOffice", setOutOfOffice);
}
