/*
 * Mounts `App` and drives its navigator from outside, checking which pages stay mounted, how
 * dialogs close, what size reaches `SizeFit` and how the sign-in prompt leads on. `homeBuilder`
 * stores its context in `home`, so a test must render before it navigates. The stack tests resolve
 * names through the small `routes` table, the sign-in tests through the real `resolveRoute`.
 * `made` and `Globals` outlive a single render, so both are reset before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { App } from "./app";
import type { BuildContext } from "./core/buildContext";
import { Consumer } from "./core/consumer";
import type { RouteBuilder, RouteResolver } from "./core/navigator";
import type { Page } from "./core/page";
import { PageBackInfo, PageRouterInfo } from "./core/pageRouterInfo";
import { Response } from "./core/response";
import { ScrollController } from "./core/scrollController";
import { showLogin } from "./functions/login";
import { Globals, SizeFit } from "./globals";
import { resolveRoute } from "./pager";

/** A page with a counter and a scrolling list, counting its initPage calls. */
class CounterPage implements Page {
  inits = 0;
  readonly scroll = new ScrollController();
  /**
   * The count lives on the page object, not in React state, so a test can read it through `made`
   * without going through the DOM.
   */
  readonly consumer = new Consumer({ count: 0 });
  constructor(readonly label: string) {}
  initPage(): void {
    this.inits++;
  }
  build(): ReactNode {
    return (
      <div ref={this.scroll.ref} data-testid={`scroll-${this.label}`} style={{ overflow: "auto", height: "100%" }}>
        {this.consumer.build(
          (d) => [d.count],
          (d) => (
            <button type="button" onClick={() => this.consumer.setState((s) => s.count++)}>
              {`${this.label}:${d.count}`}
            </button>
          ),
        )}
      </div>
    );
  }
}

let home: BuildContext;
const homeBuilder: RouteBuilder = (ctx) => {
  home = ctx;
  return { build: () => <div>home</div> };
};

/**
 * Only route "a" records its pages here; pages of "b" never change its length.
 */
const made: CounterPage[] = [];
const routes: Record<string, RouteBuilder> = {
  a: () => {
    const p = new CounterPage("a");
    made.push(p);
    return p;
  },
  b: () => new CounterPage("b"),
};
const resolve: RouteResolver = async (name) => routes[name] ?? null;

beforeEach(() => {
  Globals.resetForTest();
  // Emptied in place, because the builder of "a" pushes into this same array.
  made.length = 0;
});

async function redirect(ctx: BuildContext, info: PageRouterInfo) {
  // Resolving a route is asynchronous; the awaited `act` lets the new page be drawn before the
  // caller looks for it.
  await act(async () => {
    await Response.redirect(ctx, info);
  });
}

describe("the stack on screen", () => {
  test("a page under the top stays mounted and hidden, keeping its state and scroll offset", async () => {
    render(<App home={homeBuilder} resolve={resolve} history={false} />);
    await redirect(home, new PageRouterInfo({ pageKey: "a" }));
    fireEvent.click(screen.getByText("a:0"));
    const list = screen.getByTestId("scroll-a");
    // Set on the element itself, so the offset is lost if going back builds a new element.
    list.scrollTop = 120;
    const pageA = made[0];

    await redirect(home, new PageRouterInfo({ pageKey: "b" }));
    const layerA = list.closest("[data-route]") as HTMLElement;
    expect(layerA.dataset.route).toBe("a");
    expect(layerA.style.visibility).toBe("hidden");
    expect(layerA.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("a:1")).toBeTruthy();

    act(() => Response.goback(home));
    // `toBe` compares identity: a remounted list would show the same text and still fail here.
    expect(screen.getByTestId("scroll-a")).toBe(list);
    expect(list.scrollTop).toBe(120);
    expect(pageA.scroll.offset).toBe(120);
    expect(layerA.style.visibility).toBe("visible");
    expect(screen.getByText("a:1")).toBeTruthy();
    expect(screen.queryByText("b:0")).toBeNull();
    // One page object, one initPage, however often it was drawn.
    expect(made).toHaveLength(1);
    expect(pageA.inits).toBe(1);
  });

  test("each page object runs initPage once, and a second page of the same route is its own", async () => {
    render(<App home={homeBuilder} resolve={resolve} history={false} />);
    await redirect(home, new PageRouterInfo({ pageKey: "a" }));
    await redirect(home, new PageRouterInfo({ pageKey: "a" }));
    // Both pages show "a:0", the covered one too, since text queries don't skip hidden layers.
    // Index 1 is the upper page, so the counts end as 0 and 1.
    fireEvent.click(screen.getAllByText("a:0")[1]);
    expect(made.map((p) => [p.inits, p.consumer.data.count])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    await act(async () => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(made.map((p) => p.inits)).toEqual([1, 1]);
  });

  test("a dialog closes on a barrier tap only when it allows it", async () => {
    render(<App home={homeBuilder} resolve={resolve} history={false} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = home.navigator.showDialog(() => <div>sure?</div>);
    });
    const barrier = screen.getByRole("dialog").parentElement as HTMLElement;
    // This click bubbles up to the barrier, yet it must not count as a tap on the barrier.
    fireEvent.click(screen.getByText("sure?"));
    expect(screen.queryByText("sure?")).toBeTruthy();
    act(() => {
      fireEvent.click(barrier);
    });
    expect(screen.queryByText("sure?")).toBeNull();
    // A barrier tap settles the dialog's promise with no value, so a waiting caller goes on.
    expect(await result).toBeUndefined();

    act(() => {
      // This dialog stays open, so its promise is not awaited; the test would hang on it.
      void home.navigator.showDialog(() => <div>stay</div>, { barrierDismissible: false });
    });
    act(() => {
      fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    });
    expect(screen.queryByText("stay")).toBeTruthy();
  });
});

describe("the frame", () => {
  test("SizeFit gets the frame's size on every build", () => {
    const init = vi.spyOn(SizeFit, "init");
    render(<App home={homeBuilder} resolve={resolve} history={false} />);
    expect(init).toHaveBeenCalled();
    const last = init.mock.calls[init.mock.calls.length - 1][0];
    // Without layout the frame's client size is 0, so `measure` falls back to the window's inner
    // size.
    expect(last).toEqual({ width: window.innerWidth, height: window.innerHeight });
  });
});

describe("the plain sign-in prompt", () => {
  test("快捷登录 opens the login page with the route to open after sign-in", async () => {
    render(<App home={homeBuilder} resolve={resolveRoute} history={false} />);
    const wanted = new PageRouterInfo({ pageKey: "invite", needLogin: true });
    await redirect(home, wanted);
    expect(screen.getByText("您还未登录，请先登录！")).toBeTruthy();
    // The prompt is no route: the stack still holds only the home page, and "invite" was not
    // opened.
    expect(Globals.pages).toEqual(["/"]);
    await act(async () => {
      fireEvent.click(screen.getByText("快捷登录"));
      // The login page opens asynchronously after the click, so the stack is polled until it
      // appears.
      await vi.waitFor(() => expect(Globals.pages).toEqual(["/", "login"]));
    });
    expect(screen.queryByText("您还未登录，请先登录！")).toBeNull();
    const login = home.navigator.top.args as PageRouterInfo;
    // The very same object must arrive, not a copy, so the wanted route keeps everything it
    // carried.
    expect(login.getDynamic("Redirect")).toBe(wanted);
    expect(login.needLogin).toBe(false);
  });

  test("取消 closes it and hands onBack refresh false", async () => {
    render(<App home={homeBuilder} resolve={resolveRoute} history={false} />);
    const onBack = vi.fn();
    act(() => showLogin(home, null, { onBack, text: "您还未登录，请先登录" }));
    act(() => {
      fireEvent.click(screen.getByText("取消"));
    });
    expect(screen.queryByText("您还未登录，请先登录")).toBeNull();
    // Arguments are compared by content, so a newly built `PageBackInfo` can match.
    expect(onBack).toHaveBeenCalledWith(new PageBackInfo({ refresh: false }));
    expect(Globals.pages).toEqual(["/"]);
  });
});
