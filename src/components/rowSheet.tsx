import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import { closeModal } from "../functions/alert";
import { ColorConfig, vw } from "../globals";
import { SimpleTile } from "./tile";

export interface SheetRow {
  key: string;
  icon: string;
  title: string;
  run(): void;
  /** The sheet stays open under the page the row opens. */
  stays?: boolean;
}

/**
 * A white bottom sheet of icon rows, one under the other; a row closes the sheet (unless it
 * `stays`), then runs. `label` names the sheet; without it the sheet takes its opener's name.
 */
export function showRowSheet(context: BuildContext, rows: readonly SheetRow[], testId?: string, label?: string): void {
  void context.navigator.showBottomSheet(
    (sheet): ReactNode => (
      <div data-testid={testId} style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
        {rows.map((r, i) => (
          <SimpleTile
            key={r.key}
            icon={r.icon}
            title={r.title}
            arrow={false}
            noBorder={i === rows.length - 1}
            onTap={() => {
              if (!r.stays) closeModal(sheet);
              r.run();
            }}
          />
        ))}
      </div>
    ),
    { label },
  );
}
