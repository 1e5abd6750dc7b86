// The client's root element with a test home page that opens the demo member's coin order 7001, as
// the coin tab of the order list will: that list is not built yet. The member stored by the test
// is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { Response } from "../../src/core/response";
import { routeNamed } from "../../src/core/routes";
import { startSignedIn } from "./signedIn";

const state = new Consumer({ results: [] as string[] });

function open(context: BuildContext): void {
  void Response.redirect(
    context,
    routeNamed("centerCoinProductOrderDetail", { OrderID: 7001 }, { onBack: (back) => state.setState((s) => s.results.push(`refresh=${back.refresh}`)) }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => open(context)}>
        open coin order
      </button>
      {state.build(
        (s) => [s.results.length],
        (s) => <p>{s.results.join(" ")}</p>,
      )}
    </div>
  ),
};

void startSignedIn(home);
