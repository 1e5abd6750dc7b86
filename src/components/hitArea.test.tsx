/*
 * Checks the hit-area style sheet, the selector that picks its hosts and the helpers that shift or
 * pad small controls. Importing the module adds the sheet to the document, so the first test finds
 * it without set-up. The sheet's geometry is compared as text, not measured, while the helpers are
 * checked by the style objects they return.
 */
import { describe, expect, test } from "vitest";
import { render } from "@testing-library/react";
import { HIT_AREA_SHEET, TAPPABLE, drawnTarget, hitRoom, hitShift } from "./hitArea";
import { addRules } from "./sheet";
import { pressProps } from "./style";

describe("the hit-area rule", () => {
  test("is in the page once, as soon as the shared styles load", () => {
    const sheets = document.querySelectorAll('style[data-rules="hit-areas"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toBe(HIT_AREA_SHEET);
    // A second call under the same name, even with other rules, must not add another style
    // element.
    addRules("hit-areas", "x {}");
    expect(document.querySelectorAll('style[data-rules="hit-areas"]')).toHaveLength(1);
  });

  test("reaches 22 px each way from the centre of a host smaller than a fingertip, never inside a larger one", () => {
    // For a host 20 px high, 50% is 10, so top is 10 - 22 = -12 px; at 60 px it is 30 - 22 = 8,
    // which min() holds at 0.
    expect(HIT_AREA_SHEET).toContain("top: min(0px, calc(50% - 22px + var(--hit-shift-y, 0px)))");
    expect(HIT_AREA_SHEET).toContain("left: min(0px, calc(50% - 22px + var(--hit-shift, 0px)))");
    // Under the host's content, so its own inner controls keep their taps.
    expect(HIT_AREA_SHEET).toMatch(/::before \{[^}]*z-index: -1/);
  });

  test.each([
    ["a native button", <button>x</button>, true],
    ["a tab", <div role="tab">x</div>, true],
    ["a card that opens its record", <div role="link">x</div>, true],
    ["a switch", <div role="switch">x</div>, true],
    ["a field's frame", <label data-hit="">x</label>, true],
    ["a plain box", <div>x</div>, false],
  ])("covers %s", (_what, element, covered) => {
    const { container } = render(element);
    expect((container.firstElementChild as Element).matches(TAPPABLE)).toBe(covered);
  });

  test("leaves the widening layer and its stacking context out for a host a fingertip large itself, a list's card", () => {
    const { container } = render(
      <>
        <div {...pressProps(() => {}, "button", { large: true })}>card</div>
        <div {...pressProps(() => {})}>icon</div>
      </>,
    );
    expect(HIT_AREA_SHEET).toContain(":not([data-large])::before {");
    expect(HIT_AREA_SHEET).toContain(":not([data-large]) { position: relative; z-index: 0; }");
    // The second host is tappable but unmarked, so it keeps the widening layer.
    expect([...container.children].map((e) => e.matches(TAPPABLE) && e.hasAttribute("data-large"))).toEqual([true, false]);
  });

  test("moves an area across and down, and keeps a scroller's end clear for it without moving what follows", () => {
    expect(hitShift(-5)).toEqual({ "--hit-shift": "-5px" });
    expect(hitShift(6, -12)).toEqual({ "--hit-shift": "6px", "--hit-shift-y": "-12px" });
    // The padding is 8 + 10 = 18, and the margin gives back only the added 10.
    expect(hitRoom(10, 8)).toEqual({ paddingBottom: 18, marginBottom: -10 });
  });

  // Each side gets half of what is missing to 24: a height of 10 needs (24 - 10) / 2 = 7, a width
  // of 20 needs 2. Exactly 24 needs none.
  test.each([
    ["smaller both ways", 20, 10, { padding: "7px 2px", margin: "-7px -2px" }],
    ["short only", 30, 18, { padding: "3px 0px", margin: "-3px 0px" }],
    ["a target already", 24, 40, {}],
    ["of no set size", undefined, undefined, {}],
  ])("draws a control %s at least 24 px a side, in place", (_what, width, height, style) => {
    expect(drawnTarget(width, height)).toEqual(style);
  });
});
