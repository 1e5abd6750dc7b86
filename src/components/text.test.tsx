/*
 * Checks the text component through the DOM it renders: inline styles, child elements and the
 * calls a click causes. The pixel values rest on a screen size set once before the tests, because
 * the component's default font size is a share of the screen width. Most cases start from the
 * container's first element, and what that element is (bare text, box, row or control) depends on
 * the props given.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { SizeFit } from "../globals";
import { RoundText } from "./text";

// The size has to be set before the first render: the default font of 3.8vw is worked out while
// drawing, here 3.8 × 4 = 15.2px.
beforeAll(() => {
  SizeFit.init({ width: 401, height: 800 }); // 1vw = 4px
});

describe("RoundText", () => {
  test("defaults: 3.8vw #555555, line height 1.4, bare text without a box", () => {
    const { container } = render(<RoundText text="你好" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe("你好");
    // No child elements means the text node sits directly in the outer element, so the text style
    // can be read from it.
    expect(el.children.length).toBe(0);
    expect(el.style.fontSize).toBe("15.2px");
    expect(el.style.color).toBe("#555555");
    expect(el.style.lineHeight).toBe("1.4");
  });

  test("no text still takes one line", () => {
    const { container } = render(<RoundText />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe("");
    // 15.2 × 1.4 is 21.28, compared loosely because it is a floating-point product; parseFloat
    // drops the "px".
    expect(parseFloat(el.style.minHeight)).toBeCloseTo(15.2 * 1.4);
  });

  test("a box parameter draws a box around the text", () => {
    const { container } = render(<RoundText text="x" backgroundColor="#fee593" width={40} radius={8} padding={{ left: 4 }} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.children.length).toBe(1);
    expect(box.style.width).toBe("40px");
    expect(box.style.borderRadius).toBe("8px");
    // Only left is given, so the other sides must come out as 0; CSS order is top, right, bottom,
    // left.
    expect(box.style.padding).toBe("0px 0px 0px 4px");
  });

  test("markup-like text shows its characters", () => {
    render(<RoundText text="<img src=x onerror=alert(1)>" />);
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(document.querySelector("img")).toBeNull();
  });

  // The flags say which handlers are passed. In the second row the value sends the press to the
  // absent onValueTap, and onTap must not step in for it.
  test.each<[string, { value?: number; onValueTap?: boolean; onTap?: boolean }, string[]]>([
    ["value and both actions: onValueTap only", { value: 7, onValueTap: true, onTap: true }, ["value:7"]],
    ["value and only onTap: nothing", { value: 7, onTap: true }, []],
    ["no value: onTap only", { onValueTap: true, onTap: true }, ["tap"]],
  ])("%s", (_n, c, expected) => {
    // Both handlers write to one list, so an extra call fails the comparison just as a missing one
    // does.
    const calls: string[] = [];
    render(
      <RoundText
        text="tap me"
        value={c.value}
        onTap={c.onTap ? () => calls.push("tap") : undefined}
        onValueTap={c.onValueTap ? (v) => calls.push(`value:${String(v)}`) : undefined}
      />,
    );
    fireEvent.click(screen.getByText("tap me"));
    expect(calls).toEqual(expected);
  });

  test("shrink wraps the text in a row as wide as its content; not visible takes nothing", () => {
    const { container, rerender } = render(<RoundText text="a" shrink />);
    expect((container.firstElementChild as HTMLElement).style.width).toBe("fit-content");
    rerender(<RoundText text="a" visible={false} />);
    expect(container.innerHTML).toBe("");
  });

  test("one line limit cuts with an ellipsis inside the tapped box, which cuts nothing: its hit area stays whole", () => {
    const onTap = vi.fn();
    const { container } = render(<RoundText text="long" maxLines={1} onTap={onTap} />);
    const control = container.firstElementChild as HTMLElement;
    const el = control.firstElementChild as HTMLElement;
    expect([control.getAttribute("role"), control.style.overflow]).toEqual(["button", ""]);
    expect(el.style.whiteSpace).toBe("nowrap");
    expect(el.style.textOverflow).toBe("ellipsis");
    // The click lands on the inner text and has to bubble up to the control, where it must count
    // once.
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
