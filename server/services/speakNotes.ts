/**
 * The voice notes service ("Speak.ashx"): the signed-in user's recordings, listed a page at a
 * time, renamed and deleted. A recording becomes a note through the upload service with `method`
 * "SaveNotesSpeak" and its length in whole seconds as `duration`; the upload checks it with
 * `checkVoiceUpload` and answers the new note made by `addVoiceNote`.
 */
import type { FoundFile } from "../files/FileStore";
import { deleteOwnNote, myNotesPage, type Note, noteBook, noteText, noteTime, ownNote } from "./noteBook";
import type { ServiceContext, ServiceRegistry, UploadedFile } from "./registry";
import { requireUser } from "./requireUser";

export const SPEAK_SERVICE = "Velmor.Services.REST.Mobile/Apps/Speak.ashx";
export const SPEAK_FIXTURE = "speak.json";
/** The longest recording a note may hold, in seconds. */
export const MAX_VOICE_SECONDS = 3600;
/** The longest name of a note, in characters. */
export const MAX_VOICE_NAME = 100;
const WHOLE_NUMBER = /^\d+$/;

function book(ctx: Pick<ServiceContext, "state">) {
  return noteBook(ctx.state, SPEAK_FIXTURE);
}

/** Refuses a voice-note upload whose length is no whole number of seconds or that is no sound. */
export function checkVoiceUpload(ctx: ServiceContext, part: UploadedFile): number {
  const text = (ctx.params.duration ?? "").trim();
  if (!WHOLE_NUMBER.test(text)) ctx.refuse("The recording's length must be a whole number of seconds.");
  const seconds = Number(text);
  if (seconds > MAX_VOICE_SECONDS) ctx.refuse("The recording is too long.");
  if (!(part.mimeType ?? "").toLowerCase().startsWith("audio/"))
    ctx.refuse("A voice note must be a sound recording.");
  return seconds;
}

/** The note of an uploaded recording, stored for the uploader. */
export function addVoiceNote(ctx: ServiceContext, file: FoundFile, seconds: number): Note {
  const { Account: account } = requireUser(ctx);
  const now = new Date();
  return book(ctx).add(
    account,
    { Date: noteTime(now), FileID: file.FileID, Duration: seconds, Comments: "" },
    now,
  );
}

function getMyList(ctx: ServiceContext): unknown {
  return myNotesPage(ctx, book(ctx));
}

/** Keeps the name without blanks at its ends; an empty name gives the note back its file id as title. */
function rename(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  const note = ownNote(ctx, book(ctx), account, "voice");
  note.Comments = noteText(ctx, ctx.params.comments, "name", MAX_VOICE_NAME).trim();
  return { success: true, Comments: note.Comments };
}

function remove(ctx: ServiceContext): unknown {
  return deleteOwnNote(ctx, book(ctx), "voice");
}

export function register(registry: ServiceRegistry): void {
  registry.register(SPEAK_SERVICE, "GetMyList", getMyList);
  registry.register(SPEAK_SERVICE, "Rename", rename);
  registry.register(SPEAK_SERVICE, "Delete", remove);
}
