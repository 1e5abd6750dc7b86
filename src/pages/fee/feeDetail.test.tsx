/*
 * Mounts the `feeDetail` route against a fake server and checks the bill's rows, what different
 * viewers see and may do, and what the page hands back when it is left. The tests go through
 * `open`, which registers the server's answers, mounts the route and waits for the first load to
 * settle. Who is looking is global state, so a test that needs a member calls `signIn` before
 * `open`. Answers are functions called per request, which lets a test change the reply between two
 * steps.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";

/**
 * The owner of the sample bill: signing in with this ID makes the viewer its author, while 555 in
 * the tests below is somebody else.
 */
const AUTHOR = 102;
/**
 * `extra` is spread last and replaces whole fields: `MemberKind: { ID: 0 }` leaves no Title behind
 * from the default pet. The picture comes before the video in `Albums`, and the photo test relies
 * on that order.
 */
const bill = (extra: Record<string, unknown> = {}) => ({
  ID: 7001,
  FeeType: { ID: 1, Title: "宠物食品", Short: "食品", Thumbnail: "" },
  Money: 10.5,
  MemberKind: { ID: 501, Title: "橘子" },
  Description: "猫粮一袋",
  Albums: [
    { FileType: 0, Thumbnail: "images/p0.png", Photo: "images/p0.png", Filename: "images/p0.png" },
    { FileType: 1, Thumbnail: "images/v1.png", Photo: "images/v1.png", Filename: "/upload/v1.mp4" },
  ],
  Year: 2024,
  Month: 1,
  Day: 1,
  IsPublic: 1,
  Member: { ID: AUTHOR, Title: "大黄的铲屎官" },
  ...extra,
});

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `extra` is assigned after the parsing, so a field such as `Manager` is set on the member
 * whatever `fromJson` reads.
 */
function signIn(id: number, extra: Partial<MemberInfo> = {}) {
  Globals.member = Object.assign(MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" }), extra);
}

/**
 * `handlers` is spread last, so it can add actions or replace the default ones. Passing
 * `undefined` for `single` keeps the sample bill.
 */
async function open(single: () => unknown = () => ({ Message: "ok", Data: bill() }), handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const server = fakeServer({
    "Fee.Single": single,
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 0, Liked: 0, Hated: 0 } }),
    ...handlers,
  });
  // The `&` in the id is deliberate: joined into a request without encoding, it would split off a
  // second field `Token`. The first test checks that it arrives as one value.
  const app = await mountRoute("feeDetail", { FeeID: "7001&Token=x" }, {
    onBack,
    routes: { centerFeePost: namedPage("centerFeePost"), viewPhoto: namedPage("viewPhoto"), viewVideo: namedPage("viewVideo"), memberKind: namedPage("memberKind") },
  });
  await settle();
  return { app, server, onBack };
}

/**
 * Climbs from the title's text to its cell, then to the row, and reads the value cell beside it. A
 * title that is absent or shown twice makes `getByText` throw.
 */
const rowValue = (title: string) => screen.getByText(title).closest('[data-share="title"]')!.parentElement!.querySelector('[data-share="value"]')!.textContent;

describe("the bill", () => {
  test("its id goes out encoded, and the rows read as the bill", async () => {
    const { server } = await open();
    expect(server.of("Fee.Single")[0].fields.ID).toBe("7001&Token=x");
    expect(screen.getByTestId("fee-detail-money").textContent).toBe("￥10.5");
    expect([rowValue("消费类型"), rowValue("记账日期"), rowValue("是否公开"), rowValue("备注信息")]).toEqual(["宠物食品", "2024年1月1日", "公开账单", "猫粮一袋"]);
  });

  // A whole amount shows no decimals, the minus sign stands after the ￥, and a stored `IsPublic`
  // of 2 reads as private because only 1 counts as public.
  test.each([
    [{ Money: 10, IsPublic: 0 }, "￥10", "私密账单"],
    [{ Money: -3, IsPublic: 2 }, "￥-3", "私密账单"],
  ])("%j shows %s, %s", async (extra, money, open_) => {
    await open(() => ({ Message: "ok", Data: bill(extra) }));
    expect(screen.getByTestId("fee-detail-money").textContent).toBe(money);
    expect(rowValue("是否公开")).toBe(open_);
  });

  test.each([
    ["the author", AUTHOR, { MemberKind: { ID: 501, Title: "橘子" } }, "member-kind-item"],
    ["the author, no pet", AUTHOR, { MemberKind: { ID: 0 } }, null],
    ["another member", 555, {}, "member-item"],
  ])("%s sees the right row under the card", async (_n, viewer, extra, shown) => {
    signIn(viewer);
    await open(() => ({ Message: "ok", Data: bill(extra) }));
    // Both ids are looked up, so a second row that should not be there fails the test as well as a
    // missing one.
    const rows = ["member-kind-item", "member-item"].filter((id) => screen.queryByTestId(id) !== null);
    expect(rows).toEqual(shown ? [shown] : []);
  });

  test("a picture opens the photo viewer, the video the video player", async () => {
    const { app } = await open();
    const photos = screen.getAllByTestId("fee-photo");
    expect(photos).toHaveLength(2);
    expect(within(photos[1]).getByTestId("play-mark")).toBeTruthy();
    fireEvent.click(within(photos[1]).getByRole("button", { name: "播放视频" }));
    await settle();
    expect((app.nav.top.args as PageRouterInfo).pageKey).toBe("viewVideo");
    Response.goback(app.nav.top.context);
    await settle();
    // Only one button matches here, since the video's button is named 播放视频.
    fireEvent.click(screen.getByRole("button", { name: "查看图片" }));
    await settle();
    expect((app.nav.top.args as PageRouterInfo).pageKey).toBe("viewPhoto");
  });

  test("a bill that is not there says 数据不存在 and goes back", async () => {
    const { app, onBack } = await open(() => ({ Message: "ok", Data: { ID: 0 } }));
    expect(await screen.findByText("数据不存在")).toBeTruthy();
    // Only the root entry is left, so the detail page has really been taken off. Its `refresh` is
    // false, because nothing was changed.
    expect(app.nav.entries.map((e) => e.name)).toEqual(["/"]);
    expect(onBack.mock.calls[0][0].refresh).toBe(false);
  });
});

describe("the menu", () => {
  // The rows are compared in order: the author's or the reader's pair comes first, and a manager's
  // two rows follow it. Someone signed out gets the same pair as another member.
  test.each([
    ["the author", () => signIn(AUTHOR), ["编辑记账", "删除记账"]],
    ["another member", () => signIn(555), ["举报内容", "屏蔽用户"]],
    ["a manager", () => signIn(555, { Manager: 1 }), ["举报内容", "屏蔽用户", "管理隐藏", "管理删除"]],
    ["the author who manages", () => signIn(AUTHOR, { Manager: 1 }), ["编辑记账", "删除记账", "管理隐藏", "管理删除"]],
    ["signed out", () => {}, ["举报内容", "屏蔽用户"]],
  ])("%s", async (_n, who, rows) => {
    who();
    await open();
    fireEvent.click(screen.getByTestId("fee-more"));
    const menu = within(await screen.findByTestId("fee-menu"));
    expect(menu.getAllByRole("button").map((b) => b.textContent)).toEqual(rows);
  });

  test("an edit saved loads the bill again; one left unsaved does not", async () => {
    signIn(AUTHOR);
    const { app, server } = await open();
    // The first round leaves the edit unsaved and the second saves it, so the requests add up to 1
    // for opening, 0 and 1, which makes 2.
    for (const refresh of [false, true]) {
      fireEvent.click(screen.getByTestId("fee-more"));
      fireEvent.click(within(await screen.findByTestId("fee-menu")).getByText("编辑记账"));
      await settle();
      // The edit page gets the number from the loaded bill, not the text `7001&Token=x` of the
      // route.
      expect((app.nav.top.args as PageRouterInfo).getDynamic("FeeID")).toBe(7001);
      Response.goback(app.nav.top.context, { data: new PageBackInfo({ refresh }) });
      await settle();
    }
    expect(server.of("Fee.Single")).toHaveLength(2);
  });

  test("a delete confirmed goes back with refresh; a refusal stays and says why", async () => {
    signIn(AUTHOR);
    // The handler reads `answer` when the request comes in, so changing it after the refusal makes
    // the second attempt succeed.
    let answer = { Message: "账单已锁定", Data: "" };
    const { server, onBack, app } = await open(undefined, { "Fee.Delete": () => answer });
    for (const expectGone of [false, true]) {
      await pastBurst();
      fireEvent.click(screen.getByTestId("fee-more"));
      fireEvent.click(within(await screen.findByTestId("fee-menu")).getByText("删除记账"));
      fireEvent.click(await screen.findByText("确认"));
      await settle();
      if (!expectGone) {
        expect(await screen.findByText("账单已锁定")).toBeTruthy();
        expect(app.nav.entries.map((e) => e.name)).toContain("feeDetail");
        answer = { Message: "ok", Data: "" };
      }
    }
    expect(server.of("Fee.Delete").map((c) => c.fields.RecordID)).toEqual(["7001", "7001"]);
    expect(await screen.findByText("删除成功")).toBeTruthy();
    expect(onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: PageBackAction.none });
  });

  test("blocking the author goes back with the author's id", async () => {
    signIn(555);
    const { onBack } = await open(undefined, { "Interaction.BlackAdd": () => ({ Message: "ok", Data: "" }) });
    fireEvent.click(screen.getByTestId("fee-more"));
    fireEvent.click(within(await screen.findByTestId("fee-menu")).getByText("屏蔽用户"));
    fireEvent.click(await screen.findByText("确认"));
    await settle();
    expect(onBack.mock.calls[0][0]).toMatchObject({ action: PageBackAction.removeMember, refresh: false });
    // `Number` lets the id come back as text or as a number.
    expect(Number(onBack.mock.calls[0][0].data)).toBe(AUTHOR);
    expect(Globals.blackUserList).toContain(AUTHOR);
  });
});
