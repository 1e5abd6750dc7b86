/*
 * Shows a two-column list of feed cards and, over it, the record of the card that was tapped. On
 * mount the page asks for the configuration, then for twenty entries. A tap adds a history entry
 * and stores the card's entry, which mounts the detail; the detail then fetches its own record and
 * comments. Closing goes through the browser's history: the back arrow calls history.back(), and
 * the popstate listener clears the stored entry.
 */
import { useEffect, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Card, getJson, type Entry } from "./card";

// The yardstick: a bare React page that asks for the same two things as the client's home tab
// (the configuration, then the feed's first page), draws the same cards in two columns, and on a
// tap asks for the record and draws the same detail (then asks for its comments).

interface Detailed {
  Description?: string;
  Content?: string;
  Albums?: Array<{ Thumbnail: string }>;
  Member?: { Title: string; Thumbnail: string };
  Favorites?: number;
  Comments?: number;
  PostTime?: string;
}

/**
 * ID serves as the row's React key, so it must be unique within a page of comments. Member is read
 * without a guard, unlike the record's, so each comment has to carry one.
 */
interface Remark {
  ID: number;
  Content: string;
  PostTime: string;
  Member: { Title: string; Thumbnail: string };
}

const icon = (src: string) => <img src={src} alt="" width={18} height={18} />;
const counter = { display: "flex", alignItems: "center", gap: 4, marginRight: 20, fontSize: 13, color: "#888" } as const;

// The record's page as the client draws it: a header with its author, the pictures, the text
// paragraphs, the counters, the comments' header and rows, and the comment bar.
function Detail({ entry }: { entry: Entry }): ReactNode {
  // Null means the first answer has not come yet. The detail is unmounted on going back, so
  // opening the same card again starts from null and asks again.
  const [record, setRecord] = useState<Detailed | null>(null);
  const [remarks, setRemarks] = useState<Remark[]>([]);
  useEffect(() => {
    // Any type other than Article goes through the Share service, and the comments are asked for
    // under the same name. An Article with TopicID 7 requests Action=Article.Single&ID=7, then
    // TopicType=Article&TopicID=7.
    const area = entry.TopicType === "Article" ? "Article" : "Share";
    void getJson(`/service/${area}.ashx?Action=${area}.Single&ID=${entry.TopicID}`).then(async (r) => {
      // Set before the comments are requested, so the record is drawn without waiting for them;
      // the rows appear with the second answer.
      setRecord(r.Data as Detailed);
      const c = await getJson(`/service/Comment.ashx?Action=Comment.List&TopicType=${area}&TopicID=${entry.TopicID}&SortType=Desc&Mine=0&PageSize=10&CurrentPage=1`);
      setRemarks(Array.isArray(c.Data) ? (c.Data as Remark[]) : []);
    });
  }, [entry]);
  if (record === null) return <div>加载中</div>;
  // Splits at each closing paragraph tag, then strips the remaining bracketed tags. "[p]Hi
  // [b]cat[/b][/p][p]Bye[/p]" gives "Hi cat" and "Bye"; the empty piece after the last tag is
  // dropped. Missing content gives no paragraphs.
  const paragraphs = (record.Content ?? "").split("[/p]").map((t) => t.replace(/\[[^\]]*\]/g, "")).filter((t) => t !== "");
  return (
    <div data-testid="bare-detail" style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
      <div style={{ display: "flex", alignItems: "center", height: 50, padding: "0 12px", background: "#fff" }}>
        <img src="images/back.png" alt="" width={20} height={20} onClick={() => history.back()} />
        <img src={record.Member?.Thumbnail} alt="" width={31} height={31} style={{ borderRadius: 16, marginLeft: 12 }} />
        <div style={{ marginLeft: 8, fontWeight: "bold", fontSize: 16, flex: 1 }}>{record.Member?.Title}</div>
        <button type="button" style={{ background: "#ffe38a", border: 0, borderRadius: 4, padding: "4px 12px" }}>
          聊天
        </button>
        <span style={{ marginLeft: 12 }}>•••</span>
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory" }}>
          {(record.Albums ?? []).map((a, i) => (
            <img key={i} src={a.Thumbnail} alt="" style={{ flex: "none", width: "100%", aspectRatio: "1 / 1.2", objectFit: "cover", scrollSnapAlign: "start" }} />
          ))}
        </div>
        <div style={{ background: "#fff", padding: "8px 16px 16px" }}>
          {paragraphs.map((t, i) => (
            <p key={i} style={{ fontSize: 16, lineHeight: 1.6, margin: "8px 0" }}>
              {t}
            </p>
          ))}
          <div style={{ color: "#2196F3", fontSize: 14, marginBottom: 12 }}>#动态</div>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span style={counter}>
              {icon("images/favorite.png")}
              {record.Favorites}
            </span>
            <span style={counter}>
              {icon("images/comment.png")}
              {record.Comments}
            </span>
            <span style={counter}>
              {icon("images/shared.png")}
              转发
            </span>
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: 12, color: "#888" }}>{record.PostTime}</span>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", padding: "12px 16px", fontSize: 14 }}>
          <b>{record.Comments}</b>
          <span style={{ marginLeft: 4, flex: 1 }}>个评论</span>
          <span>最新</span>
          <span style={{ marginLeft: 16 }}>@我</span>
        </div>
        {remarks.map((c) => (
          <div key={c.ID} style={{ display: "flex", gap: 8, margin: "0 12px 8px", padding: 12, background: "#fff", borderRadius: 8 }}>
            <img src={c.Member.Thumbnail} alt="" width={36} height={36} style={{ borderRadius: 18 }} />
            <div>
              <div style={{ fontSize: 13, color: "#888" }}>{c.Member.Title}</div>
              <div style={{ fontSize: 15, margin: "4px 0" }}>{c.Content}</div>
              <div style={{ fontSize: 12, color: "#aaa" }}>{c.PostTime}</div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: 10, background: "#fff" }}>
        <textarea rows={1} placeholder="请输入评论内容..." style={{ flex: 1, resize: "none", border: 0, background: "#f5f5f5", borderRadius: 6, padding: 8 }} />
        <img src="images/emote.png" alt="" width={26} height={26} />
        <img src="images/add.png" alt="" width={26} height={26} />
      </div>
    </div>
  );
}

function Page(): ReactNode {
  const [items, setItems] = useState<Entry[]>([]);
  const [open, setOpen] = useState<Entry | null>(null);
  useEffect(() => {
    void (async () => {
      // Awaited though its answer is not used: the feed request starts only once this one has
      // finished, so the two run in sequence.
      await getJson("/service/Ajax.ashx?Action=Basic.Config");
      const r = await getJson("/service/Discover.ashx?Action=Discover.List&Photo=1&PageSize=20&CurrentPage=1");
      setItems(r.Data as Entry[]);
    })();
    const back = () => setOpen(null);
    // Removing the listener needs the same function object, hence the named constant.
    window.addEventListener("popstate", back);
    return () => window.removeEventListener("popstate", back);
  }, []);
  const tap = (e: Entry) => {
    // Gives the browser's back something to return from without leaving the page. pushState fires
    // no popstate itself, so the entry is set separately.
    history.pushState({}, "");
    setOpen(e);
  };
  // Even indexes go left and odd ones right, keeping feed order across the rows: five entries
  // split into 0, 2, 4 and 1, 3.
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
