/*
 * Checks that the recording indicator stays single: a second show rewrites the hint of the one on
 * screen, and hiding clears it so that the next show builds a new one. Each test mounts its own
 * navigator, while the indicator lives in a module variable shared by them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, screen } from "@testing-library/react";
import { ColorConfig } from "../globals";
import { hideRecorder, recorderEntry, showRecorder } from "./recorder";
import { mountNavigator } from "../test/overlayApp";

afterEach(() => {
  // One left shown would send the next test's first `showRecorder` down the change-the-hint path,
  // with nothing inserted in the new overlay.
  act(() => hideRecorder());
});

const waves = (root: HTMLElement) => root.querySelectorAll('img[src="images/wave.gif"]').length;

describe("recording indicator", () => {
  it("two calls in a row leave one indicator with the second hint and colour", () => {
    const { home, nav, view } = mountNavigator();
    act(() => showRecorder(home, "松开发送", ColorConfig.white));
    act(() => showRecorder(home, "松开手指，取消发送", ColorConfig.darkestRed));
    expect(waves(view.baseElement)).toBe(1);
    expect(nav.overlay.entries.length).toBe(1);
    const hint = screen.getByRole("status");
    expect(hint.textContent).toBe("松开手指，取消发送");
    expect(hint.style.color).toBe(ColorConfig.darkestRed);
  });

  it("hiding with none shown does nothing; a later show makes a fresh one", () => {
    const { home, nav, view } = mountNavigator();
    act(() => hideRecorder());
    act(() => showRecorder(home, "松开发送", ColorConfig.white));
    const first = recorderEntry;
    act(() => hideRecorder());
    // `recorderEntry` is a live import binding, so it reads null here while `first` still holds
    // the old object.
    expect([recorderEntry, nav.overlay.entries.length, waves(view.baseElement)]).toEqual([null, 0, 0]);
    act(() => showRecorder(home, "再来", ColorConfig.white));
    expect(recorderEntry).not.toBe(first);
    expect(screen.getByRole("status").textContent).toBe("再来");
  });
});
