/**
 * Who may read a stored file: a signed-in user who uploaded it or has a part in something that
 * holds it (a task's people, a conversation's members, a note's or a sign-in's owner, a team lead
 * for the team's sign-ins). Anyone else is told what an unknown id would tell them.
 */
import type { FoundFile } from "../files/FileStore";
import { sameAccount } from "../files/fileRights";
import type { ServerState } from "../state";
import { CASH_FIXTURE } from "./cashNotes";
import { footmarkBook } from "./footmarkBook";
import { noteBook } from "./noteBook";
import type { ServiceContext } from "./registry";
import { conversationsOf } from "./socialConversations";
import { SPEAK_FIXTURE } from "./speakNotes";
import { workflowOf } from "./workflow/Workflow";

type FileHolder = (state: ServerState, fileId: string, account: string) => boolean;

const HOLDERS: FileHolder[] = [
  (state, id, account) => workflowOf(state).holdsFile(id, account),
  (state, id, account) => conversationsOf(state).holdsFile(id, account),
  (state, id, account) => footmarkBook(state).holdsFile(id, account),
  ...[CASH_FIXTURE, SPEAK_FIXTURE].map(
    (fixture): FileHolder =>
      (state, id, account) =>
        noteBook(state, fixture).holdsFile(id, account),
  ),
];

export function mayReadFile(state: ServerState, file: FoundFile, account: string): boolean {
  if (sameAccount(file.OwnerAccount, account)) return true;
  return HOLDERS.some((holds) => holds(state, file.FileID, account));
}

/** The stored file of that id when the caller is signed in and may read it; undefined otherwise. */
export function readableFile(ctx: ServiceContext, id: string): FoundFile | undefined {
  const account = ctx.session.user?.Account;
  if (account === undefined || id === "") return undefined;
  const file = ctx.state.files.find(id);
  return file && mayReadFile(ctx.state, file, account) ? file : undefined;
}
