// The client's root element with a test home page that opens the sign-in page and shows what it
// handed back and who is signed in.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { Globals } from "../../src/globals";

const state = new Consumer({ results: [] as string[] });

function open(context: BuildContext): void {
  void Response.redirect(
    context,
    routeTo("login", {}, { onBack: (back) => state.setState((s) => s.results.push(`refresh=${back.refresh} member=${Globals.member.ID}:${Globals.member.Title}`)) }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => open(context)}>sign in</button>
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
if (root) createRoot(root).render(<App home={() => home} />);
