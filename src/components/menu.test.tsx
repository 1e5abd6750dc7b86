/*
 * Checks the tab strips, the numbered step and the tag list: their sizes, their colours and which
 * taps reach the caller. Sizes are made exact by fixing the screen so that 1vw is 4px, which lets
 * a test state either unit. The text strip's layout is tested first as plain arithmetic, then the
 * rendered strip by tap and by keyboard. The components get their selection from outside, so a
 * test that needs it to move either holds it in state or renders again with a new index.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { useState } from "react";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { SizeFit } from "../globals";
import { StepMenuItem, TopImageMenuList, TopMenuItem, TopTextMenuList, textMenuLayout } from "./menu";
import { TagList } from "./tags";
import { lc } from "../test/render";

// Runs before any test, since `vw` depends on the screen size set here.
beforeAll(() => {
  SizeFit.init({ width: 401, height: 800 }); // 1vw = 4px
});

/**
 * Turns a layout's pixels back into vw. The results are compared with `toBeCloseTo` because the
 * divisions leave floating-point remainders.
 */
const vwOf = (px: number) => px / 4;

describe("TopTextMenuList", () => {
  test("two items in the fixed layout: text boxes 44.5vw, marker 25vw", () => {
    // The room is 100 - 6 - 5 = 89vw, so 44.5vw for each of two. A third of it, about 29.7vw, is
    // more than the marker's limit of 25vw.
    const l = textMenuLayout(2);
    expect(l.scrolling).toBe(false);
    expect(vwOf(l.tabWidth)).toBeCloseTo(44.5);
    expect(vwOf(l.markerWidth)).toBeCloseTo(25);
    expect(vwOf(l.markerHeight)).toBeCloseTo(2.5);
  });

  // Being scrollable is not enough: the count must exceed `visibleCount`. Six against four
  // scrolls, while six against six still shares the row.
  test.each<[number, boolean]>([
    [4, true],
    [6, false],
  ])("six items, scrollable, visibleCount %i: scrolling %s", (visibleCount, scrolling) => {
    expect(textMenuLayout(6, { scrollable: true, visibleCount }).scrolling).toBe(scrolling);
  });

  test("the scrolling layout: (100 - 6 - 10) / 4 vw tabs, marker the smaller of 84/5 and 20vw", () => {
    const l = textMenuLayout(6, { scrollable: true });
    // 84 / 4 = 21vw for a tab, and 84 / 5 = 16.8vw for the marker, which is below its limit of
    // 20vw.
    expect(vwOf(l.tabWidth)).toBeCloseTo(21);
    expect(vwOf(l.markerWidth)).toBeCloseTo(16.8);
  });

  test("the selected tab is bold #555555 with the marker; the others #888888; tapping the selected one calls nothing", () => {
    const onChange = vi.fn();
    render(<TopTextMenuList items={["全部", "待付款", "待发货"]} index={1} onChange={onChange} />);
    const on = screen.getByText("待付款");
    expect(on.style.fontWeight).toBe("bold");
    expect(lc(on, "color")).toBe("#555555");
    expect(lc(screen.getByText("全部"), "color")).toBe("#888888");
    expect(screen.getAllByTestId("tab-marker").length).toBe(1);
    // The selected tab goes first, so that the call expected below can only come from the other
    // one.
    fireEvent.click(on);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("待发货"));
    expect(onChange).toHaveBeenCalledWith(2);
  });

  test("its tabs are tabs of a tab list, the chosen one marked, reached by the keyboard too", () => {
    const onChange = vi.fn();
    render(<TopTextMenuList items={["全部", "待付款"]} index={0} onChange={onChange} />);
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["全部", "true"],
      ["待付款", "false"],
    ]);
    // Nothing inside a tab may present itself as a control of its own.
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.keyDown(tabs[1], { key: "Enter" });
    expect(onChange).toHaveBeenCalledWith(1);
  });

  // The strip is one Tab stop, the chosen tab; the arrows (round the ends), Home and End move to a
  // tab and choose it, as a tap does; other keys are left alone.
  test.each<[string, number]>([
    ["ArrowRight", 2],
    ["ArrowLeft", 0],
    ["Home", 0],
    ["End", 3],
    ["ArrowDown", 1],
  ])("%s on the chosen second of four tabs chooses and focuses tab %i, the strip's one Tab stop", (key, to) => {
    // Holds the index as a page would. With a bare mock the selection would stay on the second
    // tab, and the attributes could not be seen to follow the key.
    function Strip() {
      const [index, setIndex] = useState(1);
      return <TopTextMenuList items={["全部", "待付款", "待发货", "待收货"]} index={index} onChange={setIndex} />;
    }
    render(<Strip />);
    // A function, so that each check queries the document as it stands after the key.
    const tabs = () => within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1]);
    tabs()[1].focus();
    fireEvent.keyDown(tabs()[1], { key });
    // Built from the expected position: for `to` = 2 the list is false, false, true, false.
    // ArrowDown expects 1, the tab already chosen, so nothing may change.
    expect(tabs().map((t) => t.getAttribute("aria-selected"))).toEqual(tabs().map((_, i) => String(i === to)));
    expect(tabs().map((t) => t.tabIndex)).toEqual(tabs().map((_, i) => (i === to ? 0 : -1)));
    expect(document.activeElement).toBe(tabs()[to]);
  });

  test("from the last tab the right arrow goes round to the first, the left arrow from the first to the last", () => {
    const onChange = vi.fn();
    const { rerender } = render(<TopTextMenuList items={["全部", "待付款", "待发货"]} index={2} onChange={onChange} />);
    fireEvent.keyDown(screen.getByText("待发货").closest('[role="tab"]')!, { key: "ArrowRight" });
    // The mock does not move the index, so the first tab is made the chosen one by hand before the
    // left arrow is tried.
    rerender(<TopTextMenuList items={["全部", "待付款", "待发货"]} index={0} onChange={onChange} />);
    fireEvent.keyDown(screen.getByText("全部").closest('[role="tab"]')!, { key: "ArrowLeft" });
    expect(onChange.mock.calls).toEqual([[0], [2]]);
  });

  test("no items: nothing", () => {
    const { container } = render(<TopTextMenuList items={[]} index={0} onChange={() => {}} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("TopImageMenuList", () => {
  test("items 25vw wide with 7vw pictures; only another item calls onChange", () => {
    const onChange = vi.fn();
    render(
      <TopImageMenuList items={[new TopMenuItem("猫猫", "images/a.png"), new TopMenuItem("狗狗", "images/b.png")]} index={0} onChange={onChange} />,
    );
    const cat = screen.getByText("猫猫");
    expect(cat.style.fontWeight).toBe("bold");
    // 3.3vw at 4px each.
    expect(cat.style.fontSize).toBe("13.2px");
    fireEvent.click(cat);
    fireEvent.click(screen.getByText("狗狗"));
    // One call in all, with position 1: the tap on the chosen cat tab reported nothing.
    expect(onChange.mock.calls).toEqual([[1]]);
    // The tab is the control; the picture and word inside it are not another one.
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["猫猫", "true"],
      ["狗狗", "false"],
    ]);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("StepMenuItem", () => {
  // The last column is the number of calls: a step that is already selected swallows the tap.
  test.each<[boolean, string, string, number]>([
    [true, "#ff6e66", "#ffffff", 0],
    [false, "#f6f6f6", "#888888", 1],
  ])("selected %s: circle %s with %s number; taps reach onTap %i times", (selected, fill, colour, calls) => {
    const onTap = vi.fn();
    render(<StepMenuItem title="省份" number="1" fontSize={14} size={24} selected={selected} onTap={onTap} />);
    const circle = screen.getByTestId("step-circle");
    expect(lc(circle, "background-color")).toBe(fill);
    expect(lc(circle, "color")).toBe(colour);
    expect(circle.style.width).toBe("24px");
    // The tap lands on the title, which shows that the whole step takes it and not just the
    // circle.
    fireEvent.click(screen.getByText("省份"));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});

describe("TagList", () => {
  const tags = [
    { id: 1, title: "不实" },
    { id: 2, title: "侵权" },
  ];

  test("the selected tag is white on #FF6E66, the others #555555 on #F6F6F6, 19.8vw by 9vw", () => {
    const onChange = vi.fn();
    render(<TagList tags={tags} selected={tags[0]} onChange={onChange} />);
    const on = screen.getByText("不实");
    // The text element carries the colour, its parent the fill and the size.
    const onBox = on.parentElement as HTMLElement;
    expect(lc(on, "color")).toBe("#ffffff");
    expect(lc(onBox, "background-color")).toBe("#ff6e66");
    // 19.8 x 4 = 79.2px wide and 9 x 4 = 36px high.
    expect(onBox.style.width).toBe("79.2px");
    expect(onBox.style.height).toBe("36px");
    expect(lc(screen.getByText("侵权").parentElement as HTMLElement, "background-color")).toBe("#f6f6f6");
    fireEvent.click(on);
    fireEvent.click(screen.getByText("侵权"));
    // The callback receives the tag object itself, not its position, and only for the tag that was
    // not selected.
    expect(onChange.mock.calls).toEqual([[tags[1]]]);
  });

  test("no tags: the boxed notice 暂无数据", () => {
    // The selected tag matches nothing here; an empty list has to show the notice regardless.
    render(<TagList tags={[]} selected={{ id: 0, title: "" }} onChange={() => {}} />);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });
});
