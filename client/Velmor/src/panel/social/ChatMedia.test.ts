/*
 * Checks the pure helpers of chat media by comparing their results with literal tokens, names and
 * numbers, with no device or server involved.
 */
import { expect, test } from "vitest";
import { baseNameOf, localToken, percentOf, posterOptions, storedToken, transcodeOptions } from "./ChatMedia";

// The spelling "Vedio" belongs to both video tokens, so correcting it in the helper fails here.
test("tokens of media messages while sending and once stored", () => {
  expect([
    localToken("audio", "file:///c/a.amr"),
    localToken("image", "file:///c/IMG_1.jpg"),
    localToken("video", "file:///c/IMG_VID.jpg"),
    storedToken("audio", "700000001"),
    storedToken("image", "700000002"),
    storedToken("video", "700000003"),
  ]).toEqual([
    "{localAudioFile:file:///c/a.amr}",
    "{localImageFile:file:///c/IMG_1.jpg}",
    "{localVedioFile:file:///c/IMG_VID.jpg}",
    "{audioFile:700000001}",
    "{imageFile:700000002}",
    "{vedioFile:700000003}",
  ]);
});

test("a clip VID_0001.mp4 gives the poster IMG_VID_0001 and the transcode C_VID_0001", () => {
  const clip = "file:///storage/DCIM/VID_0001.mp4";
  expect(baseNameOf(clip)).toBe("VID_0001");
  // Only the listed fields are compared; quality, for one, can change unnoticed.
  expect(posterOptions(clip)).toMatchObject({
    outputFileName: "IMG_VID_0001",
    atTime: 0,
    width: 540,
    height: 600,
  });
  expect(transcodeOptions(clip)).toMatchObject({
    outputFileName: "C_VID_0001",
    height: 960,
    videoBitrate: 1_000_000,
  });
});

// 437 * 100 / 1000 is 43.7, floored to 43; a zero total skips the division.
test("437 of 1000 bytes is 43.7 %; no total is 0 %", () => {
  expect(Math.floor(percentOf(437, 1000))).toBe(43);
  expect(percentOf(5, 0)).toBe(0);
});
