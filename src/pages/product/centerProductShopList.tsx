import type { ReactNode } from "react";
import { productClose, productDelete, productList, productOpen } from "../../api/product";
import { productShopClose, productShopDelete, productShopList, productShopMoney, productShopOpen, productShopOrderList } from "../../api/productShop";
import type { ApiResult } from "../../api/request";
import { ImageButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { TopImageMenuList, TopMenuItem } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList, type PagedState } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { ProductManageItem, ProductShopManageItem } from "../../components/product/productItem";
import { ServantProductShopOrderListItem } from "../../components/product/servantOrderCard";
import { RoundBox } from "../../components/box";
import { showRowSheet, type SheetRow } from "../../components/rowSheet";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import type { JsonMap } from "../../model/json";
import { MapExtension as M } from "../../model/mapExtension";
import type { ProductShopOrderInfo } from "../../model/order";
import type { ProductInfo, ProductShopInfo } from "../../model/product";

export const CONSOLE_TABS = [new TopMenuItem("订单管理", "images/order.png"), new TopMenuItem("商品管理", "images/cart.png"), new TopMenuItem("店铺管理", "images/shop.png"), new TopMenuItem("业绩统计", "images/paid.png")];

export class CenterProductShopListPageData {
  initialized = false;
  /** 0 orders, 1 products, 2 shops, 3 figures. */
  tabIndex = 0;
  moneyData: JsonMap | null = null;
  /** Whether the figures arrived. */
  moneyLoaded = false;
  changeCount = 0;
}

/** One tab's list with its own paging, so a reply of another tab never lands in it. */
class TabRows<T> implements PagedState {
  rows: T[] = [];
  loaded = false;
  noMore = false;
  currentPage = 1;
}

export const FIGURES: ReadonlyArray<readonly [title: string, key: string]> = [
  ["订单总数", "TotalOrders"],
  ["未完成数", "WaitOrders"],
  ["已完成数", "FinishedOrders"],
  ["订单金额", "TotalMoney"],
];

/** A list tab's reply: a refusal or failure counts as an empty page, as the console shows no message for it. */
function emptyOnFailure<T>(r: ApiResult<T[]>): T[] {
  return r.ok ? r.data : [];
}

/**
 * The page of route `centerProductShopList`: the seller's shop orders, products, shops and figures,
 * with the actions on each and the editors.
 */
export class CenterProductShopListPage implements Page {
  private context: BuildContext | undefined;
  readonly orders = new Consumer(new TabRows<ProductShopOrderInfo>());
  readonly products = new Consumer(new TabRows<ProductInfo>());
  readonly shops = new Consumer(new TabRows<ProductShopInfo>());
  readonly orderList: PagedList<TabRows<ProductShopOrderInfo>, ProductShopOrderInfo>;
  readonly productList: PagedList<TabRows<ProductInfo>, ProductInfo>;
  readonly shopList: PagedList<TabRows<ProductShopInfo>, ProductShopInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterProductShopListPageData>,
  ) {
    this.orderList = new PagedList(this.orders, { rows: "rows", keyOf: byId, fetch: async (page) => emptyOnFailure(await productShopOrderList({ ShopOwner: 1, PageSize: 20, CurrentPage: page, ShopID: 0 })) });
    this.productList = new PagedList(this.products, { rows: "rows", keyOf: byId, fetch: async (page) => emptyOnFailure(await productList({ ShopOwner: 1, PageSize: 20, CurrentPage: page })) });
    this.shopList = new PagedList(this.shops, { rows: "rows", keyOf: byId, fetch: async (page) => emptyOnFailure(await productShopList({ Mine: 1, PageSize: 20, CurrentPage: page })) });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("centerProductShopList");
    const d = this.consumer.data;
    if (d.initialized) return;
    d.initialized = true;
    void this.loadChannel(1);
  }

  /** Loads the shown tab; page 1 starts it anew. */
  loadChannel(page: number): Promise<unknown> {
    switch (this.consumer.data.tabIndex) {
      case 0:
        return this.orderList.load(page, this.context);
      case 1:
        return this.productList.load(page, this.context);
      case 2:
        return this.shopList.load(page, this.context);
      case 3:
        return this.loadMoney();
      default:
        return Promise.resolve();
    }
  }

  async loadMoney(): Promise<void> {
    this.consumer.setState((d) => {
      d.moneyLoaded = false;
      d.moneyData = null;
    });
    const r = await productShopMoney();
    const context = this.context;
    if (!context?.mounted || this.consumer.data.tabIndex !== 3) return;
    if (!succeeded(context, r)) return;
    this.consumer.setState((d) => {
      d.moneyLoaded = true;
      d.moneyData = r.data;
    });
  }

  changeTab(index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(1);
  }

  private reloading = () => ({ onBack: () => void this.loadChannel(1) });

  /** Asks, then closes the sheet and posts; "ok" runs `done`, anything else is said. */
  private act(context: BuildContext, sheet: () => void, question: string, post: () => Promise<ApiResult<unknown>>, done: () => void): void {
    alert(context, question, {
      onCancel: () => {},
      onConfirm: () =>
        void (async () => {
          sheet();
          const r = await post();
          if (context.mounted && succeeded(context, r)) done();
        })(),
    });
  }

  private sheet(context: BuildContext, rows: SheetRow[], testId: string): void {
    showRowSheet(context, rows, testId);
  }

  openShop(context: BuildContext, shop: ProductShopInfo): void {
    if (shop.Confirmed !== 1) {
      void Response.redirect(context, routeTo("centerProductShopPost", { ShopID: shop.ID }, this.reloading()));
      return;
    }
    const closeSheet = () => Response.goback(context);
    const reload = () => void this.loadChannel(1);
    this.sheet(
      context,
      [
        { key: "enter", icon: "images/shop.png", title: "进入店铺", run: () => void Response.redirect(context, routeTo("productShopDetail", { ShopID: shop.ID }, this.reloading())) },
        { key: "edit", icon: "images/edit.png", title: "编辑资料", run: () => void Response.redirect(context, routeTo("centerProductShopPost", { ShopID: shop.ID, Title: shop.Title }, this.reloading())) },
        shop.Closed !== 0
          ? { key: "open", stays: true, icon: "images/up.png", title: "恢复营业", run: () => this.act(context, closeSheet, "确认要恢复营业吗?", () => productShopOpen(shop.ID), reload) }
          : { key: "close", stays: true, icon: "images/down.png", title: "暂停营业", run: () => this.act(context, closeSheet, "确认要暂停营业吗?", () => productShopClose(shop.ID), reload) },
        {
          key: "delete",
          stays: true,
          icon: "images/delete.png",
          title: "删除店铺",
          run: () => this.act(context, closeSheet, "确认删除店铺吗?", () => productShopDelete(shop.ID), () => this.shopList.update((rows) => rows.filter((s) => s.ID !== shop.ID))),
        },
      ],
      "shop-sheet",
    );
  }

  openProduct(context: BuildContext, p: ProductInfo): void {
    const closeSheet = () => Response.goback(context);
    const reload = () => void this.loadChannel(1);
    this.sheet(
      context,
      [
        { key: "view", icon: "images/cart.png", title: "查看详情", run: () => void Response.redirect(context, routeTo("productDetail", { ProductID: p.ID })) },
        { key: "edit", icon: "images/edit.png", title: "编辑资料", run: () => void Response.redirect(context, routeTo("centerProductPost", { ProductID: p.ID }, this.reloading())) },
        p.Closed !== 0
          ? { key: "open", stays: true, icon: "images/up.png", title: "上架商品", run: () => this.act(context, closeSheet, "确认上架商品吗?", () => productOpen(p.ID), reload) }
          : { key: "close", stays: true, icon: "images/down.png", title: "下架商品", run: () => this.act(context, closeSheet, "确认下架商品吗?", () => productClose(p.ID), reload) },
        {
          key: "delete",
          stays: true,
          icon: "images/delete.png",
          title: "删除商品",
          run: () =>
            this.act(context, closeSheet, "确认删除商品吗?", () => productDelete(p.ID), () => {
              void show(context, "删除成功");
              this.productList.update((rows) => rows.filter((x) => x.ID !== p.ID));
            }),
        },
      ],
      "product-sheet",
    );
  }

  private headerButton(context: BuildContext, tab: number): ReactNode {
    const button = (image: string, onTap: () => void) => <ImageButton key="action" image={image} imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={onTap} testId="console-action" />;
    if (tab === 1) return button("images/add.png", () => void Response.redirect(context, routeTo("centerProductPost", {}, this.reloading())));
    if (tab === 2) return button("images/add.png", () => void Response.redirect(context, routeTo("centerProductShopPost", {}, this.reloading())));
    return button("images/contact.png", () => void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true })));
  }

  private figures(d: CenterProductShopListPageData): ReactNode {
    if (!d.moneyLoaded || d.moneyData === null) return <Loading />;
    const money = d.moneyData;
    return (
      <RoundBox
        testId="console-figures"
        child={
          <div style={{ width: "100%" }}>
            {FIGURES.map(([title, key], i) => (
              <SimpleTile key={key} title={title} value={M.containsKey(money, key) ? M.getString(money, key) : ""} valueColor={i === FIGURES.length - 1 ? ColorConfig.orange : undefined} arrow={false} noBorder={i === FIGURES.length - 1} />
            ))}
          </div>
        }
      />
    );
  }

  private content(context: BuildContext, d: CenterProductShopListPageData): ReactNode {
    const view = { style: { alignItems: "center" } } as const;
    switch (d.tabIndex) {
      case 0:
        return this.orderList.build(context, {
          ...view,
          testId: "console-orders",
          empty: <NoData text="还没有任何订单" boxed />,
          watch: [d.changeCount],
          renderRow: (o) => (
            <ServantProductShopOrderListItem
              context={context}
              order={o}
              onChange={(changed) => {
                this.orderList.update((rows) => rows.map((x) => (x.ID === changed.ID ? changed : x)));
                this.consumer.setState((x) => {
                  x.changeCount++;
                });
              }}
            />
          ),
        });
      case 1:
        return this.productList.build(context, { ...view, testId: "console-products", empty: <NoData text="您还没有添加商品" boxed />, renderRow: (p) => <ProductManageItem info={p} onTap={() => this.openProduct(context, p)} /> });
      case 2:
        return this.shopList.build(context, { ...view, testId: "console-shops", empty: <NoData text="您还没有添加店铺" boxed />, renderRow: (s) => <ProductShopManageItem info={s} onTap={() => this.openShop(context, s)} /> });
      default:
        return this.figures(d);
    }
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        {this.consumer.build(
          (d) => [d.tabIndex],
          (d) => <Header context={context} title="商品销售管理" controller={this.scroll} onBack={() => Response.goback(context)} actions={[this.headerButton(context, d.tabIndex)]} />,
        )}
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.consumer.build(
              (d) => [d.tabIndex],
              (d) => <TopImageMenuList items={CONSOLE_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(i)} />,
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
