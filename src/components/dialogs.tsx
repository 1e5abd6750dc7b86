/**
 * The server's information dialog (`showInformation`) with its server-driven buttons. The
 * text viewer (`showText`) is in textViewer.tsx: the server's buttons show it too, and
 * their module loads this one's handling only when a button first runs.
 */
import { useState, type ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import { alert, informationMark } from "../functions/alert";
import { Taps } from "../core/taps";
import { pollEffects } from "../functions/pollEffects";
import { ColorConfig, vh, vw } from "../globals";
import { ButtonInfo, type InformationInfo } from "../model/button";
import { CommonButton } from "./button";
import { keyed } from "./pagedList";

/** Runs one server-driven button; `callback` runs when its action has succeeded. */
export type HandleButton = (
  context: BuildContext,
  button: ButtonInfo,
  onChat: ((text: string, query: Record<string, unknown>) => Promise<unknown>) | null,
  opts?: { backData?: string | null; callback?: () => void },
) => Promise<boolean>;

/** Another handling set in place of the full one of ./button (tests); null for the full one. */
let handleButtonImpl: HandleButton | null = null;

// The full handling (./button, with its pickers and records) loads when a button first runs,
// which keeps it off the first screen; it imports this module too.
const runButton: HandleButton = async (...args) => (await import("./serverButton")).handleButton(...args);

export function handleButton(...args: Parameters<HandleButton>): Promise<boolean> {
  return (handleButtonImpl ?? runButton)(...args);
}

/** Puts another button handling in place of the current one (tests); returns the one it replaced. */
export function setHandleButton(f: HandleButton): HandleButton {
  const before = handleButtonImpl ?? runButton;
  handleButtonImpl = f === runButton ? null : f;
  return before;
}


function InformationBox({ context, text, buttons }: { context: BuildContext; text: string; buttons: ButtonInfo[] }): ReactNode {
  // The dialog's buttons are taken from a tap until its request, the follow-ups and the burst are
  // over; a deliberate tap after that runs again.
  const [guard] = useState(() => Taps.recordButtons());
  const run = (b: ButtonInfo) => guard(b, () => handleButton(context, b, null, { callback: () => void (informationMark.lastInformationId = 0) }));
  const press = (b: ButtonInfo): void => {
    if (!guard.free(b)) return;
    if (b.NeedConfirm === 0) void run(b);
    else alert(context, b.ConfirmText, { onCancel: () => {}, onConfirm: () => void run(b) });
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
      <div data-testid="information-text" data-dialog-title="" style={{ flex: "0 1 auto", minHeight: 0, overflowY: "auto", color: ColorConfig.white, fontSize: vw(4), lineHeight: 1.5, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {text}
      </div>
      <div style={{ height: vw(8), flex: "none" }} />
      <div style={{ display: "flex", justifyContent: "center", flexWrap: "wrap", flex: "none" }}>
        {keyed(buttons, (b) => b.Title).map(([key, b]) => (
          <CommonButton
            key={key}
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
 * `showInformation`: the server's information dialog. Its ID is marked so the poll does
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

// The home poll raises the information dialog through this.
pollEffects.showInformation = showInformation;
