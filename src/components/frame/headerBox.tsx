/*
 * Draws a call-to-action card from the texts and colour it is given: title over description in a
 * 70 share of the row, a picture over a button in the other 30. It keeps no state, and a tap goes
 * straight to the caller's handler through the surrounding RoundBox.
 */
import type { ReactNode } from "react";
import { vw } from "../../globals";
import { RoundBox } from "../box";
import { CommonButton } from "../button";
import { RoundImage } from "../image";
import { flexShare } from "../style";

export interface HeaderBoxProps {
  title: string;
  titleColor: string;
  description: string;
  buttonText: string;
  onTap?: () => void;
}

/** The call-to-action card of the clubs tab; the whole card is the button. */
export function HeaderBox(p: HeaderBoxProps): ReactNode {
  // The handler is given to RoundBox alone. The inner CommonButton gets none and serves as a
  // label; a second handler there could run the action twice, since clicks bubble.
  return (
    <RoundBox
      padding={{ left: vw(5), top: vw(4), right: vw(2), bottom: vw(4) }}
      onTap={p.onTap}
      child={
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ ...flexShare(70), display: "flex", flexDirection: "column" }}>
            <div style={{ fontSize: vw(4.5), fontWeight: "bold", color: p.titleColor }}>{p.title}</div>
            <div style={{ height: vw(1) }} />
            <div style={{ fontSize: vw(3.6), color: "#616161" }}>{p.description}</div>
          </div>
          <div style={{ ...flexShare(30), display: "flex", flexDirection: "column", alignItems: "center" }}>
            <RoundImage src="images/add2.png" width={vw(9)} height={vw(9)} />
            <CommonButton
              text={p.buttonText}
              width={vw(23)}
              height={vw(6)}
              radius={vw(8)}
              fontSize={vw(3.5)}
              fontWeight="bold"
              color="#555555"
              backgroundColor="#F6F6F6"
              margin={{ top: vw(0.5) }}
            />
          </div>
        </div>
      }
    />
  );
}
