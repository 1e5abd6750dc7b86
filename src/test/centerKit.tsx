// Shared pieces of the member centre's tests: a signed-in member, the centre on screen as the
// home screen shows it (tab 4), and feeds of share entries.
import { useEffect } from "react";
import { Consumer } from "../core/consumer";
import type { BuildContext } from "../core/buildContext";
import type { RouteBuilder } from "../core/navigator";
import { ScrollController } from "../core/scrollController";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { fakeServer, mountNavigator, namedPage, settle } from "./kit";
import { CenterPage, CenterPageData } from "../pages/center/center";
import { PostPage } from "../pages/comment/post";

type Handler = (fields: Record<string, string>) => unknown;

export function signIn(fields: Record<string, unknown> = {}): void {
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101", Sex: 0, City: { ID: 10, Title: "杭州市" }, ...fields });
}

let nextId = 1;
/** `n` share entries of member `memberId`. */
export function entries(n: number, memberId = 101) {
  return Array.from({ length: n }, () => {
    const id = nextId++;
    return { ID: id, TopicType: "Share", TopicID: id, Topic: { ID: id, Description: `动态${id}`, Albums: [], Member: { ID: memberId, Title: `m${memberId}` } }, MemberID: memberId };
  });
}

/** A feed served page by page (page n is pages[n - 1], empty beyond). */
export function feed(pages: unknown[][]): Handler {
  return (f) => ({ Message: "ok", Data: pages[Number(f.CurrentPage) - 1] ?? [] });
}

const ROUTES = [
  "login",
  "centerModify",
  "centerRank",
  "code",
  "invite",
  "verify",
  "webview",
  "chat",
  "centerFeedbackPost",
  "member",
  "viewPhoto",
  "shareDetail",
  "centerOrderList",
  "centerKindList",
  "centerCardList",
  "centerTask",
  "centerAddressList",
  "centerFavoriteList",
  "centerCommentList",
  "centerWithdrawList",
  "centerProductShopList",
  "centerServiceShopList",
  "centerExpertQuestionList",
  "centerArticleList",
  "centerSharePost",
];

function StartAfterDrawing({ page, context }: { page: CenterPage; context: BuildContext }): null {
  useEffect(() => page.initPage(context), [page, context]);
  return null;
}

/** The centre as the home screen's tab 4, started, over a fake server. */
export async function mountCenter(handlers: Record<string, Handler>) {
  const server = fakeServer({ "Member.Refresh": () => ({ Message: "error", Data: "" }), ...handlers });
  const page = new CenterPage(new ScrollController(), new Consumer(new CenterPageData()));
  Globals.rootConsumer.data.tabIndex = 4;
  Globals.rootConsumer.data.ready = true;
  const routes: Record<string, RouteBuilder> = Object.fromEntries(ROUTES.map((r) => [r, namedPage(r)]));
  // The post chooser itself, so that what a posting page hands back goes the whole way.
  routes.post = () => new PostPage(new ScrollController());
  // Started as the home screen starts a tab page: after drawing it, its own effects first.
  const app = mountNavigator(routes, {
    build: (ctx) => (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        {page.build(ctx)}
        <StartAfterDrawing page={page} context={ctx} />
      </div>
    ),
  });
  Globals.rootConsumer.data.context = app.home;
  await settle();
  const asked = () => server.of("Discover.List").map((c) => [Number(c.fields.CurrentPage), c.fields.TopicType]);
  return { server, page, app, asked };
}
