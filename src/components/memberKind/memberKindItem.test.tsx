/*
 * Checks the pet card and the age it prints. The age is tested as a pure function with a fixed
 * "now", first around multiples of 365 days, then with dates that roll over or lie in the first
 * century. The card is rendered with the context of a mounted navigator, whose stack of page names
 * shows whether a tap opened a page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { MemberKindInfo } from "../../model/pet";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { MemberKindItem, memberKindAge } from "./memberKindItem";

/**
 * A complete pet from which a test changes only what it is about. `extra` is spread last, so its
 * fields win; a nested `Brand` or `Kind` given there replaces the whole object.
 */
const pet = (extra: Record<string, unknown> = {}) =>
  MemberKindInfo.fromJson({ ID: 7, Title: "橘子", Sign: "爱吃小鱼干", Sex: 1, Year: 2020, Month: 3, Day: 1, Brand: { ID: 1, Title: "猫" }, Kind: { ID: 11, Title: "橘猫" }, ...extra });

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
// Undoes globals stubbed through `vi`, so that they do not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe("age", () => {
  // Noon, so that a change of clocks in between never moves a whole day.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // Steps by calendar days, not by milliseconds, and returns the month counted from 1, as a pet
  // stores it. A negative `n` gives a date ahead of `now`.
  const daysBefore = (n: number) => {
    const d = new Date(2024, 5, 15);
    d.setDate(d.getDate() - n);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const;
  };

  // Both divisions cut towards zero. A birthday 365 days ago is 365.5 days before noon, so 365
  // whole days, 1 + 1 = 2. Tomorrow is -0.5 days, cut to 0, so 1; 366 days ahead is -365.5, cut to
  // -365, so -1 + 1 = 0.
  test.each([
    ["born today", daysBefore(0), 1],
    ["364 days ago", daysBefore(364), 1],
    ["365 days ago", daysBefore(365), 2],
    ["730 days ago", daysBefore(730), 3],
    ["tomorrow", daysBefore(-1), 1],
    ["364 days ahead", daysBefore(-364), 1],
    ["366 days ahead", daysBefore(-366), 0],
  ])("%s", (_name, [y, m, d], age) => {
    expect(memberKindAge(y, m, d, now)).toBe(age);
  });

  /** Noon of a date, years below 100 included. */
  const at = (y: number, m: number, d: number) => {
    // The year is set afterwards because the Date constructor reads 0 to 99 as 1900 to 1999; the
    // hour stays at noon.
    const t = new Date(2000, 0, 1, 12);
    t.setFullYear(y, m - 1, d);
    return t;
  };

  test.each([
    // The 31st of February is the 3rd of March, the 2nd in a leap year.
    ["31 February of a common year, 364 days before 3 March", [2023, 2, 31], at(2024, 3, 1), 1],
    ["31 February of a common year, 365 days after 3 March", [2023, 2, 31], at(2024, 3, 2), 2],
    ["31 February of a leap year, 365 days after 2 March", [2020, 2, 31], at(2021, 3, 2), 2],
    ["31 February of a leap year, 364 days after 2 March", [2020, 2, 31], at(2021, 3, 1), 1],
    ["a year below 100 is not read as 19xx", [50, 1, 1], at(51, 1, 1), 2],
  ] as const)("%s", (_name, [y, m, d], now, age) => {
    expect(memberKindAge(y, m, d, now)).toBe(age);
  });

  test("the card shows it with 岁", () => {
    const { home } = mountNavigator({});
    // From 15 June 2022 to 15 June 2024 is 731 days, the leap day included: 731 / 365 cuts to 2,
    // plus 1 is 3.
    render(<MemberKindItem context={home} memberKind={pet({ Year: 2022, Month: 6, Day: 15 })} now={new Date(2024, 5, 15, 12)} />);
    expect(screen.getByTestId("member-kind-age").textContent).toBe("3岁");
  });
});

describe("the card", () => {
  test("a pet without an id draws nothing", () => {
    const { home } = mountNavigator({});
    const { container } = render(<MemberKindItem context={home} memberKind={new MemberKindInfo()} />);
    expect(container.childElementCount).toBe(0);
  });

  test("name, breed and introduction; an empty introduction has the owner's excuse", () => {
    const { home } = mountNavigator({});
    render(
      <div>
        <MemberKindItem context={home} memberKind={pet()} />
        <MemberKindItem context={home} memberKind={pet({ ID: 8, Sign: "" })} />
      </div>,
    );
    const [first, second] = screen.getAllByTestId("member-kind-item");
    expect(first.textContent).toContain("橘子");
    expect(first.textContent).toContain("猫 橘猫");
    expect(first.textContent).toContain("爱吃小鱼干");
    expect(second.textContent).toContain("主人很懒，没有写宠物介绍...");
  });

  // Only 1 counts as male; any other number, even an unexpected 7, falls to the female badge.
  test.each([
    [1, "male", "images/he.png"],
    [0, "female", "images/she.png"],
    [2, "female", "images/she.png"],
    [7, "female", "images/she.png"],
  ])("Sex %i draws the %s badge", (sex, badge, picture) => {
    const { home } = mountNavigator({});
    render(<MemberKindItem context={home} memberKind={pet({ Sex: sex })} />);
    const el = screen.getByTestId("sex-badge");
    expect(el.dataset.sex).toBe(badge);
    expect(el.querySelector("img")?.getAttribute("src")).toBe(picture);
  });

  test("a tap opens the pet's page with its id; a given tap replaces it", async () => {
    const { home, nav, names } = mountNavigator({ memberKind: namedPage("memberKind") });
    const onTap = vi.fn();
    render(
      <div>
        <MemberKindItem context={home} memberKind={pet()} />
        <MemberKindItem context={home} memberKind={pet({ ID: 9 })} onTap={onTap} />
      </div>,
    );
    const [own, given] = screen.getAllByTestId("member-kind-item");
    // The card with its own `onTap` is tapped first, while the stack still holds the root alone,
    // so an unwanted page would show up at once.
    fireEvent.click(given);
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/"]);
    fireEvent.click(own);
    await settle();
    expect(names()).toEqual(["/", "memberKind"]);
    // The id went in as the number 7 and is read back from the page's arguments as text.
    expect((nav.top.args as PageRouterInfo).getString("MemberKindID")).toBe("7");
  });
});
