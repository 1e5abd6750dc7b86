/*
 * Exercises CommentMineItem inside a mounted navigator against a fake server, plus detailRouteOf
 * on its own. The comment helper builds the record, show mounts it and hands back the opened
 * routes, the server and the onDelete spy, and the tests click and then check those. The signed-in
 * member set before each test decides whether a comment counts as the member's own. Taps and
 * replies finish asynchronously, so the tests await settle before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { BuildContext } from "../../core/buildContext";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { CommentInfo } from "../../model/comment";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountNavigator, settle } from "../../test/kit";
import { CommentMineItem, detailRouteOf } from "./myCommentItem";

const ME = 101;

/**
 * Overrides replace whole top-level fields, not nested ones: passing Member with only ID and Title
 * leaves that author without the default Sex and Thumbnail. The default author is 202, so an
 * unmodified comment belongs to someone other than ME.
 */
function comment(over: Record<string, unknown> = {}): CommentInfo {
  return CommentInfo.fromJson({
    ID: 77,
    PageType: "Adopt",
    Content: "好可爱的猫",
    Likes: 4,
    PostTime: "2024-02-29 23:30:00",
    Member: { ID: 202, Title: "一二三四五六七八九十十一", Sex: 0, Thumbnail: "/a.jpg" },
    Topic: { ID: 9, Title: "求领养橘猫" },
    ...over,
  });
}

beforeEach(() => {
  // Runs first, so that the member assigned below is not left over from, or wiped by, the reset.
  freshProcess();
  const m = new MemberInfo();
  m.ID = ME;
  Globals.member = m;
});
// Removes globals stubbed through vitest so they don't leak into the next test.
afterEach(() => vi.unstubAllGlobals());

/** The item on a page of its own, with a navigator that records the routes it opens. */
async function show(c: CommentInfo, handlers: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer(handlers);
  const opened: { name: string; info: PageRouterInfo }[] = [];
  // Each recorded route builds nothing; it notes its name and arguments in the array that show
  // returns, so the order of entries is the order of opening.
  const record = (name: string) => (ctx: BuildContext) => {
    opened.push({ name, info: ctx.arguments as PageRouterInfo });
    return { build: () => null };
  };
  const names = ["adoptDetail", "partyWorkDetail", "serviceShopDetail", "reportPost", "viewPhoto", "viewVideo"];
  const onDelete = vi.fn();
  const app = mountNavigator(Object.fromEntries(names.map((n) => [n, record(n)])), {
    build: (context) => <CommentMineItem context={context} comment={c} onDelete={onDelete} />,
  });
  await settle();
  return { ...app, server, opened, onDelete };
}

describe("the row", () => {
  test("of another member shows the author, cut to 10 units, in pink for Sex 0, and 举报", async () => {
    const app = await show(comment());
    const author = screen.getByTestId("comment-author");
    // The default title has twelve characters, so the last two are cut, with no ellipsis added.
    expect(author.textContent).toBe("一二三四五六七八九十");
    expect(author.innerHTML.toLowerCase()).toContain("#ff5d8a");
    expect(screen.queryByText("删除")).toBeNull();
    fireEvent.click(screen.getByText("举报"));
    await settle();
    expect(app.opened[0].name).toBe("reportPost");
    expect(app.opened[0].info.needLogin).toBe(true);
    // Content travels with the ids, so the report page receives the comment's text as it was
    // written.
    expect(app.opened[0].info.query).toEqual({ PageType: "Comment", PageID: 77, Content: "好可爱的猫" });
  });

  test("of the member's own comment has no author chip and offers 删除", async () => {
    await show(comment({ Member: { ID: ME, Title: "橘子酱", Sex: 1 } }));
    expect(screen.queryByTestId("comment-author")).toBeNull();
    expect(screen.getByText("删除")).toBeTruthy();
    expect(screen.queryByText("举报")).toBeNull();
  });

  test("shows the first six of eight; a picture opens the photo viewer at its photo, a video the player", async () => {
    // Index 3 is the one video and index 1 has an empty Photo, so one list covers the player, the
    // fallback to the thumbnail and the limit of six.
    const albums = Array.from({ length: 8 }, (_, i) => ({ FileType: i === 3 ? 1 : 0, Thumbnail: `/t${i}.jpg`, Photo: i === 1 ? "" : `/p${i}.jpg`, Filename: `/f${i}.mp4` }));
    const app = await show(comment({ Albums: albums }));
    const thumbs = [...screen.getByTestId("comment-thumbnails").children] as HTMLElement[];
    expect(thumbs).toHaveLength(6);
    // The order 2, 1, 3 is the order in which the routes are expected below.
    for (const i of [2, 1, 3]) {
      fireEvent.click(thumbs[i]);
      await settle();
    }
    // Seven photos remain once the video is left out. Those at index 6 and 7 are among them
    // although the row draws no thumbnail for them, so the viewer can reach what the row leaves
    // out.
    const photos = albums.filter((a) => a.FileType === 0).map((a) => (a.Photo !== "" ? a.Photo : a.Thumbnail));
    expect(app.opened.map((o) => [o.name, o.info.query])).toEqual([
      ["viewPhoto", { Urls: photos, Url: "/p2.jpg" }],
      ["viewPhoto", { Urls: photos, Url: "/t1.jpg" }],
      ["viewVideo", { Url: "/f3.mp4" }],
    ]);
  });
});

describe("the record chip", () => {
  // The two shop types share ShopID, while the other three derive both names from the type itself.
  test.each([
    ["Adopt", "adoptDetail", "AdoptID"],
    ["PartyWork", "partyWorkDetail", "PartyWorkID"],
    ["ServiceShop", "serviceShopDetail", "ShopID"],
    ["ProductShop", "productShopDetail", "ShopID"],
    ["CoinProduct", "coinProductDetail", "CoinProductID"],
  ])("of a %s opens %s with %s", (type, pageKey, idKey) => {
    expect(detailRouteOf(type)).toEqual({ pageKey, idKey });
  });

  test("shows the type's icon and the record's title and opens the record without sign-in", async () => {
    const app = await show(comment({ PageType: "PartyWork" }));
    const chip = screen.getByTestId("comment-record");
    expect(chip.textContent).toBe("求领养橘猫");
    // The icon's file name is the type in lower case, while the route below keeps the inner
    // capital: partywork.png but partyWorkDetail.
    expect(chip.querySelector("img")?.getAttribute("src")).toBe("images/partywork.png");
    fireEvent.click(chip);
    await settle();
    expect(app.opened[0].name).toBe("partyWorkDetail");
    expect(app.opened[0].info.query).toEqual({ PartyWorkID: 9 });
    expect(app.opened[0].info.needLogin).toBe(false);
  });
});

describe("删除", () => {
  const mine = () => comment({ Member: { ID: ME, Title: "橘子酱" } });

  // Opens the confirmation, presses the given button and returns the delete requests the fake
  // server received, so the same steps serve both confirming and cancelling.
  async function confirmDelete(app: Awaited<ReturnType<typeof show>>, button: string) {
    fireEvent.click(screen.getByText("删除"));
    await settle();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("确认为删除这条评论吗？")).toBeTruthy();
    fireEvent.click(within(dialog).getByText(button));
    await settle();
    return app.server.of("Comment.Delete");
  }

  test("confirmed, deletes on the server and then tells the list, without a toast", async () => {
    const app = await show(mine());
    const sent = await confirmDelete(app, "确认");
    // The id is the number 77 in the record but arrives at the server as text.
    expect(sent.map((c) => c.fields.RecordID)).toEqual(["77"]);
    expect(app.onDelete).toHaveBeenCalledWith(expect.objectContaining({ ID: 77 }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("cancelled, sends nothing", async () => {
    const app = await show(mine());
    expect(await confirmDelete(app, "取消")).toHaveLength(0);
    expect(app.onDelete).not.toHaveBeenCalled();
  });

  test("refused, shows the server's message with 知道了 and keeps the row", async () => {
    // A reply with a non-empty Message stands for a refusal here: the confirmation gives way to a
    // second dialog, and onDelete must stay uncalled because the list would drop the row.
    const app = await show(mine(), { "Comment.Delete": () => ({ Message: "评论不存在", Data: "" }) });
    await confirmDelete(app, "确认");
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("评论不存在")).toBeTruthy();
    expect(within(dialog).getByText("知道了")).toBeTruthy();
    expect(app.onDelete).not.toHaveBeenCalled();
  });
});

test("renders server text as text", () => {
  const c = comment({ Content: "<b>x</b>", Topic: { ID: 1, Title: "<i>t</i>" } });
  // Only the navigator's home context is needed here, since nothing is tapped; the item is
  // rendered directly.
  const ctx = mountNavigator({}).home;
  act(() => {
    render(<CommentMineItem context={ctx} comment={c} onDelete={() => {}} />);
  });
  expect(screen.getAllByText("<i>t</i>").length).toBeGreaterThan(0);
  // Searches the whole document, so a b element made from the comment's Content would be found
  // wherever it was placed.
  expect(document.querySelector("b")).toBeNull();
});
