/*
 * Draws one feed entry as a tappable card and fetches JSON for the pages that show it. The card
 * keeps no state: its caller supplies the entry and decides what a tap does.
 */
import type { ReactNode } from "react";

// The bare pages' card and request: the same for the first-card page and the plain-list floor.

export interface Entry {
  TopicType: string;
  TopicID: number;
  Topic: { Title?: string; Description?: string; Thumbnail?: string; Albums?: Array<{ Thumbnail: string }>; Member?: { Title: string; Thumbnail: string } };
}

export async function getJson(path: string): Promise<{ Message: string; Data: unknown }> {
  const r = await fetch(path);
  return JSON.parse(await r.text()) as { Message: string; Data: unknown };
}

export function Card({ entry, onTap }: { entry: Entry; onTap: () => void }): ReactNode {
  const t = entry.Topic;
  // The entry's own thumbnail wins, then its first album picture. Only null or undefined falls
  // through, so an empty string ends the search and, being falsy, draws no picture.
  const picture = t.Thumbnail ?? t.Albums?.[0]?.Thumbnail;
  return (
    <div data-testid="bare-card" data-kind={entry.TopicType} onClick={onTap} style={{ marginBottom: 8, background: "#fff", borderRadius: 6, overflow: "hidden" }}>
      {picture ? <img src={picture} alt="" style={{ width: "100%", display: "block" }} /> : null}
      <div style={{ fontSize: 12, fontWeight: "bold", padding: 4 }}>{t.Title ?? t.Description}</div>
      <div style={{ display: "flex", alignItems: "center", fontSize: 10, color: "#888", padding: 4 }}>
        <img src={t.Member?.Thumbnail} alt="" width={16} height={16} style={{ borderRadius: 8 }} />
        <span style={{ marginLeft: 4 }}>{t.Member?.Title}</span>
      </div>
    </div>
  );
}

