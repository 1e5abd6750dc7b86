// The client's root element with a test home page laid out as a commenting detail page: a record
// in a scrolling column that ends with the comment list, and the comment bar pinned to the bottom,
// wired together as detail pages wire them. The stored member is signed in before it starts.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import { CommentBottom } from "../../src/components/comment/commentBottom";
import { CommentList } from "../../src/components/comment/commentList";
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { ScrollController } from "../../src/core/scrollController";
import { InteractionData } from "../../src/functions/interaction";
import { checkToken } from "../../src/functions/member";
import { CommentListData } from "../../src/components/comment/commentList";
import { CommentBottomData } from "../../src/components/comment/commentBottom";

const scroll = new ScrollController();
const bar = new CommentBottom(new Consumer(new CommentBottomData()), new Consumer(new InteractionData()));
const list = new CommentList(new Consumer(new CommentListData()));
const record = { ID: 12, Content: "三个月大的橘猫，已驱虫，寻找有爱的家。", Thumbnail: "" };
let started = false;

function start(context: BuildContext): void {
  if (started) return;
  started = true;
  Object.assign(list.consumer.data, {
    topicType: "Adopt",
    topicID: record.ID,
    onCommentQuote: (c: Parameters<CommentBottom["onCommentQuote"]>[1]) => bar.onCommentQuote(context, c),
    onReplyQuote: (r: Parameters<CommentBottom["onReplyQuote"]>[1]) => bar.onReplyQuote(context, r),
  });
  list.init(scroll);
  Object.assign(bar.consumer.data, {
    pageType: "Adopt",
    pageID: record.ID,
    shareRecord: record,
    onPosted: () => void list.loadCommentList(1),
  });
}

const home = {
  initPage: (context: BuildContext) => start(context),
  build: (context: BuildContext) => (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <div ref={scroll.ref} data-testid="detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 80 }}>
        <h1 style={{ fontSize: 20, margin: 16 }}>领养详情</h1>
        <p style={{ margin: 16, minHeight: 300 }}>{record.Content}</p>
        {list.build(context)}
      </div>
      <div style={{ position: "absolute", left: 0, bottom: 0, width: "100%" }}>{bar.build(context)}</div>
    </div>
  ),
};

void checkToken().then(() => {
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<App home={() => home} />);
});
