// The client's root element with a test home page that opens the management page of the demo
// club 704 (西湖遛狗小分队), as a server link does: no screen of the client names that route. The
// member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { Response } from "../../src/core/response";
import { routeNamed } from "../../src/core/routes";
import { startSignedIn } from "./signedIn";

const state = new Consumer({ results: [] as string[] });

function open(context: BuildContext): void {
  void Response.redirect(
    context,
    routeNamed("clubManage", { ClubID: 704 }, { onBack: (back) => state.setState((s) => s.results.push(`refresh=${back.refresh}`)) }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => open(context)}>
        manage club
      </button>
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
