import { useRef, type ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import { ColorConfig, vh, vw } from "../globals";
import { show } from "./toast";

const BLUE = "#2196F3";

interface AlertButton {
  label: string;
  kind: "cancel" | "confirm";
  run?: () => void;
}

/** The buttons of an alert, in their order: cancel when `onCancel` is given, confirm when `onConfirm` is; else "知道了". */
function alertButtons(opts: { cancelText?: string; confirmText?: string; onCancel?: () => void; onConfirm?: () => void }): AlertButton[] {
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
function AlertBox({ message, buttons, close }: { message: string; buttons: AlertButton[]; close: () => void }): ReactNode {
  const done = useRef(false);
  const tap = (b: AlertButton) => {
    if (done.current) return;
    done.current = true;
    close();
    b.run?.();
  };
  return (
    <div style={{ width: vw(78), background: ColorConfig.white, borderRadius: vw(2), overflow: "hidden" }}>
      {/* The message names the dialog. Escape, like the back button, closes it and runs no button. */}
      <div
        data-dialog-title=""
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

/** Closes the dialog or sheet of `ctx` when it is still the top entry. */
export function closeModal(ctx: BuildContext): void {
  if (ctx.route && ctx.route.isActive && ctx.navigator.top === ctx.route) ctx.navigator.pop();
}

export interface AlertOptions {
  barrierDismissible?: boolean;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** `alert`: a modal message with up to two buttons; returns as soon as it is shown. */
export function alert(context: BuildContext, text: string, opts: AlertOptions = {}): void {
  const buttons = alertButtons(opts);
  void context.navigator.showDialog((ctx) => <AlertBox message={text} buttons={buttons} close={() => closeModal(ctx)} />, {
    barrierDismissible: opts.barrierDismissible ?? false,
  });
}

/**
 * The alert as a question with cancel and confirm: true once confirm was tapped, false on cancel
 * or when the dialog was closed another way (the back button), so a caller awaiting it never hangs.
 */
export function ask(context: BuildContext, text: string, opts: { cancelText?: string; confirmText?: string } = {}): Promise<boolean> {
  return new Promise((resolve) => {
    const buttons = alertButtons({ ...opts, onCancel: () => resolve(false), onConfirm: () => resolve(true) });
    void context.navigator
      .showDialog((ctx) => <AlertBox message={text} buttons={buttons} close={() => closeModal(ctx)} />, { barrierDismissible: false })
      .then(() => resolve(false));
  });
}

/** The information dialog's mark: the ID of the information last shown, 0 when none is marked. */
export const informationMark = { lastInformationId: 0 };

/** `showUpgrade`: the level-up fireworks with a toast, removed after 6 seconds. */
export function showUpgrade(context: BuildContext): Promise<void> {
  const entry = context.overlay.insert(() => (
    <div aria-hidden style={{ position: "absolute", left: 0, top: vh(20), width: vw(100), height: vw(100), overflow: "hidden", display: "flex", alignItems: "center" }}>
      <img src="images/fireworks.gif" alt="" style={{ width: "100%", height: "auto", display: "block" }} />
    </div>
  ));
  void show(context, "恭喜您升级啦!");
  return new Promise((resolve) => {
    setTimeout(() => {
      entry.remove();
      resolve();
    }, 6000);
  });
}
