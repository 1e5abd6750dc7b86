/**
 * The recording indicator of voice messages: a wave over a one-line hint, covering the screen.
 * There is at most one; `showRecorder` shows it or changes its hint, `hideRecorder` removes it.
 */
import type { BuildContext } from "../core/buildContext";
import type { OverlayEntry } from "../core/overlay";
import { ColorConfig, vh, vw } from "../globals";

/** The one recording indicator: its overlay entry and the hint it shows. */
export class OverlayEntryData {
  entry: OverlayEntry | null = null;
  constructor(
    public text: string,
    public color: string,
  ) {}
}

/** The indicator shown, or null. */
export let recorderEntry: OverlayEntryData | null = null;

function Indicator({ data }: { data: OverlayEntryData }) {
  return (
    <div
      data-testid="recorder-indicator"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: vw(100),
        height: vh(100),
        background: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      <div
        style={{
          width: vw(70),
          background: ColorConfig.green,
          borderRadius: vw(3),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${vw(4)}px 0`,
        }}
      >
        <img src="images/wave.gif" alt="" style={{ width: vw(40), height: vw(15), objectFit: "fill", display: "block" }} />
        <div role="status" style={{ marginTop: vw(2), fontSize: vw(4.5), color: data.color, textAlign: "center", overflowWrap: "anywhere" }}>
          {data.text}
        </div>
      </div>
    </div>
  );
}

/** `showRecorder`: shows the indicator with this hint, or changes the hint of the one shown. */
export function showRecorder(context: BuildContext, text: string, color: string): void {
  const shown = recorderEntry;
  if (shown) {
    shown.text = text;
    shown.color = color;
    shown.entry?.rebuild();
    return;
  }
  const data = new OverlayEntryData(text, color);
  recorderEntry = data;
  data.entry = context.overlay.insert(() => <Indicator data={data} />);
}

/** `hideRecorder`: removes the indicator, if one is shown. */
export function hideRecorder(): void {
  const shown = recorderEntry;
  if (!shown) return;
  recorderEntry = null;
  shown.entry?.remove();
}
