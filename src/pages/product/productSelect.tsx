/*
 * Lets the member search the goods and returns the tapped product to the page that opened this
 * one. The first initPage starts page 1, and a new keyword or a pull starts page 1 again through
 * the same loadChannel. The paged list reads the keyword from the page data at each request, so a
 * search has to store it before loading. A failed page is reported in a toast as well as by the
 * list itself.
 */
import type { ReactNode } from "react";
import { productList } from "../../api/product";
import { Header } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { ProductItem } from "../../components/product/productItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { askKeyword } from "../../functions/keyword";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import type { ProductInfo } from "../../model/product";
import { pressProps } from "../../components/style";

export class ProductSelectPageData {
  /**
   * Means that the first load has been started, not that it has finished; loaded belongs to the
   * paging fields.
   */
  initialized = false;
  keyword = "";
  productList: ProductInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The page's title, "选择商品" when none is given. */
export type ProductSelectQuery = { Title?: string };

/** The page of route `productSelect`: searches the goods of every shop and hands the tapped one back. */
export class ProductSelectPage implements Page {
  readonly list: PagedList<ProductSelectPageData, ProductInfo>;
  /**
   * Kept for the failed callback, which is given no context of its own.
   */
  private context: BuildContext | undefined;

  constructor(
    readonly args: PageRouterInfo<ProductSelectQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ProductSelectPageData>,
  ) {
    this.list = new PagedList<ProductSelectPageData, ProductInfo>(consumer, {
      rows: "productList",
      // The keyword is read at call time, so further pages use the same search as page 1 until the
      // keyword changes. Group, type and sort are left out, which leaves the search open to all of
      // them.
      fetch: (page) => productList({ Title: this.consumer.data.keyword, PageSize: 20, CurrentPage: page }),
      keyOf: byId,
      // The text is taken from the list at the moment of failure. Without a stored context the
      // toast is skipped.
      failed: () => {
        if (this.context) void show(this.context, this.list.failureText);
      },
    });
  }

  initPage(context: BuildContext): void {
    // Must come before the load, since both the load and a failure toast use the stored context.
    this.context = context;
    void visitPage("productSelect");
    const d = this.consumer.data;
    if (d.initialized) return;
    // Set directly and before the request, so another initPage during the load starts no second
    // one. No setState is needed because no builder here watches this field.
    d.initialized = true;
    void this.loadChannel(1);
  }

  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /**
   * Goes back to page 1, because rows found for the old keyword do not belong to the new result.
   */
  search(context: BuildContext): void {
    askKeyword(context, this.consumer.data.keyword, "搜索商品", (text) => {
      this.consumer.setState((d) => {
        d.keyword = text;
      });
      void this.loadChannel(1);
    });
  }

  /**
   * The product is wrapped in a PageBackInfo, so the opener's onBack reads it from the data field
   * instead of getting the bare product.
   */
  pick(context: BuildContext, p: ProductInfo): void {
    Response.goback(context, { data: new PageBackInfo({ data: p }) });
  }

  build(context: BuildContext): ReactNode {
    // An empty text, as when no Title is given, falls back to the default heading.
    const title = this.args.getString("Title");
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={title === "" ? "选择商品" : title} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.consumer.build(
              (d) => [d.keyword],
              (d) => (
                <div
                  {...pressProps(() => this.search(context))}
                  data-testid="select-search"
                  style={{ display: "flex", alignItems: "center", margin: `${vw(3)}px ${vw(3)}px 0`, height: vw(10), borderRadius: vw(2), background: ColorConfig.white, padding: `0 ${vw(3)}px`, cursor: "pointer" }}
                >
                  <RoundImage src="images/search.png" width={vw(4)} height={vw(4)} />
                  <span style={{ marginLeft: vw(2), fontSize: vw(3.5), color: d.keyword === "" ? ColorConfig.lighterGrey : ColorConfig.black, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                    {d.keyword === "" ? "请输入搜索关键词" : d.keyword}
                  </span>
                </div>
              ),
            )}
            {this.list.build(context, {
              testId: "select-products",
              empty: <NoData text="您还没有商品" boxed />,
              // The tap is bound to pick, so choosing a row closes this page with the product.
              renderRow: (p) => <ProductItem context={context} info={p} onTap={() => this.pick(context, p)} />,
            })}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
