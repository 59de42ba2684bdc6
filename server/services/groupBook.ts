/**
 * The chat groups as they stand now: seeded from the fixture org/groups.json, then changed by the
 * group service (new groups, members, names, pictures, people leaving), and seeded anew after
 * every reset. Every service that asks who is in a group asks here.
 */
import type { ServerState } from "../state";
import type { ServiceContext } from "./registry";
import { requireUser } from "./requireUser";

export const GROUPS_FIXTURE = "org/groups.json";

/** A group as the server keeps it: the client's `Group` fields and, for the server only, its members. */
export interface StoredGroup {
  GroupID: number;
  GroupType: string;
  Name: string;
  Desc: string;
  Owner: string;
  CreateAt: string;
  ImageFileID: string;
  Deleted?: boolean;
  DeleteBy?: string;
  DeleteAt?: string;
  /** Accounts, in the order they joined. */
  Members: string[];
}

/** The group's fields as the client sees them, without its member list. */
export type GroupRecord = Omit<StoredGroup, "Members">;

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const pad = (n: number) => String(n).padStart(2, "0");

/** The service's date form: local time without a zone. */
export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export class GroupBook {
  readonly groups: StoredGroup[];
  private lastId: number;

  constructor(state: ServerState) {
    this.groups = state.fixtures.read<{ groups: StoredGroup[] }>(GROUPS_FIXTURE).groups;
    this.lastId = Math.max(0, ...this.groups.map((g) => g.GroupID));
  }

  /** The group of that id unless it was deleted. */
  find(id: number | string): StoredGroup | undefined {
    return this.groups.find((g) => String(g.GroupID) === String(id) && !g.Deleted);
  }

  isMember(group: StoredGroup, account: string): boolean {
    return group.Members.some((m) => same(m, account));
  }

  /** The groups the account belongs to, in the order they were made. */
  groupsOf(account: string): StoredGroup[] {
    return this.groups.filter((g) => !g.Deleted && this.isMember(g, account));
  }

  /** A new group under the next id; its owner is its first member. */
  create(fields: Pick<StoredGroup, "GroupType" | "Name" | "Owner">, members: string[]): StoredGroup {
    const group: StoredGroup = {
      GroupID: ++this.lastId,
      Desc: "",
      CreateAt: localDateTime(new Date()),
      ImageFileID: "",
      Deleted: false,
      ...fields,
      Members: [],
    };
    this.addMembers(group, [fields.Owner, ...members]);
    this.groups.push(group);
    return group;
  }

  /** Adds the accounts not yet in the group; gives those added. */
  addMembers(group: StoredGroup, accounts: string[]): string[] {
    const added: string[] = [];
    for (const account of accounts) {
      if (this.isMember(group, account)) continue;
      group.Members.push(account);
      added.push(account);
    }
    return added;
  }

  /** Takes the accounts out; a group left without members is deleted, an owner leaving hands it on. */
  removeMembers(group: StoredGroup, accounts: string[], by: string): void {
    group.Members = group.Members.filter((m) => !accounts.some((a) => same(a, m)));
    if (group.Members.length === 0) {
      group.Deleted = true;
      group.DeleteBy = by;
      group.DeleteAt = localDateTime(new Date());
    } else if (!this.isMember(group, group.Owner)) {
      group.Owner = group.Members[0];
    }
  }
}

/** The group's fields for a reply. */
export function groupRecord(group: StoredGroup): GroupRecord {
  const { Members: _members, ...record } = group;
  return record;
}

const books = new WeakMap<ServerState, GroupBook>();

/** The server's groups, seeded anew after every reset. */
export function groupsOf(state: ServerState): GroupBook {
  let book = books.get(state);
  if (!book) {
    book = new GroupBook(state);
    books.set(state, book);
    state.onReset(() => books.set(state, new GroupBook(state)));
  }
  return book;
}

/** The group the request's `groupid` names, of which the signed-in user must be a member. */
export function memberGroup(ctx: ServiceContext): { group: StoredGroup; account: string; book: GroupBook } {
  const { Account: account } = requireUser(ctx);
  const id = (ctx.params.groupid ?? "").trim();
  if (!/^\d+$/.test(id)) ctx.refuse("The parameter groupid must be a group id.");
  const book = groupsOf(ctx.state);
  const group = book.find(id);
  if (!group) ctx.refuse("This group no longer exists.");
  if (!book.isMember(group, account)) ctx.refuse("You are not a member of this group.");
  return { group, account, book };
}
