/*
 * Wraps every child in a flex cell of equal share, so two children get half the row each, whatever
 * their content.
 */
import { Children, type ReactNode } from "react";
import { ColorConfig } from "../../globals";
import { insetsCss, type Insets } from "../style";

/** A white row whose children share its width equally. */
export function FlexList({ children, padding, margin }: { children?: ReactNode; padding?: Insets; margin?: Insets }): ReactNode {
  // A null child still gets an empty cell, and minWidth 0 lets a cell shrink below its content.
  return (
    <div style={{ display: "flex", background: ColorConfig.white, padding: insetsCss(padding), margin: insetsCss(margin) }}>
      {Children.map(children, (c) => (
        <div style={{ flex: "1 1 0", minWidth: 0 }}>{c}</div>
      ))}
    </div>
  );
}
