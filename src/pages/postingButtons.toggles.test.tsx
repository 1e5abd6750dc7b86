// A toggle (赞, 踩, 收藏, 关注) takes a double tap as one tap and a later tap, once the reply is
// in, as a correction that toggles back; one request at a time.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { commentJson } from "../test/commentKit";
import type { RouteName, RouteQuery } from "../core/routes";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, pastBurst, settle } from "../test/kit";
import { click, stranger } from "../test/postingKit";

/** A mark the member sets and clears: a tap sends `on`, the next one, once the reply is in, `off`. */
interface ToggleButton {
  route: RouteName;
  query: Record<string, unknown>;
  replies: Record<string, unknown>;
  on: string;
  off: string;
  /** What the button is named: its words, or, beside a count, what it does and the count. */
  name: RegExp;
  fill?: () => void;
  tap: () => void;
}

const share = { ID: 301, Content: "[p]晒太阳[/p]", Member: { ID: 102, Title: "大黄" } };
const detail = { route: "shareDetail", query: { ShareID: "301" }, replies: { "Share.Single": share, "Comment.List": [commentJson(1)] } } as const;
const favourite = { on: "Interaction.FavoriteAdd", off: "Interaction.FavoriteDelete", name: /^收藏$/ };
const counted = { ...favourite, name: /^收藏 \d+$/ };
/** A mark whose word says whether it is set ("已收藏"). */
const worded = { ...favourite, name: /^已?收藏$/ };
const follow = { ...favourite, name: /^(加|已)关注$/ };
const owner = { ID: 102, Title: "大黄" };
/** The comment bar's sheet row, which names the mark it would set. */
const barFavourite = () => fireEvent.click(screen.getByText(/^(添加收藏|已收藏)$/));

const toggles: [string, ToggleButton][] = [
  ["share favourite", { ...detail, ...counted, tap: click("share-favorite") }],
  ["article favourite", { route: "articleDetail", query: { ArticleID: 200 }, replies: { "Article.Single": { ID: 200, Title: "猫粮", Member: owner } }, ...counted, tap: click("article-favorite") }],
  ["topic favourite", { route: "topicDetail", query: { TopicID: 5 }, replies: { "Topic.Single": { ID: 5, Title: "晒猫", Member: owner } }, ...favourite, tap: click("topic-favorite") }],
  ["party favourite", { route: "partyDetail", query: { PartyID: "801" }, replies: { "Party.Single": { ID: 801, Title: "遛狗", Member: owner } }, ...counted, tap: click("party-favorite") }],
  ["product favourite", { route: "productDetail", query: { ProductID: 12 }, replies: { "Product.Single": { ID: 12, Title: "猫粮", Shop: { ID: 9, Member: owner } } }, ...favourite, tap: click("favorite-button") }],
  ["coin product favourite", { route: "coinProductDetail", query: { CoinProductID: 6001 }, replies: { "CoinProduct.Single": { ID: 6001, Title: "冻干" } }, ...favourite, tap: click("favorite-button") }],
  ["product shop favourite", { route: "productShopDetail", query: { ShopID: 9 }, replies: { "ProductShop.Single": { ID: 9, Title: "萌宠生活馆", Member: owner } }, ...worded, tap: click("favorite-button") }],
  ["service favourite", { route: "serviceDetail", query: { ServiceID: 6001 }, replies: { "Service.Single": { ID: 6001, Title: "洗澡", Shop: { ID: 501, Member: owner } } }, ...favourite, tap: click("service-favorite") }],
  ["service shop favourite", { route: "serviceShopDetail", query: { ShopID: 501 }, replies: { "ServiceShop.Single": { ID: 501, Title: "宠物店", Member: owner } }, ...worded, tap: click("shop-favorite") }],
  ["comment bar favourite", { ...detail, ...favourite, name: /^(添加|已)收藏$/, fill: () => fireEvent.click(screen.getByTestId("bar-more")), tap: barFavourite }],
  ["comment like", { ...detail, on: "Interaction.LikeAdd", off: "Interaction.LikeDelete", name: /^赞 \d+$/, tap: click("like-button") }],
  ["comment hate", { ...detail, on: "Interaction.HateAdd", off: "Interaction.HateDelete", name: /^踩 \d+$/, tap: click("hate-button") }],
  ["expert follow", { route: "member", query: { MemberID: "202" }, replies: { "Member.Single": { ...stranger, MemberType: 2 } }, ...follow, tap: click("follow") }],
  ["pet follow", { route: "memberKind", query: { MemberKindID: 504 }, replies: { "MemberKind.Single": { ID: 504, Title: "橘子", Member: owner } }, ...follow, tap: click("follow") }],
];

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/** Opens the row's page with `reply` answering both marks at once. */
async function openToggle(t: ToggleButton, reply: () => unknown) {
  const replies: Record<string, (f: Record<string, string>) => unknown> = { [t.on]: reply, [t.off]: reply };
  for (const [action, data] of Object.entries(t.replies)) replies[action] = () => ({ Message: "ok", Data: data });
  const server = fakeServer(replies);
  const app = await act(() => mountRoute(t.route, t.query as RouteQuery<typeof t.route>, { needLogin: true }));
  await settle();
  act(() => t.fill?.());
  await settle();
  const tap = async () => {
    t.tap();
    await settle();
  };
  const marks = () => server.calls.filter((c) => c.action === t.on || c.action === t.off).map((c) => c.action);
  return { app, tap, marks };
}

describe.each(toggles)("%s, a toggle", (_name, t) => {
  test.each([
    ["the server takes it", () => ({ Message: "ok", Data: "" })],
    ["the server refuses it", () => ({ Message: "操作太频繁", Data: "" })],
  ])("a double tap is one tap, however fast the reply, when %s", async (_case, reply) => {
    const { app, tap, marks } = await openToggle(t, reply);
    await tap();
    await tap();
    expect(marks()).toEqual([t.on]);
    (app.page as { dispose?: () => void }).dispose?.();
  });

  test("a second tap half a second later, the reply in, toggles back; after a refusal it tries again", async () => {
    let refuse = false;
    const { app, tap, marks } = await openToggle(t, () => ({ Message: refuse ? "操作太频繁" : "ok", Data: "" }));
    await tap();
    await pastBurst();
    await tap();
    expect(marks()).toEqual([t.on, t.off]);
    refuse = true;
    await pastBurst();
    await tap();
    await pastBurst();
    await tap();
    expect(marks()).toEqual([t.on, t.off, t.on, t.on]);
    (app.page as { dispose?: () => void }).dispose?.();
  });
});

// One pattern for every toggle: its words name it (beside a count, what it does and the count:
// "收藏 6"), and whether it is on is its pressed state, set once the server took it.
describe.each(toggles)("%s", (_name, t) => {
  test("is named and tells whether it is on, only once the server took the change", async () => {
    let refuse = false;
    const { app, tap } = await openToggle(t, () => ({ Message: refuse ? "操作太频繁" : "ok", Data: "" }));
    expect(screen.getByRole("button", { name: t.name, pressed: false })).toBeTruthy();
    await tap();
    expect(screen.getByRole("button", { name: t.name, pressed: true })).toBeTruthy();
    refuse = true;
    await pastBurst();
    await tap();
    expect(screen.getByRole("button", { name: t.name, pressed: true })).toBeTruthy();
    (app.page as { dispose?: () => void }).dispose?.();
  });
});
