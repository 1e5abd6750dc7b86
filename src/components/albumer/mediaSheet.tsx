import type { BuildContext } from "../../core/buildContext";
import { closeModal } from "../../functions/alert";
import { ColorConfig, vw } from "../../globals";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";

export interface SheetChoice {
  text: string;
  icon: string;
  run: () => void;
}

/**
 * A white bottom sheet of square choices, an icon above its text. A choice first closes the
 * sheet, then runs: its action still runs inside the tap, so a file chooser may open. `label`
 * names the sheet; without it the sheet takes its opener's name.
 */
export function showChoiceSheet(context: BuildContext, choices: readonly SheetChoice[], label?: string): void {
  void context.navigator.showBottomSheet((ctx) => (
    <div data-testid="choice-sheet" style={{ background: ColorConfig.white, display: "flex", flexWrap: "wrap", padding: `${vw(3)}px ${vw(2)}px` }}>
      {choices.map((c) => (
        <div
          key={c.text}
          style={{
            width: vw(19.5),
            height: vw(19.5),
            margin: `0 ${vw(2.5) / 2}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            ...tappable(true),
          }}
          {...pressProps(() => {
            closeModal(ctx);
            c.run();
          })}
        >
          <RoundImage src={c.icon} width={vw(8)} height={vw(8)} fit="contain" />
          <div style={{ fontSize: vw(3), color: ColorConfig.darkerBlack, marginTop: vw(1.5) }}>{c.text}</div>
        </div>
      ))}
    </div>
  ), { label });
}
