/*
 * Exercises the form rows that show a value and leave the editing to another page. Some tests use
 * a navigator that records what was opened, to check the query a tap sends; others mount the input
 * page beside the row, to check that its result reaches the controller and the screen. The text
 * lives in a TextController shared by the row and the test, so it can be changed or read from
 * either side. Tests that navigate wait after the tap before they look at the outcome.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Globals, SizeFit } from "../globals";
import { NavigatorView } from "../core/navigator";
import { TextController } from "../core/page";
import { PageBackInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { Pager } from "../pager";
import { CommonSelectField, CommonTextArea, CommonTextField } from "./field";
import { flush, lc, nextTurn, recordingNavigator, shares } from "../test/render";

beforeAll(() => {
  // Sizes are derived from the layout width, so it is set before anything renders; the 16px text
  // and 0.8px border expected below depend on it.
  SizeFit.init({ width: 401, height: 800 });
});
beforeEach(() => {
  // Globals are shared by the whole module, so they are reset to keep one test from affecting the
  // next.
  Globals.resetForTest();
});

describe("CommonSelectField", () => {
  test("an empty value shows 请选择 in #CCCCCC; the title takes 40 shares, 28 beside an icon", () => {
    const { container, rerender } = render(<CommonSelectField title="地区" value="" />);
    expect(lc(screen.getByText("请选择"), "color")).toBe("#cccccc");
    // The value takes 60 of 100 shares by default, leaving the title 40; an icon's 12 come out of
    // the title, 40 - 12 = 28, and the value keeps its 60.
    expect(shares(container)).toEqual({ title: 40, value: 60 });
    rerender(<CommonSelectField icon="images/a.png" title="地区" value="上海" />);
    expect(shares(container)).toEqual({ icon: 12, title: 28, value: 60 });
    expect(lc(screen.getByText("上海"), "color")).toBe("#222222");
  });

  test("a tap calls onTap", () => {
    const onTap = vi.fn();
    render(<CommonSelectField title="地区" value="" onTap={onTap} />);
    // The click lands on the title rather than the value, since the tap belongs to the whole row.
    fireEvent.click(screen.getByText("地区"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("CommonTextField", () => {
  test("shows the controller's text, or the placeholder in #CCCCCC, and follows the controller", () => {
    const { context } = recordingNavigator();
    const c = new TextController("");
    render(<CommonTextField context={context} controller={c} title="昵称" placeholder="可不填" />);
    expect(lc(screen.getByText("可不填"), "color")).toBe("#cccccc");
    // Setting the text makes the row render again; act lets that finish before the new text is
    // looked up.
    act(() => {
      c.text = "小白";
    });
    expect(lc(screen.getByText("小白"), "color")).toBe("#222222");
  });

  test("a tap opens the input page with the row's query", async () => {
    const { context, opened } = recordingNavigator();
    const c = new TextController("13800000000");
    render(<CommonTextField context={context} controller={c} title="手机" inputType="phone" maxLength={11} />);
    fireEvent.click(screen.getByText("手机"));
    // The page opens asynchronously, so the record is read one turn later.
    await nextTurn();
    // MaxLines 1 and Enabled 1 are the row's defaults, as neither prop is given; MaxLength would
    // be 0 without the 11 passed in.
    expect(opened.map((o) => [o.name, o.info.needLogin, { ...o.info.query }])).toEqual([
      ["input", false, { InputType: "phone", Title: "手机", Text: "13800000000", MaxLines: 1, MaxLength: 11, Enabled: 1 }],
    ]);
  });

  test("disabled: no arrow, and the tap still opens the page with Enabled 0", async () => {
    const { context, opened } = recordingNavigator();
    const { container } = render(<CommonTextField context={context} controller={new TextController("x")} title="账号" enabled={false} />);
    // The arrow follows the enabled flag, but the tap handler is attached either way.
    expect(container.querySelector('img[src="images/arrow.png"]')).toBeNull();
    fireEvent.click(screen.getByText("账号"));
    await nextTurn();
    expect(opened[0].info.getInt("Enabled")).toBe(0);
  });

  // Only a string replaces the text, and "" counts as one, so the second case clears the row while
  // the third leaves the old name.
  test.each<[string, PageBackInfo | undefined, string]>([
    ["a text", new PageBackInfo({ data: "新名字" }), "新名字"],
    ["an empty text", new PageBackInfo({ data: "" }), ""],
    ["no data", undefined, "旧名字"],
  ])("the input page handing back %s", async (_n, result, expected) => {
    // The real input page is loaded first, so that the navigator can build it when the row is
    // tapped.
    const input = await Pager.builder("input");
    const { nav, context } = recordingNavigator(input ? { input } : {});
    const c = new TextController("旧名字");
    render(
      <>
        <CommonTextField context={context} controller={c} title="昵称" />
        <NavigatorView navigator={nav} />
      </>,
    );
    fireEvent.click(screen.getByText("昵称"));
    await flush(2);
    // The input page must be on top here, because the next step goes back from the top page's
    // context.
    expect(nav.top.name).toBe("input");
    act(() => Response.goback(nav.top.context, { data: result }));
    await flush(2);
    expect(c.text).toBe(expected);
  });
});

test("a text edited on the input page comes back into the row", async () => {
  const input = await Pager.builder("input");
  const { nav, context } = recordingNavigator(input ? { input } : {});
  const c = new TextController("");
  render(
    <>
      <CommonTextField context={context} controller={c} title="昵称" />
      <NavigatorView navigator={nav} />
    </>,
  );
  // With an empty controller and no placeholder prop, the row is found by its default text.
  fireEvent.click(screen.getByText("请输入"));
  await flush(2);
  fireEvent.change(screen.getByTestId("input-field"), { target: { value: "大黄" } });
  fireEvent.click(screen.getByText("完成"));
  await flush(2);
  expect(nav.top.name).toBe("/");
  // The controller and the drawn row are checked separately: the first shows that the result was
  // stored, the second that the row followed it.
  expect(c.text).toBe("大黄");
  expect(screen.getByText("大黄")).toBeTruthy();
});

describe("CommonTextArea", () => {
  test("shows the label in #CCCCCC while empty, then the text at 4vw", () => {
    const { context } = recordingNavigator();
    const c = new TextController("");
    render(<CommonTextArea context={context} controller={c} title="内容" label="请输入内容" minLines={3} maxLines={5} />);
    const hint = screen.getByText("请输入内容");
    expect(lc(hint, "color")).toBe("#cccccc");
    // Three lines at 16px and a line height of 1.4 reserve 67.2px; the comparison is approximate
    // because the product is a floating-point number.
    expect(parseFloat(hint.style.minHeight)).toBeCloseTo(3 * 16 * 1.4);
    act(() => {
      c.text = "正文";
    });
    const text = screen.getByText("正文");
    expect(text.style.fontSize).toBe("16px");
    expect(lc(screen.getByTestId("text-area"), "border-bottom")).toBe("0.8px solid #f6f6f6");
  });

  test("without a hint, the empty area shows its title and is named by it; its text, once there, takes the title's place", () => {
    const { context } = recordingNavigator();
    const c = new TextController("");
    render(<CommonTextArea context={context} controller={c} title="作品故事" label="" />);
    // The area has no label of its own, so a screen reader names the button by the text inside it,
    // here the title standing in for the empty hint.
    expect(screen.getByRole("button", { name: "作品故事" })).toBe(screen.getByTestId("text-area"));
    expect(lc(screen.getByText("作品故事"), "color")).toBe("#cccccc");
    act(() => {
      c.text = "雪地里第一次撒欢";
    });
    expect(screen.getByRole("button", { name: "雪地里第一次撒欢" })).toBeTruthy();
  });

  test("a tap opens the input page with the area's query", async () => {
    const { context, opened } = recordingNavigator();
    render(<CommonTextArea context={context} controller={new TextController("a")} title="内容" label="说点什么" minLines={3} maxLines={8} maxLength={500} />);
    fireEvent.click(screen.getByTestId("text-area"));
    await nextTurn();
    // Unlike the single-line row, the area always sends InputType "text" and adds Label and
    // MinLines.
    expect({ ...opened[0].info.query }).toEqual({
      InputType: "text",
      Title: "内容",
      Text: "a",
      Label: "说点什么",
      MinLines: 3,
      MaxLines: 8,
      MaxLength: 500,
      Enabled: 1,
    });
  });
});
