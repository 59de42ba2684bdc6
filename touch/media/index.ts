export type { AudioConfig, AudioEvents } from "./Audio";
export { Audio } from "./Audio";
export type { MediaConfig, MediaEvents } from "./Media";
export { Media, PLAY_REPEAT_MS } from "./Media";
