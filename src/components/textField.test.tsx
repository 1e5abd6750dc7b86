/*
 * Drives the text fields and the switch as a user would, with clicks, keys and input events, and
 * also from the other side, by setting the controller's text. Controller changes run inside act,
 * so React has redrawn before the DOM is read. The bar and focus holders are plain objects that
 * the field itself writes to, so the tests read the results back from them.
 */
import { describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { TextController } from "../core/page";
import { BarField, ControllerTextArea, Switch, useControllerText } from "./textField";

/** A controller that counts how often it was subscribed to. */
class CountingController extends TextController {
  /**
   * Only goes up: removing a listener does not lower it, so a field that unsubscribed and
   * subscribed again would show 2.
   */
  subscribed = 0;
  override addListener(l: () => void): () => void {
    // The base class still does the real registration, and its remover is passed back for the hook
    // to call.
    this.subscribed++;
    return super.addListener(l);
  }
}

describe("useControllerText", () => {
  test("follows the controller, and keeps one subscription however often its owner draws", () => {
    const c = new CountingController("a");
    let redraw = () => {};
    function Shown() {
      const [n, setN] = useState(0);
      // Set again on every draw, so the next call adds to the latest n; a stale closure would keep
      // setting 1.
      redraw = () => setN(n + 1);
      return <span data-testid="shown">{useControllerText(c) + n}</span>;
    }
    render(<Shown />);
    expect(screen.getByTestId("shown").textContent).toBe("a0");
    // Each redraw needs its own act: the first must have rendered before the outer variable holds
    // a function that sees n = 1.
    act(() => redraw());
    act(() => redraw());
    act(() => {
      c.text = "猫";
    });
    // The new text comes from the controller, the 2 from the two redraws.
    expect(screen.getByTestId("shown").textContent).toBe("猫2");
    expect(c.subscribed).toBe(1);
  });
});

describe("Switch", () => {
  test.each([
    ["a tap", (el: HTMLElement) => fireEvent.click(el)],
    ["Space", (el: HTMLElement) => fireEvent.keyDown(el, { key: " " })],
    ["Enter", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter" })],
  ])("%s flips it, and never reaches the row under it", (_, press) => {
    const onChange = vi.fn();
    const row = vi.fn();
    // The row listens for clicks and keys alike, because the switch has to stop each kind in a
    // separate handler.
    render(
      <div onClick={row} onKeyDown={row}>
        <Switch on={false} label="允许公开" onChange={onChange} />
      </div>,
    );
    const el = screen.getByRole("switch", { name: "允许公开" });
    expect(el.tabIndex).toBe(0);
    expect(el.getAttribute("aria-checked")).toBe("false");
    press(el);
    // The switch keeps no state: it reports the opposite of its `on` prop, here false, and leaves
    // it to the owner to pass the new value.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(row).not.toHaveBeenCalled();
  });
});

describe("BarField", () => {
  // Gives each test a fresh field with its holders; caret -1 means no caret has been recorded yet.
  function setup() {
    const controller = new TextController();
    const bar = { caret: -1 };
    const focusNode = { element: null as HTMLElement | null };
    const onSend = vi.fn();
    const view = render(<BarField controller={controller} bar={bar} focusNode={focusNode} placeholder="请输入" testId="field" onSend={onSend} onTap={() => {}} />);
    const field = screen.getByTestId<HTMLTextAreaElement>("field");
    return { controller, bar, focusNode, onSend, view, field };
  }

  test("writes into its controller and keeps the caret; Enter sends, Shift+Enter and a composition do not", () => {
    const { controller, bar, onSend, field } = setup();
    fireEvent.change(field, { target: { value: "你好" } });
    expect(controller.text).toBe("你好");
    // After the change the selection stands behind the two characters, and the field copies its
    // start into the bar.
    expect(bar.caret).toBe(2);
    // Both of these keys must be ignored before the plain Enter below, which shows that the same
    // handler does send.
    fireEvent.keyDown(field, { key: "Enter", shiftKey: true });
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: "Enter" });
    // The field hands over its own element, so the receiver can act on it directly.
    expect(onSend).toHaveBeenCalledWith(field);
  });

  test("grows to five lines at most, and lends its element to the bar while shown", () => {
    const { controller, focusNode, field, view } = setup();
    expect(focusNode.element).toBe(field);
    act(() => {
      controller.text = "1\n2\n3";
    });
    expect(field.getAttribute("rows")).toBe("3");
    act(() => {
      controller.text = "1\n2\n3\n4\n5\n6\n7";
    });
    // Seven lines are held to min(5, 7) = 5 rows.
    expect(field.getAttribute("rows")).toBe("5");
    view.unmount();
    // Unmounting runs the effect's cleanup, which clears the holder only while it still points at
    // this field.
    expect(focusNode.element).toBeNull();
  });
});

describe("ControllerTextArea", () => {
  test("its hint is the field's own placeholder, in the hint's colour, with no overlay a screen reader would miss", () => {
    const controller = new TextController();
    const { container } = render(<ControllerTextArea controller={controller} hint="请输入反馈内容..." hintColor="#999999" label="反馈内容" minLines={3} testId="field" />);
    const field = screen.getByPlaceholderText("请输入反馈内容...");
    expect(field).toBe(screen.getByRole("textbox", { name: "反馈内容" }));
    expect(field.style.getPropertyValue("--hint-color")).toBe("#999999");
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
    act(() => {
      controller.text = "好用";
    });
    // The attribute stays in place when there is text; hiding the hint is left to the browser.
    expect(field.getAttribute("placeholder")).toBe("请输入反馈内容...");
  });
});

describe("BarField", () => {
  test("its frame is a label, so a tap on the frame's hit area goes into the field, and the empty label does not take the hint's place as its name", () => {
    render(<BarField controller={new TextController()} bar={{ caret: -1 }} focusNode={{ element: null }} placeholder="请输入" testId="field" onSend={() => {}} onTap={() => {}} />);
    const field = screen.getByTestId("field");
    // The name comes from the field's aria-label, which repeats the placeholder.
    expect(screen.getByRole("textbox", { name: "请输入" })).toBe(field);
    const frame = field.parentElement as HTMLElement;
    expect(frame.tagName).toBe("LABEL");
    expect(frame.hasAttribute("data-hit")).toBe(true);
  });
});

