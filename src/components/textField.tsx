/**
 * The text fields of the client, all bound to a `TextController` through one hook:
 *
 * - `useControllerText(controller)`: the controller's text, redrawn on every change;
 * - `ControllerTextArea`: the multi-line field written straight into its controller;
 * - `BarField`: the one-to-five-line field of the comment bar and the conversation bar, whose
 *   send key posts and whose caret the emoji panel moves;
 * - `Switch`: an on/off switch usable by tap, keyboard and screen reader.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import type { TextController } from "../core/page";
import { ColorConfig, vw } from "../globals";
import { addRules, cssVariable } from "./sheet";
import { tappable } from "./style";

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter() : null;

function symbols(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** The text held to `maxLength` visible symbols (an emoji is one); 0 is no limit. */
export function limitLength(text: string, maxLength: number): string {
  if (maxLength <= 0) return text;
  const parts = symbols(text);
  return parts.length <= maxLength ? text : parts.slice(0, maxLength).join("");
}

/** How many visible symbols the text has (an emoji is one). */
function symbolCount(text: string): number {
  return symbols(text).length;
}

/** The controller's text; the component draws again whenever it changes. */
export function useControllerText(controller: TextController): string {
  // One subscription per controller, not a new one at every render.
  const subscribe = useCallback((l: () => void) => controller.addListener(l), [controller]);
  const text = useCallback(() => controller.text, [controller]);
  return useSyncExternalStore(subscribe, text, text);
}

// The hint is the field's own placeholder, so a screen reader meets it too; drawn in the hint's colour.
addRules("field-hints", "textarea[data-hinted]::placeholder { color: var(--hint-color); opacity: 1; }");

export interface ControllerTextAreaProps {
  controller: TextController;
  hint: string;
  /** Visible lines: exactly `minLines` unless `maxLines` is larger, in which case it grows to it. */
  minLines: number;
  maxLines?: number;
  enabled?: boolean;
  hintColor?: string;
  label: string;
  /** At most this many visible symbols, with a counter under the field; 0 or absent: no limit. */
  maxLength?: number;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A multi-line field written straight into its text controller; it follows the controller too, so
 * an emoji the album picker adds shows at once.
 */
export function ControllerTextArea(p: ControllerTextAreaProps): ReactNode {
  const c = p.controller;
  const text = useControllerText(c);
  const composing = useRef(false);
  const maxLength = p.maxLength ?? 0;
  // While an input method composes, its text is not cut; the limit applies when it commits.
  const change = (value: string) => {
    c.text = composing.current ? value : limitLength(value, maxLength);
  };
  const fontSize = vw(4);
  const lineHeight = fontSize * 1.4;
  const max = Math.max(p.minLines, p.maxLines ?? p.minLines);
  const lines = Math.min(max, Math.max(p.minLines, text.split("\n").length));
  return (
    <div style={{ position: "relative", width: "100%", display: "flex" }}>
      <textarea
        value={text}
        rows={lines}
        readOnly={p.enabled === false}
        placeholder={p.hint}
        data-hinted=""
        aria-label={p.label}
        data-testid={p.testId}
        enterKeyHint="enter"
        onChange={(e) => change(e.currentTarget.value)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          change(e.currentTarget.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: "border-box",
          fontSize,
          lineHeight: `${lineHeight}px`,
          height: lines * lineHeight + vw(4),
          padding: vw(2),
          border: "none",
          outline: "none",
          resize: "none",
          background: "transparent",
          color: ColorConfig.darkerBlack,
          fontFamily: "inherit",
          overflowY: "auto",
          ...cssVariable("--hint-color", p.hintColor ?? ColorConfig.lighterGrey),
          ...p.style,
        }}
      />
      {maxLength > 0 ? (
        <span data-testid="text-counter" style={{ position: "absolute", right: vw(2), bottom: vw(1), fontSize: vw(3), color: ColorConfig.lighterGrey, pointerEvents: "none" }}>
          {`${symbolCount(text)}/${maxLength}`}
        </span>
      ) : null}
    </div>
  );
}

/** The bar that owns a `BarField`: where the caret is kept, so that the emoji panel can move it. */
interface CaretHolder {
  /** Start of the field's selection; -1 while the field has no caret. */
  caret: number;
}

export interface BarFieldProps {
  controller: TextController;
  bar: CaretHolder;
  /** Holds the field's element while it is shown, so that the bar can focus and blur it. */
  focusNode: { element: HTMLElement | null };
  placeholder: string;
  testId: string;
  disabled?: boolean;
  /** The keyboard's send key (Enter without Shift, outside a composition). */
  onSend(el: HTMLTextAreaElement | null): void;
  onTap(): void;
  onFocus?(): void;
  onBlur?(): void;
}

/** The text field's look in both bars. */
function barFieldStyle(): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    resize: "none",
    border: "none",
    outline: "none",
    borderRadius: vw(2),
    background: ColorConfig.white,
    padding: `${vw(2)}px ${vw(3)}px`,
    fontSize: vw(3.8),
    lineHeight: 1.4,
    fontFamily: "inherit",
    color: ColorConfig.darkerBlack,
    boxSizing: "border-box",
  };
}

/** The text field of a bottom bar: one to five lines; the keyboard's send key posts. */
export function BarField(p: BarFieldProps): ReactNode {
  const { controller, bar, focusNode } = p;
  const text = useControllerText(controller);
  // A ref, not state: the field being attached draws nothing again.
  const ref = useRef<HTMLTextAreaElement | null>(null);
  // A caret set by the emoji panel is put back into the field after the text changed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || bar.caret < 0 || el.selectionStart === bar.caret) return;
    const c = Math.min(bar.caret, el.value.length);
    el.setSelectionRange(c, c);
  }, [text, bar]);
  useEffect(() => {
    const el = ref.current;
    focusNode.element = el;
    return () => {
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode]);
  const lines = Math.min(5, Math.max(1, text.split("\n").length));
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    p.onSend(ref.current);
  };
  const track = (t: HTMLTextAreaElement) => {
    bar.caret = t.selectionStart;
  };
  // The frame is the field's fingertip-sized hit area (`data-hit`): a tap on it, as on any label,
  // goes into the field. A label without text would name the field with nothing in Chromium,
  // over its placeholder, so the hint is its name too.
  return (
    <label data-hit="" style={{ flex: 1, minWidth: 0, display: "flex" }}>
      <textarea
        ref={ref}
        data-testid={p.testId}
        value={text}
        rows={lines}
        enterKeyHint="send"
        disabled={p.disabled}
        placeholder={p.placeholder}
        aria-label={p.placeholder}
        onChange={(e) => {
          controller.text = e.target.value;
          track(e.target);
        }}
        onSelect={(e) => track(e.currentTarget)}
        onClick={p.onTap}
        onFocus={p.onFocus}
        onBlur={p.onBlur}
        onKeyDown={onKeyDown}
        style={barFieldStyle()}
      />
    </label>
  );
}

export interface SwitchProps {
  on: boolean;
  onChange(on: boolean): void;
  /** What the switch turns on, for screen readers. */
  label: string;
  /** The track's colour when on. */
  onColor?: string;
  testId?: string;
}

/** An on/off switch; its own taps do not reach the row under it, and Space or Enter flips it. */
export function Switch(p: SwitchProps): ReactNode {
  const w = vw(11);
  const h = vw(6.5);
  const flip = () => p.onChange(!p.on);
  return (
    <div
      role="switch"
      aria-checked={p.on}
      aria-label={p.label}
      tabIndex={0}
      data-testid={p.testId}
      onClick={(e) => {
        // The row's own tap would flip it a second time.
        e.stopPropagation();
        flip();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          e.stopPropagation();
          flip();
        }
      }}
      style={{ position: "relative", flex: "none", width: w, height: h, borderRadius: h / 2, background: p.on ? (p.onColor ?? ColorConfig.green) : ColorConfig.lighterGrey, transition: "background 0.2s", ...tappable(true) }}
    >
      <div
        style={{
          position: "absolute",
          top: vw(0.5),
          left: p.on ? w - h + vw(0.5) : vw(0.5),
          width: h - vw(1),
          height: h - vw(1),
          borderRadius: "50%",
          background: ColorConfig.white,
          boxShadow: "0 1px 2px rgba(0,0,0,0.3)",
          transition: "left 0.2s",
        }}
      />
    </div>
  );
}
