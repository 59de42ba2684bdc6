/**
 * The rules of the chat's media messages: their local and stored tokens, the names a recorded
 * clip's poster and transcode are given, and what the camera, the capture and the video editor
 * are asked for. Functions and constants only.
 */
import type { ThumbnailOptions, TranscodeOptions } from "../../device/VideoEditor";

export type MediaKind = "audio" | "image" | "video";

const LOCAL: Record<MediaKind, string> = {
  audio: "localAudioFile",
  image: "localImageFile",
  video: "localVedioFile",
};
const STORED: Record<MediaKind, string> = { audio: "audioFile", image: "imageFile", video: "vedioFile" };

/** The token of a message while its file is sent: the local address (a video's poster). */
export function localToken(kind: MediaKind, address: string): string {
  return `{${LOCAL[kind]}:${address}}`;
}

/** The token of a message whose file is stored: the server's file id. */
export function storedToken(kind: MediaKind, fileid: string): string {
  return `{${STORED[kind]}:${fileid}}`;
}

/** The part of an address after its last "/". */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1);
}

/** A clip's file name up to its last ".". */
export function baseNameOf(address: string): string {
  const name = fileNameOf(address);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

/** The upload's share done, in percent. */
export function percentOf(loaded: number, total: number): number {
  return total > 0 ? (loaded * 100) / total : 0;
}

/** The picture the photo and camera buttons ask for. */
export function pictureCapture(source: "library" | "camera") {
  return {
    source,
    quality: 75,
    destination: "file",
    encoding: "jpeg",
    allowEdit: false,
    saveToPhotoAlbum: false,
  };
}

export const VIDEO_CAPTURE = { limit: 1, quality: 1, duration: 20, successEnterRight: true };

export function posterOptions(clip: string): ThumbnailOptions {
  return {
    fileUri: clip,
    outputFileName: `IMG_${baseNameOf(clip)}`,
    atTime: 0,
    width: 540,
    height: 600,
    quality: 100,
  };
}

export function transcodeOptions(clip: string): TranscodeOptions {
  return {
    fileUri: clip,
    outputFileName: `C_${baseNameOf(clip)}`,
    outputFileType: "mpeg4",
    optimizeForNetworkUse: true,
    saveToLibrary: false,
    maintainAspectRatio: true,
    height: 960,
    videoBitrate: 1_000_000,
    audioChannels: 2,
    audioSampleRate: 44_100,
    audioBitrate: 128_000,
  };
}
