/*
 * Checks two limits without a real video or canvas: the text `checkVideo` gives for lengths
 * planted in a `FakeMedia`, and the size `outputSize` gives a crop.
 */
import { describe, expect, test } from "vitest";
import { outputSize } from "./cropper";
import { FakeMedia, MAX_VIDEO_SECONDS, checkVideo } from "./media";

describe("the video limit", () => {
  // The limit itself passes; only longer or non-finite lengths are refused.
  test.each([
    [MAX_VIDEO_SECONDS, null],
    [0.5, null],
    [15.01, "视频不能超过15秒"],
    [NaN, "无法读取该视频"],
    [Infinity, "无法读取该视频"],
  ])("%s seconds", async (seconds, refusal) => {
    const media = new FakeMedia();
    media.durations.set("v", seconds);
    expect(await checkVideo(media, "v")).toBe(refusal);
  });
});

describe("the cropper", () => {
  // 8192 by 4096 is halved to fit 4096; 0.2 would round to 0, so it becomes 1.
  test.each([
    [{ x: 10, y: 20, width: 300, height: 200 }, { width: 300, height: 200 }],
    [{ x: 0, y: 0, width: 8192, height: 4096 }, { width: 4096, height: 2048 }],
    [{ x: 0, y: 0, width: 0.2, height: 0.2 }, { width: 1, height: 1 }],
  ])("the area %j gives a picture of %j", (area, size) => {
    expect(outputSize(area)).toEqual(size);
  });
});
