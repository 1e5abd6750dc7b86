/*
 * Opens the crop screen through cropLayer on a test navigator and leaves it in each listed way,
 * checking that the result is null and that the stack holds only the home page again.
 */
import { describe, expect, test } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { cropPicture } from "../platform/cropper";
import { mountNavigator, stackOf } from "../test/overlayApp";
import { LEAVING, leaveBy } from "../test/kit";
import { cropLayer } from "./cropLayer";

const options = { title: "裁剪", presets: [{ label: "1:1", ratio: 1 }], initial: 0 };

describe("the crop screen is a layer of the navigator", () => {
  test.each(["its cancel button", ...LEAVING.filter((w) => w !== "the back arrow")] as const)("leaving by %s gives no picture and takes the screen away", async (way) => {
    const { nav, home } = mountNavigator();
    // A settled promise stands here first because TypeScript does not count the assignment made
    // inside the act callback.
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => void (result = cropPicture(new Blob(["x"], { type: "image/png" }), options, cropLayer(home, "裁剪"))));
    await screen.findByText("裁剪");
    expect(screen.getByRole("dialog", { name: "裁剪" })).toBeTruthy();
    if (way === "its cancel button") await act(async () => fireEvent.click(screen.getByLabelText("取消")));
    else await leaveBy(nav, way);
    expect(await result).toBeNull();
    await waitFor(() => expect(screen.queryByText("裁剪")).toBeNull());
    expect(stackOf(nav)).toEqual(["/"]);
  });
});
