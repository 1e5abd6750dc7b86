// The client's root element with a test home page that opens the demo server's form, as the pages
// that carry a form do, and shows what the form's page handed back.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { type PageBackInfo } from "../../src/core/pageRouterInfo";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";

const state = new Consumer({ results: [] as string[] });

function describe(back: PageBackInfo): string {
  return `refresh=${back.refresh} data=${String(back.data)}`;
}

function open(context: BuildContext, name: "formPage" | "formItem"): void {
  void Response.redirect(
    context,
    routeTo(name, { FormPageID: 1 }, { onBack: (back) => state.setState((s) => s.results.push(`${name}: ${describe(back)}`)) }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => open(context, "formPage")}>open form page</button>
      <button type="button" onClick={() => open(context, "formItem")}>open form fields</button>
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
