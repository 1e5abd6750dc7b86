import { describe, expect, it } from "vitest";
import { requestLimits } from "./settings";

type Row = [string, Record<string, string>, number[]];
const DEFAULTS = [20_000, 30_000, 8_000];
const all = (v: string) => ({ VITE_ACTION_TIMEOUT: v, VITE_UPLOAD_TIMEOUT: v, VITE_UPLOAD_TIMEOUT_PER_MB: v });

describe("the requests' time limits", () => {
  it.each<Row>([
    ["none set: an action 20 s, an upload 30 s and 8 s a MB", {}, DEFAULTS],
    ["the build's seconds, fractions too", { VITE_ACTION_TIMEOUT: "2.5", VITE_UPLOAD_TIMEOUT: "60", VITE_UPLOAD_TIMEOUT_PER_MB: "4" }, [2_500, 60_000, 4_000]],
    // A limit of 0, or one that does not read, would fail every request at once.
    ...["0", "-5", "abc", " ", "20s"].map((v): Row => [`${JSON.stringify(v)}: the defaults`, all(v), DEFAULTS]),
  ])("%s", (_name, env, want) => {
    const l = requestLimits(env);
    expect([l.actionLimitMs, l.uploadLimitMs, l.uploadMsPerMb]).toEqual(want);
  });
});
