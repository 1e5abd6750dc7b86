/**
 * The one owner's console of the member centre, for service providers and product sellers alike:
 * four tabs (orders received, the owner's goods, the owner's shops, the figures) under one header,
 * the sheets of a shop and of a good with their questions, and the editors opened from them.
 *
 * - Each list tab pages through its own `PagedList` on its own holder; leaving a tab drops the
 *   replies it still awaits, so a late reply can neither fill nor end the list shown.
 * - A question's "取消" leaves the sheet open; "确认" closes the question and the sheet, then posts.
 * - Opening and closing reload page 1 of the tab shown; a deletion only takes the row out.
 * - A failed list shows the failure with "重试", never the empty notice.
 *
 * A console extends `ShopConsolePage` and names its `kind`: words, requests, routes and cards.
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo, type OpenOptions, type RouteName } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import type { JsonMap } from "../../model/json";
import { MapExtension as M } from "../../model/mapExtension";
import { RoundBox } from "../box";
import { ImageButton } from "../button";
import { Header } from "../frame/header";
import { Loading } from "../frame/loading";
import { NeedLogin } from "../frame/needLogin";
import { TopImageMenuList, TopMenuItem } from "../menu";
import { NoData } from "../noData";
import { byId, PagedList, type PagedState } from "../pagedList";
import { PullToRefresh } from "../paging";
import { showRowSheet, type SheetRow } from "../rowSheet";
import { SimpleTile } from "../tile";

export class ShopConsolePageData {
  initialized = false;
  /** 0 orders, 1 goods, 2 shops, 3 figures. */
  tabIndex = 0;
  moneyData: JsonMap | null = null;
  /** The figures arrived. */
  moneyLoaded = false;
  changeCount = 0;
}

/** One tab's rows with their own paging state. */
export class TabRows<T> implements PagedState {
  rows: T[] = [];
  loaded = false;
  noMore = false;
  currentPage = 1;
}

/** A tab's list on its own holder. */
function tabList<T extends { ID: number }>(fetch: (page: number) => Promise<ApiResult<T[]>>): PagedList<TabRows<T>, T> {
  return new PagedList<TabRows<T>, T>(new Consumer(new TabRows<T>()), {
    rows: {
      get: (d) => d.rows,
      set: (d, rows) => {
        d.rows = rows;
      },
    },
    keyOf: byId,
    fetch,
  });
}

const FIGURES: ReadonlyArray<readonly [title: string, key: string]> = [
  ["订单总数", "TotalOrders"],
  ["未完成数", "WaitOrders"],
  ["已完成数", "FinishedOrders"],
  ["订单金额", "TotalMoney"],
];

/** A figure as the tab shows it: empty for a missing key, the reader's text otherwise ("null" for a JSON null). */
function figureText(money: JsonMap, key: string): string {
  return M.containsKey(money, key) ? M.getString(money, key) : "";
}

interface Owned {
  ID: number;
  Closed: number;
}

interface OwnedShop extends Owned {
  Title: string;
  Confirmed: number;
}

const ORDER_ROW = { display: "flex", flexDirection: "column", alignItems: "center", marginBottom: vw(2) } as const;

type Post = (id: number) => Promise<ApiResult<unknown>>;

/** What one console is about. */
export interface ConsoleKind<O extends { ID: number }, I extends Owned, S extends OwnedShop> {
  /** The console's route, for the visit. */
  route: RouteName;
  title: string;
  /** What the owner sells, in the tab and the sheet's texts: "服务", "商品". */
  word: string;
  /** The goods tab's icon. */
  icon: string;
  /** The goods' name in test ids ("service" → "service-sheet", "console-services"). */
  testName: string;
  orders(page: number): Promise<ApiResult<O[]>>;
  items(page: number): Promise<ApiResult<I[]>>;
  shops(page: number): Promise<ApiResult<S[]>>;
  money(): Promise<ApiResult<JsonMap>>;
  itemOpen: Post;
  itemClose: Post;
  itemDelete: Post;
  shopOpen: Post;
  shopClose: Post;
  shopDelete: Post;
  /** The good's page ("查看详情"). */
  itemDetail(item: I): PageRouterInfo;
  /** The good's editor; null: a new good. */
  itemEditor(item: I | null, opts: OpenOptions): PageRouterInfo;
  /** The shop's page ("进入店铺"). */
  shopPage(shop: S, opts: OpenOptions): PageRouterInfo;
  /** The shop's editor; null: a new shop. `withTitle`: the sheet's "编辑资料" names the shop's title too. */
  shopEditor(shop: S | null, withTitle: boolean, opts: OpenOptions): PageRouterInfo;
  orderCard(context: BuildContext, order: O, onChange: (changed: O) => void): ReactNode;
  itemCard(item: I, onTap: () => void): ReactNode;
  shopCard(shop: S, onTap: () => void): ReactNode;
}

export abstract class ShopConsolePage<O extends { ID: number }, I extends Owned, S extends OwnedShop> implements Page {
  abstract readonly args: PageRouterInfo<NoQuery>;
  abstract readonly scroll: ScrollController;
  abstract readonly consumer: Consumer<ShopConsolePageData>;
  protected abstract readonly kind: ConsoleKind<O, I, S>;

  private context: BuildContext | undefined;
  /** Raised at each figures request and when the tab is left: an older reply is dropped. */
  private moneyAsk = 0;
  // Each on a holder of its own (the list's `consumer`); the page's holder stays `consumer`.
  readonly orderList = tabList<O>((page) => this.kind.orders(page));
  readonly itemList = tabList<I>((page) => this.kind.items(page));
  readonly shopList = tabList<S>((page) => this.kind.shops(page));

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage(this.kind.route);
    const d = this.consumer.data;
    if (d.initialized) return;
    d.initialized = true;
    void this.loadChannel(1);
  }

  private listOf(tab: number) {
    return [this.orderList, this.itemList, this.shopList][tab] ?? null;
  }

  /** Loads the shown tab; page 1 starts it anew. */
  loadChannel(page: number): Promise<unknown> {
    const tab = this.consumer.data.tabIndex;
    if (tab === 3) return this.loadMoney();
    return this.listOf(tab)?.load(page, this.context) ?? Promise.resolve();
  }

  async loadMoney(): Promise<void> {
    const ask = ++this.moneyAsk;
    this.consumer.setState((d) => {
      d.moneyLoaded = false;
      d.moneyData = null;
    });
    const r = await this.kind.money();
    const context = this.context;
    if (!context?.mounted || ask !== this.moneyAsk) return;
    if (!succeeded(context, r)) return;
    this.consumer.setState((d) => {
      d.moneyLoaded = true;
      d.moneyData = r.data;
    });
  }

  changeTab(index: number): void {
    // What the tab left still awaits is not about what is shown any more.
    this.listOf(this.consumer.data.tabIndex)?.stop();
    this.moneyAsk++;
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(1);
  }

  private readonly reloading: OpenOptions = { onBack: () => void this.loadChannel(1) };
  private readonly reload = () => void this.loadChannel(1);

  /** Asks; "确认" closes the sheet and posts, and "ok" runs `done`; anything else is said. */
  private act(context: BuildContext, question: string, post: () => Promise<ApiResult<unknown>>, done: () => void): void {
    alert(context, question, {
      onCancel: () => {},
      onConfirm: () =>
        void (async () => {
          Response.goback(context);
          const r = await post();
          if (context.mounted && succeeded(context, r)) done();
        })(),
    });
  }

  private open(context: BuildContext, info: PageRouterInfo): void {
    void Response.redirect(context, info);
  }

  /** A tap on a shop: its editor while it is not approved, else its sheet. */
  openShop(context: BuildContext, shop: S): void {
    const k = this.kind;
    if (shop.Confirmed !== 1) {
      this.open(context, k.shopEditor(shop, false, this.reloading));
      return;
    }
    const rows: SheetRow[] = [
      { key: "enter", icon: "images/shop.png", title: "进入店铺", run: () => this.open(context, k.shopPage(shop, this.reloading)) },
      { key: "edit", icon: "images/edit.png", title: "编辑资料", run: () => this.open(context, k.shopEditor(shop, true, this.reloading)) },
      shop.Closed !== 0
        ? { key: "open", stays: true, icon: "images/up.png", title: "恢复营业", run: () => this.act(context, "确认要恢复营业吗?", () => k.shopOpen(shop.ID), this.reload) }
        : { key: "close", stays: true, icon: "images/down.png", title: "暂停营业", run: () => this.act(context, "确认要暂停营业吗?", () => k.shopClose(shop.ID), this.reload) },
      {
        key: "delete",
        stays: true,
        icon: "images/delete.png",
        title: "删除店铺",
        run: () => this.act(context, "确认删除店铺吗?", () => k.shopDelete(shop.ID), () => this.shopList.update((rows) => rows.filter((s) => s.ID !== shop.ID))),
      },
    ];
    showRowSheet(context, rows, "shop-sheet");
  }

  /** A tap on a good: its sheet. */
  openItem(context: BuildContext, item: I): void {
    const k = this.kind;
    const w = k.word;
    const rows: SheetRow[] = [
      { key: "view", icon: "images/cart.png", title: "查看详情", run: () => this.open(context, k.itemDetail(item)) },
      { key: "edit", icon: "images/edit.png", title: "编辑资料", run: () => this.open(context, k.itemEditor(item, this.reloading)) },
      item.Closed !== 0
        ? { key: "open", stays: true, icon: "images/up.png", title: `上架${w}`, run: () => this.act(context, `确认上架${w}吗?`, () => k.itemOpen(item.ID), this.reload) }
        : { key: "close", stays: true, icon: "images/down.png", title: `下架${w}`, run: () => this.act(context, `确认下架${w}吗?`, () => k.itemClose(item.ID), this.reload) },
      {
        key: "delete",
        stays: true,
        icon: "images/delete.png",
        title: `删除${w}`,
        run: () =>
          this.act(context, `确认删除${w}吗?`, () => k.itemDelete(item.ID), () => {
            void show(context, "删除成功");
            this.itemList.update((rows) => rows.filter((x) => x.ID !== item.ID));
          }),
      },
    ];
    showRowSheet(context, rows, `${k.testName}-sheet`);
  }

  private headerButton(context: BuildContext, tab: number): ReactNode {
    const button = (image: string, label: string, info: () => PageRouterInfo) => (
      <ImageButton key="action" image={image} label={label} imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.open(context, info())} testId="console-action" />
    );
    if (tab === 1) return button("images/add.png", "添加", () => this.kind.itemEditor(null, this.reloading));
    if (tab === 2) return button("images/add.png", "添加", () => this.kind.shopEditor(null, false, this.reloading));
    return button("images/contact.png", "联系客服", () => routeTo("chat", { ChatType: 2 }, { needLogin: true }));
  }

  private figures(d: ShopConsolePageData): ReactNode {
    if (!d.moneyLoaded || d.moneyData === null) return <Loading />;
    const money = d.moneyData;
    const last = FIGURES.length - 1;
    return (
      <RoundBox
        testId="console-figures"
        child={
          <div style={{ width: "100%" }}>
            {FIGURES.map(([title, key], i) => (
              <SimpleTile key={key} title={title} value={figureText(money, key)} valueColor={i === last ? ColorConfig.orange : undefined} arrow={false} noBorder={i === last} />
            ))}
          </div>
        }
      />
    );
  }

  private content(context: BuildContext, d: ShopConsolePageData): ReactNode {
    const view = { style: { alignItems: "center" } } as const;
    const k = this.kind;
    switch (d.tabIndex) {
      case 0:
        return this.orderList.build(context, {
          ...view,
          testId: "console-orders",
          // The order cards run edge to edge: a gap tells one from the next.
          rowStyle: ORDER_ROW,
          empty: <NoData text="还没有任何订单" boxed />,
          watch: [d.changeCount],
          renderRow: (o) =>
            k.orderCard(context, o, (changed) => {
              this.orderList.update((rows) => rows.map((x) => (x.ID === changed.ID ? changed : x)));
              this.consumer.setState((x) => {
                x.changeCount++;
              });
            }),
        });
      case 1:
        return this.itemList.build(context, { ...view, testId: `console-${k.testName}s`, empty: <NoData text={`您还没有添加${k.word}`} boxed />, renderRow: (i) => k.itemCard(i, () => this.openItem(context, i)) });
      case 2:
        return this.shopList.build(context, { ...view, testId: "console-shops", empty: <NoData text="您还没有添加店铺" boxed />, renderRow: (s) => k.shopCard(s, () => this.openShop(context, s)) });
      default:
        return this.figures(d);
    }
  }

  private page(context: BuildContext): ReactNode {
    const tabs = [new TopMenuItem("订单管理", "images/order.png"), new TopMenuItem(`${this.kind.word}管理`, this.kind.icon), new TopMenuItem("店铺管理", "images/shop.png"), new TopMenuItem("业绩统计", "images/paid.png")];
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        {this.consumer.build(
          (d) => [d.tabIndex],
          (d) => <Header context={context} title={this.kind.title} controller={this.scroll} onBack={() => Response.goback(context)} actions={[this.headerButton(context, d.tabIndex)]} />,
        )}
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.consumer.build(
              (d) => [d.tabIndex],
              (d) => <TopImageMenuList items={tabs} index={d.tabIndex} onChange={(i) => this.changeTab(i)} />,
            )}
            {this.consumer.build(
              (d) => [d.tabIndex, d.moneyLoaded, d.moneyData, d.changeCount],
              (d) => this.content(context, d),
            )}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }
}
