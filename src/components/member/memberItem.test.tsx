/*
 * Renders the member items under a mounted navigator and checks what they show and where a tap
 * leads. The block list lives in `Globals`, shared by the tests, so it is reset before each one
 * and the rendered tree is removed after each. Navigation is judged by the navigator's entries,
 * after pending work has been flushed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { mountNavigator } from "../../test/overlayApp";
import { flush } from "../../test/render";
import { MemberFlowItem, MemberItem, NO_SIGN, SimpleMemberItem } from "./memberItem";

function member(fields: Record<string, unknown> = {}): MemberInfo {
  // `fields` is spread last, so it overrides the defaults; the merge is shallow, and a given City
  // replaces the whole object.
  return MemberInfo.fromJson({ ID: 7, Title: "小橘", Sex: 1, Sign: "爱猫", City: { ID: 1, Title: "杭州" }, Area: { ID: 2, Title: "西湖区" }, ...fields });
}

beforeEach(() => Globals.resetForTest());
afterEach(cleanup);

describe("MemberItem", () => {
  // One case for each half of `memberHidden`: ID 9 is hidden by being in the list, ID 0 by being
  // below 1 although the list is empty.
  test.each([
    ["a member blocked in this run", { ID: 9 }, [9]],
    ["a record without a member", { ID: 0 }, []],
  ])("%s takes no room", (_name, fields, blocked) => {
    Globals.blackUserList = blocked;
    const { home } = mountNavigator();
    render(<MemberItem context={home} member={member(fields)} />);
    expect(screen.queryByTestId("member-item")).toBeNull();
  });

  test("shows nickname, region and signature; the empty signature reads the lazy text", () => {
    const { home } = mountNavigator();
    render(
      <>
        <MemberItem context={home} member={member()} />
        <MemberItem context={home} member={member({ ID: 8, Title: "阿花", Sign: "", Sex: 0, Vip: 1 })} />
      </>,
    );
    // Matches come in document order, so `first` is 小橘 and `second` is 阿花.
    const [first, second] = screen.getAllByTestId("member-item");
    expect(first.textContent).toContain("小橘");
    expect(first.textContent).toContain("杭州 西湖区");
    expect(first.textContent).toContain("爱猫");
    expect(first.querySelector('[data-testid="vip"]')).toBeNull();
    expect(first.querySelector('[data-sex="male"]')).not.toBeNull();
    expect(second.textContent).toContain(NO_SIGN);
    expect(second.querySelector('[data-testid="vip"]')).not.toBeNull();
    expect(second.querySelector('[data-sex="female"]')).not.toBeNull();
  });

  test("a tap opens the member page, unless the caller gives its own tap", async () => {
    const { nav, home } = mountNavigator({ member: () => ({ build: () => <div data-testid="member-page" /> }) });
    const own = vi.fn();
    render(
      <>
        <MemberItem context={home} member={member({ ID: 5 })} onTap={own} />
      </>,
    );
    fireEvent.click(screen.getByTestId("member-item"));
    // Flushed before the negative check below, so that a navigation still pending would have
    // reached the entries.
    await flush();
    expect(own).toHaveBeenCalledTimes(1);
    expect(nav.entries.map((e) => e.name)).not.toContain("member");
    // The first row has to go before the second render, since `getByTestId` throws when two
    // elements match.
    cleanup();
    const again = mountNavigator({ member: () => ({ build: () => <div data-testid="member-page" /> }) });
    render(<MemberItem context={again.home} member={member({ ID: 5 })} />);
    fireEvent.click(screen.getByTestId("member-item"));
    await flush();
    expect(again.nav.top.name).toBe("member");
    // The numeric ID 5 is read back from the page's arguments as the string "5".
    expect((again.nav.top.args as { getString(k: string): string }).getString("MemberID")).toBe("5");
  });
});

describe("the small items", () => {
  test("MemberFlowItem shows blocked members and the lazy text for no signature", () => {
    // 7 is the default ID of `member()`, so `MemberItem` would render nothing for this record
    // while the flow item still appears.
    Globals.blackUserList = [7];
    const { home } = mountNavigator();
    render(<MemberFlowItem context={home} member={member({ Sign: "" })} />);
    expect(screen.getByTestId("member-flow-item").textContent).toContain(NO_SIGN);
  });

  test("SimpleMemberItem of ID 0 reads 管理员 and its tap says it cannot be viewed", async () => {
    const { nav, home } = mountNavigator();
    render(<SimpleMemberItem context={home} member={member({ ID: 0 })} />);
    expect(screen.getByTestId("simple-member-item").textContent).toContain("管理员");
    fireEvent.click(screen.getByText("管理员"));
    await flush();
    // The one entry is the home page: the tap pushed nothing. The message is then looked for in
    // the whole body, as it need not be inside the chip.
    expect(nav.entries).toHaveLength(1);
    expect(document.body.textContent).toContain("无法查看");
  });
});
