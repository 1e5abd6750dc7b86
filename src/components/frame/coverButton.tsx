import type { ReactNode } from "react";
import { vh, vw } from "../../globals";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";

export interface CoverButtonProps {
  /** A white picture ("images/back_white.png", "images/list_white.png"). */
  icon: string;
  label: string;
  side: "left" | "right";
  onTap: () => void;
  testId?: string;
}

/** A round button over a faint dark circle, laid at the top of a page whose cover picture has no header bar. */
export function CoverButton(p: CoverButtonProps): ReactNode {
  return (
    <div
      role="button"
      data-testid={p.testId}
      aria-label={p.label}
      {...pressProps(p.onTap)}
      style={{
        position: "absolute",
        top: vh(5.5),
        [p.side]: vw(4),
        width: vw(9),
        height: vw(9),
        borderRadius: "50%",
        background: "rgba(0,0,0,0.35)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...tappable(true),
      }}
    >
      <RoundImage src={p.icon} width={vw(5)} height={vw(5)} />
    </div>
  );
}
