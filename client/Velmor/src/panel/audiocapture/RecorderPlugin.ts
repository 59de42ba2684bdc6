/**
 * The bridge's sound recorder as the press-to-talk overlay sees it: the app's folders for the
 * recording, and recording objects made for a file path.
 */
import type { PluginError } from "../../device/NativeBridge";

/** The app's folder a recording goes to: the temporary one on iOS, the cache elsewhere. */
export type RecordingFolder = "temporary" | "cache";

/** A folder of the phone's file system. */
export interface FolderEntry {
  /** The folder's address, a file URL ending with "/". */
  toURL(): string;
}

/** One recording into one file. */
export interface AudioRecording {
  startRecord(): void;
  stopRecord(): void;
  /** Reads the microphone's level now, from 0 to 1. */
  getCurrentAmplitude(success: (amplitude: number) => void, failure?: (error: PluginError) => void): void;
  play(): void;
  stop(): void;
  /** Frees the recorder; a recording still running ends. */
  release(): void;
}

export interface AudioRecorderPlugin {
  /** Resolves one of the app's folders. */
  resolveFolder(
    folder: RecordingFolder,
    success: (entry: FolderEntry) => void,
    failure?: (error: PluginError) => void,
  ): void;
  /**
   * A recording object for a file path (no scheme): `complete` runs when it has finished an
   * action (a stop of recording, a play), `error` when it fails.
   */
  create(path: string, complete: () => void, error: (error: PluginError) => void): AudioRecording;
}

declare module "../../device/NativeBridge" {
  interface DeviceBridge {
    audioRecorder?: AudioRecorderPlugin;
  }
}
