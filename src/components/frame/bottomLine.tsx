import type { ReactNode } from "react";
import { vw } from "../../globals";

/** The line after a list's last row once the server has no more pages. */
export function BottomLine({ text }: { text: string }): ReactNode {
  return <div style={{ textAlign: "center", fontSize: vw(3.5), color: "#888888", padding: `${vw(5)}px 0` }}>{text}</div>;
}
