// The client's root element with a test home page that opens the demo member's coin order 7001, as
// the coin tab of the order list will: that list is not built yet. The member stored by the test
// is signed in at start.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { Response } from "../../src/core/response";
import { routeNamed } from "../../src/core/routes";
import { readLocalData, writeLoginStatus } from "../../src/functions/member";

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

async function start(): Promise<void> {
  const stored = await readLocalData("Member");
  if (stored !== "") await writeLoginStatus(stored, false);
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<App home={() => home} />);
}

void start();
