import { describe, expect, it } from "vitest";
import { SpeakerInfo } from "./post";
import { JsonReal, decodeJson } from "./json";

describe("speaker records", () => {
  it("reads its keys, and an empty map with the readers' values", () => {
    const s = SpeakerInfo.fromJson(decodeJson('{"ID":"7","Content":12.0,"Member":{"ID":3,"Title":"阿黄"},"PostTime":null}'));
    expect([s.ID, s.Content, s.Member.ID, s.Member.Title, s.PostTime]).toEqual([7, "12.0", 3, "阿黄", "null"]);
    const e = SpeakerInfo.fromJson({});
    expect([e.ID, e.Content, e.Member.Title, e.Member.Stars, e.PostTime]).toEqual([0, "", "", 1, ""]);
    expect(SpeakerInfo.fromJson({ ID: new JsonReal(12) }).ID).toBe(0);
    expect(SpeakerInfo.fromJson('{"ID":5}').ID).toBe(5);
  });
});
