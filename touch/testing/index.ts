/**
 * Helpers for the unit tests of the toolkit and the client, imported as "touch/testing". Nothing
 * the toolkit ships imports them, so they stay out of the built toolkit.
 */
export { FakePagedLoader } from "./FakePagedLoader";
export { type FakeReply, FakeXhr } from "./FakeXhr";
export { type DragOptions, drag, dragX, type Point, type PointerType, pointer, tap } from "./pointer";
