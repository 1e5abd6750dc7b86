import { useEffect, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

// The yardstick: a bare React page that asks for the same two things as the client's home tab
// (the configuration, then the feed's first page), draws the same cards in two columns, and opens
// a record's detail on a tap.

interface Entry {
  TopicType: string;
  TopicID: number;
  Topic: { Title?: string; Description?: string; Thumbnail?: string; Albums?: Array<{ Thumbnail: string }>; Member?: { Title: string; Thumbnail: string } };
}

async function getJson(path: string): Promise<{ Message: string; Data: unknown }> {
  const r = await fetch(path);
  return JSON.parse(await r.text()) as { Message: string; Data: unknown };
}

function Card({ entry, onTap }: { entry: Entry; onTap: () => void }): ReactNode {
  const t = entry.Topic;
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

function Detail({ entry }: { entry: Entry }): ReactNode {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    const area = entry.TopicType === "Article" ? "Article" : "Share";
    void getJson(`/service/${area}.ashx?Action=${area}.Single&ID=${entry.TopicID}`).then((r) => {
      const d = r.Data as { Title?: string; Description?: string };
      setText(d.Title ?? d.Description ?? "");
    });
  }, [entry]);
  return text === null ? <div>加载中</div> : <div data-testid="bare-detail">{text}</div>;
}

function Page(): ReactNode {
  const [items, setItems] = useState<Entry[]>([]);
  const [open, setOpen] = useState<Entry | null>(null);
  useEffect(() => {
    void (async () => {
      await getJson("/service/Ajax.ashx?Action=Basic.Config");
      const r = await getJson("/service/Discover.ashx?Action=Discover.List&Photo=1&PageSize=20&CurrentPage=1");
      setItems(r.Data as Entry[]);
    })();
    const back = () => setOpen(null);
    window.addEventListener("popstate", back);
    return () => window.removeEventListener("popstate", back);
  }, []);
  const tap = (e: Entry) => {
    history.pushState({}, "");
    setOpen(e);
  };
  const columns = [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)];
  return (
    <>
      <div style={{ display: open ? "none" : "flex", gap: 8, padding: 8 }}>
        {columns.map((c, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0 }}>
            {c.map((e) => (
              <Card key={`${e.TopicType}:${e.TopicID}`} entry={e} onTap={() => tap(e)} />
            ))}
          </div>
        ))}
      </div>
      {open ? <Detail entry={open} /> : null}
    </>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<Page />);
