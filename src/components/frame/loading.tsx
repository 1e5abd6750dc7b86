/*
 * Shows a centred picture with a status role, which lets assistive technology announce the wait.
 */
import type { ReactNode } from "react";
import { vw } from "../../globals";
import { EdgeInsets, insetsCss, type Insets } from "../style";
import { Img } from "../image";

/** The loading picture pages show until their first data arrives. */
export function Loading({ padding }: { padding?: Insets } = {}): ReactNode {
  // A padding of 0 is kept, because ?? falls back only when none is given.
  return (
    <div role="status" style={{ display: "flex", justifyContent: "center", padding: insetsCss(padding ?? EdgeInsets.all(vw(5))) }}>
      <Img src="images/loading.gif" alt="loading" style={{ display: "block" }} />
    </div>
  );
}
