import { describe, expect, test } from "vitest";
import { FakeMedia, MAX_VIDEO_SECONDS, checkVideo, fitRatio, moveRect, resizeRect } from "./media";

describe("the video limit", () => {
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

describe("the cropper's rectangle", () => {
  test.each([
    // picture w, h, ratio, rectangle
    [400, 300, 1, { x: 50, y: 0, w: 300, h: 300 }],
    [300, 400, 16 / 9, { x: 0, y: 200 - 300 / (16 / 9) / 2, w: 300, h: 300 / (16 / 9) }],
    [400, 300, 4 / 3, { x: 0, y: 0, w: 400, h: 300 }],
  ])("the largest of the ratio, centred, in %i x %i at %f", (w, h, ratio, rect) => {
    const r = fitRatio(w, h, ratio);
    expect(r.x).toBeCloseTo(rect.x);
    expect(r.y).toBeCloseTo(rect.y);
    expect(r.w).toBeCloseTo(rect.w);
    expect(r.h).toBeCloseTo(rect.h);
  });

  test("moving stays inside the picture", () => {
    const r = { x: 50, y: 50, w: 100, h: 100 };
    expect(moveRect(r, -80, 500, 400, 300)).toEqual({ x: 0, y: 200, w: 100, h: 100 });
  });

  test("resizing keeps the ratio, stays inside the picture and keeps a least size", () => {
    const r = { x: 100, y: 50, w: 100, h: 50 };
    expect(resizeRect(r, 1000, 2, 400, 300)).toEqual({ x: 100, y: 50, w: 300, h: 150 });
    expect(resizeRect(r, -1000, 2, 400, 300)).toEqual({ x: 100, y: 50, w: 64, h: 32 });
  });
});
