import { useRef, useState, type ReactNode } from "react";
import { CommonButton } from "../components/button";
import type { BuildContext } from "../core/buildContext";
import { ColorConfig, vh, vw } from "../globals";
import { ButtonInfo, type InformationInfo } from "../model/button";
import { oneAtATime } from "./oneAtATime";
import { show } from "./toast";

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

/** `Functions.alert`: a modal message with up to two buttons; returns as soon as it is shown. */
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

function TextViewer({ context, text }: { context: BuildContext; text: string }): ReactNode {
  const copy = () => {
    const clip = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
    if (!clip) return;
    // Only a copy that happened is reported as done.
    clip.writeText(text).then(
      () => void show(context, "复制成功"),
      () => {},
    );
  };
  return (
    <div style={{ width: vw(85), background: ColorConfig.white, borderRadius: vw(1), padding: vw(4), boxSizing: "border-box" }}>
      <div
        style={{
          minHeight: vh(10),
          maxHeight: vh(50),
          overflowY: "auto",
          fontSize: vw(4.5),
          textAlign: "start",
          color: ColorConfig.darkerBlack,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </div>
      <div style={{ display: "flex", justifyContent: "space-around", marginTop: vw(4) }}>
        <CommonButton
          text="关闭窗口"
          width={vw(30)}
          height={vw(10)}
          fontSize={vw(3.5)}
          color={ColorConfig.darkerBlack}
          backgroundColor={ColorConfig.lightestGrey}
          onTap={() => closeModal(context)}
        />
        <CommonButton text="复制内容" width={vw(30)} height={vw(10)} fontSize={vw(3.5)} color={ColorConfig.white} backgroundColor={BLUE} onTap={copy} />
      </div>
    </div>
  );
}

/** `Functions.showText`: a text viewer with a copy button; a tap outside closes it. */
export function showText(context: BuildContext, text: string): void {
  void context.navigator.showDialog((ctx) => <TextViewer context={ctx} text={text} />, { barrierDismissible: true });
}

/** Runs one server-driven button; `callback` runs when its action has succeeded. */
export type HandleButton = (
  context: BuildContext,
  button: ButtonInfo,
  onChat: ((text: string, query: Record<string, unknown>) => Promise<unknown>) | null,
  opts?: { backData?: string | null; callback?: () => void },
) => Promise<void>;

/** Another handling set in place of the full one of ./button (tests); null for the full one. */
let handleButtonImpl: HandleButton | null = null;

// The full handling (./button, with its pickers and records) loads when a button first runs,
// which keeps it off the first screen; it imports this module too.
const runButton: HandleButton = async (...args) => (await import("./serverButton")).handleButton(...args);

export function handleButton(...args: Parameters<HandleButton>): Promise<void> {
  return (handleButtonImpl ?? runButton)(...args);
}

/** Puts another button handling in place of the current one (tests); returns the one it replaced. */
export function setHandleButton(f: HandleButton): HandleButton {
  const before = handleButtonImpl ?? runButton;
  handleButtonImpl = f === runButton ? null : f;
  return before;
}

/** The information dialog's mark: the ID of the information last shown, 0 when none is marked. */
export const informationMark = { lastInformationId: 0 };

function InformationBox({ context, text, buttons }: { context: BuildContext; text: string; buttons: ButtonInfo[] }): ReactNode {
  // The dialog's buttons are taken from a tap until its request and the follow-ups have settled.
  const [guard] = useState(() => oneAtATime((b: ButtonInfo) => handleButton(context, b, null, { callback: () => void (informationMark.lastInformationId = 0) })));
  const press = (b: ButtonInfo) => {
    if (guard.busy) return;
    if (b.NeedConfirm !== 0) alert(context, b.ConfirmText, { onCancel: () => {}, onConfirm: () => void guard(b) });
    else return guard(b);
  };
  return (
    <div
      data-testid="information-dialog"
      style={{
        width: vw(82),
        // A long text scrolls inside the dialog; the buttons stay on screen under it.
        maxHeight: vh(80),
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        background: ColorConfig.red,
        border: `${vw(0.1)}px solid ${ColorConfig.lightestRed}`,
        borderRadius: vw(3),
        padding: vw(5),
      }}
    >
      <div data-testid="information-text" style={{ flex: "0 1 auto", minHeight: 0, overflowY: "auto", color: ColorConfig.white, fontSize: vw(4), lineHeight: 1.5, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {text}
      </div>
      <div style={{ height: vw(8), flex: "none" }} />
      <div style={{ display: "flex", justifyContent: "center", flexWrap: "wrap", flex: "none" }}>
        {buttons.map((b, i) => (
          <CommonButton
            key={i}
            text={b.Title}
            color={ColorConfig.white}
            fontWeight="normal"
            backgroundColor={b.Color}
            fontSize={vw(3.5)}
            height={vw(8)}
            radius={vw(8)}
            padding={{ left: vw(3), right: vw(3) }}
            margin={{ left: vw(1) }}
            onTap={() => press(b)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * `Functions.showInformation`: the server's information dialog. Its ID is marked so the poll does
 * not show it again; a button whose action completes clears the mark.
 */
export function showInformation(context: BuildContext, info: InformationInfo): void {
  informationMark.lastInformationId = info.ID;
  let buttons = info.ButtonList;
  if (buttons.length === 0) {
    const ok = new ButtonInfo();
    ok.Title = "知道了";
    ok.PageKey = "goback";
    buttons = [ok];
  }
  void context.navigator.showDialog((ctx) => <InformationBox context={ctx} text={info.Text} buttons={buttons} />, { barrierDismissible: false });
}

/** `Functions.showUpgrade`: the level-up fireworks with a toast, removed after 6 seconds. */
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
