// The shared table test of the buttons that post, pay, delete, follow or send: each takes one tap
// until its request has settled, so a double tap sends one request. The rows live with their area.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import type { RouteName, RouteQuery } from "../core/routes";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, pastBurst, settle } from "./kit";

export interface PostingButton {
  route: RouteName;
  query: Record<string, unknown>;
  /** The request a tap sends. */
  action: string;
  /** A button drawn from a server record: once it acted it stays settled until the record is drawn again. */
  settles?: boolean;
  /** The page goes back whatever the reply, so there is nothing to try again on. */
  leaves?: boolean;
  /** Replies to what the page asks for before the tap; anything else is answered "ok". */
  replies?: Record<string, unknown>;
  /** Fills in what the post needs (the page's own fields). */
  fill?: (page: never) => void;
  /** One tap of the member. */
  tap: () => void;
  /** The tap posts from a question's button (the dialog closes), not from the page itself. */
  fromDialog?: boolean;
}

export const click = (testId: string) => () => fireEvent.click(screen.getAllByTestId(testId)[0]);
export const text = (controller: string, value: string) => (page: never) => {
  (page as Record<string, { text: string }>)[controller].text = value;
};

export const press = (label: string) => () => fireEvent.click(screen.getByText(label));

/** A member who is not yet the signed-in member's friend. */
export const stranger = { ID: 202, Title: "阿花", NeedConfirm: 0, Friended: 0 };

/** Opens the row's page with `reply` answering its action, and fills it in. */
async function openAnswering(b: PostingButton, reply: () => unknown) {
  const replies: Record<string, (f: Record<string, string>) => unknown> = { "Basic.CheckContent": () => ({ Message: "ok", Data: "" }) };
  for (const [action, data] of Object.entries(b.replies ?? {})) replies[action] = () => ({ Message: "ok", Data: data });
  replies[b.action] = reply;
  const server = fakeServer(replies);
  const app = await act(() => mountRoute(b.route, b.query as RouteQuery<typeof b.route>, { needLogin: true }));
  await settle();
  act(() => b.fill?.(app.page as never));
  await settle();
  // A tap after the page or its button went away (a success that closed it) has nothing to land on.
  const tap = async () => {
    try {
      b.tap();
    } catch {
      // Nothing left to tap.
    }
    await settle();
  };
  return { server, app, tap };
}

/** Three taps in one burst, each after the last one's outcome came back. */
async function burst(tap: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 3; i++) await tap();
}

/** A page that polls (the conversation) stops here rather than in the next case. */
const dispose = (page: unknown) => (page as { dispose?: () => void }).dispose?.();

/**
 * The three cases of every row: a double tap, a burst answered ok at once, a burst answered with a
 * failure; with `leaving`, a fourth: left while its request runs, the page waits.
 */
export function testPostingButtons(buttons: [string, PostingButton][], { leaving = false } = {}): void {
  beforeEach(() => {
    freshProcess();
    FakeObserver.install();
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
  });
  afterEach(() => vi.unstubAllGlobals());

  test.each(buttons)("%s: a double tap sends one request", async (_name, b) => {
    const held: (() => void)[] = [];
    // The request stays on its way until both taps are in.
    const { server, app } = await openAnswering(b, () => new Promise((resolve) => held.push(() => resolve({ Message: "ok", Data: "" }))));
    b.tap();
    await settle();
    b.tap();
    await settle();
    expect(server.of(b.action)).toHaveLength(1);
    await act(async () => held.forEach((release) => release()));
    await settle();
    dispose(app.page);
  });

  test.each(buttons)("%s: a burst is one request when the server answers ok at once", async (_name, b) => {
    const { server, app, tap } = await openAnswering(b, () => ({ Message: "ok", Data: "" }));
    await burst(tap);
    expect(server.of(b.action)).toHaveLength(1);
    if (b.settles) {
      // The card's button acted: a later tap finds it settled until the card is drawn again.
      await pastBurst();
      await tap();
      expect(server.of(b.action)).toHaveLength(1);
    }
    dispose(app.page);
  });

  test.each(buttons)("%s: a burst whose first reply fails at once is one request; a tap once the failure shows tries again", async (_name, b) => {
    const { server, app, tap } = await openAnswering(b, () => ({ Message: "余额不足", Data: "" }));
    await burst(tap);
    expect(server.of(b.action)).toHaveLength(1);
    await pastBurst();
    await tap();
    expect(server.of(b.action)).toHaveLength(b.leaves ? 1 : 2);
    dispose(app.page);
  });

  if (!leaving) return;
  test.each(buttons.filter(([, b]) => b.fromDialog !== true && b.leaves !== true))(
    "%s: left while its request runs, the page waits (the back arrow, the browser's back, Escape); the refusal is then shown there",
    async (_name, b) => {
      let release: (v: unknown) => void = () => {};
      const { server, app, tap } = await openAnswering(b, () => new Promise((r) => (release = r)));
      await tap();
      expect(server.of(b.action)).toHaveLength(1);
      const back = screen.queryAllByRole("button", { name: "返回" }).at(-1);
      if (back) fireEvent.click(back);
      await act(() => app.nav.handleBack());
      fireEvent.keyDown(document, { key: "Escape" });
      await settle();
      expect(app.nav.top).toBe(app.entry);
      await act(async () => release({ Message: "金币余额不足", Data: "" }));
      await screen.findByText("金币余额不足");
      // Said in a toast, or in a dialog over the page.
      expect(app.entry.isActive).toBe(true);
      dispose(app.page);
    },
  );
}
