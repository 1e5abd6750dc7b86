// The client's root element with a test home page that opens the two pickers and shows what they returned.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { Consumer } from "../../src/core/consumer";
import { type PageBackInfo } from "../../src/core/pageRouterInfo";
import { routeTo, type RouteName, type RouteQuery } from "../../src/core/routes";
import { Response } from "../../src/core/response";

/**
 * Answers are pushed into this one array in place, so the list below watches its length: a push
 * takes the number from 0 to 1 while the array stays the same object.
 */
const state = new Consumer({ results: [] as string[] });

/** "Province=广东省#44 City=..." for a picked map, "none" for a picker left without one. */
function describe(back: PageBackInfo): string {
  // `typeof null` is "object", so null needs its own test. An empty object passes both tests and
  // gives an empty string, not "none".
  if (back.data === null || typeof back.data !== "object") return "none";
  // The cast checks nothing at run time. Pairs come out in the order the picker set its keys, so
  // that order shows in the text.
  return Object.entries(back.data as Record<string, { ID: number; Title: string }>)
    .map(([k, v]) => `${k}=${v.Title}#${v.ID}`)
    .join(" ");
}

/**
 * `N` ties the query to the route named, so a query that doesn't fit that route fails to compile.
 */
function open<N extends RouteName>(context: BuildContext, name: N, query: RouteQuery<N>): void {
  void Response.redirect(
    context,
    routeTo(name, query, { onBack: (back) => state.setState((s) => s.results.push(describe(back))) }),
  );
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => open(context, "regionSelect", { Depth: 3 })}>pick region</button>
      <button type="button" onClick={() => open(context, "kindSelect", { Depth: 3, ShowAll: 1 })}>pick kind</button>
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
