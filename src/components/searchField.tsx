import type { ReactNode } from "react";
import type { TextController } from "../core/page";
import { ColorConfig, vw } from "../globals";
import { useControllerText } from "./textField";

/** The one-line keyword field of a search page; Enter searches. */
export function SearchField({ controller, hint, onSubmit }: { controller: TextController; hint: string; onSubmit: () => void }): ReactNode {
  const text = useControllerText(controller);
  return (
    // The field's frame takes taps a fingertip tall around it (`data-hit`): the field itself is
    // drawn less, and a field holds no layer of its own.
    <label data-hit="" style={{ flex: "70 1 0", minWidth: 0, display: "flex" }}>
      <input
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label="关键词"
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") onSubmit();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: vw(9),
          boxSizing: "border-box",
          padding: `0 ${vw(3)}px`,
          fontSize: vw(3.6),
          border: `1px solid ${ColorConfig.lighterGrey}`,
          borderRadius: vw(4.5),
          outline: "none",
        }}
        onFocus={(e) => (e.currentTarget.style.borderColor = ColorConfig.darkestGrey)}
        onBlur={(e) => (e.currentTarget.style.borderColor = ColorConfig.lighterGrey)}
      />
    </label>
  );
}
