// The community's posting buttons (posts, applications, comments, reports, deletions) take one
// tap until their request has settled: a double tap sends one request.
import { fireEvent, screen } from "@testing-library/react";
import { commentJson } from "../test/commentKit";
import { click, testPostingButtons, text, type PostingButton } from "../test/postingKit";

/**
 * Lists the community screens' posting buttons and hands them to testPostingButtons. Most rows
 * fill the page through its controllers, while the comment bar is driven through the field it
 * draws. The post built first is the record that the comment bar's page loads, and the delete row
 * has to get past a question before its request goes out.
 */
const share = { ID: 301, Content: "[p]晒太阳[/p]", Member: { ID: 102, Title: "大黄" } };
/**
 * `as const` keeps the route name a literal type, so the object still fits a row's route when it
 * is spread into one.
 */
const detail = { route: "shareDetail", query: { ShareID: "301" }, replies: { "Share.Single": share, "Comment.List": [commentJson(1)] } } as const;

const buttons: [string, PostingButton][] = [
  ["share post", { route: "centerSharePost", query: {}, action: "Share.Add", fill: text("contentController", "今天"), tap: click("share-submit") }],
  [
    "article post",
    {
      route: "centerArticlePost",
      query: {},
      action: "Article.Add",
      replies: { "Article.TypeList": [{ ID: 1, Title: "养护" }] },
      fill: (page: never) => {
        const p = page as { titleController: { text: string }; editor: { data: { items: { textController: { text: string } | null }[] } } };
        p.titleController.text = "标题";
        // The editor must start with at least one item that has a text controller. The `!` only
        // quiets the type checker, so a null controller throws here.
        p.editor.data.items[0].textController!.text = "内容";
      },
      tap: click("article-post-submit"),
    },
  ],
  [
    "opinion-leader application",
    {
      route: "kolJoin",
      query: {},
      action: "KolJoin.Add",
      fill: (page: never) => {
        text("nameController", "张三")(page);
        text("contentController", "会训犬")(page);
      },
      tap: click("kol-submit"),
    },
  ],
  [
    "loudspeaker broadcast",
    { route: "cardSpeaker", query: {}, action: "Card.Use", replies: { "Card.Info": { ID: 1, Count: 3 } }, fill: text("contentController", "大家好"), tap: click("speaker-send") },
  ],
  ["comment post", { route: "commentPost", query: { PageType: "Share", PageID: 5 }, action: "Comment.Add", fill: text("contentController", "好看"), tap: click("comment-submit") }],
  ["report", { route: "reportPost", query: { PageType: "Share", PageID: 5, Content: "x" }, action: "Report.Add", tap: click("report-submit") }],
  [
    "comment bar send",
    {
      ...detail,
      action: "Comment.Add",
      fill: () => fireEvent.change(screen.getByTestId("comment-field"), { target: { value: "说得好" } }),
      // The bar is sent by pressing Enter in its field, so this tap is a key press.
      tap: () => fireEvent.keyDown(screen.getByTestId("comment-field"), { key: "Enter" }),
    },
  ],
  [
    "record delete",
    {
      route: "delete",
      query: { PageType: "Share", RecordID: 5, Content: "x" },
      action: "Share.Delete",
      tap: () => {
        fireEvent.click(screen.getByText("确认删除"));
        // A string matches an element's whole text, so 确认删除 is not among the matches; the last 确认
        // in the document is taken.
        fireEvent.click(screen.getAllByText("确认").at(-1)!);
      },
    },
  ],
];

testPostingButtons(buttons);
