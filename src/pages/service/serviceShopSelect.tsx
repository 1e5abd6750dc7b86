/*
 * Shows a paged list of the member's service shops and returns the tapped one to the page that
 * opened it. The page data holds both the rows and the paging state; a PagedList built over the
 * same consumer fetches the rows through serviceShopList, and initPage starts the first load once
 * per data object. Pulling down loads page 1 again, and a tap leaves the page with the shop as its
 * back data.
 */
import type { ReactNode } from "react";
import { serviceShopList } from "../../api/serviceShop";
import { Header } from "../../components/frame/header";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { ServiceShopItem } from "../../components/service/serviceItems";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { visitPage } from "../../functions/pageVisit";
import { StyleConfig, vw } from "../../globals";
import { ServiceShopInfo } from "../../model/service";

/**
 * The PagedList finds its rows through the option `rows: "shops"`, so renaming that field here
 * means changing the option too.
 */
export class ServiceShopSelectPageData {
  inited = false;
  shops: ServiceShopInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

export type ServiceShopSelectQuery = { Title?: string };

/**
 * The page of route `serviceShopSelect`: the service shops the member runs, by 20, whatever their
 * review state; a tap hands the shop back, the back arrow nothing.
 */
export class ServiceShopSelectPage implements Page {
  readonly list: PagedList<ServiceShopSelectPageData, ServiceShopInfo>;

  constructor(
    readonly args: PageRouterInfo<ServiceShopSelectQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ServiceShopSelectPageData>,
  ) {
    this.list = new PagedList<ServiceShopSelectPageData, ServiceShopInfo>(consumer, {
      rows: "shops",
      fetch: (page) => serviceShopList({ Mine: 1, PageSize: 20, CurrentPage: page }),
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    void visitPage("serviceShopSelect");
    const d = this.consumer.data;
    // The flag lives in the page data and is set before the reload starts, so another initPage
    // call with the same data still calls visitPage but does not load the list again.
    if (d.inited) return;
    d.inited = true;
    void this.list.reload(context);
  }

  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page);
  }

  /**
   * The shop goes inside a PageBackInfo because that is what the opener's onBack receives; the
   * opener then reads the shop from its data.
   */
  choose(context: BuildContext, shop: ServiceShopInfo): void {
    Response.goback(context, { data: new PageBackInfo({ data: shop }) });
  }

  build(context: BuildContext): ReactNode {
    // An empty Title falls back to 选择服务店 in the header; other text replaces it.
    const title = this.args.getString("Title");
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={title === "" ? "选择服务店" : title} controller={this.scroll} onBack={() => Response.goback(context)} actions={[]} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.list.build(context, {
              testId: "shop-rows",
              empty: <NoData text="还没有服务店" boxed />,
              rowStyle: { marginBottom: vw(2) },
              renderRow: (shop) => <ServiceShopItem context={context} shop={shop} onTap={() => this.choose(context, shop)} />,
            })}
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
