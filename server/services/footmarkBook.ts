/**
 * The location sign-ins the footmark service keeps: the fixture footmark/footmark.json made into
 * sign-ins at times relative to the day of the first use after a start or a reset (so the demo
 * always has a today and a month behind it), and the ones saved since. Ids grow with time, so the newest
 * sign-in has the highest id. Kept in memory until the next reset.
 */
import { mentionsFile, sameAccount } from "../files/fileRights";
import { perState } from "./perState";

export const FOOTMARK_FIXTURE = "footmark/footmark.json";

const MS_PER_MINUTE = 60_000;
const TIME_OF_DAY = /^(\d{2}):(\d{2})$/;

/** A place of the fixture, in WGS-84 degrees. */
interface FixturePlace {
  id: string;
  name: string;
  address: string;
  lat: number;
  lon: number;
}

/** A sign-in of the fixture: `daysAgo` days before today, at `time` ("HH:MM"), at place `place`. */
interface FixtureSignIn {
  account: string;
  daysAgo: number;
  time: string;
  place: number;
  comments: string;
  attachments: string;
  contact: string;
}

export interface FootmarkFixture {
  /** A manager's account to the accounts of the people who report to the manager. */
  teams: Record<string, string[]>;
  places: FixturePlace[];
  signIns: FixtureSignIn[];
}

/** The position of a sign-in as the phone sent it. */
export interface SignInPosition {
  rawlat: number;
  rawlon: number;
  lat: number;
  lon: number;
  id: string;
  name: string;
  address: string;
}

/** One kept sign-in. */
export interface SignIn {
  itemId: number;
  account: string;
  time: Date;
  position: SignInPosition;
  contact: string;
  comments: string;
  attachments: string;
}

/** What a new sign-in carries; the book gives it its id. */
export type NewSignIn = Omit<SignIn, "itemId">;

export class FootmarkBook {
  readonly teams: Map<string, string[]>;
  private readonly signIns: SignIn[] = [];
  private nextId = 1;

  constructor(fixture: FootmarkFixture, now: Date) {
    this.teams = new Map(
      Object.entries(fixture.teams).map(([manager, members]) => [manager.toLowerCase(), members]),
    );
    const made = fixture.signIns.map((entry) => fromFixture(fixture, entry, now));
    // Ordered by time, so the ids follow the times; the sort keeps the fixture's order on a tie.
    made.sort((a, b) => a.time.getTime() - b.time.getTime());
    for (const signIn of made) this.add(signIn);
  }

  /** Keeps a new sign-in under the next id and gives it back. */
  add(signIn: NewSignIn): SignIn {
    const kept = { ...signIn, itemId: this.nextId++ };
    this.signIns.push(kept);
    return kept;
  }

  /** The accounts that report to the manager, in the fixture's order; none for others. */
  teamOf(manager: string): string[] {
    return this.teams.get(manager.toLowerCase()) ?? [];
  }

  /** Whether a sign-in that holds the file is the account's own or one of its team's. */
  holdsFile(fileId: string, account: string): boolean {
    const team = this.teamOf(account);
    return this.signIns.some(
      (s) =>
        mentionsFile(s.attachments, fileId) &&
        (sameAccount(s.account, account) || team.some((member) => sameAccount(member, s.account))),
    );
  }

  /** The account's sign-ins from `from` (included) to `to` (excluded), oldest first. */
  between(account: string, from: Date, to: Date): SignIn[] {
    const wanted = account.toLowerCase();
    return this.signIns.filter((s) => s.account.toLowerCase() === wanted && s.time >= from && s.time < to);
  }
}

function fromFixture(fixture: FootmarkFixture, entry: FixtureSignIn, now: Date): NewSignIn {
  const place = fixture.places[entry.place];
  const match = TIME_OF_DAY.exec(entry.time);
  if (!place || !match) throw new Error(`${FOOTMARK_FIXTURE}: a sign-in of ${entry.account} is malformed`);
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - entry.daysAgo);
  let time = new Date(day.getTime() + (Number(match[1]) * 60 + Number(match[2])) * MS_PER_MINUTE);
  // A sign-in of today never lies ahead of the moment the server started.
  if (time > now) time = new Date(Math.max(day.getTime(), now.getTime()));
  return {
    account: entry.account,
    time,
    position: {
      rawlat: place.lat,
      rawlon: place.lon,
      lat: place.lat,
      lon: place.lon,
      id: place.id,
      name: place.name,
      address: place.address,
    },
    contact: entry.contact,
    comments: entry.comments,
    attachments: entry.attachments,
  };
}

/** The server's book, made from the fixture on first use and again on the first use after a reset. */
export const footmarkBook = perState(
  (state) => new FootmarkBook(state.fixtures.read<FootmarkFixture>(FOOTMARK_FIXTURE), new Date()),
);
