// The client's root element with a test home page that opens any route by name, as a server link
// does: the button "open" opens the route named in the field "route" with the query (JSON) in the
// field "query".
// The accessibility walk reaches with it the screens the demo's taps lead to only by long ways
// (or not at all: the 大喇叭 list). The member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { Response } from "../../src/core/response";
import { routeNamed } from "../../src/core/routes";
import { startSignedIn } from "./signedIn";

function open(context: BuildContext): void {
  const field = (name: string) => (document.querySelector(`input[aria-label="${name}"]`) as HTMLInputElement).value;
  const query = field("query");
  void Response.redirect(context, routeNamed(field("route"), query ? (JSON.parse(query) as Record<string, unknown>) : {}));
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <h1>routes</h1>
      <input aria-label="route" />
      <input aria-label="query" />
      <button type="button" onClick={() => open(context)}>
        open
      </button>
    </div>
  ),
};

void startSignedIn(home);
