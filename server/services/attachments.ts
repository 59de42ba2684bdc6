/**
 * The attachment services: uploads ("Upload.ashx", one multipart form with one file part) and the
 * information about stored files ("Assist.ashx"). An upload is kept in the server's file store
 * and can be downloaded at once; only a signed-in user may upload.
 */
import type { FoundFile, StoredFile } from "../files/FileStore";
import { readableFile } from "./fileAccess";
import type { ServiceContext, ServiceRegistry, UploadedFile } from "./registry";
import { requireUser } from "./requireUser";
import { addVoiceNote, checkVoiceUpload } from "./speakNotes";

export const UPLOAD_SERVICE = "Velmor.Services.REST/Attachment/Upload.ashx";
export const ASSIST_SERVICE = "Velmor.Services.REST/Attachment/Assist.ashx";
/** The file part's name when the caller names none. */
const DEFAULT_FILE_KEY = "file";
/** What an upload may be: one of these operations, or none (chat pictures and videos). */
const UPLOAD_METHODS = new Set(["", "SaveAttachment", "SaveAudio", "SaveNotesSpeak"]);

/** The row as services describe a stored file: its `Attachment` fields and its length. */
export function attachmentRow(file: FoundFile): StoredFile & { Size: number } {
  const { content: _content, file: _file, poster: _poster, ...row } = file;
  return { ...row, LParam1: row.LParam1 ?? "" };
}

function uploadedPart(ctx: ServiceContext): UploadedFile {
  const key = ctx.params.fileKey || DEFAULT_FILE_KEY;
  const part = ctx.files.find((f) => f.fieldName === key) ?? ctx.files[0];
  if (!part) ctx.refuse("No file was sent.");
  if (!part.fileName.trim()) ctx.refuse("The file has no name.");
  return part;
}

function upload(ctx: ServiceContext): unknown {
  const user = requireUser(ctx);
  if (!UPLOAD_METHODS.has(ctx.method)) ctx.refuse(`Unknown upload method: ${ctx.method}`);
  if (ctx.method === "SaveAudio" && !Number.isFinite(Number(ctx.params.duration)))
    ctx.refuse("The recording's length is missing.");
  const part = uploadedPart(ctx);
  const voiceSeconds = ctx.method === "SaveNotesSpeak" ? checkVoiceUpload(ctx, part) : 0;
  const row = ctx.state.files.add({
    name: part.fileName,
    mimeType: part.mimeType || "application/octet-stream",
    data: part.data,
    owner: user.Account,
    now: new Date(),
  });
  const found = ctx.state.files.find(row.FileID);
  if (!found) ctx.refuse("The file could not be stored.");
  // The uploader takes a reply without `success` true as a refusal.
  const reply: Record<string, unknown> = { success: true, fileid: row.FileID };
  if (ctx.method === "SaveAttachment") reply.attachment = attachmentRow(found);
  if (ctx.method === "SaveNotesSpeak") reply.speak = addVoiceNote(ctx, found, voiceSeconds);
  return reply;
}

function storedOrRefuse(ctx: ServiceContext): FoundFile {
  requireUser(ctx);
  const id = ctx.params.fileid ?? "";
  if (!id) ctx.refuse("No file id was given.");
  // Another's file is refused as an unknown one, so ids cannot be tried out.
  const file = readableFile(ctx, id);
  if (!file) ctx.refuse(`No stored file has the id ${id}.`);
  return file;
}

/** The attachment rows of a list of file ids joined by ","; ids the caller may not read are left out. */
function attachmentsInfo(ctx: ServiceContext): unknown {
  requireUser(ctx);
  const ids = (ctx.params.fileids ?? "")
    .split(",")
    .map((id) => id.trim())
    .filter(Boolean);
  return ids
    .map((id) => readableFile(ctx, id))
    .filter((f): f is FoundFile => f !== undefined)
    .map(attachmentRow);
}

export function register(registry: ServiceRegistry): void {
  registry.registerPath(UPLOAD_SERVICE, upload);
  registry.register(ASSIST_SERVICE, "GetAttachmentInfo", (ctx) => attachmentRow(storedOrRefuse(ctx)));
  registry.register(ASSIST_SERVICE, "GetFileSize", (ctx) => ({ size: storedOrRefuse(ctx).Size }));
  registry.register(ASSIST_SERVICE, "GetAttachmentsInfo", attachmentsInfo);
}
