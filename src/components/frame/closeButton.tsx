import type { CSSProperties, ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";

/** The white "关闭" cross of the full-screen viewers (photos, video), drawn on their black. */
export function ViewerCloseButton({ onClose, style }: { onClose: () => void; style?: CSSProperties }): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid="viewer-close"
      onClick={(e) => {
        // The viewer behind it may close on a tap of its own.
        e.stopPropagation();
        onClose();
      }}
      style={{ width: vw(13), height: vw(13), padding: 0, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", ...style }}
    >
      <svg viewBox="0 0 24 24" width={vw(6)} height={vw(6)} aria-hidden>
        <path d="M5 5l14 14M19 5L5 19" stroke={ColorConfig.white} strokeWidth={2.4} strokeLinecap="round" />
      </svg>
    </button>
  );
}
