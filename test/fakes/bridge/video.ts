/**
 * The fake bridge's video editor: a poster picture from a clip and a transcode, each written into
 * the fake file system next to the clip under the output name it was given. A test makes either
 * fail through `bridge.videoEditorFake`.
 */
import { NATIVE_DELAY_MS, record } from "./recording";

export interface VideoEditorFake {
  /** The poster fails with this error, when set. */
  thumbnailError: string | null;
  /** The transcode fails with this error, when set. */
  transcodeError: string | null;
}

interface Options {
  fileUri: string;
  outputFileName: string;
}

const videoEditorFake: VideoEditorFake = { thumbnailError: null, transcodeError: null };
const files = () => (window as unknown as { __files: { put(a: string, b: Blob): void } }).__files;

function edit(name: string, ext: string, type: string, error: () => string | null) {
  return (ok: (address: string) => void, fail: (e: string) => void, options: Options) => {
    record(`videoEditor.${name}`, [options]);
    setTimeout(() => {
      const refused = error();
      if (refused) {
        fail(refused);
        return;
      }
      const folder = options.fileUri.slice(0, options.fileUri.lastIndexOf("/") + 1);
      const address = `${folder}${options.outputFileName}.${ext}`;
      files().put(address, new Blob([`${name} of ${options.fileUri}`], { type }));
      ok(address);
    }, NATIVE_DELAY_MS);
  };
}

const videoEditor = {
  createThumbnail: edit("createThumbnail", "jpg", "image/jpeg", () => videoEditorFake.thumbnailError),
  transcodeVideo: edit("transcodeVideo", "mp4", "video/mp4", () => videoEditorFake.transcodeError),
};

export const videoPlugins = { videoEditor, videoEditorFake };
