// The client's root element with a test home page that opens a route and shows what it returned.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { type PageBackInfo } from "../../src/core/pageRouterInfo";
import type { RouteBuilder, RouteResolver } from "../../src/core/navigator";
import { Response } from "../../src/core/response";
import { routeNamed } from "../../src/core/routes";

const state = new Consumer({ results: [] as string[] });

function describe(back: PageBackInfo): string {
  return `refresh=${back.refresh} action=${back.action} data=${String(back.data)}`;
}

function open(context: BuildContext): void {
  void Response.redirect(
    context,
    routeNamed("testRoute", {}, { onBack: (back) => state.setState((s) => s.results.push(describe(back))) }),
  );
}

// A route of a test page: its name, a line of text and a way back, whatever screens the client has.
const testRoute: RouteBuilder = () => ({
  build: (context: BuildContext) => (
    <div style={{ height: "100%", background: "#fff" }}>
      <button type="button" aria-label="返回" onClick={() => Response.goback(context)}>
        ‹
      </button>
      <div>testRoute</div>
      <div>test page</div>
    </div>
  ),
});

// A route whose page throws while drawing, as a page with a fault would.
const broken: RouteBuilder = () => ({
  build: () => {
    throw new Error("test page fault");
  },
});
const resolve: RouteResolver = async (name) => (name === "broken" ? broken : name === "testRoute" ? testRoute : (await import("../../src/pager")).Pager.builder(name));

function showDialog(context: BuildContext): void {
  void context.navigator.showDialog(() => <div style={{ background: "#fff", padding: 20 }}>test dialog</div>);
}

const home = {
  build: (context: BuildContext) => (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div>
        <button type="button" onClick={() => open(context)}>open route</button>
        <button type="button" onClick={() => showDialog(context)}>open dialog</button>
        <button type="button" onClick={() => void Response.redirect(context, routeNamed("broken"))}>open broken page</button>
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
      <div data-testid="home-list" style={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        {Array.from({ length: 80 }, (_, i) => (
          <p key={i}>row {i}</p>
        ))}
      </div>
    </div>
  ),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<App home={() => home} resolve={resolve} />);
