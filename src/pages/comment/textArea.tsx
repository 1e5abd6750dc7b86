/*
 * Renders a textarea whose text lives in a TextController instead of React state. Typing writes to
 * the controller, and the subscription to it renders the field again, so changes made elsewhere
 * take the same path. The height follows the number of line breaks within the given limits, and
 * the hint is a separate layer shown while the text is empty.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import type { TextController } from "../../core/page";
import { ColorConfig, vw } from "../../globals";

export interface ControllerTextAreaProps {
  controller: TextController;
  hint: string;
  /** Visible lines: exactly `minLines` unless `maxLines` is larger, in which case it grows to it. */
  minLines: number;
  maxLines?: number;
  enabled?: boolean;
  hintColor?: string;
  label: string;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A multi-line field written straight into its text controller; it follows the controller too, so
 * an emoji the album picker adds shows at once.
 */
export function ControllerTextArea(p: ControllerTextAreaProps): ReactNode {
  const c = p.controller;
  const text = useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.text,
    () => c.text,
  );
  const fontSize = vw(4);
  // In pixels, because the box height below is computed from it and the hint uses the same value
  // to line up with the first line of text.
  const lineHeight = fontSize * 1.4;
  const max = Math.max(p.minLines, p.maxLines ?? p.minLines);
  // Counts line breaks only, not wrapped lines. With minLines 2 and maxLines 6, three breaks make
  // 4 lines and nine breaks stop at 6, after which the field scrolls. Without maxLines, `max`
  // equals minLines and the height stays fixed.
  const lines = Math.min(max, Math.max(p.minLines, text.split("\n").length));
  return (
    <div style={{ position: "relative", width: "100%", display: "flex" }}>
      <textarea
        value={text}
        rows={lines}
        readOnly={p.enabled === false}
        aria-label={p.label}
        data-testid={p.testId}
        enterKeyHint="enter"
        onChange={(e) => {
          // No local state is set: the new value comes back through the subscription above.
          c.text = e.currentTarget.value;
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
          ...p.style,
        }}
      />
      {text === "" ? (
        <span
          aria-hidden="true"
          style={{ position: "absolute", left: vw(2), top: vw(2), fontSize, lineHeight: `${lineHeight}px`, color: p.hintColor ?? ColorConfig.lighterGrey, pointerEvents: "none" }}
        >
          {p.hint}
        </span>
      ) : null}
    </div>
  );
}
