// The client's root element with a test home page that opens the deletion page, as a comment's
// manager menu does, with the signed-in member restored from storage, and shows what it handed back.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { type PageBackInfo } from "../../src/core/pageRouterInfo";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { checkToken } from "../../src/functions/member";

const state = new Consumer({ results: [] as string[] });

function openDelete(context: BuildContext, pageType: string): void {
  void Response.redirect(
    context,
    routeTo("delete", { PageType: pageType, RecordID: 301, Content: "[p]今天带狗狗去公园玩了一下午[/p][img]images/demo/pet2.svg[/img]" }, { needLogin: true, onBack: (back: PageBackInfo) => state.setState((s) => s.results.push(`refresh=${back.refresh}`)) }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => openDelete(context, "Share")}>delete share</button>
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

const root = document.getElementById("root");
void checkToken().then(() => {
  if (root) createRoot(root).render(<App home={() => home} />);
});
