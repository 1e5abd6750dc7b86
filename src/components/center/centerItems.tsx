// Pieces of the member centre: the swiped pages of its menu, count badges and the dark round
// backings of the buttons over its background picture.
import type { CSSProperties, ReactNode } from "react";
import { vw } from "../../globals";
import { snapPage, snapTrack, useSnapPager } from "../snapPager";
import { pressProps, tappable } from "../style";

/** `entries` in rows of `size`, in order; no trailing empty row. */
export function rowsOf<T>(entries: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += size) rows.push(entries.slice(i, i + size));
  return rows;
}

/**
 * Pages swiped by hand, one at a time: no turning by itself and no wrap from the last page to the
 * first. One bar per page under them, the current one yellow.
 */
export function SwipePages({ pages, width, height }: { pages: readonly ReactNode[]; width: number; height: number }): ReactNode {
  const { ref, current, onScroll } = useSnapPager(pages.length);
  return (
    <div data-testid="menu-pages" style={{ width, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        ref={ref}
        onScroll={onScroll}
        style={{ ...snapTrack, width, height }}
      >
        {pages.map((p, i) => (
          <div key={i} data-testid="menu-page" style={{ ...snapPage, height: "100%", display: "flex", alignItems: "center" }}>
            {p}
          </div>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", paddingBottom: vw(2) }}>
        {pages.map((_, i) => (
          <span
            key={i}
            data-testid="menu-bar"
            data-current={i === current}
            style={{ width: vw(2), height: vw(0.8), margin: `0 ${vw(0.5)}px`, borderRadius: vw(1), background: i === current ? "#ffcc00" : "#f6f6f6" }}
          />
        ))}
      </div>
    </div>
  );
}

/** A red pill with a count at the top right of its parent; nothing below 1. */
export function CountBadge({ count, label, onTap }: { count: number; label: string; onTap: () => void }): ReactNode {
  if (count < 1) return null;
  return (
    <span
      aria-label={label}
      data-testid="count-badge"
      {...pressProps(onTap)}
      style={{
        position: "absolute",
        top: 0,
        right: vw(4),
        minWidth: vw(4.4),
        height: vw(4.4),
        padding: `0 ${vw(1)}px`,
        boxSizing: "border-box",
        borderRadius: vw(2.2),
        background: "#ff6e66",
        color: "#fff",
        fontSize: vw(2.8),
        lineHeight: `${vw(4.4)}px`,
        textAlign: "center",
        ...tappable(true),
      }}
    >
      {count}
    </span>
  );
}

/** A translucent dark backing for a control over a picture. */
export function DarkBacking({ label, onTap, round, children, style }: { label: string; onTap: () => void; round: boolean; children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <div
      aria-label={label}
      {...pressProps(onTap)}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: vw(8),
        minWidth: vw(8),
        padding: round ? 0 : `0 ${vw(2.5)}px`,
        boxSizing: "border-box",
        borderRadius: vw(4),
        background: "rgba(0, 0, 0, 0.2)",
        ...tappable(true),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
