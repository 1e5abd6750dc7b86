/*
 * Checks what a club row draws and where a tap on it leads. Each test begins with a fresh process
 * and a fake server, mounts a navigator and renders rows built by `club`. The first two tables
 * vary one field at a time, and the last test follows the taps.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { ClubInfo } from "../../model/club";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { ClubItem } from "./clubItem";

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `extra` is spread last, so a case's fields win: `club({ ID: 0 })` replaces 701 and keeps the
 * rest.
 */
const club = (extra: Record<string, unknown> = {}) => ClubInfo.fromJson({ ID: 701, Title: "柯基同好会", Members: 128, Description: "周六遛狗", ...extra });

test.each([
  ["no club (ID 0)", { ID: 0 }, null],
  ["an empty introduction", { Sign: "" }, "群主很懒，什么都没有留下..."],
  ["its introduction", { Sign: "短腿也能跑" }, "短腿也能跑"],
])("%s", (_n, extra, text) => {
  const { home } = mountNavigator({});
  const { container } = render(<div data-testid="box"><ClubItem context={home} club={club(extra)} /></div>);
  // The wrapping box exists for this case: a row that renders nothing leaves it without children.
  if (text === null) {
    expect(screen.getByTestId("box").childElementCount).toBe(0);
    return;
  }
  expect(container.textContent).toContain(text);
  expect(container.textContent).toContain("共128人");
});

// The 2 pins the exact comparison with 1; a mere truthiness check would show the badge for it.
test.each([
  [1, true],
  [0, false],
  [2, false],
])("Vip %i shows the badge: %s", (vip, shown) => {
  const { home } = mountNavigator({});
  render(<ClubItem context={home} club={club({ Vip: vip })} />);
  expect(screen.queryByTestId("club-vip") !== null).toBe(shown);
});

test("a tap opens the club page unless the user gives its own tap", async () => {
  const { home, nav } = mountNavigator({ clubDetail: namedPage("clubDetail") });
  const own = vi.fn();
  render(
    <>
      <ClubItem context={home} club={club()} />
      <ClubItem context={home} club={club({ ID: 702, Title: "布偶猫铲屎官之家" })} onTap={own} />
    </>,
  );
  fireEvent.click(screen.getByText("布偶猫铲屎官之家"));
  await settle();
  expect(own).toHaveBeenCalledTimes(1);
  // Only the home entry is there, so the row's own tap opened no page. This must be checked before
  // the next tap, which does.
  expect(nav.entries).toHaveLength(1);
  fireEvent.click(screen.getByText("柯基同好会"));
  await settle();
  expect(nav.top.args as PageRouterInfo).toMatchObject({ pageKey: "clubDetail", query: { ClubID: 701 } });
});
