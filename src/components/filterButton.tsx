import type { ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import { RoundImage } from "./image";
import { pressProps, tappable } from "./style";

/** One drop-down button of a list's filter row: the chosen value (cut short) and the drop mark. */
export function FilterButton({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      {...pressProps(onTap)}
      style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center", gap: vw(1), padding: `${vw(3)}px 0`, fontSize: vw(3.5), color: ColorConfig.black, ...tappable(true) }}
    >
      <span style={{ maxWidth: vw(25), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
      <RoundImage src="images/drop.png" width={vw(3)} height={vw(3)} />
    </div>
  );
}
