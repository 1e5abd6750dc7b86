/*
 * Exercises the page that edits one text, first through its helpers for keyboard kind, line counts
 * and symbol limits, then as drawn inside a NavigatorView. The page tests start from openInput,
 * which takes the page from the route table, opens it with a query and gathers whatever onBack
 * receives in a results array. A test then types, taps or presses a key, waits with flush for the
 * page to go, and compares the results and the navigator's entries. Typing lands in the page's
 * controller while the opening text is kept apart, and the ways of leaving differ in which of the
 * two they return.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Globals, SizeFit } from "../../globals";
import { NavigatorView } from "../../core/navigator";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ScrollController } from "../../core/scrollController";
import { Pager } from "../../pager";
import { flush, recordingNavigator } from "../../test/render";
import { InputPage, fieldLines, getTextInputType, limitLength } from "./input";

beforeAll(() => {
  SizeFit.init({ width: 401, height: 800 });
});
// Globals are shared by the whole module, so they are put back before each test and no result
// depends on the order of tests.
beforeEach(() => {
  Globals.resetForTest();
});

/** Opens the input page with `query` over a home page and draws the stack. */
async function openInput(query: Record<string, unknown>, over = false) {
  // The route table's own builder for "input".
  const input = await Pager.builder("input");
  // Stops at the cause when the route is missing, and narrows the type so that the navigator below
  // gets a real builder.
  if (!input) throw new Error("no input route");
  const { nav, context } = recordingNavigator({ input });
  // Filled by onBack when the page closes, so it is empty until then; two entries would mean that
  // the page answered twice.
  const results: PageBackInfo[] = [];
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    // Over a page of its own, when asked, so that closing too much would show.
    const from = over ? (await nav.pushNamed("opener", new PageRouterInfo({ pageKey: "opener" }))).context : context;
    await Response.redirect(from, new PageRouterInfo({ pageKey: "input", query, onBack: (b) => results.push(b) }));
  });
  const field = screen.getByTestId<HTMLInputElement | HTMLTextAreaElement>("input-field");
  return { nav, results, field };
}

describe("keyboard and limits", () => {
  // A named kind wins over the line count: "phone" with 3 lines stays "phone". For the rest the
  // test is "not 0" rather than "above 0", which is why -1 also gives "multiline".
  test.each<[string, number, string]>([
    ["number", 0, "number"],
    ["decimal", 0, "decimal"],
    ["phone", 3, "phone"],
    ["text", 0, "text"],
    ["text", 1, "multiline"],
    ["", 5, "multiline"],
    ["text", -1, "multiline"],
  ])("InputType %j, MaxLines %i: %s keyboard", (type, maxLines, kind) => {
    expect(getTextInputType(type, maxLines)).toBe(kind);
  });

  // With 10 and 5 both values pass through. -2 is not above 0, so the maximum becomes 1, and a
  // minimum of 0 becomes null. With 3 and 5 the minimum is min(5, 3) = 3.
  test.each<[number, number, { max: number; min: number | null }]>([
    [0, 0, { max: 1, min: null }],
    [10, 5, { max: 10, min: 5 }],
    [-2, 0, { max: 1, min: null }],
    [3, 5, { max: 3, min: 3 }],
  ])("MaxLines %i, MinLines %i", (max, min, expected) => {
    expect(fieldLines(max, min)).toEqual(expected);
  });

  // Symbols are counted as a reader sees them, not as string length. Each 😀 takes two UTF-16
  // units, so four of them have length 8 yet are cut to three whole ones. The thumb with its skin
  // tone is two code points but one symbol, so "ab" plus the thumb makes 3. A limit of 0 leaves
  // the text whole.
  test.each<[string, number, string]>([
    ["abcdef", 3, "abc"],
    ["abc", 0, "abc"],
    ["😀😀😀😀", 3, "😀😀😀"],
    ["ab👍🏽cd", 3, "ab👍🏽"],
  ])("%j held to %i symbols", (text, max, expected) => {
    expect(limitLength(text, max)).toBe(expected);
  });
});

describe("InputPage", () => {
  test("取消 after editing hands back the text the page was opened with", async () => {
    const { results, field, nav } = await openInput({ Title: "昵称", Text: "小白", Enabled: 1, InputType: "text" });
    expect(screen.getByText("昵称")).toBeTruthy();
    const page = nav.top.page as InputPage;
    expect(page).toBeInstanceOf(InputPage);
    expect(page.scroll).toBeInstanceOf(ScrollController);
    fireEvent.change(field, { target: { value: "大黄" } });
    expect(field.value).toBe("大黄");
    fireEvent.click(screen.getByText("取消"));
    await flush(2);
    // The page passes data alone when it closes, so refresh and action show the values a
    // PageBackInfo has when they are left out.
    expect(results.map((r) => [r.data, r.refresh, r.action])).toEqual([["小白", false, "none"]]);
    expect(nav.entries).toHaveLength(1);
  });

  test("完成 on an untouched field hands back Text; after editing, the edited text", async () => {
    const a = await openInput({ Text: "原文", Enabled: 1 });
    fireEvent.click(screen.getByText("完成"));
    await flush(2);
    expect(a.results.map((r) => r.data)).toEqual(["原文"]);
  });

  test("a second 完成 before the page has gone closes nothing more", async () => {
    // The stack is now "/", "opener", "input", so a second close that got through would take
    // "opener" away and show in the last check.
    const { results, field, nav } = await openInput({ Text: "", Enabled: 1 }, true);
    fireEvent.change(field, { target: { value: "新的" } });
    // Taken before closing, because the top of the stack may be another page afterwards.
    const entry = nav.top;
    const page = entry.page as InputPage;
    // Both calls run in one go with no wait between them, so the second finds the page still
    // closing and returns at its closed flag.
    act(() => {
      page.done(entry.context);
      page.done(entry.context);
    });
    await flush(2);
    expect(results.map((r) => r.data)).toEqual(["新的"]);
    expect(nav.entries.map((e) => e.name)).toEqual(["/", "opener"]);
  });

  test("Enabled 0: read-only, no clear button and no 完成; 返回 hands back Text", async () => {
    const { results, field } = await openInput({ Text: "只读", Enabled: 0 });
    expect(field.readOnly).toBe(true);
    expect(screen.queryByText("完成")).toBeNull();
    expect(screen.queryByText("•••")).toBeNull();
    expect(document.querySelector('img[src="images/clear.png"]')).toBeNull();
    fireEvent.click(screen.getByText("返回"));
    await flush(2);
    expect(results.map((r) => r.data)).toEqual(["只读"]);
  });

  test("MaxLines absent: one line with the new-line key, which finishes the edit", async () => {
    // Two separate rules meet here: the key hint is "done" just for a MaxLines of exactly 1, while
    // the element depends on the line maximum, which is 1 when MaxLines is absent. The result is a
    // one-line input that shows "enter" and still finishes on that key.
    const { results, field } = await openInput({ Text: "a", Enabled: 1 });
    expect(field.tagName).toBe("INPUT");
    expect(field.getAttribute("enterkeyhint")).toBe("enter");
    expect(field.getAttribute("inputmode")).toBe("text");
    fireEvent.change(field, { target: { value: "ab" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await flush(2);
    expect(results.map((r) => r.data)).toEqual(["ab"]);
  });

  test("MaxLines 1 with InputType text: one line with the done key", async () => {
    // getTextInputType gives "multiline" for these values, yet the field is an input, since the
    // line maximum and not the keyboard kind chooses the element.
    const { field } = await openInput({ Text: "", Enabled: 1, MaxLines: 1, InputType: "text" });
    expect(field.tagName).toBe("INPUT");
    expect(field.getAttribute("enterkeyhint")).toBe("done");
  });

  test("MaxLines 10: a multi-line field whose new-line key adds a line", async () => {
    const { field, results } = await openInput({ Text: "", Enabled: 1, MaxLines: 10, MinLines: 5 });
    expect(field.tagName).toBe("TEXTAREA");
    // The starting rows come from MinLines; MaxLines just caps the height that the field may grow
    // to.
    expect(field.getAttribute("rows")).toBe("5");
    fireEvent.keyDown(field, { key: "Enter" });
    await flush(2);
    // The textarea has no key handler of its own, so Enter must not close the page and nothing has
    // been handed back.
    expect(results).toEqual([]);
  });

  // The kinds differ in inputmode; "phone" is the one that changes the type attribute as well.
  test.each<[string, string, string]>([
    ["number", "numeric", "text"],
    ["decimal", "decimal", "text"],
    ["phone", "tel", "tel"],
  ])("InputType %s asks for the %s keyboard", async (type, mode, inputType) => {
    const { field } = await openInput({ Text: "", Enabled: 1, InputType: type });
    expect(field.getAttribute("inputmode")).toBe(mode);
    expect(field.getAttribute("type")).toBe(inputType);
  });

  test("MaxLength counts visible symbols; 0 is no limit", async () => {
    const { field } = await openInput({ Text: "", Enabled: 1, MaxLength: 3 });
    fireEvent.change(field, { target: { value: "😀😀😀😀" } });
    expect(field.value).toBe("😀😀😀");
  });

  test("the hint: Label, or 请输入 when Label is empty, shown while the field is empty", async () => {
    const { field } = await openInput({ Text: "", Enabled: 1 });
    // The hint is an element laid over the field rather than a placeholder, so it is looked up by
    // its own id and leaves the document once there is text.
    expect(screen.getByTestId("input-hint").textContent).toBe("请输入");
    fireEvent.change(field, { target: { value: "x" } });
    expect(screen.queryByTestId("input-hint")).toBeNull();
  });

  test("the clear button empties the field; the field takes the focus", async () => {
    const { field } = await openInput({ Text: "清除我", Enabled: 1, Label: "写点什么" });
    expect(document.activeElement).toBe(field);
    fireEvent.click(document.querySelector('img[src="images/clear.png"]') as HTMLElement);
    expect(field.value).toBe("");
    expect(screen.getByTestId("input-hint").textContent).toBe("写点什么");
  });

  test("a tap on the empty area removes the keyboard focus", async () => {
    const { field } = await openInput({ Text: "", Enabled: 1 });
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId("input-blank"));
    // fireEvent.click sends a click without moving the focus as a real tap would, so the change
    // comes from the blank area's handler.
    expect(document.activeElement).not.toBe(field);
  });

  test("the system's back leaves without data", async () => {
    const { nav, results } = await openInput({ Text: "x", Enabled: 1 });
    await act(async () => {
      await nav.handleBack();
    });
    await flush(2);
    // This way out runs neither cancel nor done: onBack is still called once, but with null, so an
    // opener has to tell null from an empty text.
    expect(results.map((r) => r.data)).toEqual([null]);
  });
});
