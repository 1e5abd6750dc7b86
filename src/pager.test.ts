/*
 * Tests the route table and the way from a name to a built page. The first groups compare each
 * route's inputs, written as one string, with the expected order, and look up names that must not
 * match. The builder tests push routes through a NavigatorState, since a builder takes its
 * arguments from the entry's context. The last group is checked mainly by the compiler: its wrong
 * lines sit in a function that is not called.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Consumer } from "./core/consumer";
import { LogHandler } from "./core/logHandler";
import { NavigatorState } from "./core/navigator";
import { TextController } from "./core/page";
import { PageRouterInfo } from "./core/pageRouterInfo";
import { Response } from "./core/response";
import { ScrollController } from "./core/scrollController";
import { Globals } from "./globals";
import { routeNamed, routeTo } from "./core/routes";
import { Pager, Route, page, pageClassName, resolveRoute } from "./pager";

/**
 * Writes a route's inputs as one line, a text field with its starting text: text("1") gives
 * "text:1" and an empty one "text:". Comparing these strings therefore checks kind, order and
 * starting text together.
 */
const kinds = (route: Route) => route.inputs.map((i) => (i.kind === "text" ? `text:${i.text}` : i.kind)).join(" ");
const STD = "args scroll state";

beforeEach(() => {
  Globals.resetForTest();
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
});

/**
 * Resolves names through the real table. The home entry is already there, so a length of 1 means
 * that nothing was opened.
 */
function navigator() {
  return new NavigatorState({ home: () => ({ build: () => null }), resolve: resolveRoute });
}

describe("the table", () => {
  const routes = Object.values(Pager.routeTable);

  // The 60 is not asserted by itself; it is what remains, 148 - 70 - 18. Adding a page means
  // changing the total and, if it is plain or commenting, that group's count too.
  test("holds 148 routes: 70 plain pages, 18 commenting detail pages, 60 with other inputs", () => {
    expect(routes).toHaveLength(148);
    const plain = routes.filter((r) => kinds(r) === STD);
    const commenting = routes.filter((r) => kinds(r) === `${STD} commentBar commentList`);
    expect(plain).toHaveLength(70);
    expect(commenting).toHaveLength(18);
  });

  // Order matters because the builder passes inputs by position. clubJoin, for one, takes its text
  // before its state, and centerProductPost takes two scroll controllers in a row.
  test.each([
    ["clubJoin", "args scroll text: state"],
    ["centerServiceShopPost", `${STD} text: text: editor text: text: text: albumer`],
    ["centerProductPost", "args scroll scroll state text: text: text: editor albumer"],
    ["centerServicePost", "args scroll scroll state text: text: editor albumer"],
    ["centerTreatmentPost", `${STD} editor editor`],
    ["chat", `${STD} recordHolders text: photoPicker`],
    ["questionDetail", `${STD} recordHolders`],
    ["commentList", `${STD} commentBar`],
    ["clubManage", `${STD} text: text: text: photoPicker`],
    ["centerActivityPost", `${STD} text: editor photoPicker`],
    ["expertJoin", `${STD} text: text: text: text: albumer`],
    ["delete", "args scroll text:"],
    ["input", "args scroll"],
    ["scan", "args scroll"],
    ["post", "scroll"],
    ["code", "scroll"],
    ["viewPhoto", "args state"],
    ["questionKind", "args state"],
    ["centerCardOrderPost", `${STD} text:1`],
    ["cardTransfer", `${STD} text:1 text:`],
    ["giftTransfer", `${STD} text:1 text:`],
    ["luckyTransfer", `${STD} text:10 text:`],
    ["centerAdoptPost", `${STD} text: text:500 text:30 text:0 text:0 albumer`],
  ])("%s gets its inputs in the listed order", (name, expected) => {
    expect(kinds(Pager.routeTable[name])).toBe(expected);
  });

  test("every other text field starts empty", () => {
    // These five have at least one prefilled field, and their exact values are pinned by the rows
    // above.
    const withStart = new Set(["centerCardOrderPost", "cardTransfer", "giftTransfer", "luckyTransfer", "centerAdoptPost"]);
    for (const r of routes) {
      if (withStart.has(r.name)) continue;
      expect(r.inputs.filter((i) => i.kind === "text" && i.text !== "").map((i) => i.text)).toEqual([]);
    }
  });

  test.each([
    ["adoptDetail", "AdoptDetailPage"],
    ["formPage", "FormPagePage"],
    ["code", "CodePage"],
    ["webview", "WebViewPage"],
  ])("%s opens %s", (name, cls) => {
    expect(pageClassName(name)).toBe(cls);
  });
});

describe("lookups", () => {
  // "AdoptDetail" differs from a route only in case; names such as "constructor" and "toString"
  // exist on Object.prototype, so a lookup that accepted inherited keys would find them.
  test.each(["AdoptDetail", "constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", ""])(
    "%j is not a route and opens nothing",
    async (name) => {
      expect(Pager.lookup(name)).toBeNull();
      expect(await Pager.builder(name)).toBeNull();
      const nav = navigator();
      // An unknown name does not reject here: the redirect resolves, the home entry stays alone
      // and one system error is logged.
      await Response.redirect(nav.root.context, new PageRouterInfo({ pageKey: name }));
      expect(nav.entries).toHaveLength(1);
      expect(LogHandler.systemError).toHaveBeenCalledTimes(1);
    },
  );
});

describe("builders", () => {
  // post and code list no args input, yet they fail as well, because makeInputs checks the
  // arguments before it makes the first input. The failed push leaves no entry behind.
  test.each(["adoptDetail", "post", "code"])("%s fails to build without a PageRouterInfo", async (name) => {
    const nav = navigator();
    await expect(nav.pushNamed(name, { pageKey: name })).rejects.toThrow(/PageRouterInfo/);
    expect(nav.entries).toHaveLength(1);
  });

  // Imports the module of every route in the table, so a missing export or a constructor that
  // throws fails here. The route's name is passed as the message to tell which one it was.
  test("every built route makes the page class of its module through the table, with that module's state record", async () => {
    for (const route of Object.values(Pager.routeTable)) {
      const nav = navigator();
      const entry = await nav.pushNamed(route.name, routeNamed(route.name));
      const page = entry.page as unknown as Record<string, unknown>;
      expect(page.constructor.name, route.name).toBe(route.pageClass);
      // Its module is the one named after the route.
      const consumer = route.inputs.findIndex((i) => i.kind === "state");
      // findIndex gives -1 for routes without a state input, such as post, and these skip the
      // check.
      if (consumer >= 0) {
        // Searches by type, as the field's name is each page's own choice. It takes the first
        // Consumer among the page's own fields, so that one must be the state holder.
        const state = Object.values(page).find((v) => v instanceof Consumer) as Consumer<object> | undefined;
        expect(state?.data.constructor.name, route.name).toBe(`${route.pageClass}Data`);
      }
    }
  });

  test("a built route makes its own page class with its own state record", async () => {
    class AdoptDetailPageData {
      loaded = false;
    }
    class AdoptDetailPage {
      constructor(
        readonly args: PageRouterInfo,
        readonly scroll: ScrollController,
        readonly consumer: Consumer<AdoptDetailPageData>,
        readonly code: TextController,
      ) {}
      build() {
        return null;
      }
    }
    // The inputs follow the constructor's parameters one by one; the text "1" comes last and must
    // arrive as code. The module object has both names that load looks up: the page class and the
    // same name with "Data".
    const route = new Route("adoptDetail", [{ kind: "args" }, { kind: "scroll" }, { kind: "state" }, { kind: "text", text: "1" }], async () => ({
      AdoptDetailPage,
      AdoptDetailPageData,
    }));
    const builder = await route.load();
    // Build through a real entry, so the builder finds the route's arguments.
    const nav = new NavigatorState({ home: () => ({ build: () => null }), resolve: async () => builder });
    const info = new PageRouterInfo({ pageKey: "adoptDetail" });
    const entry = await nav.pushNamed("adoptDetail", info);
    const page = entry.page as AdoptDetailPage;
    expect(page).toBeInstanceOf(AdoptDetailPage);
    expect(page.args).toBe(info);
    expect(page.scroll).toBeInstanceOf(ScrollController);
    expect(page.consumer.data).toBeInstanceOf(AdoptDetailPageData);
    expect(page.code.text).toBe("1");
  });

  test("the module is imported once; a failed import is tried again on the next open", async () => {
    class AdoptDetailPage {
      build() {
        return null;
      }
    }
    // Counts loader calls: the first load fails (1), the two parallel loads share one promise (2),
    // and the later one reuses it, so the total stays 2.
    let imports = 0;
    const route = new Route("adoptDetail", [], async () => {
      imports++;
      if (imports === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { AdoptDetailPage };
    });
    // The route's own catch handler is attached before this one, so the kept promise is already
    // cleared when the next load starts.
    await expect(route.load()).rejects.toThrow(/Failed to fetch/);
    const [a, b] = await Promise.all([route.load(), route.load()]);
    expect(await route.load()).toBe(a);
    expect(b).toBe(a);
    expect(imports).toBe(2);
  });

  test("a module without the page class named by the rule does not open", async () => {
    // The export lacks the "Page" ending. The rejection comes from load itself, before any builder
    // exists.
    const route = new Route("adoptDetail", [{ kind: "args" }], async () => ({ AdoptDetail: class {} }));
    await expect(route.load()).rejects.toThrow(/AdoptDetailPage/);
  });
});

describe("the type checker holds routes to their pages", () => {
  // `npm run typecheck` fails when any line below stops being an error; none of them runs.
  const args = { kind: "args" } as const;
  const scroll = { kind: "scroll" } as const;
  const state = { kind: "state" } as const;
  const field = { kind: "text", text: "" } as const;
  // Wrapped in a function so that the compiler checks each line while no import or routeTo call
  // runs. Each directive covers just the line below it, so every wrong call must stay on one line.
  const wrongLines = () => [
    // @ts-expect-error login takes two text fields: one is dropped
    page("login", () => import("./pages/member/login"), args, scroll, state, field),
    // @ts-expect-error the scroll controller and the state holder are swapped
    page("login", () => import("./pages/member/login"), args, state, scroll, field, field),
    // @ts-expect-error one input too many
    page("login", () => import("./pages/member/login"), args, scroll, state, field, field, field),
    // @ts-expect-error the module exports no LognPage
    page("logn", () => import("./pages/member/login"), args, scroll, state, field, field),
    // @ts-expect-error a misspelt route name
    routeTo("shareDetial", { ShareID: 1 }),
    // @ts-expect-error the share's id is missing
    routeTo("shareDetail", {}),
    // @ts-expect-error the share detail page reads no such key
    routeTo("shareDetail", { ShareId: 1 }),
    // @ts-expect-error Redirect is a route, not a number
    routeTo("login", { Redirect: 5 }),
  ];

  test("the table's own lines and correct openers type-check", () => {
    // page only records the loader without calling it, so this imports nothing; the five inputs
    // are the three standard ones and two text fields.
    expect(page("login", () => import("./pages/member/login"), args, scroll, state, field, field).inputs).toHaveLength(5);
    expect(routeTo("shareDetail", { ShareID: "301" }).getString("ShareID")).toBe("301");
    expect(routeTo("login").pageKey).toBe("login");
    // Refers to the function without calling it, which also keeps it from counting as unused.
    expect(wrongLines).toBeTypeOf("function");
  });
});
