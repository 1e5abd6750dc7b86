/*
 * Checks when the headline ticker turns, when it stands still and which title it opens. Fake
 * timers drive the turns, and the title not hidden from screen readers is taken as the one shown.
 * Input events are followed as in the client, because a focus holds the ticker only when it came
 * from the keyboard.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { followInput } from "../../core/layerFocus";
import { SizeFit } from "../../globals";
import type { PageConfigInfo } from "../../model/config";
import { Headline, MOVE_MS, TURN_MS } from "./headline";

const ask = (Title: string) => ({ Title, Thumbnail: "", PageKey: "askDetail", Query: {}, NeedLogin: 0 }) as unknown as PageConfigInfo;
/**
 * Three titles put the copy of the first one at index 3, which the loop tests count on.
 */
const asks = [ask("猫咪不爱喝水怎么办？"), ask("狗狗掉毛严重"), ask("仓鼠能吃葡萄吗")];

beforeAll(() => {
  SizeFit.init({ width: 401, height: 800 });
});
// How the member last acted, which tells a keyboard's focus from one given back after a tap.
let unfollow = () => {};
beforeEach(() => {
  // Must come before the render, since the component sets its timers in effects.
  vi.useFakeTimers();
  unfollow = followInput(document);
});
afterEach(() => {
  unfollow();
  vi.useRealTimers();
});

/** A focus after keys, as a Tab or a return by Escape gives it. */
const keyFocus = (el: HTMLElement) => {
  // The key comes first: the focus handler judges by the last input at the moment the focus
  // arrives.
  fireEvent.keyDown(document.body, { key: "Tab" });
  fireEvent.focus(el);
};

function advance(ms: number): void {
  // Leaving act draws the new state and runs the effects that set the next timer. So each turn
  // needs its own call; one call with three times TURN_MS would turn only once.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The link, and the title it shows (the one a screen reader reads). */
function mount(onOpen = vi.fn()) {
  render(<Headline asks={asks} onOpen={onOpen} />);
  const link = screen.getByRole("link");
  // A function, so that each call reads the titles as they are now drawn.
  const shown = () => screen.getAllByTestId("headline-title").filter((t) => t.getAttribute("aria-hidden") !== "true").map((t) => t.textContent);
  return { link, shown, onOpen };
}

describe("Headline", () => {
  test("turns to the next title by itself and loops back to the first", () => {
    const { link, shown } = mount();
    expect(shown()).toEqual(["猫咪不爱喝水怎么办？"]);
    expect(link).toHaveProperty("tabIndex", 0);
    advance(TURN_MS);
    expect(shown()).toEqual(["狗狗掉毛严重"]);
    advance(TURN_MS);
    advance(TURN_MS);
    // The copy of the first title, then the first one itself.
    expect(shown()).toEqual(["猫咪不爱喝水怎么办？"]);
    // Lets the jump from the copy back to index 0 happen, so the next turn leads to the second
    // title.
    advance(MOVE_MS);
    advance(TURN_MS);
    expect(shown()).toEqual(["狗狗掉毛严重"]);
  });

  test.each([
    ["a keyboard's focus is on it", keyFocus, (el: HTMLElement) => fireEvent.blur(el)],
    ["pressed", (el: HTMLElement) => fireEvent.pointerDown(el), (el: HTMLElement) => fireEvent.pointerUp(el)],
    ["pressed, the finger drawn away", (el: HTMLElement) => fireEvent.pointerDown(el), (el: HTMLElement) => fireEvent.pointerCancel(el)],
    ["hovered by the mouse", (el: HTMLElement) => fireEvent.pointerEnter(el, { pointerType: "mouse" }), (el: HTMLElement) => fireEvent.pointerLeave(el, { pointerType: "mouse" })],
  ])("stands still while %s, and turns again a full turn after", (_, hold, release) => {
    const { link, shown } = mount();
    // Holding at 2900 ms of 3000 shows that a release starts a full turn: had the timer only been
    // paused, the title would change 100 ms after it.
    advance(TURN_MS - 100);
    hold(link);
    for (let i = 0; i < 5; i++) advance(TURN_MS);
    expect(shown()).toEqual(["猫咪不爱喝水怎么办？"]);
    release(link);
    advance(TURN_MS - 100);
    expect(shown()).toEqual(["猫咪不爱喝水怎么办？"]);
    advance(100);
    expect(shown()).toEqual(["狗狗掉毛严重"]);
  });

  test("a focus given back after a tap (the member came back from a title's page) does not hold it", () => {
    const { link, shown } = mount();
    // A touch as the last input makes the focus that follows count as given back, not as the
    // keyboard's.
    fireEvent.pointerDown(document.body, { pointerType: "touch" });
    fireEvent.pointerUp(document.body, { pointerType: "touch" });
    fireEvent.focus(link);
    advance(TURN_MS);
    expect(shown()).toEqual(["狗狗掉毛严重"]);
  });

  test("a finger passing over it is no hover", () => {
    const { link, shown } = mount();
    fireEvent.pointerEnter(link, { pointerType: "touch" });
    advance(TURN_MS);
    expect(shown()).toEqual(["狗狗掉毛严重"]);
  });

  test("held on the copy of the first title, it stays there until let go", () => {
    const { link, shown } = mount();
    for (let i = 0; i < 3; i++) advance(TURN_MS);
    // Comes right after the third turn, before MOVE_MS has passed, so the jump back to index 0 is
    // still pending and the hold cancels it.
    keyFocus(link);
    for (let i = 0; i < 3; i++) advance(TURN_MS);
    expect(shown()).toEqual(["猫咪不爱喝水怎么办？"]);
    // Copy and original have the same text, so only the index tells them apart: 3 is the copy, 0
    // the first title.
    expect(screen.getAllByTestId("headline-title").findIndex((t) => t.getAttribute("aria-hidden") !== "true")).toBe(3);
    fireEvent.blur(link);
    advance(MOVE_MS);
    expect(screen.getAllByTestId("headline-title").findIndex((t) => t.getAttribute("aria-hidden") !== "true")).toBe(0);
  });

  test("Enter, Space and a tap open the title shown", () => {
    const { link, onOpen } = mount();
    advance(TURN_MS);
    fireEvent.keyDown(link, { key: "Enter" });
    // The keyboard's focus holds the second title through the next TURN_MS, so Space and the click
    // open the same one as Enter.
    keyFocus(link);
    advance(TURN_MS);
    fireEvent.keyDown(link, { key: " " });
    fireEvent.click(link);
    expect(onOpen.mock.calls.map(([a]) => (a as PageConfigInfo).Title)).toEqual(["狗狗掉毛严重", "狗狗掉毛严重", "狗狗掉毛严重"]);
  });
});
