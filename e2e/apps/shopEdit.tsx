// The client's root element with a test home page that opens the service shop editor as the
// provider console does (a shop by `ShopID`, or a new one) and shows what the editor handed back.
// The member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { type PageBackInfo } from "../../src/core/pageRouterInfo";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { startSignedIn } from "./signedIn";

const state = new Consumer({ results: [] as string[] });

function open(context: BuildContext, query: { ShopID?: number }): void {
  void Response.redirect(
    context,
    routeTo("centerServiceShopPost", query, { needLogin: true, onBack: (back: PageBackInfo) => state.setState((s) => s.results.push(`shop: refresh=${back.refresh}`)) }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => open(context, { ShopID: 502 })}>edit service shop</button>
      <button type="button" onClick={() => open(context, {})}>new service shop</button>
      {state.build(
        (s) => [s.results.length],
        (s) => (
          <ol data-testid="results">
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
