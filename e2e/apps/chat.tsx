// The client's root element with a test home page that opens a conversation as the chat tab's
// rows do (ChatType and ChatID) and as a member's page does (ChatType 1 and the partner), and shows
// what the page handed back. The member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { type PageBackInfo } from "../../src/core/pageRouterInfo";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { startSignedIn } from "./signedIn";

const state = new Consumer({ results: [] as string[] });

function open(context: BuildContext, query: Record<string, unknown>): void {
  void Response.redirect(
    context,
    routeTo("chat", query, { needLogin: true, onBack: (back: PageBackInfo) => state.setState((s) => s.results.push(`chat: refresh=${back.refresh}`)) }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => open(context, { ChatType: 1, ChatID: 501 })}>open conversation</button>
      <button type="button" onClick={() => open(context, { ChatType: 1, ReceiverID: 103 })}>chat with member</button>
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
