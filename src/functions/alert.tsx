import { useRef, type ReactNode } from "react";
import { ColorConfig, vw } from "../globals";

const BLUE = "#2196F3";

export interface AlertButton {
  label: string;
  kind: "cancel" | "confirm";
  run?: () => void;
}

/** The buttons of an alert, in their order: cancel when `onCancel` is given, confirm when `onConfirm` is; else "知道了". */
export function alertButtons(opts: { cancelText?: string; confirmText?: string; onCancel?: () => void; onConfirm?: () => void }): AlertButton[] {
  const out: AlertButton[] = [];
  if (opts.onCancel) out.push({ label: opts.cancelText ?? "取消", kind: "cancel", run: opts.onCancel });
  if (opts.onConfirm) out.push({ label: opts.confirmText ?? "确认", kind: "confirm", run: opts.onConfirm });
  if (out.length === 0) out.push({ label: "知道了", kind: "confirm" });
  return out;
}

/**
 * The alert's box. A tapped button first closes the dialog and then runs its action, so that
 * whatever the action opens lands on the screen beneath; only the first tap counts.
 */
export function AlertBox({ message, buttons, close }: { message: string; buttons: AlertButton[]; close: () => void }): ReactNode {
  const done = useRef(false);
  const tap = (b: AlertButton) => {
    if (done.current) return;
    done.current = true;
    close();
    b.run?.();
  };
  return (
    <div style={{ width: vw(78), background: ColorConfig.white, borderRadius: vw(2), overflow: "hidden" }}>
      <div
        style={{
          padding: vw(5),
          fontSize: vw(4),
          lineHeight: 1.5,
          color: ColorConfig.darkestBlack,
          textAlign: "start",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 10,
          overflow: "hidden",
          textOverflow: "ellipsis",
          overflowWrap: "anywhere",
          whiteSpace: "pre-wrap",
        }}
      >
        {message}
      </div>
      <div style={{ height: 1, background: ColorConfig.lightestGrey }} />
      <div style={{ display: "flex" }}>
        {buttons.map((b, i) => (
          <button
            key={i}
            type="button"
            onClick={() => tap(b)}
            style={{
              flex: 1,
              height: vw(12),
              fontSize: vw(4),
              fontWeight: "bold",
              color: b.kind === "cancel" ? BLUE : ColorConfig.green,
              background: "transparent",
              border: "none",
              borderRight: b.kind === "cancel" ? `1px solid ${ColorConfig.lightestGrey}` : "none",
              padding: 0,
              cursor: "pointer",
            }}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}
