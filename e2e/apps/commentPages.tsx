// The client's root element with a test home page that opens the comment pages as their openers
// do (a detail page's report and advanced comment, the member centre's comments, the post menu),
// and shows what each page handed back. The member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { type PageBackInfo } from "../../src/core/pageRouterInfo";
import { routeTo, type RouteName, type RouteQuery } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { startSignedIn } from "./signedIn";

const state = new Consumer({ results: [] as string[] });

function open<N extends RouteName>(context: BuildContext, name: N, query: RouteQuery<N>, needLogin = false): void {
  void Response.redirect(
    context,
    routeTo(name, query, {
      needLogin,
      onBack: (back: PageBackInfo) => state.setState((s) => s.results.push(`${name}: refresh=${back.refresh}`)),
    }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => open(context, "reportPost", { PageType: "Comment", PageID: 1000, Content: "好可爱的小家伙！[b]求领养[/b]" }, true)}>
        open report
      </button>
      <button type="button" onClick={() => open(context, "commentPost", { PageType: "Adopt", PageID: 8 })}>open comment post</button>
      <button type="button" onClick={() => open(context, "centerCommentList", {})}>open my comments</button>
      <button type="button" onClick={() => open(context, "post", {})}>open post chooser</button>
      {state.build(
        (s) => [s.results.length],
        (s) => (
          <ol>
            {s.results.map((r, i) => (
              <li key={i}>{r}</li>
            ))}
          </ol>
        ),
      )}
    </div>
  ),
};

void startSignedIn(home);
