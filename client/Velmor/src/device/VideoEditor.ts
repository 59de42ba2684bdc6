/**
 * The video editor facade: a poster picture from a clip and a transcode to MPEG-4, done by the
 * bridge's video editor plugin inside the app. Without the plugin both report a failure, so a
 * caller never waits for an answer that cannot come.
 */
import { singleton } from "touch";
import { nativeBridge } from "./NativeBridge";

export const NO_EDITOR = "No video editor on this device.";

export interface ThumbnailOptions {
  fileUri: string;
  outputFileName: string;
  /** Seconds from the clip's start. */
  atTime: number;
  width: number;
  height: number;
  quality: number;
}

export interface TranscodeOptions {
  fileUri: string;
  outputFileName: string;
  outputFileType: "mpeg4";
  optimizeForNetworkUse: boolean;
  saveToLibrary: boolean;
  maintainAspectRatio: boolean;
  height: number;
  videoBitrate: number;
  audioChannels: number;
  audioSampleRate: number;
  audioBitrate: number;
}

/** What the bridge's plugin offers: each answers with the address of the file it made. */
export interface VideoEditorPlugin {
  createThumbnail(
    ok: (address: string) => void,
    fail: (error: unknown) => void,
    options: ThumbnailOptions,
  ): void;
  transcodeVideo(
    ok: (address: string) => void,
    fail: (error: unknown) => void,
    options: TranscodeOptions,
  ): void;
}

declare module "./NativeBridge" {
  interface DeviceBridge {
    videoEditor?: VideoEditorPlugin;
  }
}

export interface EditArgs<O> {
  options: O;
  success: (address: string) => void;
  /** Receives the editor's error as text. */
  failure: (error: string) => void;
}

/** The editor's error as the text an alert shows. */
export function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error && typeof error === "object" && "message" in error) return String(error.message);
  return error === undefined || error === null ? "" : JSON.stringify(error);
}

class VideoEditor {
  /** A poster picture from the clip. */
  createThumbnail(args: EditArgs<ThumbnailOptions>): void {
    const plugin = nativeBridge()?.videoEditor;
    if (!plugin) setTimeout(() => args.failure(NO_EDITOR), 0);
    else plugin.createThumbnail(args.success, (e) => args.failure(errorText(e)), args.options);
  }

  /** The clip transcoded as the options say. */
  transcodeVideo(args: EditArgs<TranscodeOptions>): void {
    const plugin = nativeBridge()?.videoEditor;
    if (!plugin) setTimeout(() => args.failure(NO_EDITOR), 0);
    else plugin.transcodeVideo(args.success, (e) => args.failure(errorText(e)), args.options);
  }
}

export type { VideoEditor as VideoEditorFacade };
export default singleton("Velmor.src.device.VideoEditor", VideoEditor);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.VideoEditor": VideoEditor;
  }
}
