/*
 * Drives one `OverlayState` through an insert, a removal and a toast, checking after each what the
 * rendered page holds.
 */
import { describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { OverlayLayer, OverlayState, type OverlayEntry } from "./overlay";

describe("overlay layer", () => {
  it("is in the page only while it holds an entry, so that nothing lies over an idle page", () => {
    const overlay = new OverlayState();
    const { container } = render(<OverlayLayer overlay={overlay} />);
    // Queried afresh on each call, since the layer's element leaves the page with its last entry
    // and a kept node would go stale.
    const layer = () => container.querySelector("[data-overlay]");
    expect(layer()).toBeNull();
    let entry!: OverlayEntry;
    act(() => void (entry = overlay.insert(() => <div>banner</div>)));
    expect(layer()?.textContent).toBe("banner");
    act(() => entry.remove());
    expect(layer()).toBeNull();
    // A toast alone brings no layer either: it goes into the region that is always there.
    act(() => void (entry = overlay.insertToast(() => <div>复制成功</div>)));
    expect(layer()).toBeNull();
    expect(container.querySelector("[data-toasts]")?.textContent).toBe("复制成功");
  });
});
