/*
 * Tests the picker at two depths. The first groups work on a session without rendering: they turn
 * rows by hand and read back the columns and the confirmed items. The last group opens the sheet
 * on a mounted navigator and works it as a member would, by taps, keys, scrolling and dragging,
 * then checks the wheels, the callback and the page stack.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { NavigatorState } from "../core/navigator";
import { vw } from "../globals";
import { PickerGroupInfo, PickerItemInfo } from "../model/picker";
import { barrierOf, mountNavigator, stackOf } from "../test/overlayApp";
import { dateColumns as dayColumns, numberColumn, PickerSession, showPicker, startRow } from "./picker";

function item(id: unknown, text: string, childGroup: PickerGroupInfo | null = null): PickerItemInfo {
  return new PickerItemInfo({ id, text, childGroup });
}

function column(texts: string[], selected: PickerItemInfo | null = null, index = 0): PickerGroupInfo {
  // Ids count from 1 while rows count from 0, so the item with id 2 stands in row 1.
  return new PickerGroupInfo({ index, selected, items: texts.map((t, i) => item(i + 1, t)) });
}

/** 狗 -> (金毛 -> 幼年/成年, 柴犬), 猫 (no child), 鸟 -> 鹦鹉 */
function tree(): PickerGroupInfo {
  // The ages hang under 金毛 alone, so the depth depends on the path: three columns through 金毛, two
  // through 柴犬 or 鸟, one for 猫.
  const ages = new PickerGroupInfo({ items: [item(11, "幼年"), item(12, "成年")] });
  const dogs = new PickerGroupInfo({ items: [item(1, "金毛", ages), item(2, "柴犬")] });
  const birds = new PickerGroupInfo({ items: [item(5, "鹦鹉")] });
  return new PickerGroupInfo({ items: [item("d", "狗", dogs), item("c", "猫"), item("b", "鸟", birds)] });
}

const texts = (s: PickerSession) => s.confirmedItems().map((i) => i.text);

describe("start row", () => {
  it.each([
    ["no selection", null, 0],
    ["id and text match", item(3, "三"), 2],
    ["id matches, text does not", item(3, "叁"), 0],
    ["text matches, id of another type", item("3", "三"), 0],
  ])("%s", (_name, selected, row) => {
    // Id and text must both match, and the id by type too: 3 with 三 gives row 2, while "3" with 三
    // falls back to row 0.
    expect(startRow(column(["一", "二", "三"], selected))).toBe(row);
  });
});

describe("independent columns", () => {
  it("turning one wheel changes only its row; the confirmed list holds every column's row", () => {
    const y = column(["2023年", "2024年", "2025年"], item(2, "2024年"), 0);
    const m = column(["1月", "2月", "3月"], null, 1);
    const d = column(["1日", "2日"], item(2, "2日"), 2);
    const s = new PickerSession([y, m, d]);
    expect(s.groups).toEqual([y, m, d]);
    expect(y.position).toBe(1);
    expect(texts(s)).toEqual(["2024年", "1月", "2日"]);
    const before = s.groups;
    s.changeRow(m, 2);
    s.changeRow(y, 0);
    // The very same array, not just an equal one: turning an independent wheel must not rebuild
    // the columns.
    expect(s.groups).toBe(before);
    expect(texts(s)).toEqual(["2023年", "3月", "2日"]);
  });
});

describe("cascading columns", () => {
  it("opens along the selected chain and numbers the columns", () => {
    const root = tree();
    // This is a fresh item without a child group, so the columns to its right can only come from
    // the matching item in the tree.
    root.selected = item("d", "狗");
    const s = new PickerSession([root]);
    // The tree sets no indexes itself; the session numbers the columns from left to right.
    expect(s.groups.map((g) => g.index)).toEqual([0, 1, 2]);
    expect(texts(s)).toEqual(["狗", "金毛", "幼年"]);
  });

  it("a shallower choice removes the extra wheels; the confirmed list shrinks with them", () => {
    const s = new PickerSession([tree()]);
    s.changeRow(s.groups[2], 1);
    expect(texts(s)).toEqual(["狗", "金毛", "成年"]);
    // 鸟 has a single level below it, so the ages column goes and 成年 must not linger in the
    // confirmed list.
    s.changeRow(s.groups[0], 2);
    expect(s.groups).toHaveLength(2);
    expect(texts(s)).toEqual(["鸟", "鹦鹉"]);
  });

  it("new columns start at their first row even where a deeper column stood elsewhere", () => {
    const s = new PickerSession([tree()]);
    s.changeRow(s.groups[2], 1); // 成年
    s.changeRow(s.groups[1], 1); // 柴犬: no ages column
    s.changeRow(s.groups[1], 0); // 金毛 again: ages start over
    // The tree holds one ages group, which stood at row 1 earlier; its old position must not come
    // back with it.
    expect(texts(s)).toEqual(["狗", "金毛", "幼年"]);
  });

  it("an item without a child column empties the columns to its right", () => {
    const s = new PickerSession([tree()]);
    const keyOfRoot = s.keyOf(0);
    s.changeRow(s.groups[0], 1); // 猫 has no child column
    expect(s.groups).toHaveLength(1);
    expect(texts(s)).toEqual(["猫"]);
    // The turned wheel keeps its key although everything to its right is gone.
    expect(s.keyOf(0)).toBe(keyOfRoot);
    // and in the middle of a chain
    s.changeRow(s.groups[0], 0);
    expect(s.groups).toHaveLength(3);
    s.changeRow(s.groups[1], 1); // 柴犬
    expect(texts(s)).toEqual(["狗", "柴犬"]);
  });

  it("rebuilt columns get new wheel keys; the turned one and those left of it keep theirs", () => {
    const s = new PickerSession([tree()]);
    const [k0, k1, k2] = [0, 1, 2].map((i) => s.keyOf(i));
    // The column already stands at row 0, yet choosing it again still rebuilds the ages column
    // under a new key.
    s.changeRow(s.groups[1], 0);
    expect([s.keyOf(0), s.keyOf(1)]).toEqual([k0, k1]);
    expect(s.keyOf(2)).not.toBe(k2);
  });
});

describe("picker sheet", () => {
  // Queried anew on each call, because a turn can add, remove or replace wheels.
  const listboxes = () => screen.getAllByRole("listbox");
  // `getByRole` throws unless exactly one option is selected, so each reading also proves that the
  // wheel has a single choice.
  const chosen = (box: HTMLElement) => within(box).getByRole("option", { selected: true }).textContent;

  // Built afresh for each test, since a session writes the current row into the groups it is
  // given.
  function dateColumns() {
    return [
      column(["2024年", "2025年"], item(2, "2025年"), 0),
      column(["1月", "2月", "3月"], null, 1),
      column(["1日", "2日"], null, 2),
    ];
  }

  it("shows its title and buttons; the confirmed list holds each wheel's row, handed over before the sheet closes", () => {
    const { nav, home } = mountNavigator();
    const got: { texts: string[]; stack: string[] }[] = [];
    // The stack is noted inside the callback, the only moment that shows whether the sheet was
    // still open when the items were handed over.
    act(() => showPicker(home, dateColumns(), (items) => got.push({ texts: items.map((i) => i.text), stack: stackOf(nav) }), "选择日期"));
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText("选择日期")).toBeTruthy();
    expect(within(sheet).getAllByRole("button").map((b) => b.textContent)).toEqual(["取消操作", "确认选择"]);
    expect(listboxes().map(chosen)).toEqual(["2025年", "1月", "1日"]);

    // Two ways to turn a wheel: a tap goes straight to the row, an arrow key moves by one, here
    // from 1日 to 2日.
    fireEvent.click(within(listboxes()[1]).getByText("3月"));
    fireEvent.keyDown(listboxes()[2], { key: "ArrowDown" });
    expect(listboxes().map(chosen)).toEqual(["2025年", "3月", "2日"]);
    fireEvent.click(screen.getByRole("button", { name: "确认选择" }));
    expect(got).toEqual([{ texts: ["2025年", "3月", "2日"], stack: ["/", "sheet"] }]);
    expect(stackOf(nav)).toEqual(["/"]);
  });

  it.each([
    ["a day's wheels, the day's entries counted in 号", () => dayColumns({ Year: 2024, Month: 5, Day: 3 }, new Date(2025, 0, 1)), ["年", "月", "日"]],
    ["a time's wheels", () => [numberColumn(0, 0, 23, "时", 9), numberColumn(1, 0, 59, "分", 30)], ["时", "分"]],
    ["wheels of no unit, named by the title and their place", () => [column(["狗", "猫"]), column(["幼年", "成年"], null, 1)], ["提醒日期 1", "提醒日期 2"]],
  ])("%s are named for a screen reader, also after one is turned", (_name, groups, names) => {
    const { home } = mountNavigator();
    act(() => showPicker(home, groups(), () => {}, "提醒日期"));
    // A wheel with a unit is named by it. Without one, the title is followed by the wheel's place
    // counted from 1, as in 提醒日期 2 for the second.
    expect(listboxes().map((b) => b.getAttribute("aria-label"))).toEqual(names);
    // The name must not follow the row, or it would change with this key press.
    fireEvent.keyDown(listboxes()[0], { key: "ArrowDown" });
    expect(listboxes().map((b) => b.getAttribute("aria-label"))).toEqual(names);
  });

  it("a tapped row is the choice while the wheel scrolls there past the rows between; a hand on the wheel turns it again", () => {
    const { home } = mountNavigator();
    const got: string[][] = [];
    act(() => showPicker(home, dateColumns(), (items) => got.push(items.map((i) => i.text)), "选择日期"));
    const months = listboxes()[1];
    const rowH = vw(10);
    // Puts a row in the middle band: row 2 means a scrollTop of two row heights. The scroll event
    // is sent by hand after the position is set.
    const scrollTo = (row: number) => {
      months.scrollTop = row * rowH;
      fireEvent.scroll(months);
    };
    fireEvent.click(within(months).getByText("3月"));
    // The smooth scroll on its way: the 2nd month passes the middle band.
    scrollTo(1);
    // Row 1 is only passed on the way to row 2; taking it as the choice would confirm 2月 if the
    // button were pressed during the scroll.
    expect(chosen(months)).toBe("3月");
    scrollTo(2);
    // The pointer going down marks the next scroll as the member's own, so the same move to row 1
    // now counts and gives 2月.
    fireEvent.pointerDown(months);
    scrollTo(1);
    expect(chosen(months)).toBe("2月");
    fireEvent.click(screen.getByRole("button", { name: "确认选择" }));
    expect(got).toEqual([["2025年", "2月", "1日"]]);
  });

  it.each([
    ["取消操作", () => void fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消操作" }))],
    ["a tap outside", () => void fireEvent.click(barrierOf(screen.getByRole("dialog")))],
    ["the back button", (nav: NavigatorState) => void nav.handleBack()],
    [
      "a drag down",
      () => {
        const header = screen.getByRole("button", { name: "取消操作" }).parentElement as HTMLElement;
        fireEvent.pointerDown(header, { clientY: 100 });
        // The pointer is let go a fifth of the screen's width below where it went down, far enough
        // to count as a drag that closes the sheet.
        fireEvent.pointerUp(header, { clientY: 100 + vw(20) });
      },
    ],
  ])("%s closes the sheet and calls nothing", async (_name, close: (nav: NavigatorState) => void) => {
    const { nav, home } = mountNavigator();
    const onConfirm = vi.fn();
    act(() => showPicker(home, dateColumns(), onConfirm, "选择日期"));
    // The async act lets work that the closing leaves pending finish before the stack is read.
    await act(async () => close(nav));
    expect(stackOf(nav)).toEqual(["/"]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("cascading wheels follow the choice to their left, and an option without children leaves no stale wheels", () => {
    const { home } = mountNavigator();
    const onConfirm = vi.fn();
    act(() => showPicker(home, [tree()], onConfirm, "选择品种"));
    expect(listboxes().map(chosen)).toEqual(["狗", "金毛", "幼年"]);
    act(() => void fireEvent.click(within(listboxes()[0]).getByText("猫")));
    // Both wheels to the right must go at once, or 金毛 and 幼年 would be confirmed along with 猫.
    expect(listboxes().map(chosen)).toEqual(["猫"]);
    act(() => void fireEvent.click(within(listboxes()[0]).getByText("鸟")));
    expect(listboxes().map(chosen)).toEqual(["鸟", "鹦鹉"]);
    fireEvent.click(screen.getByRole("button", { name: "确认选择" }));
    // The ids come back with their own types, a string from the root column and a number from the
    // one below it.
    expect(onConfirm.mock.calls[0][0].map((i: PickerItemInfo) => i.id)).toEqual(["b", 5]);
  });
});
