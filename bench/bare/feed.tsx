import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Card, getJson, type Entry } from "./card";

// The floor of the long feed: the same cards in two columns of a plain list, every card kept in
// the page, and the next page asked for when a sentinel after the list comes within a screen of
// the view (as the client asks), one page at a time, until a page comes back empty.

const Cell = memo(function Cell({ entry }: { entry: Entry }): ReactNode {
  return <Card entry={entry} onTap={() => {}} />;
});

function Feed(): ReactNode {
  const [items, setItems] = useState<Entry[]>([]);
  const [ended, setEnded] = useState(false);
  const busy = useRef(false);
  const page = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const next = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const r = await getJson(`/service/Discover.ashx?Action=Discover.List&Photo=1&PageSize=20&CurrentPage=${page.current + 1}`);
    const data = Array.isArray(r.Data) ? (r.Data as Entry[]) : [];
    page.current++;
    if (data.length === 0) setEnded(true);
    else setItems((shown) => [...shown, ...data]);
    busy.current = false;
  }, []);
  useEffect(() => {
    void getJson("/service/Ajax.ashx?Action=Basic.Config").then(next);
  }, [next]);
  useEffect(() => {
    const el = sentinel.current;
    if (!el || ended || items.length === 0) return;
    const io = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) void next();
    }, { root: scroller.current, rootMargin: "100% 0px 100% 0px" });
    io.observe(el);
    return () => io.disconnect();
  }, [items, ended, next]);
  const columns = [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)];
  return (
    <div ref={scroller} data-testid="index-scroll" style={{ position: "fixed", inset: 0, overflowY: "auto", background: "#f5f5f5" }}>
      <div data-cells={items.length} style={{ display: "flex", gap: 8, padding: 8 }}>
        {columns.map((c, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0 }}>
            {c.map((e) => (
              <Cell key={`${e.TopicType}:${e.TopicID}`} entry={e} />
            ))}
          </div>
        ))}
      </div>
      <div ref={sentinel} style={{ height: 1 }} />
      {ended ? <div style={{ textAlign: "center", padding: 16, color: "#888" }}>没有更多了</div> : null}
    </div>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<Feed />);
