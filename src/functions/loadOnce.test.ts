/*
 * Pins the caching of a loader: the rejected first attempt is dropped and the second kept, so
 * three calls cost two loads.
 */
import { expect, test, vi } from "vitest";
import { loadOnce } from "./loadOnce";

test("loads once and hands out the same module; a failed load is tried again", async () => {
  const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("module");
  const get = loadOnce(load);
  await expect(get()).rejects.toThrow("offline");
  expect(await get()).toBe("module");
  expect(await get()).toBe("module");
  expect(load).toHaveBeenCalledTimes(2);
});
