/*
 * Lets a signed-in member choose one of their own shops and returns it to the page that opened
 * this one. initPage loads page 1 and attaches a scroll listener; the listener, not the list,
 * decides when the next page is due, using asksNextPage and the offset of the last request kept in
 * the data. Tapping a row closes the page with the shop in a PageBackInfo.
 */
import type { ReactNode } from "react";
import { productShopList } from "../../api/productShop";
import { BottomLine } from "../../components/frame/bottomLine";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { ProductShopItem } from "../../components/product/productItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { visitPage } from "../../functions/pageVisit";
import { Globals, StyleConfig, vw } from "../../globals";
import type { ProductShopInfo } from "../../model/product";

/**
 * The paging list fills shopList, named in its `rows` option; lastOffset is kept by this page's
 * own scroll handling.
 */
export class ProductShopSelectPageData {
  initialized = false;
  shopList: ProductShopInfo[] = [];
  currentPage = 1;
  /** The scroll offset at which the last next page was asked for. */
  lastOffset = 0;
  loaded = false;
  noMore = false;
}

/** The page's title, "选择店铺" when none is given. */
export type ProductShopSelectQuery = { Title?: string };

/** Whether a scroll to `offset` asks for the next page: near the end and 200 px past the last ask. */
export function asksNextPage(offset: number, extent: number, lastOffset: number, noMore: boolean): boolean {
  if (noMore) return false;
  // Strictly past the threshold: an offset exactly Globals.positionOffset short of the end does
  // not ask yet.
  if (offset <= extent - Globals.positionOffset) return false;
  // With a last ask at 600, an offset of 800 is refused and 801 passes. Without this distance, the
  // many scroll events near the end would each ask for a page.
  return offset > lastOffset + 200;
}

/** The page of route `productShopSelect`: the member's own product shops; a tap hands the shop back. */
export class ProductShopSelectPage implements Page {
  readonly list: PagedList<ProductShopSelectPageData, ProductShopInfo>;
  private context: BuildContext | undefined;

  constructor(
    readonly args: PageRouterInfo<ProductShopSelectQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ProductShopSelectPageData>,
  ) {
    this.list = new PagedList<ProductShopSelectPageData, ProductShopInfo>(consumer, {
      rows: "shopList",
      // Mine: 1 limits the request to the member's own shops. The reply is handed to the list as
      // it comes, with no failure handling at this point.
      fetch: (page) => productShopList({ Mine: 1, PageSize: 20, CurrentPage: page }),
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("productShopSelect");
    const d = this.consumer.data;
    // NeedLogin's onLogined calls initPage as well; this guard keeps the scroll listener from
    // being added twice and page 1 from being loaded again.
    if (d.initialized) return;
    d.initialized = true;
    this.scroll.addListener(this.onScroll);
    void this.loadChannel(1);
  }

  /**
   * An arrow function held in a field, so `this` is still the page when the scroll controller
   * calls it.
   */
  private readonly onScroll = (): void => {
    const d = this.consumer.data;
    if (!asksNextPage(this.scroll.offset, this.scroll.extent, d.lastOffset, d.noMore)) return;
    // Recorded before the request goes out, so scroll events arriving while it runs are measured
    // against this ask.
    d.lastOffset = this.scroll.offset;
    void this.list.next();
  };

  loadChannel(page: number): Promise<boolean> {
    // Starting over must forget the old offset: with 3000 left from a long list, the fresh one
    // would not page on until past 3200.
    if (page <= 1) this.consumer.data.lastOffset = 0;
    return this.list.load(page, this.context);
  }

  /**
   * The opener finds the shop in the `data` of the PageBackInfo. The header's back button passes
   * none, which tells it that nothing was chosen.
   */
  pick(context: BuildContext, shop: ProductShopInfo): void {
    Response.goback(context, { data: new PageBackInfo({ data: shop }) });
  }

  private page(context: BuildContext): ReactNode {
    const title = this.args.getString("Title");
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={title === "" ? "选择店铺" : title} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.list.build(context, {
              testId: "own-shops",
              // Pages are asked for by the scroll position, not by a row at the end.
              pageFrom: Number.POSITIVE_INFINITY,
              endText: null,
              empty: <NoData text="还没有店铺" boxed />,
              renderRow: (s) => <ProductShopItem context={context} info={s} onTap={() => this.pick(context, s)} />,
            })}
            <BottomLine text="我是有底线的" />
            <div style={{ height: vw(10) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }

  /**
   * The child is built as an argument, before NeedLogin decides what to show, so page() must also
   * work while no shops are loaded.
   */
  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }
}
