/** `showText`: the text viewer, a dialog of its own shared by the server's buttons and the screens. */
import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import { closeModal } from "../functions/alert";
import { copyText } from "../functions/clipboard";
import { ColorConfig, vh, vw } from "../globals";
import { CommonButton } from "./button";

const BLUE = "#2196F3";

/**
 * The buttons sit outside the scrolling part, so they stay in view when the text is taller than
 * 50vh. pre-wrap keeps the text's own line breaks, and overflowWrap breaks a long unspaced run
 * such as a URL instead of widening the dialog.
 */
function TextViewer({ context, text }: { context: BuildContext; text: string }): ReactNode {
  // Copying does not call closeModal; closing belongs to the other button.
  const copy = () => copyText(context, text, "复制成功");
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

/** `showText`: a text viewer with a copy button; a tap outside closes it. */
export function showText(context: BuildContext, text: string): void {
  // The viewer gets the dialog's own `ctx`, not the caller's context, so its close button and copy
  // work from inside the dialog. The result of showDialog is dropped: callers are not told when
  // the viewer closes.
  void context.navigator.showDialog((ctx) => <TextViewer context={ctx} text={text} />, { barrierDismissible: true });
}
