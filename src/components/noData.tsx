/*
 * Draws an icon with a line of text where there is nothing to show, either bare or wrapped in a
 * round box.
 */
import type { ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import { RoundBox } from "./box";
import { ActionButton } from "./button";
import type { Insets } from "./style";

export interface NoDataProps {
  text: string;
  boxed?: boolean;
  /**
   * Like `margin`, this is used only when `boxed` is set.
   */
  width?: number;
  margin?: Insets;
}

/** The notice where a list or a section has nothing to show. */
export function NoData(p: NoDataProps): ReactNode {
  // The zero minimum width lets the row become narrower than its text, so that a long notice can
  // end in an ellipsis.
  const row = (
    <div data-testid="no-data" style={{ display: "flex", justifyContent: "center", alignSelf: "stretch", minWidth: 0 }}>
      <ActionButton
        icon="images/error.png"
        iconSize={vw(4)}
        fit="fitWidth"
        text={p.text}
        fontSize={vw(3.5)}
        color={ColorConfig.lighterGrey}
        textPadding={{ left: vw(1) }}
        overflow="ellipsis"
      />
    </div>
  );
  if (!p.boxed) return row;
  return (
    <RoundBox
      width={p.width ?? vw(88)}
      padding={{ left: vw(2), top: vw(3), right: vw(2), bottom: vw(3) }}
      margin={p.margin ?? { left: vw(5), top: vw(5), right: vw(5), bottom: vw(1) }}
      radius={vw(8)}
      child={row}
    />
  );
}
