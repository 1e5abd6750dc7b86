/*
 * Renders the card, caption, label and quote components and reads their inline styles back in px.
 * The components state their sizes in vw, so the screen size is fixed before the first test and
 * the expected figures follow from it.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { SizeFit } from "../globals";
import { CaptionTip, QuoteBlock, RoundBox, RoundBoxCaption } from "./box";

beforeAll(() => {
  SizeFit.init({ width: 401, height: 800 }); // 1vw = 4px
});

describe("RoundBox", () => {
  test("defaults: white card, 2vw corners, shadow 0.5vw down with 2vw blur, its padding and margin", () => {
    render(<RoundBox testId="card" child={<span>x</span>} />);
    const card = screen.getByTestId("card");
    expect(card.style.backgroundColor.toLowerCase()).toBe("#ffffff");
    expect(card.style.borderRadius).toBe("8px");
    expect(card.style.boxShadow.toLowerCase()).toBe("0 2px 8px #f0f0f0");
    // The sides are read in the order left, top, right, bottom, so the odd last figure of the
    // padding, 8px, is the bottom one at 2 vw.
    const sides = (k: "padding" | "margin") => ["Left", "Top", "Right", "Bottom"].map((d) => card.style.getPropertyValue(`${k}-${d.toLowerCase()}`));
    expect(sides("padding")).toEqual(["12px", "12px", "12px", "8px"]);
    expect(sides("margin")).toEqual(["12px", "16px", "12px", "0px"]);
  });

  test("radius 0 and shadowBlur 0 switch corners and shadow off", () => {
    render(<RoundBox testId="card" radius={0} shadowBlur={0} child={<span>x</span>} />);
    const card = screen.getByTestId("card");
    // Zero must survive as a value of its own: the defaults replace only an omitted prop, not a
    // falsy one.
    expect(card.style.borderRadius).toBe("0px");
    expect(card.style.boxShadow).toBe("none");
  });

  test("a tap anywhere calls onTap; a header stands above the content", () => {
    const onTap = vi.fn();
    render(<RoundBox testId="card" header={<b>head</b>} child={<span>body</span>} onTap={onTap} />);
    const card = screen.getByTestId("card");
    // `textContent` follows document order, so "headbody" shows that the header comes first.
    expect(card.textContent).toBe("headbody");
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("RoundBoxCaption", () => {
  test("without onMore there is no 更多", () => {
    render(<RoundBoxCaption title="推荐" />);
    expect(screen.getByText("推荐").style.fontWeight).toBe("bold");
    expect(screen.queryByText("更多")).toBeNull();
  });

  test("更多 calls onMore", () => {
    const onMore = vi.fn();
    render(<RoundBoxCaption title="推荐" onMore={onMore} />);
    // The click lands on the text and bubbles to the box around it, which holds the handler.
    fireEvent.click(screen.getByText("更多"));
    expect(onMore).toHaveBeenCalledOnce();
  });
});

test("CaptionTip: 3.6vw #FA7206 on #F6F6F6, corner radius 8vw", () => {
  render(<CaptionTip text="标签" />);
  const text = screen.getByText("标签");
  expect(text.style.fontSize).toBe("14.4px");
  expect(text.style.color.toLowerCase()).toBe("#fa7206");
  // The text's own element carries font and colour, and its parent the background and corners.
  const box = text.parentElement as HTMLElement;
  expect(box.style.backgroundColor.toLowerCase()).toBe("#f6f6f6");
  expect(box.style.borderRadius).toBe("32px");
});

test("QuoteBlock shows the text made plain under its label, as text", () => {
  render(<QuoteBlock label="举报宠友评论" text="[p][b]hi[/b] <img src=x onerror=alert(1)>[/p]" />);
  expect(screen.getByText("举报宠友评论")).toBeTruthy();
  // The square-bracket tags are removed, but the angle brackets stay as characters. React writes
  // them as text, so no `img` element may appear in the document.
  const quoted = screen.getByText("hi <img src=x onerror=alert(1)>");
  expect(quoted.style.fontSize).toBe("14px");
  // 88 vw at 4px each is 352px.
  expect((quoted.parentElement as HTMLElement).style.width).toBe("352px");
  expect(document.querySelector("img")).toBeNull();
});
