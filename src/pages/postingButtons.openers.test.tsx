// A button that opens a screen with a button of its own under the same finger: a double tap
// opens the screen and acts on none of its buttons; a tap there after a pause acts.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import { TAP_GAP_MS } from "../core/taps";
import type { RouteName, RouteQuery } from "../core/routes";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { FakeObserver, fakeServer, fingerTap, freshProcess, mountRoute, pastBurst, settle } from "../test/kit";

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A button that opens a screen with a button of its own under the same finger: the second tap of
 * a double tap lands there. `acted` tells whether that button did its work.
 */
interface Opener {
  route: RouteName;
  query: Record<string, unknown>;
  replies: Record<string, unknown>;
  opener: () => Element;
  next: () => Element | null;
  acted: (server: ReturnType<typeof fakeServer>, names: () => (string | null)[]) => boolean;
}

const goods = {
  ID: 12,
  Title: "冻干鸡胸肉",
  Group: { ID: 2, NeedCount: 1 },
  Type: { ID: 21, Unit: "罐" },
  Shop: { ID: 9, Title: "喵星补给站", Member: { ID: 55 } },
  Member: { ID: 55 },
  SerialList: [{ UniqueKey: "g1", Title: "口味", ChildList: [{ UniqueKey: "a", Title: "鸡肉" }] }],
  StockList: [{ ID: 900, StockKey: "|a|", SalePrice: 12, Count: 3 }],
};
const goodsPage = { route: "productDetail", query: { ProductID: 12 }, replies: { "Product.Single": goods, "Coupon.List": [] } } as const;
const byTestId = (id: string) => () => screen.getByTestId(id);
const lastByTestId = (id: string) => () => screen.queryAllByTestId(id).at(-1) ?? null;
const sent = (action: string) => (server: ReturnType<typeof fakeServer>) => server.of(action).length > 0;

const openers: [string, Opener][] = [
  [
    "cart checkout (去结算, then 提交订单 under the finger)",
    {
      route: "productCart",
      query: {},
      replies: {
        "Product.CartList": { ShopOrderList: [{ UniqueKey: "", Shop: { ID: 9, Title: "喵星补给站" }, ItemList: [{ ID: 71, Product: goods, Stock: goods.StockList[0], Price: 12, Count: 1, Coupon: {} }] }] },
        "Address.Default": { ID: 5, RealName: "橘子酱", Mobile: "138", Address: "江南大道" },
        "Product.OrderAdd": { ID: 900, Paid: 0 },
      },
      opener: byTestId("bar-action"),
      next: () => (screen.queryByText("确认订单") ? lastByTestId("bar-action")() : null),
      acted: sent("Product.OrderAdd"),
    },
  ],
  ["add to cart (加购物车, then the panel's 加入购物车)", { ...goodsPage, opener: byTestId("add-cart"), next: lastByTestId("panel-confirm"), acted: sent("Product.CartAdd") }],
  ["buy now (立即购买, then the panel's 确认下单)", { ...goodsPage, opener: byTestId("buy-now"), next: lastByTestId("panel-confirm"), acted: (_s, names) => names().includes("centerProductOrderPost") }],
];

test.each(openers)("%s: a double tap opens the next screen and none of its buttons; a tap there after a pause acts", async (_name, o) => {
  const replies: Record<string, (f: Record<string, string>) => unknown> = {};
  for (const [action, data] of Object.entries(o.replies)) replies[action] = () => ({ Message: "ok", Data: data });
  const server = fakeServer(replies);
  const app = await act(() => mountRoute(o.route, o.query as RouteQuery<typeof o.route>, { needLogin: true }));
  // The order page's module is in, as it is once the client has warmed it: it opens within the burst.
  await act(() => app.nav.builderOf("centerProductOrderPost"));
  await settle();
  // The member has seen the page before tapping.
  await pastBurst();
  // The clock stands still between the taps: however long this machine takes to show the next
  // screen, the second tap comes within the first one's burst, as a double tap does.
  vi.useFakeTimers({ toFake: ["performance"] });
  try {
    fingerTap(o.opener());
    await waitFor(() => expect(o.next()).not.toBeNull());
    fingerTap(o.next()!);
    await settle();
    expect(o.acted(server, app.names)).toBe(false);
    vi.advanceTimersByTime(TAP_GAP_MS);
    await waitFor(() => expect(screen.queryByTestId("burst-shield")).toBeNull());
    fingerTap(o.next()!);
    await waitFor(() => expect(o.acted(server, app.names)).toBe(true));
  } finally {
    vi.useRealTimers();
  }
});
