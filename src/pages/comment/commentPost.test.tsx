/*
 * Walks the comment form from opening to posting and checks what reaches the server, what the
 * member sees and whether the page goes back. The `open` helper pushes the real route with a query
 * and an `onBack` spy, and `type`, `addPicture` and `post` then act as the member would. A post
 * passes through the content check, the uploads and `Comment.Add` in that order, so the tests stop
 * or hold one of these steps and look at the ones after it. Pictures come from a fake media
 * service that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { hideLoading } from "../../functions/loading";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ProductInfo } from "../../model/product";
import { ServiceInfo } from "../../model/service";
import { Pager } from "../../pager";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { fakeServer, freshProcess, holdUpload, LEAVING, leaveBy, mountNavigator, settle, pastBurst } from "../../test/kit";
import type { CommentPostPage } from "./commentPost";

/**
 * Kept from before the first swap, so that `afterEach` can put it back.
 */
const real = Media.service;
let media: FakeMedia;

beforeEach(() => {
  freshProcess();
  const m = new MemberInfo();
  m.ID = 101;
  // The form shows only to a signed-in member, so each test starts with one.
  Globals.member = m;
  media = new FakeMedia();
  Media.use(media);
});
// Undoes what outlives an unmounted page: the loading mark, the media service, spies and replaced
// globals.
afterEach(() => {
  hideLoading();
  Media.use(real);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

type Handlers = Parameters<typeof fakeServer>[0];

async function open(query: Record<string, unknown>, handlers: Handlers = {}) {
  // By default the check finds no refused words. A test's own handlers are spread last, so they
  // win over this one.
  const server = fakeServer({ "Basic.CheckContent": () => ({ Message: "ok", Data: "" }), ...handlers });
  const app = mountNavigator({ commentPost: (await Pager.builder("commentPost"))! });
  const onBack = vi.fn();
  await act(async () => {
    // Pushed with a complete `PageRouterInfo`, because the way back reports through its `onBack`.
    await app.nav.pushNamed("commentPost", new PageRouterInfo({ pageKey: "commentPost", query, onBack }));
  });
  await settle();
  const posts = () => server.of("Comment.Add").map((c) => c.fields);
  return { ...app, server, onBack, posts, page: app.nav.top.page as CommentPostPage };
}

const type = (text: string) => fireEvent.change(screen.getByTestId("comment-content"), { target: { value: text } });
/**
 * Does not wait for a held reply: when the server or the upload is blocked, this returns with the
 * post still under way.
 */
const post = async () => {
  fireEvent.click(screen.getByTestId("comment-submit"));
  await settle();
};
/**
 * Assigning onto a real `JsonResultInfo` keeps the methods of the class, which a plain object
 * would lack.
 */
const reply = (message: string, data: unknown = "") => Object.assign(new JsonResultInfo(), { Message: message, Data: data });

async function addPicture(name: string) {
  // The file has to be queued before the tap, since the picker takes its picture from this list.
  media.images.push(DeviceFiles.put(new Blob([name]), name));
  fireEvent.click(screen.getByTestId("album-add"));
  await settle();
  fireEvent.click(within(screen.getByTestId("choice-sheet")).getByText("上传图片"));
  await settle();
}

const POSTED = ["FatherID", "TopicType", "TopicID", "OrderID", "Stars", "Content", "Albums"];
/**
 * Entries keep the order in which the fields were sent, so comparing them checks order as well as
 * values.
 */
const inOrder = (fields: Record<string, string>) => Object.entries(fields).filter(([k]) => POSTED.includes(k));

describe("a plain comment", () => {
  test("is checked as the type plus Comment, posted trimmed with 5 stars and order 0, and goes back to reload", async () => {
    const app = await open({ PageType: "Adopt", PageID: 3, Topic: { ID: 3 } });
    expect(screen.getByText("发布评论")).toBeTruthy();
    // The query has no `OrderID`, which reads as 0, and the rating needs an order of at least 1.
    expect(screen.queryByRole("radiogroup")).toBeNull();
    expect(screen.queryByTestId("product-item")).toBeNull();
    expect(screen.queryByTestId("service-item")).toBeNull();
    type("  好可爱  ");
    await post();
    // The check gets the trimmed text too, under "Adopt" plus "Comment", while the post below
    // keeps the bare "Adopt".
    expect(app.server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "AdoptComment", TopicID: "3", Content: "好可爱" });
    expect(app.posts().map(inOrder)).toEqual([
      [
        ["FatherID", "0"],
        ["TopicType", "Adopt"],
        ["TopicID", "3"],
        ["OrderID", "0"],
        ["Stars", "5"],
        ["Content", "好可爱"],
        ["Albums", ""],
      ],
    ]);
    // Only the root route is left, so the form has closed itself.
    expect(app.names()).toEqual(["/"]);
    expect(app.onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: "none", data: null });
  });

  test("of pictures alone skips the check and sends the album under the record's type", async () => {
    const upload = vi.spyOn(Visitor, "uploadFile").mockResolvedValue(reply("ok", { Thumbnail: "/t1.jpg", Photo: "/p1.jpg" }));
    const app = await open({ PageType: "Share", PageID: 4 });
    await addPicture("cat.jpg");
    // Blank text trims to an empty string. The picture still lets the post through, and the
    // content check is skipped.
    type("   ");
    await post();
    expect(app.server.of("Basic.CheckContent")).toHaveLength(0);
    expect(upload.mock.calls[0][0]).toContain("UploadKey=Basic.Share&");
    // The album string carries the thumbnail before the photo, both taken from the upload's reply.
    expect(app.posts()[0]).toMatchObject({ Content: "", Albums: "0,/t1.jpg,/p1.jpg" });
    expect(app.names()).toEqual(["/"]);
  });
});

describe("leaving while the pictures upload", () => {
  test.each(LEAVING)("%s waits; the comment then posts once and the page goes back to reload", async (way) => {
    // Holds the upload until the returned function is called with its answer, which keeps the post
    // in its middle step.
    const uploaded = holdUpload();
    const app = await open({ PageType: "Share", PageID: 4 });
    await addPicture("cat.jpg");
    type("好可爱");
    await post();
    const form = app.nav.top;
    await leaveBy(app.nav, way);
    // The same form is still on top, nothing has been posted and nobody has been told of a return.
    expect([app.nav.top, app.posts().length, app.onBack.mock.calls.length]).toEqual([form, 0, 0]);
    await uploaded({ Thumbnail: "/t1.jpg", Photo: "/p1.jpg" });
    await settle();
    expect(app.posts()).toHaveLength(1);
    expect(app.names()).toEqual(["/"]);
    // A single call shows that the earlier attempt to leave does not add a second return after the
    // post.
    expect(app.onBack.mock.calls.map((c) => c[0].refresh)).toEqual([true]);
  });
});

describe("an order review", () => {
  // With a `MinPrice` of 0 the tile is expected to show the maximum, 59.9.
  const product = Object.assign(new ProductInfo(), { ID: 12, Title: "猫粮", Short: "冻干", MinPrice: 0, MaxPrice: 59.9 });
  const service = Object.assign(new ServiceInfo(), { ID: 13, Title: "洗澡", Description: "小型犬", MinPrice: 30, MaxPrice: 80 });

  test("rates from 1 to 5 and sends the shop, the order line and the stars chosen", async () => {
    const app = await open({ Title: "商品评价", PageType: "Product", FatherID: 2, PageID: 12, OrderID: 8, Product: product });
    expect(screen.getByText("商品评价")).toBeTruthy();
    const tile = screen.getByTestId("product-item");
    expect(tile.textContent).toContain("猫粮");
    expect(tile.textContent).toContain("￥59.9");
    const ratings = within(screen.getByRole("radiogroup")).getAllByRole("radio");
    // The stars start at 5, so "非常好" is the one checked before any tap.
    expect(ratings.map((r) => [r.textContent, r.getAttribute("aria-checked")])).toEqual([
      ["差评", "false"],
      ["一般", "false"],
      ["不错", "false"],
      ["好评", "false"],
      ["非常好", "true"],
    ]);
    // Index 1 is "一般", worth 2 stars, which is why the post carries "2".
    fireEvent.click(ratings[1]);
    expect(ratings[1].getAttribute("aria-checked")).toBe("true");
    type("不错");
    await post();
    expect(app.server.of("Basic.CheckContent")[0].fields.TopicType).toBe("ProductComment");
    expect(app.posts()[0]).toMatchObject({ FatherID: "2", TopicType: "Product", TopicID: "12", OrderID: "8", Stars: "2" });
  });

  test.each([
    // A product's price keeps its fraction, a service's is whole yuan.
    ["a service shows its tile", { PageType: "Service", OrderID: 5, Service: service }, true, "service-item", "洗澡小型犬￥30"],
    ["order 0 shows no rating", { PageType: "Product", OrderID: 0, Product: product }, false, "product-item", "猫粮"],
    ["a product handed over as a map still shows", { PageType: "Product", OrderID: 5, Product: { ID: 14, Title: "猫砂", MinPrice: 20 } }, true, "product-item", "猫砂￥20.0"],
  ])("%s", async (_, query, rated, tile, shown) => {
    // These queries leave out `PageID`, as the tiles and the rating depend only on the order and
    // the record handed over.
    await open(query);
    expect(screen.queryByRole("radiogroup") !== null).toBe(rated);
    expect(screen.getByTestId(tile).textContent).toContain(shown);
  });

  test("the tile of a blocked member's service is left out", async () => {
    Globals.blackUserList = [77];
    // Spreading the service gives a plain object, so this also goes through the conversion from a
    // map, with member 77 as its owner.
    await open({ PageType: "Service", OrderID: 5, Service: { ...service, Member: { ID: 77 } } });
    expect(screen.queryByTestId("service-item")).toBeNull();
    Globals.blackUserList = [];
  });
});

describe("what stops a post", () => {
  test("no text and no pictures", async () => {
    const app = await open({ PageType: "Adopt", PageID: 3 });
    type("  ");
    await post();
    expect(screen.getByText("请输入您要评论的内容")).toBeTruthy();
    // The visit sent on opening is set aside; beyond it there may be no call at all, not even the
    // content check.
    expect(app.server.calls.filter((c) => c.action !== "Basic.AppVisit")).toHaveLength(0);
  });

  test("words the content check refuses", async () => {
    // Refused words come back in `Data` under an "ok" message, so the message alone does not mean
    // that the text passed.
    const app = await open({ PageType: "Adopt", PageID: 3 }, { "Basic.CheckContent": () => ({ Message: "ok", Data: "傻,笨" }) });
    type("你傻");
    await post();
    expect(screen.getByText("有非法字符：傻,笨")).toBeTruthy();
    expect(app.posts()).toHaveLength(0);
  });

  test("a failed upload: nothing is posted, the text and pictures stay, and the next try posts them", async () => {
    const answers = [reply("图片太大"), reply("ok", { Thumbnail: "/t1.jpg", Photo: "/p1.jpg" })];
    // Hands out the answers in turn: the first upload fails and the second succeeds.
    vi.spyOn(Visitor, "uploadFile").mockImplementation(async () => answers.shift() as JsonResultInfo);
    const app = await open({ PageType: "Adopt", PageID: 3 });
    await addPicture("cat.jpg");
    type("看我家猫");
    await post();
    expect(screen.getByText("图片太大")).toBeTruthy();
    expect(app.posts()).toHaveLength(0);
    expect(app.names()).toEqual(["/", "commentPost"]);
    expect(screen.getByTestId<HTMLTextAreaElement>("comment-content").value).toBe("看我家猫");
    expect(screen.getAllByTestId("album-tile")).toHaveLength(1);
    await pastBurst();
    await post();
    // Index 0 is the retry, as the failed attempt never reached `Comment.Add`.
    expect(app.posts()[0]).toMatchObject({ Content: "看我家猫", Albums: "0,/t1.jpg,/p1.jpg" });
  });

  test("the server's refusal is shown and the entries stay", async () => {
    const app = await open({ PageType: "Adopt", PageID: 3 }, { "Comment.Add": () => ({ Message: "评论太频繁", Data: "" }) });
    type("好可爱");
    await post();
    expect(screen.getByText("评论太频繁")).toBeTruthy();
    expect(app.names()).toEqual(["/", "commentPost"]);
    expect(app.onBack).not.toHaveBeenCalled();
    expect(screen.getByTestId<HTMLTextAreaElement>("comment-content").value).toBe("好可爱");
    // The hold has to be released after a refusal, or the member could not try again.
    expect(app.page.submit.busy).toBe(false);
  });

  test("a tap while a post is on its way sends nothing more", async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // The reply to the post is held, so the second tap falls while the first is still running.
    const app = await open({ PageType: "Adopt", PageID: 3 }, { "Comment.Add": async () => (await gate, { Message: "ok", Data: "" }) });
    type("好可爱");
    await post();
    await post();
    expect(screen.getByText("正在提交数据中")).toBeTruthy();
    release();
    await settle();
    // The second tap was answered with a notice and was not queued for later.
    expect(app.posts()).toHaveLength(1);
    expect(app.names()).toEqual(["/"]);
  });
});

test("a signed-out member sees the sign-in notice, not the form", async () => {
  // A member without an ID set counts as signed out.
  Globals.member = new MemberInfo();
  const app = await open({ PageType: "Adopt", PageID: 3 });
  expect(screen.getByText("登录提醒")).toBeTruthy();
  expect(screen.queryByTestId("comment-content")).toBeNull();
  // `initPage` returned before reading the query, so the data was never made ready.
  expect(app.page.consumer.data.ready).toBe(false);
});
