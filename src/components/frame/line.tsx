import type { ReactNode } from "react";
import { vw } from "../../globals";

/** A horizontal divider that takes `height` of room and draws a `thickness` line within it. */
export function Line({ height, thickness, color = "#F6F6F6", indent = 0, endIndent = 0 }: { height?: number; thickness?: number; color?: string; indent?: number; endIndent?: number } = {}): ReactNode {
  const room = height ?? vw(3);
  const t = thickness ?? vw(0.3);
  return (
    <div role="separator" style={{ height: room, display: "flex", alignItems: "center", paddingLeft: indent, paddingRight: endIndent, boxSizing: "border-box" }}>
      <div style={{ height: t, background: color, flex: 1 }} />
    </div>
  );
}
