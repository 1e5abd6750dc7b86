/*
 * Lists the choices as arrowless tiles in a bottom sheet opened on the caller's navigator; the
 * last tile goes without its bottom line.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import { closeModal } from "../functions/alert";
import { ColorConfig, vw } from "../globals";
import { SimpleTile } from "./tile";

export interface TileChoice {
  icon: string;
  /**
   * Also the React key of the row, so titles must differ within one sheet.
   */
  title: string;
  run: () => void;
}

/** A white bottom sheet of one-row choices; a choice closes the sheet, then runs. */
export function showTileSheet(context: BuildContext, choices: readonly TileChoice[], testId?: string): void {
  void context.navigator.showBottomSheet((sheet): ReactNode => (
    <div data-testid={testId} style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
      {choices.map((c, i) => (
        <SimpleTile
          key={c.title}
          icon={c.icon}
          title={c.title}
          arrow={false}
          noBorder={i === choices.length - 1}
          onTap={() => {
            // Closes by the sheet's own context, before `run` can open anything else.
            closeModal(sheet);
            c.run();
          }}
        />
      ))}
    </div>
  ));
}
