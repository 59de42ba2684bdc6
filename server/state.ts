import { join } from "node:path";
import { MessengerCodes } from "./auth/MessengerCodes";
import { SendThrottle } from "./auth/SendThrottle";
import { SignInThrottle } from "./auth/SignInThrottle";
import { SmsCodeBook } from "./auth/SmsCodeBook";
import { FileStore } from "./files/FileStore";
import { FixtureStore } from "./fixtures";
import { PushHub } from "./push/PushHub";
import { SessionStore } from "./sessions";
import { readLanguageStrings, type StringUnits, stringLanguages } from "./stringFixtures";
import type { UserAccount, UsersFixture } from "./users";

/** The language whose strings stand in for names missing in another language. */
export const FALLBACK_LCID = 1033;
/** The request log keeps this many entries; older ones drop off. */
export const MAX_LOGGED_REQUESTS = 5000;

/** The fixed fields of every accepted sign-in reply (settings.json). */
export interface SignInSettings {
  LocalLibrary: boolean;
  JSCache: boolean;
  JSVersion: string;
  xclass: string;
  config: Record<string, unknown>;
  BPMSiteUrl: string;
}

/** A messenger app the server is connected to. Its secret stays here: it never goes to a client. */
export interface MessengerSetting {
  corpId: string;
  appSecret: string;
  /** The messenger's user ids and the accounts they sign in. */
  users: Record<string, string>;
}

/** settings.json: the sign-in reply's fixed fields and settings of the server itself. */
export interface ServerSettings extends SignInSettings {
  messengers?: { wechat?: MessengerSetting; dingtalk?: MessengerSetting };
  /** The form designer's origin, which may frame the form preview; empty for this server's own. */
  designerOrigin?: string;
}

/** Server strings of one language: assembly, then unit prefix, then string name to text. */
export type { StringUnits } from "./stringFixtures";

export interface LoggedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  size: number;
}

/** One service request as the server received it. */
export interface RequestLogEntry {
  path: string;
  method: string;
  httpMethod: string;
  params: Record<string, string>;
  body: string;
  files: LoggedFile[];
  time: number;
}

/** A device registered for pushes by "Register" of the push notification service. */
export interface DevicePushRegistration {
  account: string;
  serviceName: string;
  os: string;
  registerId: string;
  time: number;
}

/** One accepted sign-in, with the device fields the client sent. */
export interface SignInRecord {
  account: string;
  road: string;
  device: Record<string, string>;
  time: number;
}

export interface ServerStateOptions {
  fixturesDir: string;
  /** How long a push poll is held when nothing is queued. */
  pollHoldMs: number;
  /** Started for tests: a messenger code may name an account itself. */
  testMode?: boolean;
}

/** Everything the server knows, in memory, seeded from the JSON fixtures. */
export class ServerState {
  readonly fixtures: FixtureStore;
  readonly sessions = new SessionStore();
  readonly smsCodes = new SmsCodeBook();
  readonly signInThrottle = new SignInThrottle();
  /** SMS codes sent, by account and by phone number. */
  readonly codeSends = new SendThrottle();
  readonly messengerCodes = new MessengerCodes();
  readonly testMode: boolean;
  readonly push: PushHub;
  /** Stored files: the fixtures and the uploads since the last reset. */
  readonly files: FileStore;
  users: UserAccount[] = [];
  roads: Omit<UsersFixture, "users"> = {};
  settings!: ServerSettings;
  /** Server strings by LCID. */
  strings = new Map<number, StringUnits>();
  pushRegistrations: DevicePushRegistration[] = [];
  signIns: SignInRecord[] = [];
  requests: RequestLogEntry[] = [];
  private readonly resetListeners: Array<(state: ServerState) => void> = [];

  constructor(options: ServerStateOptions) {
    this.testMode = options.testMode ?? false;
    this.fixtures = new FixtureStore(options.fixturesDir);
    this.files = new FileStore(this.fixtures);
    this.push = new PushHub({ holdMs: options.pollHoldMs });
    this.seed();
  }

  /** Back to the fixtures: fresh copies of all data, no sessions, no push clients, no sign-in locks, an empty log. */
  reset(): void {
    this.sessions.clear();
    this.push.clear();
    this.smsCodes.clear();
    this.signInThrottle.clear();
    this.codeSends.clear();
    this.messengerCodes.clear();
    this.files.reset();
    this.seed();
    for (const listener of this.resetListeners) listener(this);
  }

  /** Runs `listener` after every reset, for services that keep data of their own. */
  onReset(listener: (state: ServerState) => void): void {
    this.resetListeners.push(listener);
  }

  /** The account of that name, ignoring case. */
  findUser(account: string): UserAccount | undefined {
    const wanted = account.toLowerCase();
    return this.users.find((user) => user.profile.Account.toLowerCase() === wanted);
  }

  /** The account offered to people trying the server out. */
  demoUser(): UserAccount | undefined {
    return this.users.find((user) => user.demo);
  }

  logRequest(entry: RequestLogEntry): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.shift();
  }

  /** Parsed once; each reset hands out fresh copies. */
  private stringFixtures: Map<number, StringUnits> | undefined;

  private stringsDir(): string {
    return join(this.fixtures.dir, "strings");
  }

  private seed(): void {
    const { users, ...roads } = this.fixtures.read<UsersFixture>("users.json");
    this.users = users;
    this.roads = roads;
    this.settings = this.fixtures.read<ServerSettings>("settings.json");
    this.stringFixtures ??= new Map(
      stringLanguages(this.stringsDir()).map((lcid) => [lcid, readLanguageStrings(this.stringsDir(), lcid)]),
    );
    this.strings = new Map([...this.stringFixtures].map(([lcid, units]) => [lcid, structuredClone(units)]));
    this.pushRegistrations = [];
    this.signIns = [];
    this.requests = [];
  }
}
