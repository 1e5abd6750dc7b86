/*
 * Renders the shared buttons and the `NoData` line, reads back their inline styles and checks
 * which handler a tap reaches. Expected sizes are px figures worked out from vw defaults, so the
 * screen is set once before all tests. Margins and paddings are compared through `sides`, whose
 * lists run left, top, right, bottom.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { SizeFit } from "../globals";
import { ActionButton, CommonButton, ImageButton, RadioButton } from "./button";
import { NoData } from "./noData";
import { lc, sides } from "../test/render";

beforeAll(() => {
  SizeFit.init({ width: 401, height: 800 }); // 1vw = 4px
});

describe("ActionButton", () => {
  test("an icon 3vw square, then the text at 3vw #616161 on one line; margin 1vw at the sides", () => {
    const onTap = vi.fn();
    const { container } = render(<ActionButton testId="ab" icon="images/error.png" text="3条评论" onTap={onTap} />);
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("images/error.png");
    const text = screen.getByText("3条评论");
    expect(text.style.fontSize).toBe("12px");
    expect(lc(text, "color")).toBe("#616161");
    expect(text.style.whiteSpace).toBe("nowrap");
    const root = screen.getByTestId("ab");
    // Tapped, its one line (15.6 px) is drawn 24 px tall, the room taken back by its margin.
    expect(sides(root, "margin")).toEqual(["4px", "-4.2px", "4px", "-4.2px"]);
    // The 8.4px missing from the line's height is split into 4.2px of padding above and below. The
    // equal negative margins cancel it, so neighbours stay where they were while the tappable area
    // grows.
    expect(sides(root, "padding")).toEqual(["0px", "4.2px", "0px", "4.2px"]);
    // Clicking the picture shows that the handler sits on the whole button, not on its text.
    fireEvent.click(img);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Three ways to get no extra room: no handler, an icon that already reaches 24px, and padding
  // chosen by the caller, which must not be overwritten.
  test.each([
    ["not tapped", {}],
    ["a target tall itself", { onTap: () => {}, iconSize: 24 }],
    ["padded by its caller", { onTap: () => {}, padding: { top: 2, bottom: 2 } }],
  ])("%s, it keeps its own box", (_what, props) => {
    render(<ActionButton testId="ab" icon="images/error.png" text="3条评论" {...props} />);
    // The default margin names only left and right, so top and bottom stay 0 when no room is taken
    // back.
    expect(sides(screen.getByTestId("ab"), "margin")).toEqual(["4px", "0px", "4px", "0px"]);
  });
});

describe("NoData", () => {
  test("not boxed: only the icon and the text, centred", () => {
    const { container } = render(<NoData text="暂无数据" />);
    const row = screen.getByTestId("no-data");
    // The row is the outermost element, so without `boxed` nothing is wrapped around it.
    expect(container.firstElementChild).toBe(row);
    expect(row.style.justifyContent).toBe("center");
    const text = screen.getByText("暂无数据");
    expect(lc(text, "color")).toBe("#cccccc");
    expect(text.style.fontSize).toBe("14px");
    expect((container.querySelector("img") as HTMLImageElement).getAttribute("src")).toBe("images/error.png");
  });

  test("boxed: a white card 88vw wide with 8vw corners and its margin", () => {
    const { container } = render(<NoData text="没有相关数据" boxed />);
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.width).toBe("352px");
    expect(card.style.borderRadius).toBe("32px");
    // At 4px per vw these are 5 vw on three sides and 1 vw at the bottom.
    expect(sides(card, "margin")).toEqual(["20px", "20px", "20px", "4px"]);
    expect(sides(card, "padding")).toEqual(["8px", "12px", "8px", "12px"]);
    expect(screen.getByText("没有相关数据")).toBeTruthy();
  });
});

describe("CommonButton", () => {
  test("defaults: 3.5vw #555555 on #FEE593, corners 1vw; the child replaces the text", () => {
    // Width and height are given in px and used as they are; only the defaults come from vw.
    const { rerender } = render(<CommonButton testId="b" text="确定" width={80} height={36} />);
    const b = screen.getByTestId("b");
    expect(lc(b, "background-color")).toBe("#fee593");
    expect(b.style.borderRadius).toBe("4px");
    expect(b.style.width).toBe("80px");
    const label = screen.getByText("确定");
    expect(label.style.fontSize).toBe("14px");
    expect(lc(label, "color")).toBe("#555555");
    // The text is still passed, to show that a child takes its place instead of standing beside
    // it.
    rerender(<CommonButton testId="b" text="确定" child={<i>icon</i>} />);
    expect(screen.queryByText("确定")).toBeNull();
    expect(screen.getByText("icon")).toBeTruthy();
  });

  // The last column picks the element that carries the outer width: the button itself when it has
  // no margin, otherwise the frame around it.
  test.each([
    ["alone", undefined, (b: HTMLElement) => b],
    ["in its frame, which keeps its margin apart", { top: 8 }, (b: HTMLElement) => b.parentElement as HTMLElement],
  ])("never stretches: it sits in a row only as wide as itself (%s)", (_label, margin, sized) => {
    render(<CommonButton testId="b" text="x" margin={margin} />);
    const box = sized(screen.getByTestId("b"));
    // `flex: none` reads back from the DOM in its expanded form, `0 0 auto`.
    expect([box.style.width, box.style.flex]).toEqual(["fit-content", "0 0 auto"]);
    // The margin stays on the button inside the frame. On the frame it would no longer be enclosed
    // in a box of its own.
    expect(screen.getByTestId("b").style.marginTop).toBe(margin ? "8px" : "");
  });
});

describe("ImageButton", () => {
  test("without width it is as wide as its picture; the label sits gap below", () => {
    render(<ImageButton testId="ib" image="images/member.png" imageWidth={40} imageHeight={40} text="分享" />);
    const ib = screen.getByTestId("ib");
    expect(ib.style.width).toBe("40px");
    const label = screen.getByText("分享");
    // 3.8 vw at 4px each is 15.2px.
    expect(label.style.fontSize).toBe("15.2px");
    expect((label.parentElement as HTMLElement).style.marginTop).toBe("4px");
  });

  test("no text: no label", () => {
    // Without a text the props type demands a `label`. It becomes the accessible name only, so the
    // visible content is still empty.
    render(<ImageButton label="图" testId="ib" image="images/member.png" imageWidth={40} imageHeight={40} />);
    expect(screen.getByTestId("ib").textContent).toBe("");
  });

  test("a value goes to onValueTap; without one, onTap", () => {
    // The handlers below put `void` before `push`, whose number result does not fit the return
    // type of a tap handler.
    const calls: unknown[] = [];
    const { rerender } = render(
      <ImageButton label="图" testId="ib" image="images/a.png" imageWidth={4} imageHeight={4} value="v" onValueTap={(v) => void calls.push(v)} onTap={() => void calls.push("tap")} />,
    );
    // Both handlers are present here and only `onValueTap` may run. After the rerender without a
    // value the same tap must reach `onTap`, which gives the order "v", "tap".
    fireEvent.click(screen.getByTestId("ib"));
    rerender(<ImageButton label="图" testId="ib" image="images/a.png" imageWidth={4} imageHeight={4} onTap={() => void calls.push("tap")} />);
    fireEvent.click(screen.getByTestId("ib"));
    expect(calls).toEqual(["v", "tap"]);
  });
});

describe("RadioButton", () => {
  test.each<[boolean, string]>([
    [true, "#ff9900"],
    [false, "#222222"],
  ])("checked %s draws the mark in %s; a tap on the text calls onTap", (checked, colour) => {
    const onTap = vi.fn();
    render(<RadioButton text="公的" checked={checked} onTap={onTap} />);
    // The border string also holds a width and a style, so the colour is only searched for. At the
    // default 6 vw the mark is 24px wide and its border a tenth of that, 2.4px.
    expect(screen.getByTestId("radio-mark").style.border.toLowerCase()).toContain(colour);
    // DOM attributes are strings, hence the comparison with "true" or "false".
    expect(screen.getByRole("radio").getAttribute("aria-checked")).toBe(String(checked));
    // The text has no handler of its own: the click bubbles to the row, which must call `onTap` a
    // single time.
    fireEvent.click(screen.getByText("公的"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
